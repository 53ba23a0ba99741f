/*
 * Renders the small step and name marks and reads their geometry straight from the SVG attributes.
 * Attribute values are compared as strings, so a number and a percentage can stand in one expected
 * list.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import { BigCircleLineWidget } from './BigCircleLineWidget'
import { CircleLine } from './CircleLine'
import { NameTextWidget } from './NameTextWidget'
import { ProgressImageWidget } from './ProgressImageWidget'

/**
 * One [y1, y2] pair for each line, in document order, so the upper line is expected before the
 * lower.
 */
const lines = (el: Element) =>
  [...el.querySelectorAll('line')].map((l) => [l.getAttribute('y1'), l.getAttribute('y2')])

describe('step marks', () => {
  // The upper line runs from 0 to 8 and the lower from 24 to the bottom, leaving 16 between them
  // for the circles, which are drawn in all four cases.
  it.each([
    [false, false, []],
    [false, true, [['24', '100%']]],
    [true, false, [['0', '8']]],
    [true, true, [['0', '8'], ['24', '100%']]],
  ])('BigCircleLineWidget with lines above %s and below %s', (upperLine, lowerLine, expected) => {
    render(<BigCircleLineWidget upperLine={upperLine} lowerLine={lowerLine} />)
    const mark = screen.getByTestId('big-circle-line')
    expect(lines(mark)).toEqual(expected)
    expect(mark.querySelectorAll('circle')).toHaveLength(2)
  })

  it('CircleLine is a blue dot, a line of the given height and a green dot', () => {
    render(<CircleLine width={8} height={20} />)
    const parts = [...screen.getByTestId('circle-line').children] as SVGElement[]
    // A part with a stroked circle yields its colour; the middle part has none and falls back to
    // its style height.
    expect(parts.map((p) => p.querySelector('circle')?.getAttribute('stroke') ?? p.style.height)).toEqual([
      '#2C68FF',
      '20px',
      '#18CE72',
    ])
  })

  it('ProgressImageWidget draws the picture at its own size below the upper line', () => {
    render(<ProgressImageWidget upperLine lowerLine={false} image={{ src: 'assets/images/x.png', width: 16, height: 16 }} />)
    const image = screen.getByTestId('progress-image').querySelector('image')!
    // The picture starts at 8 and keeps its own width of 16.
    expect([image.getAttribute('x'), image.getAttribute('y'), image.getAttribute('width')]).toEqual(['0', '8', '16'])
  })

  it('NameTextWidget writes the name over its disc', () => {
    render(<NameTextWidget text="张三丰" color="#2C68FF" />)
    expect(screen.getByText('张三丰')).toBeTruthy()
    expect(screen.getByTestId('name-text').querySelector('circle')!.getAttribute('r')).toBe('16.5')
  })
})
