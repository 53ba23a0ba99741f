import { Fragment, useRef, useState } from 'react'
import { afterSalesPageSize, pageSize, serverErrorToastMs } from '../../../common/constants'
import { toast } from '../../../common/toast'
import { AfterListBean, type AfterEntity } from '../../../network/Entitys/sales/after_list_entity'
import { HTTPMethod, HttpUtils } from '../../../network/http/HttpUtils'
import { TextStyles } from '../../../resource/TextStyles'
import { AssetImage } from '../../../utils/images'
import { useRoute } from '../../../utils/navigator'
import { AppBar } from '../../../widgets/AppBar'
import { ExpansionTitleRow, MyExpansionTile } from '../../../widgets/custom_expansion_title'
import { RefreshList } from '../../../widgets/RefreshList'
import { StatusViews } from '../../../widgets/StatusViews'
import { usePagedList, type MoreRule } from '../../../widgets/usePagedList'
import { AfterListItemBuilder } from '../AfterList/AfterListItemBuilder'
import { getSearchParams } from './search_after_sale_helper'
import type { SearchSalesItemBean } from './search_sales_item_bean'
import css from './SearchAfterSalesListPage.module.css'

export interface SearchAfterSalesListPageProps {
  /** The options screen's own criteria; read here, never changed. */
  criteria: readonly SearchSalesItemBean[]
}

const listPath = '/order-api/orderApp/afterSale/queryExchangeList/'

// After a refresh more pages may follow (a refresh's rows are all the rows, so it is the one
// reply that holds the whole list); after a pull-up, while the whole list holds a full common
// page. A refresh thus lets pulls go on after an earlier "no more data".
const moreCases: MoreRule<AfterEntity> = (rows, reply) => rows.length === reply.length || rows.length >= pageSize

/** "售后单查询列表": the criteria in an expandable header over the matching cases, 10 a page. */
export function SearchAfterSalesListPage({ criteria }: SearchAfterSalesListPageProps) {
  const route = useRoute()
  const [headerExpanded, setHeaderExpanded] = useState(false)
  const { list, retry } = useSearchAfterSalesList(criteria)

  const [type, status] = criteria
  const title = (
    <div className={css.title}>
      {type && <ExpansionTitleRow title={type.title} value={type.getSingleContent()} />}
      {status && <ExpansionTitleRow title={status.title} value={status.getSingleContent()} redColorStyle />}
    </div>
  )

  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18Bold}>售后单查询列表</span>} onBack={() => route.close()} />
      <MyExpansionTile
        title={title}
        backgroundColor="#FFFFFF"
        onExpansionChanged={setHeaderExpanded}
        trailing={headerExpanded ? null : <AssetImage name="icon_search_unfold" width={24} height={24} className={css.unfold} />}
        criteria={criteria}
      />
      <RefreshList
        {...list.listProps}
        overlay={
          <StatusViews status={list.status} onRetry={retry} emptyText="暂无商品数据" emptyImage="ic_data_empty" />
        }
      >
        {list.rows.map((item, index) => (
          // Keyed by place and case: a card never carries state over to another case.
          <Fragment key={`${index}:${item.afterSaleNo ?? ''}`}>
            {index > 0 && <div className={css.separator} />}
            <AfterListItemBuilder item={item} controller={list.controller} />
          </Fragment>
        ))}
      </RefreshList>
    </div>
  )
}

function useSearchAfterSalesList(criteria: readonly SearchSalesItemBean[]) {
  // The page asked of the server. It follows the list's own count, except that the retry of a
  // failed pull-up asks for the failed page again and appends it to the pages already shown.
  const serverPage = useRef(0)
  const repeatPage = useRef(false)
  const lastFailedWasLoad = useRef(false)

  const list = usePagedList<AfterEntity>({
    hasMore: moreCases,
    refreshSettlesFooter: true,
    loadingStatusOnRequest: true,
    onError: (message, refresh) => {
      lastFailedWasLoad.current = !refresh
      toast(message, serverErrorToastMs)
    },
    load: (page, done, fail) => {
      if (page === 1) serverPage.current = 1
      else if (!repeatPage.current) serverPage.current += 1
      repeatPage.current = false
      void HttpUtils.request(
        HTTPMethod.POST,
        `${listPath}${serverPage.current}/${afterSalesPageSize}`,
        AfterListBean,
        (bean) => done(bean?.data ?? []),
        { params: getSearchParams(criteria), error: (e) => fail(e.message) },
      )
    },
  })

  const retry = () => {
    if (lastFailedWasLoad.current) {
      repeatPage.current = true
      // The footer shows the load; refused only while another request runs.
      if (list.controller.pullUp()) return
      repeatPage.current = false
    }
    list.refresh()
  }

  return { list, retry }
}

export default SearchAfterSalesListPage
