import { Component, type ErrorInfo, type ReactNode } from 'react'
import { AppBar } from './AppBar'
import { ScreenBarContext, type ScreenBar, type ScreenBarSlot } from './screenBar'
import { PageStatus, StatusViews } from './StatusViews'
import css from './ScreenBoundary.module.css'

export interface ScreenBoundaryProps {
  children: ReactNode
  /** The failed view's title when the screen drew no bar. */
  title?: ReactNode
  /** The failed view's back action when the screen drew no bar, or one without a back arrow. */
  onBack: () => void
}

interface ScreenBoundaryState {
  failed: boolean
}

/**
 * One screen (a route) drawn so that an error while it draws (render, effects) fails that screen
 * alone: the error is logged and the shared failed view shows under the screen's title bar, whose
 * back arrow still works; "刷新" builds the screen again. The routes below keep their state.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false }
  private bar: ScreenBar | null = null
  private readonly slot: ScreenBarSlot = {
    record: (bar) => {
      this.bar = bar
    },
  }

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('screen failed while drawing; it shows the failed view', error, info.componentStack)
  }

  private readonly retry = (): void => {
    this.setState({ failed: false })
  }

  override render(): ReactNode {
    if (!this.state.failed) {
      return <ScreenBarContext.Provider value={this.slot}>{this.props.children}</ScreenBarContext.Provider>
    }
    const title = this.bar ? this.bar.title : (this.props.title ?? '')
    const onBack = this.bar?.onBack ?? this.props.onBack
    return (
      // The failed view's own bar records nowhere.
      <ScreenBarContext.Provider value={null}>
        <div className={css.failed} data-testid="screen-failed">
          <AppBar title={title} onBack={onBack} />
          <div className={css.body}>
            <StatusViews status={PageStatus.failed} onRetry={this.retry} emptyText="" emptyImage="ic_data_empty" />
          </div>
        </div>
      </ScreenBarContext.Provider>
    )
  }
}
