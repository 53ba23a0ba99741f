import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { AppConfig } from '../../common/AppConfig'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import type { EntityType } from '../../network/EntityFactory/EntityType'
import { realText, type JsonInt } from '../../network/json/codec'
import { KeyValueStore } from '../../platform/keyValueStore'
import { TextStyles } from '../../resource/TextStyles'
import { Screen } from '../../utils/Screen'
import { useMounted } from '../../utils/useMounted'
import { Utils } from '../../utils/Utils'
import { AfterHelper } from '../AfterSales/AfterHelper'
import { RefreshController } from '../../widgets/RefreshController'
import { RefreshList } from '../../widgets/RefreshList'
import { SkeletonView } from '../../widgets/SkeletonView'
import { PageStatus, StatusViews, type PageStatusValue } from '../../widgets/StatusViews'
import css from './statistics_helper.module.css'

// What the sales and the after-sales tab share: the request body, the number texts, the list
// header and rows, the skeleton row, and the tab itself (tiles, header and a pull-down list).

/** A count as a decimal integer; null counts as `empty`. */
export function countText(count: JsonInt | null | undefined, empty = '0'): string {
  return count === null || count === undefined ? empty : String(count)
}

/** An amount with exactly two decimals (12.5 -> "12.50"); null counts as 0. */
export function amountText(amount: number | null | undefined): string {
  return (amount ?? 0).toFixed(2)
}

/** A row's amount: "¥" and its shortest text, whole amounts with ".0" (12 -> "¥12.0"); "¥-" when null. */
export function rowAmountText(amount: number | null | undefined): string {
  return '¥' + (amount === null || amount === undefined ? '-' : realText(amount))
}

export const StatisticsHelper = {
  /** The body of both statistics requests; nulls (and month 0) go out as they are. */
  getRequestParams(month: number | null, year: number, orderChannel: string | null): Params {
    return { month, year, employeeId: KeyValueStore.getString('userId'), orderChannel }
  },

  /** A placeholder row while the first reply is awaited. */
  getFirstLoadingWidget(): ReactNode {
    const bar = Screen.width - 16 - 75 - 12 - 16
    return (
      <div className={css.skeletonRow} data-testid="statistics-skeleton">
        <SkeletonView width={75} height={75} />
        <div className={css.skeletonBars}>
          <SkeletonView width={bar} height={18} />
          <SkeletonView width={bar - 40} height={18} />
        </div>
      </div>
    )
  },
}

export interface SalesListTitleWidgetProps {
  count: number
  amount: number
}

/** "商品销量/销售额（件/元）" with the sums over the lines. */
export function SalesListTitleWidget({ count, amount }: SalesListTitleWidgetProps) {
  return (
    <div className={css.title}>
      <span className={css.fill} style={TextStyles.black14_555555Bold}>商品销量/销售额（件/元）</span>
      <span style={TextStyles.black16_555555} data-testid="sum-count">{count}</span>
      <span className={css.amountBox} style={TextStyles.red16FF4B4B} data-testid="sum-amount">¥{amountText(amount)}</span>
    </div>
  )
}

export interface SalesListItemWidgetProps {
  imagePath: string | null
  name: string | null
  skuName: string | null
  count: JsonInt | null
  amount: number | null
}

/** One product line: picture, name and attributes, count and amount. */
export function SalesListItemWidget({ imagePath, name, skuName, count, amount }: SalesListItemWidgetProps) {
  // A line without a picture still asks for the image folder, and shows the placeholder.
  const url = imagePath ? Utils.getNetImageFullUrl(imagePath) : AppConfig.baseUrl + 'image/'
  return (
    <div className={css.row} data-testid="statistics-row">
      {Utils.getNetImage(url)}
      <div className={css.names}>
        <span className={css.name} style={TextStyles.black14_555555}>{name ?? ''}</span>
        <span className={css.att} style={TextStyles.gray11_6e6e6e}>{AfterHelper.getProductAtt(skuName ?? '')}</span>
      </div>
      <span className={css.count} style={TextStyles.gray14_6e6e6e}>{countText(count, '-')}</span>
      <span className={css.rowAmount} style={TextStyles.red14FF4B4B}>{rowAmountText(amount)}</span>
    </div>
  )
}

/** A tile of the strip: its label (and an optional control beside it) over its value. */
export interface Tile {
  label: string
  value: string
  info?: () => void
}

