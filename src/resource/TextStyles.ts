import type { CSSProperties } from 'react'
import { Screen } from '../utils/Screen'

// The named text styles: one name means the same colour, size and weight on every screen. Each
// is made at its first use with the scale of that moment and then kept, so a later change of the
// window leaves it as it was. Family and line height come from the surrounding text.

type Weight = 500 | 600 | 700
/** Colour (CSS hex, alpha last when not opaque), design size, weight; `unscaled` keeps the size as it is. */
type StyleSpec = readonly [colour: string, size: number, weight?: Weight, unscaled?: 'unscaled']

const specs = {
  black3d_14: ['#3D3D3D', 14],
  black3d_14Bold: ['#3D3D3D', 14, 700],
  blue2C68FF_14: ['#2C68FF', 14, undefined, 'unscaled'],
  blue_14: ['#2C68FF', 14],
  blue_12: ['#2C68FF', 12],
  lightblue0_13: ['#0091FF', 13],
  white14FFFFFF: ['#FFFFFF', 14],
  white255_12: ['#FFFFFF', 12],
  white255_15: ['#FFFFFF', 15],
  white255_16: ['#FFFFFF', 16],
  white255_18: ['#FFFFFF', 18],
  white255_18Bold: ['#FFFFFF', 18, 600],
  yellow245_15: ['#F5B10F', 15],
  red14FF4B4B: ['#FF4B4B', 14],
  red16FF4B4B: ['#FF4B4B', 16],
  red234_14: ['#EA1C1C', 14],
  red234_15: ['#EA1C1C', 15],
  red49_12: ['#FF4231', 12],
  green_14: ['#23C05E', 14],
  green_98: ['#98999A', 14],
  gray12_98999A: ['#98999A', 12],
  gray14_6e6e6e: ['#6E6E6E', 14],
  gray11_6e6e6e: ['#6E6E6E', 11],
  gray153_12: ['#999999', 12],
  gray153_14: ['#999999', 14],
  grey12_999999: ['#999999', 12],
  gray95_14: ['#959595', 14],
  gray95_14Bold: ['#959595', 14, 700],
  gray25_12: ['#191919', 12],
  gray25_14: ['#191919', 14],
  gray25_16: ['#191919', 16, 700],
  gray51_12: ['#333333', 12],
  gray51_14: ['#333333', 14],
  gray51_14bold: ['#333333', 14, 700],
  gray51_15: ['#333333', 15],
  gray51_16: ['#333333', 16],
  gray51_16bold: ['#333333', 16, 700],
  black12_333333: ['#333333', 12],
  black14_333333: ['#333333', 14],
  // Alpha 1 of 255: text drawn in this colour is all but invisible. Its user takes only the size
  // and the weight.
  black15_333333Bold: ['#33333301', 15, 700],
  black14_555555: ['#555555', 14],
  black14_555555Bold: ['#555555', 14, 500],
  black16_555555: ['#555555', 16],
  black18_555555Bold: ['#555555', 18, 500],
  black26_15Bold: ['#1A1A1A', 15, 500],
} as const satisfies Record<string, StyleSpec>

export type TextStyleName = keyof typeof specs

function make([colour, size, weight, unscaled]: StyleSpec): Readonly<CSSProperties> {
  const style: CSSProperties = { color: colour, fontSize: unscaled ? size : Screen.fit(size) }
  if (weight !== undefined) style.fontWeight = weight
  return Object.freeze(style)
}

const made = new Map<TextStyleName, Readonly<CSSProperties>>()

export const TextStyles = {} as { readonly [K in TextStyleName]: Readonly<CSSProperties> }

for (const name of Object.keys(specs) as TextStyleName[]) {
  Object.defineProperty(TextStyles, name, {
    enumerable: true,
    get(): Readonly<CSSProperties> {
      let style = made.get(name)
      if (!style) {
        style = make(specs[name])
        made.set(name, style)
      }
      return style
    },
  })
}

/** Tests only: forget the made styles, so the next use makes them with the scale of then. */
export function resetTextStylesForTests(): void {
  made.clear()
}
