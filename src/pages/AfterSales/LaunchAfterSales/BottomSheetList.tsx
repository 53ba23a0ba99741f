import { useState, type ReactNode } from 'react'
import { Popup } from 'antd-mobile'
import { rootNavigator, useRoute } from '../../../utils/navigator'
import { Screen } from '../../../utils/Screen'
import css from './BottomSheetList.module.css'

// A modal bottom sheet 350 points high holding a list of centred rows, as the reason and the
// warehouse pickers show it. It is a route on the navigator, so the system back closes it; the
// route closes once the sheet has slid away.

interface SheetProps<T> {
  items: readonly T[]
  label: (item: T) => string
  onPick: (item: T) => void
  empty?: ReactNode
}

function Sheet<T>({ items, label, onPick, empty }: SheetProps<T>) {
  const route = useRoute()
  const [visible, setVisible] = useState(true)
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={() => route.close()}
      bodyStyle={{ height: Screen.fit(350) }}
      bodyClassName={css.body}
    >
      {items.length === 0 && empty !== undefined ? (
        <div className={css.empty}>{empty}</div>
      ) : (
        <ul className={css.list} role="listbox">
          {items.map((item, index) => (
            <li
              key={index}
              className={css.item}
              role="option"
              aria-selected={false}
              onClick={() => {
                if (!visible) return
                onPick(item)
                setVisible(false)
              }}
            >
              {label(item)}
            </li>
          ))}
        </ul>
      )}
    </Popup>
  )
}

/** Opens the sheet; `onPick` gets the tapped row's item, then the sheet closes. */
export function showBottomSheetList<T>(items: readonly T[], label: (item: T) => string, onPick: (item: T) => void, empty?: ReactNode): Promise<unknown> {
  return rootNavigator.push(<Sheet items={items} label={label} onPick={onPick} empty={empty} />, { kind: 'overlay' })
}