/** What makes a tab out of its record. */
export interface StatisticsTabSpec<R, L> {
  path: string
  type: EntityType<R>
  /** Inset of the tile strip at both sides. */
  inset: number
  tiles: (record: R | null) => Tile[]
  lines: (record: R | null) => readonly L[] | null
  line: (line: L) => SalesListItemWidgetProps
}

export interface StatisticsTabProps<R, L> {
  spec: StatisticsTabSpec<R, L>
  body: Params
}

const skeletonRows = 7

/** A statistics tab: tiles, the list header with its sums and the product rows, refreshed by a pull-down. */
export function StatisticsTab<R, L>({ spec, body }: StatisticsTabProps<R, L>) {
  const { record, lines, status, firstLoad, controller, onRefresh } = useStatisticsTab(spec, body)
  const rows = lines.map(spec.line)
  const count = rows.reduce((sum, row) => sum + (row.count === null ? 0 : Number(row.count)), 0)
  const amount = rows.reduce((sum, row) => sum + (row.amount ?? 0), 0)
  return (
    <div className={css.tab}>
      <div className={css.tiles} style={{ paddingLeft: spec.inset, paddingRight: spec.inset }}>
        {spec.tiles(record).map((tile, index) => (
          <div key={tile.label} className={css.tileCell}>
            {index > 0 && <div className={css.tileLine} />}
            <div className={css.tile}>
              <span className={css.tileLabel} style={TextStyles.gray12_98999A}>
                {tile.label}
                {tile.info && (
                  <button type="button" className={css.info} aria-label={`${tile.label}说明`} onClick={tile.info}>
                    <img src={Utils.getImgPath('icon_count_info')} width={12} alt="" />
                  </button>
                )}
              </span>
              <span className={css.tileValue} style={TextStyles.black18_555555Bold} data-testid={`tile-${tile.label}`}>{tile.value}</span>
            </div>
          </div>
        ))}
      </div>
      <SalesListTitleWidget count={count} amount={amount} />
      <RefreshList
        controller={controller}
        onRefresh={onRefresh}
        enablePullUp={false}
        overlay={<StatusViews status={status} onRetry={onRefresh} emptyText="暂无商品数据" emptyImage="ic_data_empty" />}
      >
        <div className={css.rows}>
          {firstLoad
            ? Array.from({ length: skeletonRows }, (_, i) => <div key={i}>{StatisticsHelper.getFirstLoadingWidget()}</div>)
            : rows.map((row, i) => <SalesListItemWidget key={i} {...row} />)}
        </div>
      </RefreshList>
    </div>
  )
}

function useStatisticsTab<R, L>(spec: StatisticsTabSpec<R, L>, body: Params) {
  const mounted = useMounted()
  const [controller] = useState(() => new RefreshController())
  const [record, setRecord] = useState<R | null>(null)
  const [lines, setLines] = useState<readonly L[]>([])
  const [status, setStatus] = useState<PageStatusValue>(PageStatus.loading)
  const [firstLoad, setFirstLoad] = useState(true)
  const latest = useRef(0)
  const request = useRef({ spec, body })

  const load = useCallback((first: boolean) => {
    const id = ++latest.current
    // A reply of a load that a newer one has replaced, or of a tab that has gone, changes nothing.
    const current = () => mounted() && latest.current === id
    // The status starts at 0; each later load sets it back to 0.
    if (!first) setStatus(PageStatus.loading)
    const { spec: s, body: params } = request.current
    void HttpUtils.request(HTTPMethod.POST, s.path, s.type, (reply) => {
      if (!current()) return
      const received = s.lines(reply) ?? []
      setFirstLoad(false)
      setRecord(reply)
      setLines(received)
      controller.refreshCompleted()
      setStatus(received.length > 0 ? PageStatus.content : PageStatus.empty)
    }, {
      params,
      error: (e) => {
        if (!current()) return
        toast(e.message, serverErrorToastMs)
        controller.refreshFailed()
        setStatus(PageStatus.failed)
      },
    })
  }, [controller, mounted])

  // The tab's first load starts when the tab is first shown; its status is already 0.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => load(true), [load])
  const onRefresh = useCallback(() => load(false), [load])
  return { record, lines, status, firstLoad, controller, onRefresh }
}
