import { Suspense, useLayoutEffect, useMemo, type ReactElement } from 'react'
import { Loading } from '../common/Loading'
import type { DetailsMap } from '../host/rootState'
import { PageType } from '../common/PageType'
import { KeyValueStore } from '../platform/keyValueStore'
import { rootNavigator } from '../utils/navigator'
import { DefaultPage } from './DefaultPage'
import { isLazyPage, lazyPage, type LazyPage } from './lazyPage'
import { pageModules } from './pageModules'

/** What a row of the page table may hand to the first screen it builds. */
export interface PageInputs {
  /** A key that equals no other, made at this build: the screen starts afresh. */
  nextKey(): string
  productDetails: DetailsMap | null
  paramsDetails: DetailsMap | null
}

export type PageTable = ReadonlyMap<string, (inputs: PageInputs) => ReactElement>

// The first screen of each feature by host page name, compared letter for letter. A Map, not an
// object literal, so that a name such as "toString" reaches the placeholder. Features are loaded
// lazily (`lazyPage`, from `pageModules`): the host pays only for the one it opens, and its code
// starts loading as soon as the name is known (the preload in index.html for the `route` query,
// `preloadPage` for an "initPage"). A name whose feature is not part of the module yet shows the
// placeholder page.
const LaunchAfterSalesPage = lazyPage(pageModules.AfterSalesPage)
const AfterSalesList = lazyPage(pageModules.AfterSalesListPage)
const SearchAfterSalesOptionsPage = lazyPage(pageModules.SearchAfterSalesOptionsPage)
const MyCodeShop = lazyPage(pageModules.MyCodeShop)
const stockList = (name: 'MyStation' | 'ProductInStaton' | 'ProductSearch') =>
  lazyPage(async () => {
    const pages = await pageModules[name]()
    return { default: pages[name], sendEarly: pages.sendEarly[name] }
  })
const MyStation = stockList('MyStation')
const ProductInStaton = stockList('ProductInStaton')
const ProductSearch = stockList('ProductSearch')
const Productdetail = lazyPage(async () => {
  const pages = await pageModules.Productdetail()
  return { default: pages.Productdetail, sendEarly: pages.sendProductdetailEarly }
})
const Approval = lazyPage(pageModules.ApprovalList)
const GetUseListPage = lazyPage(pageModules.GetUseListPage)
const PerformanceStatisticsPage = lazyPage(pageModules.PerformanceStatisticsPage)
const TargetListPage = lazyPage(pageModules.targetListPage)
const PerfListPage = lazyPage(pageModules.PerfListPage)

export const pageTable: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
  ['AfterSalesPage', ({ nextKey, productDetails, paramsDetails }) => (
    <LaunchAfterSalesPage key={nextKey()} orderItem={productDetails} params={paramsDetails} />
  )],
  ['AfterSalesListPage', ({ nextKey }) => <AfterSalesList key={nextKey()} />],
  ['SearchAfterSalesOptionsPage', ({ nextKey }) => <SearchAfterSalesOptionsPage key={nextKey()} />],
  ['ApprovalList', ({ nextKey }) => <Approval key={nextKey()} />],
  ['MyCodeShop', ({ nextKey }) => <MyCodeShop key={nextKey()} />],
  ['MyStation', () => <MyStation />],
  ['ProductInStaton', () => <ProductInStaton />],
  ['ProductSearch', () => <ProductSearch />],
  // Another stored serial is another device: its page starts afresh.
  ['Productdetail', () => <Productdetail key={`device:${storedDeviceSerial()}`} devsno={storedDeviceSerial()} fromList={false} />],
  ['GetUseListPage', ({ nextKey }) => <GetUseListPage key={nextKey()} type={PageType.TypeGetUse} />],
  ['returnListPage', ({ nextKey }) => <GetUseListPage key={nextKey()} type={PageType.TypeReturn} />],
  ['PerformanceStatisticsPage', ({ nextKey }) => <PerformanceStatisticsPage key={nextKey()} />],
  ['targetListPage', () => <TargetListPage />],
  ['PerfListPage', () => <PerfListPage />],
])

let keyCounter = 0
const nextKey = () => `page-${++keyCounter}`

/** The first screen for `pageName`, or the placeholder. */
export function getPage(
  pageName: string,
  inputs: Omit<PageInputs, 'nextKey'>,
  table: PageTable = pageTable,
): ReactElement {
  console.log(`getPage: ${pageName}`)
  const build = table.get(pageName)
  return build ? build({ ...inputs, nextKey }) : <DefaultPage routeName={pageName} />
}

/**
 * Starts loading the code of the first screen for `pageName` (the host's initial route, the name
 * an "initPage" brings), so that it arrives while the module starts and talks to the host. The
 * promise settles when the code is in or has failed (the failure shows when the page is built);
 * at once for a name without a lazily loaded screen.
 */
export function preloadPage(pageName: string, table: PageTable = pageTable): Promise<void> {
  const first = lazyScreen(pageName, { productDetails: null, paramsDetails: null }, table)
  if (!first) return Promise.resolve()
  return first.screen.preload().then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Once an "initPage" has brought the user's values: the code of `pageName`'s first screen starts
 * loading if it has not, and the first requests of that screen, built with `inputs`, go out as
 * soon as the code is in, while the screen is built; the screen takes their replies.
 */
export function sendEarly(pageName: string, inputs: Omit<PageInputs, 'nextKey'>, table: PageTable = pageTable): void {
  const first = lazyScreen(pageName, inputs, table)
  first?.screen.sendEarly(first.props)
}

/** The lazily loaded screen the table builds for `pageName`, if any, and its props. */
function lazyScreen(
  pageName: string,
  inputs: Omit<PageInputs, 'nextKey'>,
  table: PageTable,
): { screen: LazyPage<object>; props: object } | null {
  const build = table.get(pageName)
  let element: ReactElement | undefined
  try {
    // Only the element is wanted: nothing is drawn.
    element = build?.({ ...inputs, nextKey: () => 'preload' })
  } catch {
    // A row that cannot build yet is built, and loaded, with the page.
  }
  if (!element || !isLazyPage(element.type)) return null
  return { screen: element.type, props: element.props as object }
}

export interface HomeProps {
  pageName: string
  productDetails: DetailsMap | null
  paramsDetails: DetailsMap | null
  /** The root's build number: a new number is a new build of the table. */
  build: number
  table?: PageTable
}

/** The home screen: the page table, run again at each build of the root. */
export function Home({ pageName, productDetails, paramsDetails, build, table = pageTable }: HomeProps) {
  // Before the new first screen shows: hide the loading overlay and close one route above home.
  useLayoutEffect(() => {
    Loading.dismiss()
    if (rootNavigator.canPop()) rootNavigator.pop()
  }, [build])
  const page = useMemo(
    () => getPage(pageName, { productDetails, paramsDetails }, table),
    // One page per build: a redraw for any other reason keeps the screen and its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [build],
  )
  return <Suspense fallback={<div style={{ flex: 1 }} />}>{page}</Suspense>
}

/** The serial the device page opens on: the stored "desno", empty when none is stored. */
export function storedDeviceSerial(): string {
  return KeyValueStore.getString('desno')
}
