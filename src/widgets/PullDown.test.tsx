/*
 * Plays touch gestures on a pull-down list and follows the header through its label and inline
 * height. With a head height of 60 the limit is 300, so a drag of 50 opens about 23, short of the
 * threshold of 60, and a drag of 300 opens 100, past it. Fake timers step through the outcome
 * delay and the closing time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullDown, pulledHeight, type PullStatus } from './PullDown'

const texts: Record<PullStatus, string> = { pulling: '下拉', canRelease: '释放', refreshing: '加载中', complete: '完成' }

function setup(onRefresh: () => Promise<unknown>, disabled = false) {
  const view = render(
    <PullDown onRefresh={onRefresh} disabled={disabled} headHeight={60} threshold={60} completeDelay={500} renderText={(s) => texts[s]}>
      <p>rows</p>
    </PullDown>,
  )
  const rows = screen.getByText('rows')
  // The label's own element has a fixed height; its parent is the one whose height the gesture
  // changes.
  const head = () => screen.getByText(/下拉|释放|加载中|完成/).parentElement!
  /** One finger from (100, 100) through each point, then lifted. */
  const gesture = (points: Array<[number, number]>, lift = true) => {
    fireEvent.touchStart(rows, { touches: [{ clientX: 100, clientY: 100 }] })
    for (const [x, y] of points) fireEvent.touchMove(rows, { touches: [{ clientX: x, clientY: y }] })
    if (lift) fireEvent.touchEnd(rows, { touches: [] })
  }
  return { view, head, gesture }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the pull-down header', () => {
  it('opens ever slower as the finger goes down, never beyond its limit', () => {
    expect(pulledHeight(0, 300)).toBe(0)
    expect(pulledHeight(-40, 300)).toBe(0)
    const heights = [50, 100, 200, 400, 800, 5000].map((d) => pulledHeight(d, 300))
    for (let i = 1; i < heights.length; i++) {
      expect(heights[i]).toBeGreaterThan(heights[i - 1]!)
      // The distance at least doubles from entry to entry while the height less than doubles: 50
      // opens about 23, 100 about 43.
      expect(heights[i]! - heights[i - 1]!).toBeLessThan(heights[i - 1]!)
    }
    expect(heights.at(-1)).toBeLessThan(300)
  })

  it('a pull past the threshold refreshes on release, holds the header open until the outcome has shown, then closes', async () => {
    vi.useFakeTimers()
    // Assigned when `onRefresh` runs, so it can be called only after a release has started the
    // refresh.
    let finish!: () => void
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { head, gesture } = setup(onRefresh)
    gesture([[100, 150]], false)
    expect(screen.getByText('下拉')).toBeTruthy()
    // The move to 150 marks the gesture as a pull; the move to 400 passes the threshold, so
    // lifting refreshes.
    gesture([[100, 150], [100, 400]])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByText('加载中')).toBeTruthy()
    expect(head().style.height).toBe('60px')
    // While it refreshes, another pull does nothing.
    gesture([[100, 400]])
    // A touch that starts during a refresh is not recorded, so its moves and its end are ignored.
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => finish())
    expect(screen.getByText('完成')).toBeTruthy()
    await act(async () => vi.advanceTimersByTime(500))
    // The height goes to 0 as soon as the outcome delay ends; the label changes back only after
    // the 300 ms of closing.
    expect(head().style.height).toBe('0px')
    await act(async () => vi.advanceTimersByTime(300))
    expect(screen.getByText('下拉')).toBeTruthy()
  })

  // The first drag opens too little. In the other two the first movement rules the pull out, and
  // the later move to 400 cannot change that.
  it.each([
    ['short of the threshold', [[100, 150]] as Array<[number, number]>],
    ['that starts up the list', [[100, 90], [100, 400]] as Array<[number, number]>],
    ['that starts sideways', [[160, 110], [160, 400]] as Array<[number, number]>],
  ])('a drag %s refreshes nothing', (_, points) => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const { gesture } = setup(onRefresh)
    gesture(points)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('pulls nothing while disabled, nor while the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const { view, gesture } = setup(onRefresh, true)
    gesture([[100, 400]])
    expect(onRefresh).not.toHaveBeenCalled()
    // Leaves a single "rows" in the document for the next `setup` to find.
    view.unmount()

    const scrolled = setup(onRefresh)
    const scroller = scrolled.view.container
    // `scrolledToTop` walks up from the touched element, so one ancestor above 0 is enough to
    // refuse the pull.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 })
    scrolled.gesture([[100, 400]])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('closes without refreshing when it is disabled while pulled open', async () => {
    vi.useFakeTimers()
    const onRefresh = vi.fn(() => Promise.resolve())
    const { view, head, gesture } = setup(onRefresh)
    gesture([[100, 400]], false)
    expect(screen.getByText('释放')).toBeTruthy()
    // The listeners are attached once and read the props through `latest`, so the new `disabled`
    // counts for the gesture already under way.
    view.rerender(
      <PullDown onRefresh={onRefresh} disabled headHeight={60} threshold={60} completeDelay={500} renderText={(s) => texts[s]}>
        <p>rows</p>
      </PullDown>,
    )
    fireEvent.touchEnd(screen.getByText('rows'), { touches: [] })
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head().style.height).toBe('0px')
    await act(async () => vi.advanceTimersByTime(300))
    expect(screen.getByText('下拉')).toBeTruthy()
  })

  it('closes at once when the refresh fails', async () => {
    vi.useFakeTimers()
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')))
    const { head, gesture } = setup(onRefresh)
    gesture([[100, 400]])
    // Lets the rejection arrive without advancing the timers: the header closes with no outcome
    // delay.
    await act(async () => {})
    expect(head().style.height).toBe('0px')
    await act(async () => vi.advanceTimersByTime(300))
    expect(screen.getByText('下拉')).toBeTruthy()
  })
})
