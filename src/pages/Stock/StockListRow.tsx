/*
 * Draws one line of the stock lists, and the placeholder that stands in for it during the first
 * load. Both share the row's classes and the scaled picture size, so the layout changes little
 * when the real rows arrive. StockListRow keeps no state and reports a tap to its parent, which
 * picks the page to open.
 */
import { RightOutline } from 'antd-mobile-icons'
import { AppConfig } from '../../common/AppConfig'
import { ProductManageStyle, type MyStationEntity } from '../../network/Entitys/stock/my_station_entity'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage } from '../../utils/images'
import { Screen } from '../../utils/Screen'
import { CoverImage } from '../../widgets/CoverImage'
import { SkeletonText } from '../../widgets/SkeletonText'
import { SkeletonView } from '../../widgets/SkeletonView'
import { stockLine } from './stockActions'
import css from './StockListRow.module.css'

/**
 * Side of the square picture before scaling. The scaled value is also the least height of the text
 * column, in row and placeholder alike.
 */
const imageSize = 75

export interface StockListRowProps {
  item: MyStationEntity
  /**
   * Receives the row's own record, so a list can give one function to all its rows.
   */
  onTap: (item: MyStationEntity) => void
}

/** One product line: picture, name with its management mark, specification and stock. */
export function StockListRow({ item, onTap }: StockListRowProps) {
  const size = Screen.fit(imageSize)
  // Without a picture name the address stays empty instead of pointing at the bare image folder.
  // No slash is put before image/, so baseUrl has to end with one.
  const image = item.venderApp === '' ? '' : `${AppConfig.baseUrl}image/${item.venderApp}`
  // Any style other than single, a missing one included, gets the group mark.
  const mark = item.manageStyle === ProductManageStyle.single ? 'serial' : 'group'
  return (
    <button type="button" className={css.row} onClick={() => onTap(item)} data-testid="stock-row">
      <CoverImage url={image} width={size} height={size} margin={10} />
      <div className={css.middle} style={{ minHeight: size }}>
        <div className={css.title} style={TextStyles.gray51_15}>
          <AssetImage name={mark} className={css.mark} />
          {` ${item.spuNameApp ?? ''}`}
        </div>
        <div className={css.spec} style={TextStyles.gray153_12}>
          {item.skuSpec}
        </div>
        <div className={css.fill} />
        <div style={TextStyles.gray51_12}>{stockLine(item.num, item.totalnum)}</div>
      </div>
      <RightOutline className={css.arrow} />
    </button>
  )
}

/** The row's frame with shimmering blocks, while the first page is on its way. */
export function StockListPlaceholderRow() {
  const size = Screen.fit(imageSize)
  // A plain div where the real row is a button, so a placeholder cannot be tapped.
  return (
    <div className={css.row} data-testid="stock-placeholder">
      <SkeletonView width={size} height={size} padding={10} />
      <div className={css.middle} style={{ minHeight: size }}>
        {SkeletonText.make(12, true, TextStyles.gray51_15, null, { autoLength: true })}
        {SkeletonText.make(14, true, TextStyles.gray153_12, null, { autoLength: true })}
        <div className={css.fill} />
        {SkeletonText.make(6, true, TextStyles.gray51_12, null)}
      </div>
    </div>
  )
}
