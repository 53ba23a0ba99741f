/*
 * Pins down the code shop's pure text helpers with tables of inputs and exact results: the address
 * that asks for a shop's code, base64 decoding, the shared link text and the picture's file name.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64, miniCodePath, shareLinkText, sharedImageName } from './codeShopTexts'

/**
 * A refusal becomes [-1], which no byte can equal, so null is never mistaken for the empty result
 * of an empty text.
 */
const bytes = (text: string) => Array.from(decodeBase64(text) ?? [-1])

describe('the mini-program code', () => {
  it.each([
    ['CM1001', '/shop-api/codeMall/genQRCode/CM1001?uri=pages/index/index'],
    ['a/b?c#d', '/shop-api/codeMall/genQRCode/a%2Fb%3Fc%23d?uri=pages/index/index'],
    ['...', '/shop-api/codeMall/genQRCode/...?uri=pages/index/index'],
  ])('is asked for shop %s at %s', (id, path) => {
    expect(miniCodePath(id)).toBe(path)
  })

  // "." and ".." would name another endpoint.
  it.each([null, '', '.', '..'])('is not asked for without a shop id that an address can carry (%o)', (id) => {
    expect(miniCodePath(id)).toBeNull()
  })

  it.each([
    ['+/8=', [0xfb, 0xff]],
    ['-_8=', [0xfb, 0xff]],
    ['-_8', [0xfb, 0xff]],
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['', []],
  ])('decodes %s in either alphabet', (text, expected) => {
    expect(bytes(text)).toEqual(expected)
  })

  // 'a' and 'YW Jj' leave one character over a multiple of four, 'ab=' is padded to only three
  // characters, and the other two hold characters outside both alphabets.
  it.each(['abc!', 'a', 'ab=', '@@@@', 'YW Jj'])('refuses %s', (text) => {
    expect(decodeBase64(text)).toBeNull()
  })
})

describe('sharing', () => {
  it.each([
    ['广州天河城营业厅', 'K7Q2M9', '欢迎光临#广州天河城营业厅#K7Q2M9'],
    [null, null, '欢迎光临##'],
  ])('the link text of %s / %s is %s', (shopName, shortId, text) => {
    expect(shareLinkText(shopName, shortId)).toBe(text)
  })

  it.each([
    ['CM1001', 'CM1001.png'],
    ['../../etc', '..%2F..%2Fetc.png'],
    ['a\\b', 'a%5Cb.png'],
    ['50%', '50%25.png'],
    ['', 'codeshop.png'],
    [null, 'codeshop.png'],
  ])('the picture of shop %o is saved as %s', (id, name) => {
    expect(sharedImageName(id)).toBe(name)
    expect(name).not.toMatch(/[/\\]/)
  })
})
