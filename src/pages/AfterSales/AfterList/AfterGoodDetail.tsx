/*
 * Totals the units of one goods line and shows them on a screen of their own. A single pass over
 * the units produces both the sums and the lists of serial rows, and the screen only formats that
 * result. Totals and lists follow separate rules, so a unit can be listed without being counted,
 * or counted without being listed.
 */
import type { OrderExchangeSerials, OrderRefundItems } from '../../../network/Entitys/sales/after_detail_entity'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator } from '../../../utils/navigator'
import { AppBar } from '../../../widgets/AppBar'
import { AfterDetailItem } from './AfterDetailItemBuilder'
import css from './AfterGoodDetail.module.css'

/** The goods line's units added up by way and condition, and the serial rows to list. */
export interface GoodsCounts {
  /**
   * The totals add up each unit's number, not the entries: one entry with number 3 adds 3.
   */
  good: number
  defective: number
  exchange: number
  /** Units taken back; listed only for serial-numbered goods. */
  returned: OrderExchangeSerials[]
  /** Units handed out in an exchange; listed only for serial-numbered goods. */
  handedOut: OrderExchangeSerials[]
}

export function goodsCounts(item: OrderRefundItems): GoodsCounts {
  const counts: GoodsCounts = { good: 0, defective: 0, exchange: 0, returned: [], handedOut: [] }
  // Only managerStyle '0' fills the two lists; for other goods the totals are all there is.
  const serialGoods = item.managerStyle === '0'
  for (const unit of item.orderExchangeSerial ?? []) {
    // Number makes += add rather than join text, and an absent count becomes 0.
    const number = Number(unit.number ?? 0)
    // Conversion lets 1 and '1' match alike. A null way stays null and so matches no branch.
    const way = unit.exchangeWay === null ? null : Number(unit.exchangeWay)
    // A returned unit needs condition '1' or '2' to be counted; with '3' it falls through every
    // branch and adds nothing.
    if (way === 1 && unit.goodsStatusSign === '1') counts.good += number
    else if (way === 1 && unit.goodsStatusSign === '2') counts.defective += number
    else if (way === 2) counts.exchange += number
    // The condition is not looked at here, so a serial unit with way 1 and condition '3' leaves
    // the totals at 0 but still gets a row.
    if (serialGoods && way === 1) counts.returned.push(unit)
    if (serialGoods && way === 2) counts.handedOut.push(unit)
  }
  return counts
}

export interface ProductDetailProps {
  item: OrderRefundItems
}

/** "售后商品详情": the returned and exchanged units of one goods line. */
export function ProductDetail({ item }: ProductDetailProps) {
  const counts = goodsCounts(item)
  // Controls the exchange heading and total only; the rows of new serials depend on handedOut
  // having entries.
  const exchange = item.saleType === '4'
  return (
    <div className={css.page}>
      <AppBar title="售后商品详情" onBack={() => void rootNavigator.maybePop()} />
      <div className={css.body}>
        <AfterDetailItem item={item} showDetail={false} />
        <div className={css.heading} style={TextStyles.black3d_14Bold}>退货商品详情</div>
        <div className={css.countLine} style={TextStyles.black14_333333}>
          <span>{'退货良品数量：' + counts.good}</span>
          <span>{'退货残次品数量：' + counts.defective}</span>
        </div>
        {counts.returned.length > 0 && (
          <div className={css.serials}>{counts.returned.map((unit, index) => buildSnsOldItem(unit, index))}</div>
        )}
        {exchange && (
          <>
            <div className={css.heading} style={TextStyles.black3d_14Bold}>换货商品详情</div>
            <div className={css.countLine} style={TextStyles.black14_333333}>
              <span>{'换货商品数量：' + counts.exchange}</span>
            </div>
          </>
        )}
        {counts.handedOut.length > 0 && (
          <div className={css.serials}>{counts.handedOut.map((unit, index) => buildSnsNewItem(unit, index))}</div>
        )}
      </div>
    </div>
  )
}

/** A returned unit: its position, its condition and its serial number. */
function buildSnsOldItem(unit: OrderExchangeSerials, index: number) {
  // The mark knows two outcomes: every sign but '1', null included, reads 残次品, whereas the
  // defective total takes only '2'.
  const good = unit.goodsStatusSign === '1'
  return (
    <div key={index} className={css.serialRow} data-testid="returned-serial">
      <span className={css.position}>{index + 1}</span>
      <span className={css.mark} style={{ color: good ? '#1DAA24' : '#FF4B4B' }}>{good ? '【良品】' : '【残次品】'}</span>
      <span className={css.serialNo}>{unit.serialNo ?? ''}</span>
    </div>
  )
}

/** A unit handed out in an exchange: its position and its serial number. */
function buildSnsNewItem(unit: OrderExchangeSerials, index: number) {
  // The index serves as key because the serial number may be absent; the position shown starts at
  // 1.
  return (
    <div key={index} className={css.serialRow} data-testid="new-serial">
      <span className={css.position}>{index + 1}</span>
      <span className={css.serialNo}>{unit.serialNo ?? ''}</span>
    </div>
  )
}
