/*
 * Checks `sha256Hex` against fixed vectors first, then against Node's own hash over random text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { sha256Hex } from './digest'

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('the standard vector %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex)
  })

  it('agrees with Node for any text, as UTF-8', () => {
    // Grapheme units bring in characters of several UTF-8 bytes, so 300 of them can fill several
    // 64-byte blocks; hashing UTF-16 units instead of UTF-8 bytes would differ here.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
      }),
    )
  })
})
