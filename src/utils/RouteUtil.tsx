import type { ReactNode } from 'react'
import { rootNavigator } from './navigator'

export const RouteUtil = {
  /** Pushes `page` with the iOS-style slide; the caller is not told when it closes. */
  pushPage(page: ReactNode): void {
    void rootNavigator.push(page)
  },
}
