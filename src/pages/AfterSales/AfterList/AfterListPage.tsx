import { afterSalesPageSize, serverErrorToastMs } from '../../../common/constants'
import { toast } from '../../../common/toast'
import { AfterListBean, type AfterEntity } from '../../../network/Entitys/sales/after_list_entity'
import { HTTPMethod, HttpUtils, type Params } from '../../../network/http/HttpUtils'
import { RefreshList } from '../../../widgets/RefreshList'
import { StatusViews } from '../../../widgets/StatusViews'
import { usePagedList, type MoreRule } from '../../../widgets/usePagedList'
import css from './AfterListPage.module.css'
import { AfterListItemBuilder } from './AfterListItemBuilder'
import { lifecycleLine, useAppLifecycle } from '../../../platform/appLifecycle'

/** The status code of the tab that lists every case. */
export const allStatuses = '0'

/** The case query's parameters for a tab: every status, or the tab's own. */
export function getParam(status: string): Params {
  return status === allStatuses ? { orderChannel: 10 } : { orderChannel: 10, afterSaleStatus: status }
}

const queryPath = (page: number) => `/order-api/orderApp/afterSale/queryExchangeList/${page}/${afterSalesPageSize}`

/** A tab's first page, sent while the screen is built; the tab's first load takes its reply. */
export function sendFirstPage(status: string): void {
  HttpUtils.sendEarly(HTTPMethod.POST, queryPath(1), getParam(status))
}

// More cases may follow as long as the tab holds any: the server's paging figures are not used.
const anyCases: MoreRule<AfterEntity> = (rows) => rows.length > 0

export interface AfterListPageProps {
  /** The tab's status code. */
  status: string
}

/** One status tab: its cases ten at a time, with pull-down refresh and pull-up paging. */
export function AfterListPage({ status }: AfterListPageProps) {
  const list = usePagedList<AfterEntity>({
    load: (page, done, fail) => {
      void HttpUtils.request(HTTPMethod.POST, queryPath(page), AfterListBean, (bean) => done(bean?.data), {
        params: getParam(status),
        error: (e) => fail(e.message),
      })
    },
    hasMore: anyCases,
    refreshSettlesFooter: true,
    initialLoad: 'header',
    onError: (message) => toast(message, serverErrorToastMs),
  })

  useAppLifecycle((state) => console.log(lifecycleLine(state)))

  return (
    <RefreshList
      {...list.listProps}
      overlay={<StatusViews status={list.status} onRetry={list.refresh} emptyText="暂无售后单信息" emptyImage="ic_data_empty" />}
    >
      <div className={css.cards}>
        {list.rows.map((item, index) => (
          <AfterListItemBuilder key={`${index}:${item.afterSaleNo ?? ''}`} item={item} controller={list.controller} />
        ))}
      </div>
    </RefreshList>
  )
}
