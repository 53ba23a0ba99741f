/*
 * Renders a titled section with one block per sub-order, or a single line of text when the list is
 * empty. AfterNewOrderPage decides whether the section appears at all and hands each sub-order to
 * SubOrderBlock, which turns its first item's codes, image path and amounts into display text
 * through the shared helpers. Nothing here loads data or keeps state, so the section simply
 * follows its props.
 */
import type { SubOrderInfoVos } from '../../../network/Entitys/sales/new_order_list_entity'
import { TextStyles } from '../../../resource/TextStyles'
import { Utils } from '../../../utils/Utils'
import { AfterHelper } from '../AfterHelper'
import { amountText } from './afterCaseTexts'
import css from './AfterNewOrderPage.module.css'
import { GoodsKindLabel } from './SolidTextView'
import sections from './sections.module.css'

export interface AfterNewOrderPageProps {
  /**
   * False removes the whole section, title included; true with an empty list still shows the title
   * above the empty text.
   */
  show: boolean
  subOrders: readonly SubOrderInfoVos[]
}

/** The sub-orders of an exchange's new order. */
export function AfterNewOrderPage({ show, subOrders }: AfterNewOrderPageProps) {
  if (!show) return null
  return (
    <section aria-label="关联新订单">
      <div className={sections.band} />
      <div className={sections.titleBar} style={TextStyles.black3d_14Bold}>
        关联新订单
      </div>
      {subOrders.map((subOrder, index) => (
        <SubOrderBlock key={index} subOrder={subOrder} />
      ))}
      {subOrders.length === 0 && (
        <div className={sections.emptyBox} style={TextStyles.gray25_14}>
          暂无订单信息
        </div>
      )}
    </section>
  )
}

function SubOrderBlock({ subOrder }: { subOrder: SubOrderInfoVos }) {
  // Only the first item is drawn. A null, missing or empty item list gives null here, and the
  // fallbacks below then show an empty name, a count of 0 and an amount of ¥0.0. With price 6 and
  // number 2, amountText gives ¥12.0.
  const item = subOrder.orderItems?.[0] ?? null
  const skuName = item?.skuName ?? ''
  return (
    <div className={css.block} data-testid="new-sub-order">
      <div className={css.head}>
        <span className={css.fill} style={TextStyles.black3d_14Bold}>{subOrder.shopName ?? ''}</span>
        <span style={TextStyles.blue_12}>{AfterHelper.showNewOrderStatus(subOrder.subOrderStatus ?? '')}</span>
      </div>
      <div className={css.goods}>
        <div className={css.image}>{Utils.getImageFromNet(Utils.getNetImageFullUrl(item?.skuModePrarms ?? ''), 70)}</div>
        <div className={css.lines}>
          <div className={css.line}>
            <GoodsKindLabel managerStyle={item?.managerStyle} />
            <span className={css.fill} style={TextStyles.black3d_14}>{AfterHelper.getProductName(skuName)}</span>
          </div>
          <span className={css.fill} style={TextStyles.gray11_6e6e6e}>{AfterHelper.getProductAtt(skuName)}</span>
        </div>
      </div>
      <div className={css.foot}>
        <span style={TextStyles.black12_333333}>{'共' + String(item?.number ?? 0) + '个商品'}</span>
        <span className={css.paid}>
          <span style={TextStyles.grey12_999999}>实付款：</span>
          <span className={css.amount}>{amountText(item?.skuPrice ?? null, item?.number ?? null)}</span>
        </span>
      </div>
    </div>
  )
}
