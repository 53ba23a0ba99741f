/*
 * Renders the elements that SkeletonText.make returns and checks the loading block, the empty box
 * and the real text. Widths follow from font size times character count, with Math.random pinned
 * wherever a draw could matter. The cases that compare a height set the window size first, and the
 * size found at load is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import { setWindowSize } from '../utils/testing'
import { Screen } from '../utils/Screen'
import { SkeletonText } from './SkeletonText'

const style14 = { color: '#333', fontSize: 14 }
const initial = { width: window.innerWidth, height: window.innerHeight }
afterEach(() => setWindowSize(initial.width, initial.height))

/**
 * Works only on a loading render: the padded wrapper carries the test id and its first child is
 * the sized block. parseFloat drops the "px".
 */
function block(container: HTMLElement) {
  const pad = container.querySelector<HTMLElement>('[data-testid="skeleton"]')!
  const inner = pad.firstElementChild as HTMLElement
  return { pad, width: parseFloat(inner.style.width), height: parseFloat(inner.style.height) }
}

describe('SkeletonText.make', () => {
  it.each([
    // length, random, expected width: 10 characters vary between 84 and 140.
    [10, 0, 84],
    [10, 0.5, 112],
    [10, 0.999, 139.944],
    [9, 0, 98],
    [7, 0, 70],
    [6, 0, 56],
    [5, 0.3, 70],
  ])('autoLength with %d characters and r = %d: %d wide', (length, r, width) => {
    // Pinned before rendering, because SkeletonView draws its number once, on the first render.
    // For 10 characters at 0.5 that gives 84 + 0.5 * (140 - 84) = 112.
    vi.spyOn(Math, 'random').mockReturnValue(r)
    setWindowSize(414, 896)
    const { container } = render(SkeletonText.make(length, true, style14, 'text', { autoLength: true }))
    const b = block(container)
    expect(b.width).toBeCloseTo(width, 6)
    expect(b.height).toBeCloseTo(Screen.fit(17), 6)
    expect(b.pad.style.paddingBottom).toBe('7px')
    expect([b.pad.style.paddingTop, b.pad.style.paddingLeft, b.pad.style.paddingRight]).toEqual(['0px', '0px', '0px'])
    expect(screen.queryByText('text')).toBeNull()
  })

  it('without autoLength the placeholder is the full width', () => {
    // A draw of 0 would give 84 if autoLength were on, so 140 shows that it is off by default.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { container } = render(SkeletonText.make(10, true, style14, null))
    expect(block(container).width).toBe(140)
  })

  it('a style without a size counts as 14', () => {
    const { container } = render(SkeletonText.make(3, true, { color: 'red' }, null))
    expect(block(container).width).toBe(42)
  })

  it.each([
    [0, 68],
    [4, 56],
  ])('not loading and no text, %d characters: an empty box %d wide', (length, width) => {
    setWindowSize(375, 667)
    const { container } = render(SkeletonText.make(length, false, style14, null))
    const box = container.firstElementChild as HTMLElement
    expect(parseFloat(box.style.width)).toBe(width)
    expect(parseFloat(box.style.height)).toBe(17)
    expect(box.textContent).toBe('')
  })

  it('not loading shows the text in the style', () => {
    render(SkeletonText.make(4, false, style14, '待确认'))
    const text = screen.getByText('待确认')
    expect(text.style.fontSize).toBe('14px')
    expect(text.style.color).toBe('rgb(51, 51, 51)')
  })
})
