import { useCallback, useEffect, useRef, useState } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { HostCalls } from '../../host/HostCalls'
import {
  costPriceLabel,
  ProductDetailEntity,
  ProductHistoryEntity,
  type InfoMap,
} from '../../network/Entitys/stock/product_detail_entity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { Screen } from '../../utils/Screen'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { BigCircleLineWidget, SmallCircleWidget } from '../../widgets/BigCircleLineWidget'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { PageStatus, StatusViews, type PageStatusValue } from '../../widgets/StatusViews'
import css from './Productdetail.module.css'

const historyPath = 'material-api/KuCunSeach/searchDevCycle1'
const devicePath = 'material-api/KuCunSeach/kucunDevSearchCyc'

export interface ProductdetailProps {
  /** The device's serial; empty when none is known. */
  devsno: string
  /** Pushed by a serial row (back pops), or opened by the host (back asks it to close the module). */
  fromList: boolean
}

/**
 * Shared by the early send and getHistoryInfo, so that the two bodies cannot drift apart.
 */
const historyParams = (devsno: string) => ({ devsno })
/**
 * Asks for a page of two records, of which getInfo reads the first.
 */
const deviceParams = (devsno: string) => ({ isApp: 2, currentPage: 1, devsno, pageSize: 2 })

/** The page's two first requests, sent while it is built; its first loads take the replies. */
export function sendProductdetailEarly({ devsno }: ProductdetailProps): void {
  HttpUtils.sendEarly(HTTPMethod.POST, historyPath, historyParams(devsno))
  HttpUtils.sendEarly(HTTPMethod.POST, devicePath, deviceParams(devsno))
}

/** "商品详情": one device, where it is stored, its product data and its life cycle, newest first. */
export function Productdetail({ devsno, fromList }: ProductdetailProps) {
  const page = useProductdetail(devsno)
  const back = () => {
    if (fromList) void rootNavigator.maybePop()
    else HostCalls.dismiss()
  }
  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18}>商品详情</span>} onBack={back} />
      <div className={css.body}>
        <ProgressDialog loading={page.loading} message="加载中.." request="read">
          {/* Focusable, so that a keyboard scrolls a page that holds no control. */}
          <div className={css.scroll} tabIndex={0}>
            <SectionHead title={page.storeMap.size > 0 ? '仓储信息' : ''} />
            <InfoTable map={page.storeMap} />
            <div className={css.band} />
            <SectionHead title={page.productMap.size > 0 ? '商品信息' : ''} />
            <InfoTable map={page.productMap} />
            <div className={css.band} />
            <SectionHead title={page.history.length > 0 ? '生命周期' : ''} />
            <div data-testid="timeline">
              {page.history.map((step, i) => (
                <HistoryRow key={i} step={step} first={i === 0} last={i === page.history.length - 1} />
              ))}
            </div>
            <div className={css.end} />
          </div>
        </ProgressDialog>
        <StatusViews status={page.status} onRetry={page.retry} emptyText="暂无商品数据" emptyImage="ic_data_empty" />
      </div>
    </div>
  )
}

/**
 * Holds the page's state and sends its requests. The callbacks depend on devsno, so another serial
 * gives a new retry, and the effect at the end then loads again.
 */
