/*
 * Checks that lengths scale by the window's shorter side and that the window is read at each call,
 * not remembered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Screen } from './Screen'
import { setWindowSize } from './testing'

const initial = { width: window.innerWidth, height: window.innerHeight }
afterEach(() => setWindowSize(initial.width, initial.height))

describe('Screen.fit', () => {
  // Portrait and landscape give the same 15.456 for 14; a side of 0 returns the size as it came.
  it.each([
    [414, 896, 14, (14 * 414) / 375],
    [896, 414, 14, (14 * 414) / 375],
    [375, 667, 17, 17],
    [0, 896, 14, 14],
    [414, 0, 14, 14],
  ])('on %d x %d scales %d to %d', (width, height, size, expected) => {
    setWindowSize(width, height)
    expect(Screen.fit(size)).toBeCloseTo(expected, 10)
  })

  it('reads the window at each call', () => {
    setWindowSize(414, 896)
    expect([Screen.width, Screen.height]).toEqual([414, 896])
    setWindowSize(320, 568)
    expect([Screen.width, Screen.height]).toEqual([320, 568])
    // The full design width fills the shorter side: 375 * 320 / 375.
    expect(Screen.fit(375)).toBe(320)
  })
})
