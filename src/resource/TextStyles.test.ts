/*
 * Checks the table of text styles: names, colours, sizes, weights, and that a style keeps the
 * scale of its first use. Made styles are kept for the life of the module, so each test sets the
 * window before it first reads a style, and `afterEach` drops the made ones along with the window
 * size.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setWindowSize } from '../utils/testing'
import { Colours } from './Colours'
import { Decorations } from './Decorations'
import { TextStyles, resetTextStylesForTests, type TextStyleName } from './TextStyles'

const initial = { width: window.innerWidth, height: window.innerHeight }
afterEach(() => {
  setWindowSize(initial.width, initial.height)
  resetTextStylesForTests()
})

describe('TextStyles', () => {
  it('holds the 45 named styles', () => {
    // The styles are getters on an empty object; they are counted here because they are defined as
    // enumerable.
    expect(Object.keys(TextStyles)).toHaveLength(45)
  })

  // A name is no guide to the values: gray25_16 has weight 700 without "Bold", white255_18Bold has
  // 600, and green_98 is a grey.
  it.each<[TextStyleName, string, number, number | undefined]>([
    ['black3d_14Bold', '#3D3D3D', 14, 700],
    ['white255_18Bold', '#FFFFFF', 18, 600],
    ['black14_555555Bold', '#555555', 14, 500],
    ['black26_15Bold', '#1A1A1A', 15, 500],
    ['green_98', '#98999A', 14, undefined],
    ['gray25_16', '#191919', 16, 700],
    ['red49_12', '#FF4231', 12, undefined],
    ['lightblue0_13', '#0091FF', 13, undefined],
    ['yellow245_15', '#F5B10F', 15, undefined],
  ])('%s is %s, %d, weight %s', (name, colour, size, weight) => {
    // The shorter side equals the design width, so the scale is 1 and the design sizes come out
    // unchanged.
    setWindowSize(375, 667)
    expect(TextStyles[name]).toEqual(weight === undefined ? { color: colour, fontSize: size } : { color: colour, fontSize: size, fontWeight: weight })
  })

  it('keeps the all but transparent colour of black15_333333Bold', () => {
    expect(TextStyles.black15_333333Bold.color).toBe('#33333301')
    expect(TextStyles.black15_333333Bold.fontWeight).toBe(700)
  })

  it.each<[TextStyleName, TextStyleName]>([
    ['gray51_14', 'black14_333333'],
    ['gray51_12', 'black12_333333'],
    ['grey12_999999', 'gray153_12'],
  ])('%s and %s are equal', (a, b) => {
    // Equal in content but separate objects, as styles are kept by name.
    expect(TextStyles[a]).toEqual(TextStyles[b])
  })

  it('makes each style once, with the scale of its first use', () => {
    setWindowSize(414, 896)
    const first = TextStyles.black14_333333
    // 14 * 414 / 375 is 15.456.
    expect(first.fontSize).toBeCloseTo((14 * 414) / 375, 10)
    setWindowSize(320, 568)
    // `toBe` asks for the same object, so a style passed as a prop keeps its identity between
    // draws.
    expect(TextStyles.black14_333333).toBe(first)
    expect(TextStyles.black14_333333.fontSize).toBeCloseTo((14 * 414) / 375, 10)
    // Made only now, so with the later scale.
    expect(TextStyles.black12_333333.fontSize).toBeCloseTo((12 * 320) / 375, 10)
  })

  it('leaves blue2C68FF_14 unscaled', () => {
    setWindowSize(414, 896)
    expect(TextStyles.blue2C68FF_14.fontSize).toBe(14)
    expect(TextStyles.blue_14.fontSize).toBeCloseTo((14 * 414) / 375, 10)
  })

  it('styles cannot be changed by a user', () => {
    // Every user of a name gets the same object, so a change by one would show in all the others.
    expect(Object.isFrozen(TextStyles.gray153_14)).toBe(true)
    expect(Object.isFrozen(Decorations.bottom)).toBe(true)
  })
})

it('Colours.grayColor is 0xFF333333', () => {
  expect(Colours.grayColor).toBe('rgba(51, 51, 51, 1)')
})
