import { createContext, useContext, type ReactNode } from 'react'

// The title bar a screen draws, as its error boundary sees it: `AppBar` records its title and
// back action here as it renders, so that a screen that fails can still be left by its own bar.

/** The title and back action of the bar a screen drew last. */
export interface ScreenBar {
  readonly title: ReactNode
  readonly onBack?: () => void
}

/** Where the bars of one screen are recorded; null outside any screen's boundary. */
export interface ScreenBarSlot {
  record(bar: ScreenBar): void
}

export const ScreenBarContext = createContext<ScreenBarSlot | null>(null)

/** Records `bar` as the calling screen's title bar (during render: no state changes). */
export function useRecordScreenBar(bar: ScreenBar): void {
  useContext(ScreenBarContext)?.record(bar)
}
