import type { ReactElement } from 'react'

export const Gaps: { readonly vGap10: ReactElement } = {
  /** An empty box 10 high. */
  vGap10: <div style={{ height: 10, flex: 'none' }} aria-hidden />,
}
