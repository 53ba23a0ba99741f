import { TextStyles } from '../../resource/TextStyles'
import css from './ApprovalTabBar.module.css'

export interface ApprovalTabBarProps {
  titles: readonly string[]
  selected: number
  onSelect: (index: number) => void
  /** The bar's height; 46 unless told. */
  height?: number
}

/** Tabs of equal width, the selected title bold over an indicator as wide as the title. */
export function ApprovalTabBar({ titles, selected, onSelect, height = 46 }: ApprovalTabBarProps) {
  return (
    <div className={css.tabBar} style={{ height }} role="tablist">
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${css.tab} ${css.selected}` : css.tab}
          style={index === selected ? TextStyles.gray51_14bold : TextStyles.gray51_14}
          onClick={() => onSelect(index)}
        >
          <span className={css.title}>{title}</span>
        </button>
      ))}
    </div>
  )
}
