import { Fragment, type ReactNode } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { HostCalls } from '../../host/HostCalls'
import { MyStationEntity } from '../../network/Entitys/stock/my_station_entity'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import { useRefreshOnResume } from '../../platform/appLifecycle'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { AppBar } from '../../widgets/AppBar'
import { RefreshList } from '../../widgets/RefreshList'
import { StatusViews } from '../../widgets/StatusViews'
import { usePagedList } from '../../widgets/usePagedList'
import { StockListPlaceholderRow, StockListRow } from './StockListRow'
import css from './StockListPage.module.css'

/** What sets one stock list apart from the others. */
export interface StockListKind {
  title: string
  /** Below the base address; asked with POST. */
  path: string
  /** The body of the request for `page`. */
  body(page: number): Params
  /** The detail page a row opens, given the row's record. */
  detail(entity: MyStationEntity): ReactNode
  /** The space between two rows. */
  dividerHeight: number
}

const placeholderRows = 7

/** The list's first page, sent while the screen is built; the list's first load takes the reply. */
export function sendFirstPage(kind: StockListKind): void {
  HttpUtils.sendEarly(HTTPMethod.POST, kind.path, kind.body(1))
}

/** A list of product lines in stock, 20 a page, reloaded when the app comes back to the foreground. */
export function StockListPage({ kind }: { kind: StockListKind }) {
  const list = usePagedList<MyStationEntity>({
    load: (page, done, fail) => {
      void HttpUtils.requestList(HTTPMethod.POST, kind.path, MyStationEntity, (e) => fail(e.message), done, {
        params: kind.body(page),
      })
    },
    loadingStatusOnRequest: true,
    onError: (message) => toast(message, serverErrorToastMs),
  })

  // Also while a detail page lies over the list: it stays mounted below it.
  useRefreshOnResume(list.refresh)

  const open = (entity: MyStationEntity) => void rootNavigator.push(kind.detail(entity))
  const divider = <div className={css.divider} style={{ height: kind.dividerHeight }} />
  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18}>{kind.title}</span>} onBack={() => HostCalls.dismiss()} />
      <RefreshList
        {...list.listProps}
        overlay={<StatusViews status={list.status} onRetry={list.retry} emptyText="暂无商品数据" emptyImage="ic_data_empty" />}
      >
        {list.firstLoad
          ? Array.from({ length: placeholderRows }, (_, i) => (
              <Fragment key={i}>
                {i > 0 && divider}
                <StockListPlaceholderRow />
              </Fragment>
            ))
          : list.rows.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && divider}
                <StockListRow item={item} onTap={open} />
              </Fragment>
            ))}
      </RefreshList>
    </div>
  )
}
