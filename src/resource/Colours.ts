/**
 * Gives an opaque dark grey as CSS text; 0x33 is 51.
 */
export const Colours = {
  /** 0xFF333333. */
  get grayColor(): string {
    return 'rgba(51, 51, 51, 1)'
  },
}
