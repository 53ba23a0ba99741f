import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import { longPressMs, useLongPress } from './useLongPress'

function Serial({ onLongPress }: { onLongPress: () => void }) {
  return <span {...useLongPress(onLongPress)}>860020000000602</span>
}

/** A pointer event of a finger at (x, y), stamped with `at` as the browser stamps its input. */
function pointer(type: string, at: number, x = 10, y = 10): Event {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 })
  Object.defineProperty(event, 'pointerType', { value: 'touch' })
  Object.defineProperty(event, 'timeStamp', { value: at })
  return event
}

afterEach(() => {
  vi.useRealTimers()
})

describe('a long press', () => {
  it.each([
    // The timer comes due while the finger is still down.
    ['held, its timer due before the lift', { heldMs: 700, timerFirst: true, moveTo: null, fires: 1 }],
    // A busy page: the lift is handled before the late timer; the events say it was long enough.
    ['held, the lift handled before the late timer', { heldMs: longPressMs + 20, timerFirst: false, moveTo: null, fires: 1 }],
    ['too short', { heldMs: longPressMs - 100, timerFirst: false, moveTo: null, fires: 0 }],
    ['moved away, as a scroll does', { heldMs: 700, timerFirst: false, moveTo: 40, fires: 0 }],
  ])('%s', (_, { heldMs, timerFirst, moveTo, fires }) => {
    vi.useFakeTimers()
    const onLongPress = vi.fn()
    render(<Serial onLongPress={onLongPress} />)
    const target = screen.getByText('860020000000602')
    target.dispatchEvent(pointer('pointerdown', 1000))
    if (moveTo !== null) target.dispatchEvent(pointer('pointermove', 1100, 10, moveTo))
    if (timerFirst) vi.advanceTimersByTime(longPressMs)
    target.dispatchEvent(pointer('pointerup', 1000 + heldMs))
    vi.advanceTimersByTime(longPressMs * 2)
    expect(onLongPress).toHaveBeenCalledTimes(fires)
  })
})
