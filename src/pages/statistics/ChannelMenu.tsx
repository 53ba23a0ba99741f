import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator, useRoute } from '../../utils/navigator'
import css from './ChannelMenu.module.css'

/** The order channels of the menu: label and the value held ("" for every channel). */
export const orderChannels = [
  ['全部', ''],
  ['门店', '10'],
  ['随销', '20'],
  ['码店', '40'],
] as const

interface ChannelMenuProps {
  selected: string
  anchor: DOMRect
  onPick: (value: string) => void
}

/** The open channel menu, over its button; a tap beside it closes it without a choice. */
function ChannelMenu({ selected, anchor, onPick }: ChannelMenuProps) {
  const route = useRoute()
  return (
    <div className={css.barrier} onClick={() => route.close()}>
      <ul className={css.menu} role="listbox" aria-label="订单渠道" style={{ top: anchor.top, right: Math.max(0, window.innerWidth - anchor.right) }}>
        {orderChannels.map(([label, value]) => (
          <li
            key={value}
            role="option"
            aria-selected={value === selected}
            className={value === selected ? `${css.item} ${css.selected}` : css.item}
            style={TextStyles.black3d_14}
            onClick={(e) => {
              e.stopPropagation()
              route.close()
              // Chosen again or not, a choice redraws the page.
              onPick(value)
            }}
          >
            {label}
          </li>
        ))}
      </ul>
    </div>
  )
}

export function showChannelMenu(selected: string, anchor: DOMRect, onPick: (value: string) => void): void {
  void rootNavigator.push(<ChannelMenu selected={selected} anchor={anchor} onPick={onPick} />, { kind: 'overlay' })
}
