/*
 * Draws one kind of goods order, taken for use or returned, as a paged list whose requests name
 * the stored user as receiver. `sendEarly` and the list's own `load` take their parameters from
 * the same `listParams`, so the request sent ahead and the list's first page have the same path
 * and body. `usePagedList` then holds rows and status, and its `refresh` serves the retry view, a
 * return to the foreground and the closing of an opened order.
 */
import { pageSize } from '../../common/constants'
import { HostCalls } from '../../host/HostCalls'
import type { GetUseEntity } from '../../network/Entitys/goods/get_use_entity'
import type { Params } from '../../network/http/HttpUtils'
import { PageType } from '../../common/PageType'
import { lifecycleLine, useAppLifecycle } from '../../platform/appLifecycle'
import { KeyValueStore } from '../../platform/keyValueStore'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage } from '../../utils/images'
import { RouteUtil } from '../../utils/RouteUtil'
import { AppBar } from '../../widgets/AppBar'
import { RefreshList } from '../../widgets/RefreshList'
import { StatusViews } from '../../widgets/StatusViews'
import { usePagedList } from '../../widgets/usePagedList'
import { GetUseListRows } from './GetUseListRow'
import css from './GetUseListPage.module.css'
import { goodsKind, loadOrderPage, sendFirstOrderPage, showListError } from './goodsKinds'
import { SearchGetAndReturnPage } from './SearchGetAndReturnPage'
import { useOrderOpener } from './useOrderOpener'

export { PageType }

export interface GetUseListPageProps {
  type: PageType
}

/**
 * Lives outside the component and grows with each tap on the search button, so no two search pages
 * get the same key: "goods-search-1", then "goods-search-2". Each opens with state of its own.
 */
let searchKey = 0

/** The user's orders of the kind: what the list asks for with each page. */
const listParams = (): Params => ({ pageSize, receiverid: KeyValueStore.getString('userId') })

/** The list's first page goes out while the screen is built. */
export function sendEarly({ type }: GetUseListPageProps): void {
  sendFirstOrderPage(type, listParams())
}

/** "领用单列表" / "返还单列表": the orders addressed to the user, 20 a page. */
export function GetUseListPage({ type }: GetUseListPageProps) {
  const { word } = goodsKind(type)
  const list = usePagedList<GetUseEntity>({
    // The parameters are built anew for each page, so a user id stored later is used from the next
    // request on.
    load: (page, done, fail) => loadOrderPage(type, page, listParams(), done, fail),
    onError: showListError,
  })
  // Reloads the list once the detail closes, unless this page is gone by then.
  const openOrder = useOrderOpener(type, list.refresh)

  useAppLifecycle((state) => {
    console.log(lifecycleLine(state))
    // Other states are only logged; coming back is what makes the rows possibly out of date.
    if (state === 'resumed') list.refresh()
  })

  return (
    <div className={css.page}>
      <AppBar
        title={<span style={TextStyles.white255_18}>{`${word}单列表`}</span>}
        onBack={() => HostCalls.dismiss()}
        right={
          <button
            type="button"
            className={css.search}
            aria-label="搜索"
            onClick={() => RouteUtil.pushPage(<SearchGetAndReturnPage key={`goods-search-${++searchKey}`} type={type} />)}
          >
            <AssetImage name="search_white" width={22} height={22} />
          </button>
        }
      />
      <RefreshList
        {...list.listProps}
        overlay={<StatusViews status={list.status} onRetry={list.refresh} emptyText="暂无数据" emptyImage="ic_data_empty" />}
      >
        <GetUseListRows list={list} type={type} loading={list.firstLoad} idLength={16} lineHeight={23.5} onOpen={openOrder} />
      </RefreshList>
    </div>
  )
}

export default GetUseListPage
