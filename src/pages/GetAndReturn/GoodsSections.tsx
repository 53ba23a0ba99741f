/*
 * Draws a titled table of goods lines, numbered in the order given. One `style` holds for the
 * whole section and decides the third column: a quantity for `group`, otherwise a serial number
 * that a long press copies. `GoodsSection` tests it for the head and `GoodsRow` tests it again for
 * each line, so both tests must stay alike or the label no longer fits its cells.
 */
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { ProductManageStyle, type AppTerminalDetailBean } from '../../network/Entitys/goods/get_use_entity'
import { Clipboard } from '../../platform/clipboard'
import { TextStyles } from '../../resource/TextStyles'
import { Screen } from '../../utils/Screen'
import css from './GoodsSections.module.css'
import { useLongPress } from '../../widgets/useLongPress'

/** A grey band with a section's title. */
export function HintTitle({ text }: { text: string }) {
  return (
    <div className={css.hint} style={{ height: Screen.fit(49) }} role="heading" aria-level={2}>
      {text}
    </div>
  )
}

export interface GoodsSectionProps {
  title: string
  /**
   * An empty array still draws the title and the table head, with no rows below.
   */
  lines: readonly AppTerminalDetailBean[]
  style: ProductManageStyle
}

/** A section of goods lines: its title, the table head and one row per line, numbered from 1. */
export function GoodsSection({ title, lines, style }: GoodsSectionProps) {
  return (
    <section aria-label={title}>
      <HintTitle text={title} />
      <div className={css.head} style={{ height: Screen.fit(40) }}>
        {['序号', '商品规格名称', style === ProductManageStyle.group ? '数量' : '串码'].map((label, i) => (
          <span key={label} className={columns[i]} style={TextStyles.gray153_14}>
            {label}
          </span>
        ))}
      </div>
      <div className={css.table}>
        {lines.map((line, index) => (
          <GoodsRow key={index} line={line} number={index + 1} style={style} />
        ))}
      </div>
    </section>
  )
}

/**
 * Matched by index with the three head labels, so a new or moved column must change both. It may
 * stand below `GoodsSection` because it is read only at render, when the module has already run.
 */
const columns = [css.number, css.name, css.last]

function GoodsRow({ line, number, style }: { line: AppTerminalDetailBean; number: number; style: ProductManageStyle }) {
  return (
    <div className={css.row} data-testid="goods-line">
      <span className={css.number} style={TextStyles.black3d_14}>{number}</span>
      <span className={`${css.name} ${css.twoLines}`} style={TextStyles.black3d_14}>{line.spuNameApp ?? ''}</span>
      {style === ProductManageStyle.group ? (
        <span className={`${css.last} ${css.oneLine}`} style={TextStyles.black3d_14}>{String(line.number ?? 0)}</span>
      ) : (
        <Serial serial={line.devsno ?? ''} />
      )}
    </div>
  )
}

/** A serial number; a long press copies it. */
function Serial({ serial }: { serial: string }) {
  // The refusal handler is the second argument of `then`, not a `catch`, so it takes only a failed
  // clipboard write and not an error thrown by the toast.
  const press = useLongPress(() => {
    // Told only once the clipboard holds it: a refused write is no copy.
    Clipboard.setText(serial).then(
      () => toast('复制成功', serverErrorToastMs),
      (e: unknown) => console.log('copy refused', e),
    )
  })
  return (
    <span className={`${css.last} ${css.serial}`} style={TextStyles.black3d_14} {...press}>
      {serial}
    </span>
  )
}
