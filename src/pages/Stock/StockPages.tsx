// The stock feature's first screens, by the page names the host opens them with: three lists of
// one design, and the device page.
import { pageSize } from '../../common/constants'
import { KeyValueStore } from '../../platform/keyValueStore'
import { MyStationDetail, ProductInStatonDetail } from './StockDetailPage'
import { sendFirstPage, StockListPage, type StockListKind } from './StockListPage'

export { Productdetail, sendProductdetailEarly } from './Productdetail'

const base = 'material-api/KuCunSeach/'

const myStation: StockListKind = {
  title: '我的库存',
  path: `${base}kucunNumAppMykc`,
  body: (page) => ({ currentPage: page, pageSize }),
  detail: (entity) => <MyStationDetail entity={entity} />,
  dividerHeight: 1,
}

const productInStaton: StockListKind = {
  title: '站内库存',
  path: `${base}kucunNumSearchtzlApp`,
  body: (page) => ({ currentPage: page, pageSize }),
  detail: (entity) => <ProductInStatonDetail entity={entity} />,
  dividerHeight: 2,
}

const productSearch: StockListKind = {
  title: '库存查询',
  path: `${base}kucunNumSearchyApp`,
  // Read at each request: the host may store another store at the next "initPage".
  body: (page) => ({ currentPage: page, pageSize, storeId: KeyValueStore.getString('storeId') }),
  detail: (entity) => <MyStationDetail entity={entity} />,
  dividerHeight: 1,
}

/** "我的库存": the stock the user holds. */
export function MyStation() {
  return <StockListPage kind={myStation} />
}

/** "站内库存": the stock held in the station. */
export function ProductInStaton() {
  return <StockListPage kind={productInStaton} />
}

/** "库存查询": the stock of the user's store. */
export function ProductSearch() {
  return <StockListPage kind={productSearch} />
}

/** Each list's first page, sent while its screen is built. */
export const sendEarly = {
  MyStation: () => sendFirstPage(myStation),
  ProductInStaton: () => sendFirstPage(productInStaton),
  ProductSearch: () => sendFirstPage(productSearch),
}
