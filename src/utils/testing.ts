// Helpers for tests of screen-sized parts.

/** Gives the window a logical size, as a phone of that size would. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}
