/*
 * Tests how a rich text becomes the frame's document and how the frame's messages and addresses
 * are judged. The first group follows the text from cleaning and picture addresses to the finished
 * document with its single script. The second checks which message shapes are accepted and which
 * addresses may open as web pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../common/AppConfig'
import { buildContent, contentMessageOf, contentTag, getNewContent, isWebAddress, sanitize } from './htmlContent'

/**
 * The base address is shared, changeable state, so it is remembered here and put back after each
 * test.
 */
const baseUrl = AppConfig.baseUrl
afterEach(() => {
  AppConfig.baseUrl = baseUrl
})

/**
 * Reads the attribute as written; the src property would give a resolved address and hide whether
 * the text was changed.
 */
const srcs = (html: string) =>
  Array.from(new DOMParser().parseFromString(html, 'text/html').images, (img) => img.getAttribute('src'))

describe('the rich text made ready for its frame', () => {
  it('addresses server pictures below the base address and leaves every other address alone', () => {
    AppConfig.baseUrl = 'http://bo.test/api/'
    const html = getNewContent(
      '<img src="/image/a.png"><img src="https://cdn.test/b.png"><img src="//cdn.test/c.png"><img src="d.png"><img alt="none">',
    )
    // The base ends with a slash and the path begins with one, yet a single slash joins them.
    // "//cdn.test/c.png" also begins with a slash but names its own host, so it stays, as does the
    // relative "d.png".
    expect(srcs(html)).toEqual(['http://bo.test/api/image/a.png', 'https://cdn.test/b.png', '//cdn.test/c.png', 'd.png', null])
  })

  it('an empty text is still a document with head and body', () => {
    expect(getNewContent('')).toBe('<html><head></head><body></body></html>')
  })

  it.each([
    ['<p>a</p><script>parent.x()</script>', 'script'],
    ['<img src="/a.png" onerror="parent.x()">', 'onerror'],
    ['<a href="javascript:parent.x()">x</a>', 'javascript:'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">', 'evil'],
    ['<svg><script>parent.x()</script></svg>', 'script'],
  ])('cleans %s of %s', (html, gone) => {
    // A plain text search, so each row names a word that must not survive anywhere in the result;
    // "evil" covers the base and the meta tag at once.
    expect(sanitize(html)).not.toContain(gone)
  })

  it('keeps what a rich text shows: styles, pictures, lists and links', () => {
    const clean = sanitize('<h3 style="color:red">t</h3><ul><li>x</li></ul><a href="https://a.test/p">p</a><img src="/image/a.png" alt="a">')
    expect(clean).toContain('<h3 style="color:red">t</h3>')
    expect(clean).toContain('<a href="https://a.test/p">p</a>')
    expect(clean).toContain('<img src="/image/a.png" alt="a">')
  })

  it('runs only our script, named by a fresh word, after the cleaned and rewritten content', () => {
    AppConfig.baseUrl = 'http://bo.test/'
    const first = buildContent('<img src="/image/a.png"><script>alert(1)</script>')
    const second = buildContent('')
    const nonce = (text: string) => /script-src 'nonce-([0-9a-f]{32})'/.exec(text)?.[1]
    // Checked on its own, because a missing word in the first text would also differ from the
    // second's and let the next line pass.
    expect(nonce(first)).toBeDefined()
    expect(nonce(first)).not.toBe(nonce(second))
    // DOMParser builds the document without running its scripts, so they can be counted and
    // inspected.
    const document = new DOMParser().parseFromString(first, 'text/html')
    const scripts = Array.from(document.scripts)
    // The content's own script has been removed, so the one left is the script that buildContent
    // adds; it must carry the word the policy names.
    expect(scripts).toHaveLength(1)
    expect(scripts[0]!.getAttribute('nonce')).toBe(nonce(first))
    expect(document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull()
    expect(Array.from(document.images, (img) => img.getAttribute('src'))).toEqual(['http://bo.test/image/a.png'])
  })
})

describe('messages and addresses', () => {
  it.each([
    [{ tag: contentTag, channel: 'jsChannel', message: 'img load finsh' }, { channel: 'jsChannel', message: 'img load finsh' }],
    [{ tag: contentTag, channel: 'height', id: 2, value: 480 }, { channel: 'height', id: 2, value: 480 }],
    [{ tag: contentTag, channel: 'link', href: 'https://a.test/' }, { channel: 'link', href: 'https://a.test/' }],
    [{ tag: 'other', channel: 'link', href: 'https://a.test/' }, null],
    [{ tag: contentTag, channel: 'link', href: 3 }, null],
    ['{"channel":"com.zarn.quillmont","method":"dismiss"}', null],
    [null, null],
  ])('%j is read as %j', (data, message) => {
    // The tag is checked and then left out of the result. A wrong tag, a field of the wrong type
    // or data that is no object gives null.
    expect(contentMessageOf(data)).toEqual(message)
  })

  it.each([
    ['https://a.test/p?q=1', true],
    ['http://127.0.0.1:8090/page', true],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['about:srcdoc', false],
    ['/relative', false],
  ])('%s opens in the web page view: %s', (address, opens) => {
    // Only http and https pass; "/relative" has no scheme and is refused, not resolved against the
    // current page.
    expect(isWebAddress(address)).toBe(opens)
  })
})
