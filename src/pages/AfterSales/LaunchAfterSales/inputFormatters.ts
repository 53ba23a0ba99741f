/** Turns the text a user typed into the text a field keeps. */
export type InputFormatter = (text: string) => string

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null

/** The text's characters as a person counts them (an emoji with modifiers is one). */
export function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

/** Keeps at most `max` characters. */
export function limitLength(max: number): InputFormatter {
  return (text) => {
    const chars = characters(text)
    return chars.length <= max ? text : chars.slice(0, max).join('')
  }
}