function useProductdetail(devsno: string) {
  const mounted = useMounted()
  const [loading, setLoading] = useState(false)
  const [status, setStatus] = useState<PageStatusValue>(PageStatus.content)
  const [history, setHistory] = useState<readonly ProductHistoryEntity[]>([])
  const [productMap, setProductMap] = useState<InfoMap>(() => new Map())
  const [storeMap, setStoreMap] = useState<InfoMap>(() => new Map())
  // One life-cycle request at a time; of device requests, only the latest one's reply counts.
  const historyRunning = useRef(false)
  const latestDevice = useRef(0)

  const getHistoryInfo = useCallback(() => {
    // The ref changes at once, whereas the loading state would keep its old value until the next
    // render; two calls in the same tick therefore still send one request.
    if (historyRunning.current) return
    historyRunning.current = true
    setLoading(true)
    // Both outcomes have to run this: with historyRunning left true, a later retry would return
    // before sending anything.
    const settle = () => {
      historyRunning.current = false
      setLoading(false)
    }
    void HttpUtils.requestList(
      HTTPMethod.POST,
      historyPath,
      ProductHistoryEntity,
      (e) => {
        // A reply that comes after the page is gone touches neither state nor toast. On a failure
        // the history and the storage map keep their former values.
        if (!mounted()) return
        settle()
        setStatus(PageStatus.failed)
        toast(e.message, serverErrorToastMs)
      },
      (steps) => {
        if (!mounted()) return
        // Where the device is now: the last step the server lists.
        setStoreMap(steps.at(-1)?.getStoreMap() ?? new Map())
        settle()
        // Reverses a copy, because reverse works in place and would change the reply's own list.
        // For steps A, B, C the timeline shows C, B, A, and the storage section comes from C.
        setHistory([...steps].reverse())
        setStatus(steps.length > 0 ? PageStatus.content : PageStatus.empty)
      },
      { params: historyParams(devsno) },
    )
  }, [devsno, mounted])

  const getInfo = useCallback(() => {
    // Each call takes the next number. If a retry raises the counter to 2 while request 1 is
    // pending, reply 1 finds that 1 is not 2 and is dropped, its error toast included.
    const request = ++latestDevice.current
    const current = () => mounted() && request === latestDevice.current
    void HttpUtils.requestList(
      HTTPMethod.POST,
      devicePath,
      ProductDetailEntity,
      (e) => {
        if (current()) toast(e.message, serverErrorToastMs)
      },
      (devices) => {
        if (!current()) return
        // A reply without a device gives an empty map, which turns the section's head into a
        // hairline.
        const map = devices[0]?.getProductInfoMap() ?? new Map<string, string | null>()
        // Taken out before the map reaches the state, so InfoTable has no row for the cost price.
        // Deleting an absent label does nothing.
        map.delete(costPriceLabel)
        setProductMap(map)
      },
      { params: deviceParams(devsno) },
    )
  }, [devsno, mounted])

  // While a life-cycle request is still running, only the device request goes out again, and it
  // supersedes the earlier one.
  const retry = useCallback(() => {
    getHistoryInfo()
    getInfo()
  }, [getHistoryInfo, getInfo])
  // Both at once, when the page opens.
  useEffect(retry, [retry])

  return { loading, status, history, productMap, storeMap, retry }
}

/** A section's title over a line, or a hairline where the section has nothing to show. */
function SectionHead({ title }: { title: string }) {
  if (title === '') return <div className={css.hairline} />
  return (
    <div className={css.head} style={{ height: Screen.fit(50), paddingTop: Screen.fit(13) }}>
      <span style={TextStyles.gray51_16}>{title}</span>
    </div>
  )
}

/**
 * Rows follow the map's insertion order, and its keys are unique, so the label can serve as the
 * React key. A null value keeps its row, with an empty value cell.
 */
function InfoTable({ map }: { map: InfoMap }) {
  return (
    <div>
      {[...map].map(([label, value]) => (
        <div key={label} className={css.infoRow} data-testid="info-row">
          <span className={css.label} style={TextStyles.gray51_14}>
            {label}
          </span>
          <span className={css.value} style={TextStyles.gray153_14}>
            {value ?? ''}
          </span>
        </div>
      ))}
    </div>
  )
}

/**
 * Here first and last mean the displayed order: the first row has no line above its marker, the
 * last no padding below its body. A single step is both.
 */
interface HistoryRowProps {
  step: ProductHistoryEntity
  first: boolean
  last: boolean
}

/** One step of the timeline: its marker and title, then when, where, by whom and the document. */
function HistoryRow({ step, first, last }: HistoryRowProps) {
  // Serves as the heading and as the end of the sentence below: storeName S, oper P and title T
  // read 终端在S由PT.
  const title = step.title ?? ''
  return (
    <div data-testid="history-step">
      <div className={css.stepHead}>
        <BigCircleLineWidget upperLine={!first} lowerLine />
        <span className={css.stepTitle} style={TextStyles.gray51_12}>
          {title}
        </span>
      </div>
      <div className={css.stepBody} style={{ paddingBottom: last ? 0 : 16 }}>
        <div className={css.dot}>
          <SmallCircleWidget />
        </div>
        <div style={TextStyles.gray153_12}>{step.opertime ?? ''}</div>
        <div style={TextStyles.gray153_12}>{`终端在${step.storeName ?? ''}由${step.oper ?? ''}${title}`}</div>
        <div style={TextStyles.gray153_12}>{`业务单号：${step.danhao ?? ''}`}</div>
      </div>
    </div>
  )
}
