import { Suspense, lazy, useLayoutEffect, useMemo, type ReactElement } from 'react'
import { Loading } from '../common/Loading'
import type { DetailsMap } from '../host/rootState'
import { KeyValueStore } from '../platform/keyValueStore'
import { rootNavigator } from '../utils/navigator'
import { DefaultPage } from './DefaultPage'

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
// lazily: the host pays only for the one it opens. A name whose feature is not part of the
// module yet shows the placeholder page.
const LaunchAfterSalesPage = lazy(() => import('./AfterSales/LaunchAfterSales/LaunchAfterSalesPage'))
const AfterSalesList = lazy(() => import('./AfterSales/AfterList/AfterSalesList'))
const SearchAfterSalesOptionsPage = lazy(() => import('./AfterSales/search/SearchAfterSalesOptionsPage'))
const MyCodeShop = lazy(() => import('./CodeShop/MyCodeShop'))
const stockPages = () => import('./Stock/StockPages')
const MyStation = lazy(() => stockPages().then((m) => ({ default: m.MyStation })))
const ProductInStaton = lazy(() => stockPages().then((m) => ({ default: m.ProductInStaton })))
const ProductSearch = lazy(() => stockPages().then((m) => ({ default: m.ProductSearch })))
const Productdetail = lazy(() => stockPages().then((m) => ({ default: m.Productdetail })))
const PerformanceStatisticsPage = lazy(() => import('./statistics/performance_statistics_page'))
const TargetListPage = lazy(() => import('./targetAndPerfList/TargetListPage'))
const PerfListPage = lazy(() => import('./targetAndPerfList/PerfListPage'))

export const pageTable: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
  ['AfterSalesPage', ({ nextKey, productDetails, paramsDetails }) => (
    <LaunchAfterSalesPage key={nextKey()} orderItem={productDetails} params={paramsDetails} />
  )],
  ['AfterSalesListPage', ({ nextKey }) => <AfterSalesList key={nextKey()} />],
  ['SearchAfterSalesOptionsPage', ({ nextKey }) => <SearchAfterSalesOptionsPage key={nextKey()} />],
  ['MyCodeShop', ({ nextKey }) => <MyCodeShop key={nextKey()} />],
  ['MyStation', () => <MyStation />],
  ['ProductInStaton', () => <ProductInStaton />],
  ['ProductSearch', () => <ProductSearch />],
  // Another stored serial is another device: its page starts afresh.
  ['Productdetail', () => <Productdetail key={`device:${storedDeviceSerial()}`} devsno={storedDeviceSerial()} fromList={false} />],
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
