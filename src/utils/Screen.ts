// Lengths of the 375-point-wide design, scaled to the window. CSS pixels are the logical points.
const designWidth = 375

export const Screen = {
  /** The window's current logical width. */
  get width(): number {
    return window.innerWidth
  },

  /** The window's current logical height. */
  get height(): number {
    return window.innerHeight
  },

  /**
   * `size` scaled by the window's shorter side, so portrait and landscape scale alike; unchanged
   * while the window has no size yet.
   */
  fit(size: number): number {
    const width = Screen.width
    const height = Screen.height
    if (!width || !height) return size
    return (size * Math.min(width, height)) / designWidth
  },
}
