import { useCallback, useEffect, useRef, useState } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast, toastContent } from '../../common/toast'
import {
  GetUseDetailEntity,
  goodsOrderStatusText,
  ProductManageStyle,
  sellableState,
  unsellableState,
  waitingStatus,
  type AppTerminalDetailBean,
} from '../../network/Entitys/goods/get_use_entity'
import { PageType } from '../../common/PageType'
import { StringType } from '../../network/EntityFactory/EntityType'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage } from '../../utils/images'
import { useRoute } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import css from './GetUseDetailPage.module.css'
import { GoodsSection, HintTitle } from './GoodsSections'
import { goodsKind, type GoodsKind } from './goodsKinds'

export interface GetUseDetailPageProps {
  /** The order's id; "" when its row had none. */
  orderid: string
  type: PageType
}

/** "领用单详情" / "返还单详情": one order, its goods and, while it waits for the user, confirm and refuse. */
export function GetUseDetailPage({ orderid, type }: GetUseDetailPageProps) {
  const kind = goodsKind(type)
  const route = useRoute()
  const { busy, writing, order, sellable, unsellable, confirm, refuse } = useGetUseDetail(orderid, kind)
  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18}>{`${kind.word}单详情`}</span>} onBack={() => route.close('msg')} />
      <div className={css.body}>
        <ProgressDialog loading={busy} message="加载中.." request={writing ? 'write' : 'read'}>
          <div className={css.scroll}>
            {order && (
              <>
                <HintTitle text={`${kind.word}信息`} />
                <OrderHead order={order} word={kind.word} />
                <FirstSection order={order} type={type} sellable={sellable} />
                {unsellable.length > 0 && <GoodsSection title="返还不可售信息" lines={unsellable} style={order.mangerStyle} />}
              </>
            )}
          </div>
        </ProgressDialog>
      </div>
      {order?.status === waitingStatus && (
        <div className={css.bar}>
          <button type="button" className={`${css.action} ${css.refuse}`} style={TextStyles.white255_15} onClick={refuse}>
            {`拒绝${kind.word}`}
          </button>
          <button type="button" className={`${css.action} ${css.confirm}`} style={TextStyles.white255_15} onClick={confirm}>
            {`确认${kind.word}`}
          </button>
        </div>
      )}
    </div>
  )
}

/** The order's data, a label and a value a row. */
function OrderHead({ order, word }: { order: GetUseDetailEntity; word: string }) {
  const rows: [string, string][] = [
    [`${word}单号`, order.terminalorder ?? ''],
    ['发起人员', order.initiator ?? ''],
    ['发起仓库', order.storename ?? ''],
    [`${word}发起时间`, order.inittime ?? ''],
    [`${word}完成时间`, order.receivetime ? order.receivetime : '--'],
    [`${word}人员`, order.receiver ?? ''],
    [`${word}数量`, String(order.allsum ?? 0)],
    [`${word}状态`, goodsOrderStatusText(order.status)],
  ]
  return (
    <div className={css.head}>
      {rows.map(([label, value]) => (
        <div key={label} className={css.headRow}>
          <span style={TextStyles.gray95_14}>{label}</span>
          <span className={css.value} style={value === '待确认' ? TextStyles.red234_14 : TextStyles.black3d_14}>{value}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * The first goods section: every line of goods taken, and of goods returned by quantity; only the
 * sellable lines of goods returned by serial, and then nothing when there are none.
 */
function FirstSection({ order, type, sellable }: { order: GetUseDetailEntity; type: PageType; sellable: readonly AppTerminalDetailBean[] }) {
  const all = order.appTerminalDetailBean ?? []
  const style = order.mangerStyle
  if (type === PageType.TypeGetUse) return <GoodsSection title="领用商品信息" lines={all} style={style} />
  if (style === ProductManageStyle.group) return <GoodsSection title="返还商品信息" lines={all} style={style} />
  if (sellable.length === 0) return null
  return <GoodsSection title="返还可售信息" lines={sellable} style={style} />
}

/** The success message of a confirm or a refuse: a tick over the server's text. */
function SuccessMessage({ text }: { text: string }) {
  return (
    <div className={css.success}>
      <AssetImage name="icon_dialog_finish" width={35} height={35} />
      <span className={css.successText}>{text}</span>
    </div>
  )
}

function useGetUseDetail(orderid: string, kind: GoodsKind) {
  const mounted = useMounted()
  const route = useRoute()
  // The order is asked for as the page opens.
  const [busy, setBusy] = useState(true)
  // A confirm or a refuse runs: the overlay stays until it is answered.
  const [writing, setWriting] = useState(false)
  const [order, setOrder] = useState<GetUseDetailEntity | null>(null)
  const [sellable, setSellable] = useState<AppTerminalDetailBean[]>([])
  const [unsellable, setUnsellable] = useState<AppTerminalDetailBean[]>([])
  // Set from a tap on confirm or refuse until its reply: further taps of the bar are ignored.
  const deciding = useRef(false)

  const getDetailData = useCallback(() => {
    void HttpUtils.request(HTTPMethod.POST, kind.detailPath, GetUseDetailEntity, (body) => {
      if (!mounted()) return
      const lines = body?.appTerminalDetailBean ?? []
      setOrder(body)
      setSellable(lines.filter((l) => l.terminalState === sellableState))
      setUnsellable(lines.filter((l) => l.terminalState === unsellableState))
      setBusy(false)
    }, {
      params: { orderid },
      error: (e) => {
        if (!mounted()) return
        setBusy(false)
        toast(e.message, serverErrorToastMs)
      },
    })
  }, [kind, orderid, mounted])

  useEffect(getDetailData, [getDetailData])

  const decide = (path: string) => {
    if (deciding.current) return
    deciding.current = true
    setWriting(true)
    setBusy(true)
    void HttpUtils.request(HTTPMethod.POST, path, StringType, (text) => {
      // Closed while the request ran: the reply neither pops another page nor reloads one.
      if (!mounted()) return
      toastContent(<SuccessMessage text={text ?? ''} />, text ?? '')
      route.close()
    }, {
      params: { orderid },
      error: (e) => {
        if (!mounted()) return
        deciding.current = false
        setWriting(false)
        setBusy(false)
        toast(e.message, serverErrorToastMs)
      },
    })
  }

  return {
    busy,
    writing,
    order,
    sellable,
    unsellable,
    confirm: () => decide(kind.confirmPath),
    refuse: () => decide(kind.refusePath),
  }
}
