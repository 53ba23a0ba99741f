import { Fragment, useState } from 'react'
import { afterSalesPageSize, serverErrorToastMs } from '../../../common/constants'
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
import { usePagedList } from '../../../widgets/usePagedList'
import { AfterListItemBuilder } from '../AfterList/AfterListItemBuilder'
import { getSearchParams } from './search_after_sale_helper'
import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import css from './SearchAfterSalesListPage.module.css'

export interface SearchAfterSalesListPageProps {
  /** The options screen's own criteria; read here, never changed. */
  criteria: readonly SearchSalesItemBean[]
}

const listPath = '/order-api/orderApp/afterSale/queryExchangeList/'

/** "售后单查询列表": the criteria in an expandable header over the matching cases, 10 a page. */
export function SearchAfterSalesListPage({ criteria }: SearchAfterSalesListPageProps) {
  const route = useRoute()
  const [headerExpanded, setHeaderExpanded] = useState(false)
  const list = useSearchAfterSalesList(criteria)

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
          <StatusViews status={list.status} onRetry={list.retry} emptyText="暂无商品数据" emptyImage="ic_data_empty" />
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

// 10 cases a page; after a pull-up more may follow while the whole list holds 20 (the common
// rule). A refresh offers pull-up again after an earlier "no more data", and the retry of a
// failed pull-up asks for that page again, keeping the pages shown.
function useSearchAfterSalesList(criteria: readonly SearchSalesItemBean[]) {
  return usePagedList<AfterEntity>({
    refreshReopensFooter: true,
    loadingStatusOnRequest: true,
    onError: (message) => toast(message, serverErrorToastMs),
    load: (page, done, fail) => {
      void HttpUtils.request(
        HTTPMethod.POST,
        `${listPath}${page}/${afterSalesPageSize}`,
        AfterListBean,
        (bean) => done(bean?.data ?? []),
        { params: getSearchParams(criteria), error: (e) => fail(e.message) },
      )
    },
  })
}

export default SearchAfterSalesListPage
