import type { HTMLAttributes, KeyboardEvent } from 'react'

// A row that a tap anywhere on it opens. It is announced as a button named by its visible text
// (a button takes its name from its content), is reached by the keyboard and by the screen
// reader's focus, and opens on Enter and Space as a native button does. A row without a tap
// action (a placeholder) stays a plain block.

type RowAttributes = Pick<HTMLAttributes<HTMLElement>, 'role' | 'tabIndex' | 'onClick' | 'onKeyDown' | 'onKeyUp'>

/** The attributes that make an element a button opened by `onTap`; none without `onTap`. */
function tapTargetProps(onTap: (() => void) | undefined): RowAttributes {
  if (!onTap) return {}
  // Keys pressed on a control inside the row belong to that control.
  const own = (e: KeyboardEvent<HTMLElement>) => e.target === e.currentTarget
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (e) => {
      if (!own(e)) return
      if (e.key === 'Enter') {
        e.preventDefault()
        if (!e.repeat) onTap()
      } else if (e.key === ' ') {
        // Space opens on release, as on a button; held down it must not scroll the list.
        e.preventDefault()
      }
    },
    onKeyUp: (e) => {
      if (own(e) && e.key === ' ') onTap()
    },
  }
}

export interface TappableRowProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'tabIndex' | 'onClick' | 'onKeyDown' | 'onKeyUp'> {
  /** Opens the row; a row without it (a placeholder) is a plain block. */
  onTap?: () => void
  'data-testid'?: string
}

/** A block that opens on a tap, Enter or Space, named by its visible text. */
export function TappableRow({ onTap, children, ...rest }: TappableRowProps) {
  return (
    <div {...rest} {...tapTargetProps(onTap)}>
      {children}
    </div>
  )
}
