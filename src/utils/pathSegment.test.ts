/*
 * Checks both encoders on fixed tables, then runs `pathSegment` through the URL parser to show
 * that a value survives as one path segment. The tables differ on "." and "..", which
 * `encodedPart` passes through and `pathSegment` refuses.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { encodedPart, pathSegment } from './pathSegment'

describe('encodedPart', () => {
  it.each([
    ['IND001', 'IND001'],
    ['IND-024/季 #1', 'IND-024%2F%E5%AD%A3%20%231'],
    ['a&b=c?d', 'a%26b%3Dc%3Fd'],
    ['.', '.'],
    ['..', '..'],
    ['', ''],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
    ['X\uD800', null],
    ['\uDC00X', null],
    ['\uDE00\uD83D', null],
  ])('%j is %j', (value, part) => {
    expect(encodedPart(value)).toBe(part)
  })
})

describe('pathSegment', () => {
  it.each([
    ['CM1001', 'CM1001'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['采购 合同.pdf', '%E9%87%87%E8%B4%AD%20%E5%90%88%E5%90%8C.pdf'],
    ['%2E%2E', '%252E%252E'],
    ['...', '...'],
    ['.a', '.a'],
    ['..\\', '..%5C'],
    ['', ''],
    ['.', null],
    ['..', null],
    ['\uD800', null],
  ])('%j is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it('stays one segment of the address the browser asks for, and reads back as the value', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (value) => {
        const segment = pathSegment(value)
        if (segment === null) return
        // The parser resolves dot segments: with ".." left in, `/a/../b` would become `/b`. "%2e"
        // passes because its percent sign is encoded, giving "%252e".
        const url = new URL(`http://bo.test/a/${segment}/b`)
        expect(url.pathname).toBe(`/a/${segment}/b`)
        // `/a/x/b` splits into "", "a", "x", "b", so the segment is at index 2.
        expect(decodeURIComponent(url.pathname.split('/')[2]!)).toBe(value)
      }),
      { examples: [['.'], ['..'], ['./'], ['%2e']] },
    )
  })
})
