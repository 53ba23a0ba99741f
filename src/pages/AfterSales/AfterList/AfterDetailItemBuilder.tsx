/*
 * Renders one goods line of an after-sales case: picture, kind label, name, attributes, quantity
 * and amount. It keeps no state and derives everything from the item it is given, with the texts
 * cut or formatted by shared helpers. Tapping the detail button pushes a product page for the same
 * item onto the root navigator.
 */
import { themeBlue } from '../../../common/constants'
import type { OrderRefundItems } from '../../../network/Entitys/sales/after_detail_entity'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator } from '../../../utils/navigator'
import { Utils } from '../../../utils/Utils'
import { AfterHelper } from '../AfterHelper'
import { amountText, countText } from './afterCaseTexts'
import css from './AfterDetailItemBuilder.module.css'
import { ProductDetail } from './AfterGoodDetail'
import { GoodsKindLabel } from './SolidTextView'
import { StrokeTextView } from './StrokeTextView'

export interface AfterDetailItemProps {
  item: OrderRefundItems
  /** Allows the "查询详情" button, which returns and exchanges show. */
  showDetail: boolean
}

/** One goods line of a case. */
export function AfterDetailItem({ item, showDetail }: AfterDetailItemProps) {
  // A missing name becomes "", which leaves both text lines empty. Otherwise the two helpers split
  // the same string: "Phone(black)" gives "Phone" for the first line and "black" for the second.
  const skuName = item.skuName ?? ''
  // Both conditions must hold: the caller allows the button and the item's own code is "2" or "4".
  // A refund-only item, code "1", has no button even when showDetail is true. The comparison is
  // with exact text, so a numeric 2 would not match.
  const withDetail = showDetail && (item.saleType === '2' || item.saleType === '4')
  return (
    <div className={css.row} data-testid="goods-row">
      <div className={css.image}>{Utils.getImageFromNet(Utils.getNetImageFullUrl(item.skuModePrarms ?? ''), 80)}</div>
      <div className={css.lines}>
        <div className={css.line}>
          <GoodsKindLabel managerStyle={item.managerStyle} />
          <span className={css.fill} style={TextStyles.black14_333333}>{AfterHelper.getProductName(skuName)}</span>
        </div>
        <div className={css.line}>
          <span className={css.fill} style={TextStyles.gray153_12}>{AfterHelper.getProductAtt(skuName)}</span>
          <span className={css.end} style={TextStyles.gray153_12}>{'售后数量：' + countText(item.number)}</span>
        </div>
        <div className={css.line}>
          <span className={css.fill} style={TextStyles.red14FF4B4B}>{amountText(item.skuPrice, item.number)}</span>
          <StrokeTextView
            color={themeBlue}
            text="查询详情"
            fontSize={14}
            vPadding={3}
            hPadding={8}
            show={withDetail}
            onTap={() => void rootNavigator.push(<ProductDetail item={item} />)}
          />
        </div>
      </div>
    </div>
  )
}
