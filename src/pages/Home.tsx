import { Suspense, useLayoutEffect, useMemo, type ReactElement } from 'react'
import { Loading } from '../common/Loading'
import type { DetailsMap } from '../host/rootState'
import { PageType } from '../common/PageType'
import { KeyValueStore } from '../platform/keyValueStore'
import { HostCalls } from '../host/HostCalls'
import { rootNavigator } from '../utils/navigator'
import { ScreenBoundary } from '../widgets/ScreenBoundary'
import { DefaultPage } from './DefaultPage'
import { isLazyPage, lazyPage, type LazyPage } from './lazyPage'
import { pageModules } from './pageModules'
import { pageTitles } from './pageTitles'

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

/** The first screen of one build of the root, and whether it replaces the screen shown before. */
export interface BuiltPage {
  /** The root's build number. */
  build: number
  pageName: string
  element: ReactElement
  /** Built afresh: not the screen, with the same key, that the build before showed. */
  fresh: boolean
  /** Counts the screens built afresh: `Home` shows the page under this key. */
  generation: number
}

const lastBuilt = new WeakMap<PageTable, BuiltPage>()

/**
 * The first screen of build `build`, made once however often it is asked for. Whether it stays
 * (the same screen with the same key as the build before: its state and data are kept) or is
 * built afresh is decided here, once: `Home` builds the page by it and `sendEarly` sends the
 * page's first requests by it.
 */
export function pageOfBuild(
  build: number,
  pageName: string,
  inputs: Omit<PageInputs, 'nextKey'>,
  table: PageTable = pageTable,
): BuiltPage {
  const last = lastBuilt.get(table)
  if (last && last.build === build && last.pageName === pageName) return last
  const element = getPage(pageName, inputs, table)
  const stays = last !== undefined && last.element.type === element.type && last.element.key === element.key
  const generation = stays ? last.generation : (last?.generation ?? 0) + 1
  const page = { build, pageName, element, fresh: !stays, generation }
  lastBuilt.set(table, page)
  return page
}

/**
 * Starts loading the code of the first screen for `pageName` (the host's initial route, the name
 * an "initPage" brings), so that it arrives while the module starts and talks to the host. The
 * promise settles when the code is in or has failed (the failure shows when the page is built);
 * at once for a name without a lazily loaded screen.
 */
export function preloadPage(pageName: string, table: PageTable = pageTable): Promise<void> {
  const screen = lazyScreen(pageName, table)
  if (!screen) return Promise.resolve()
  return screen.preload().then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Once an "initPage" has brought the user's values: when build `build` builds its first screen
 * afresh, that screen's first requests go out as soon as its code is in, while the screen is
 * built, and the screen takes their replies. A screen that stays keeps its data and asks for
 * nothing: no reply would be taken.
 */
export function sendEarly(
  build: number,
  pageName: string,
  inputs: Omit<PageInputs, 'nextKey'>,
  table: PageTable = pageTable,
): void {
  const { element, fresh } = pageOfBuild(build, pageName, inputs, table)
  if (fresh && isLazyPage(element.type)) element.type.sendEarly(element.props as object)
}

/** The lazily loaded screen the table builds for `pageName`, if any. */
function lazyScreen(pageName: string, table: PageTable): LazyPage<object> | null {
  const build = table.get(pageName)
  let element: ReactElement | undefined
  try {
    // Only the element's type is wanted: nothing is drawn, and nothing is decided.
    element = build?.({ productDetails: null, paramsDetails: null, nextKey: () => 'preload' })
  } catch {
    // A row that cannot build yet is built, and loaded, with the page.
  }
  return element && isLazyPage(element.type) ? element.type : null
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
    () => pageOfBuild(build, pageName, { productDetails, paramsDetails }, table),
    // One page per build: a redraw for any other reason keeps the screen and its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [build],
  )
  // A page built afresh comes under a new key, so React builds it afresh exactly when
  // `pageOfBuild` said so, and the screen whose early requests went out takes their replies.
  // The key makes a new boundary too: a failed first screen is not carried into the next build.
  return (
    <Suspense fallback={<div style={{ flex: 1 }} />}>
      <ScreenBoundary key={page.generation} title={firstScreenTitle(page.pageName)} onBack={() => HostCalls.dismiss()}>
        {page.element}
      </ScreenBoundary>
    </Suspense>
  )
}

/** The title of a host page name's first screen; empty for a name without one. */
function firstScreenTitle(pageName: string): string {
  return Object.prototype.hasOwnProperty.call(pageTitles, pageName) ? pageTitles[pageName]! : ''
}

/** The serial the device page opens on: the stored "desno", empty when none is stored. */
export function storedDeviceSerial(): string {
  return KeyValueStore.getString('desno')
}
