import { TextStyles } from '../../../resource/TextStyles'
import { valueTextOf, type JsonValue } from '../../../network/json/codec'
import type { ShopOrderItemsEntity } from '../../../network/Entitys/sales/launch_entity'
import { Utils } from '../../../utils/Utils'
import { Screen } from '../../../utils/Screen'
import css from './LaunchTopBar.module.css'

/** The product picture's address: a full address as it is, else below the base address. */
export function productImageUrl(path: string | null): string {
  const p = path ?? ''
  if (p.includes('http://') || p.includes('https://')) return p
  return Utils.getNetImageFullUrl(p)
}

/** The days of a return or exchange period, cut before the first "." (15.0 gives 15). */
export function periodDays(value: JsonValue): string {
  if (value === null) return ''
  return valueTextOf(value).split('.')[0] ?? ''
}

/** A pill outlined in the theme blue. */
export function CustomOvalLabel({ text }: { text: string }) {
  return (
    <span className={css.oval} style={{ fontSize: Screen.fit(11) }}>
      {text}
    </span>
  )
}

/** The order line above the cells: picture, name, specification, quantity, price and periods. */
export function LaunchTopBar({ line }: { line: ShopOrderItemsEntity }) {
  const icon = line.managerStyleImage
  const specification = line.skuModeDesc === null ? '暂无规格' : line.skuModeDesc.map((pair) => pair.v ?? 'null').join(' ')
  return (
    <div className={css.card}>
      <div className={css.picture}>{Utils.getNetImage(productImageUrl(line.skuModePrarms))}</div>
      <div className={css.column}>
        <div className={css.name} style={TextStyles.gray51_15}>
          {icon !== '' && (
            <img className={css.icon} src={Utils.getImgPath(icon)} height={Screen.fit(16)} alt="" draggable={false} />
          )}
          {' '}
          {line.spuName ?? '暂无信息'}
        </div>
        <div className={css.specRow}>
          <span className={css.spec} style={TextStyles.gray153_12}>{specification}</span>
          <span className={css.count} style={TextStyles.gray51_12}>×{line.number ?? 0}</span>
        </div>
        <div className={css.priceRow}>
          <span className={css.price} style={TextStyles.red16FF4B4B}>¥{(line.skuPrice ?? 0).toFixed(2)}</span>
          {line.ifAllowReturn === true && <CustomOvalLabel text={`${periodDays(line.timeLimitReturn)}天退`} />}
          {line.ifAllowExchange === true && <CustomOvalLabel text={`${periodDays(line.timeLimitReplacement)}天换`} />}
        </div>
      </div>
    </div>
  )
}
