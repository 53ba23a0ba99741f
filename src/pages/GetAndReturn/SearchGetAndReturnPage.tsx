import { LeftOutline } from 'antd-mobile-icons'
import type { GetUseEntity } from '../../network/Entitys/goods/get_use_entity'
import type { PageType } from '../../common/PageType'
import { lifecycleLine, useAppLifecycle } from '../../platform/appLifecycle'
import { KeyValueStore } from '../../platform/keyValueStore'
import { Platform } from '../../platform/platform'
import { TextStyles } from '../../resource/TextStyles'
import { useRoute } from '../../utils/navigator'
import { useTextEditingController } from '../../utils/TextEditingController'
import { RefreshList } from '../../widgets/RefreshList'
import { SearchBar } from '../../widgets/SearchBar'
import { PageStatus, StatusViews } from '../../widgets/StatusViews'
import { usePagedList } from '../../widgets/usePagedList'
import { GetUseListRows } from './GetUseListRow'
import listCss from './GetUseListPage.module.css'
import { goodsKind, loadOrderPage, searchPageSize, showListError } from './goodsKinds'
import css from './SearchGetAndReturnPage.module.css'
import { useOrderOpener } from './useOrderOpener'

export interface SearchGetAndReturnPageProps {
  type: PageType
}

/**
 * The order search: opens on its empty view and asks for nothing until "搜索" or a pull-down,
 * which search for the field's text as it stands then; a pull-up asks for the next page of the
 * search whose rows are shown, however the field has been edited since.
 */
export function SearchGetAndReturnPage({ type }: SearchGetAndReturnPageProps) {
  const route = useRoute()
  const field = useTextEditingController()
  const list = usePagedList<GetUseEntity, string>({
    query: () => field.text,
    load: (page, done, fail, keyword) => {
      const params = { pageSize: searchPageSize, receiverid: KeyValueStore.getString('userId'), orderid: keyword }
      loadOrderPage(type, page, params, done, fail)
    },
    initialLoad: 'none',
    initialStatus: PageStatus.empty,
    loadingStatusOnRequest: true,
    // Each search is a new result: an earlier search's "no more data" does not stop its paging.
    refreshReopensFooter: true,
    onError: showListError,
  })
  const openOrder = useOrderOpener(type, list.refresh)
  useAppLifecycle((state) => console.log(lifecycleLine(state)))

  const loading = list.status === PageStatus.loading
  return (
    <div className={listCss.page}>
      <header className={Platform.isIOS ? `${css.bar} ${css.ios}` : css.bar}>
        <button type="button" className={css.back} onClick={() => route.close()} aria-label="返回">
          <LeftOutline />
        </button>
        <SearchBar
          controller={field}
          // Typing, the keyboard's search key and clearing start nothing: the text is read at a search.
          onChanged={() => undefined}
          hint={`请输入${goodsKind(type).word}单编号、商品串号`}
        />
        <button type="button" className={css.go} style={TextStyles.white255_15} onClick={list.refresh}>
          搜索
        </button>
      </header>
      <RefreshList
        {...list.listProps}
        overlay={<StatusViews status={list.status} onRetry={list.refresh} emptyText="暂无搜索结果" emptyImage="ic_data_empty" />}
      >
        <GetUseListRows list={list} type={type} loading={loading} idLength={12} lineHeight={20} onOpen={openOrder} />
      </RefreshList>
    </div>
  )
}

export default SearchGetAndReturnPage
