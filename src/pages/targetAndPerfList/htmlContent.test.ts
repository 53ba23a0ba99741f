/*
 * Checks how server rich text becomes the document of a frame, and how that frame reports back.
 * Output is mostly parsed again with DOMParser, so the checks see what a browser would build and
 * not just the text. The script that buildContent embeds is taken out and run inside a real iframe
 * with a recording parent. The last groups cover the receiving side: contentMessageOf accepts only
 * messages with the right tag and secret, and linkAddress turns a tapped href into an absolute web
 * address or null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../common/AppConfig'
import { buildContent, contentMessageOf, contentTag, getNewContent, isWebAddress, linkAddress, sanitize } from './htmlContent'

/**
 * Read before any test changes it. The base address is shared state, so it is put back after each
 * test and no case depends on the one before.
 */
const baseUrl = AppConfig.baseUrl
afterEach(() => {
  AppConfig.baseUrl = baseUrl
})

/**
 * Reads the attribute, not img.src, which would return an address already resolved against the
 * document. A picture without a src gives null.
 */
const srcs = (html: string) =>
  Array.from(new DOMParser().parseFromString(html, 'text/html').images, (img) => img.getAttribute('src'))

describe('the rich text made ready for its frame', () => {
  it('addresses server pictures below the base address and leaves every other address alone', () => {
    AppConfig.baseUrl = 'http://bo.test/api/'
    const html = getNewContent(
      '<img src="/image/a.png"><img src="https://cdn.test/b.png"><img src="//cdn.test/c.png"><img src="d.png"><img alt="none">',
    )
    expect(srcs(html)).toEqual(['http://bo.test/api/image/a.png', 'https://cdn.test/b.png', '//cdn.test/c.png', 'd.png', null])
  })

  it('an empty text is still a document with head and body', () => {
    // The exact text shows that this step adds neither policy nor script; those come with
    // buildContent.
    expect(getNewContent('')).toBe('<html><head></head><body></body></html>')
  })

  // The second value is a piece of text that must be gone from the result. The search runs over
  // the whole string, so it would also catch the piece left behind as plain text.
  it.each([
    ['<p>a</p><script>parent.x()</script>', 'script'],
    ['<img src="/a.png" onerror="parent.x()">', 'onerror'],
    ['<a href="javascript:parent.x()">x</a>', 'javascript:'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">', 'evil'],
    ['<svg><script>parent.x()</script></svg>', 'script'],
    ['<form action="https://evil.test/"><button>送出</button></form>', 'evil'],
  ])('cleans %s of %s', (html, gone) => {
    expect(sanitize(html)).not.toContain(gone)
  })

  it('keeps what a rich text shows: styles, pictures, lists and links', () => {
    // The picture's "/image/a.png" comes through unchanged: cleaning does not rewrite addresses,
    // that is the work of getNewContent.
    const clean = sanitize('<h3 style="color:red">t</h3><ul><li>x</li></ul><a href="https://a.test/p">p</a><img src="/image/a.png" alt="a">')
    expect(clean).toContain('<h3 style="color:red">t</h3>')
    expect(clean).toContain('<a href="https://a.test/p">p</a>')
    expect(clean).toContain('<img src="/image/a.png" alt="a">')
  })

  it('runs only our script, named by a fresh word, after the cleaned and rewritten content', () => {
    AppConfig.baseUrl = 'http://bo.test/'
    const first = buildContent('<img src="/image/a.png"><script>alert(1)</script>', '指标详情')
    const second = buildContent('', '指标详情')
    // Picks the 32 hex digits out of the policy text and gives undefined when there are none, so
    // the first check proves that a nonce exists before the two are compared.
    const nonce = (text: string) => /script-src 'nonce-([0-9a-f]{32})'/.exec(text)?.[1]
    expect(nonce(first.html)).toBeDefined()
    expect(nonce(first.html)).not.toBe(nonce(second.html))
    const document = new DOMParser().parseFromString(first.html, 'text/html')
    const scripts = Array.from(document.scripts)
    // The content brought a script of its own; a count of one means it was removed and only the
    // embedded one is left.
    expect(scripts).toHaveLength(1)
    expect(scripts[0]!.getAttribute('nonce')).toBe(nonce(first.html))
    // The policy has to be the first element of the head, because a policy in a meta element does
    // not cover what stands before it.
    const policy = document.head.firstElementChild as HTMLMetaElement
    expect(policy.httpEquiv).toBe('Content-Security-Policy')
    expect(policy.content).toContain("form-action 'none'")
    expect(policy.content).toContain("base-uri 'none'")
    expect(Array.from(document.images, (img) => img.getAttribute('src'))).toEqual(['http://bo.test/image/a.png'])
  })

  it('each frame gets its own secret, named in its script alone', () => {
    const { html, secret } = buildContent('<p>x</p>', '指标详情')
    expect(secret).toMatch(/^[0-9a-f]{32}$/)
    expect(buildContent('<p>x</p>', '指标详情').secret).not.toBe(secret)
    const document = new DOMParser().parseFromString(html, 'text/html')
    expect(document.scripts[0]!.textContent).toContain(`"${secret}"`)
    // Splitting at the secret gives two pieces only if it occurs exactly once, so it appears
    // nowhere outside the script.
    expect(html.split(secret)).toHaveLength(2)
  })

  it('is a Chinese document under its title, written as text', () => {
    // Written unescaped, this title would end its own element and start a second script. The
    // parsed title has to equal the whole input, and the script count has to stay at one.
    const { html } = buildContent('<p>x</p>', '指标</title><script>alert(1)</script> & 详情')
    const document = new DOMParser().parseFromString(html, 'text/html')
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(document.title).toBe('指标</title><script>alert(1)</script> & 详情')
    expect(document.scripts).toHaveLength(1)
  })
})

describe('what the content script does with a tap', () => {
  // The script run over the content in a frame of its own, its parent a recorder: what it posts,
  // and whether a tap on the element (id "t") was kept from doing what the engine would do.
  function tap(body: string, type: 'click' | 'auxclick' = 'click') {
    const { html, secret } = buildContent(body, '内容')
    const parsed = new DOMParser().parseFromString(html, 'text/html')
    const script = parsed.scripts[0]!.textContent
    // Taken out before the markup is copied, so the frame's body holds the content alone; the
    // script is run by hand below.
    parsed.scripts[0]!.remove()
    const frame = document.createElement('iframe')
    // The frame must be in the document, since a detached iframe has no contentWindow.
    document.body.append(frame)
    const view = frame.contentWindow!
    view.document.body.innerHTML = parsed.body.innerHTML
    const posted: unknown[] = []
    const parent = { postMessage: (message: unknown) => posted.push(message) }
    new Function('window', 'document', 'parent', 'requestAnimationFrame', script)(view, view.document, parent, () => 0)
    const target = view.document.getElementById('t')!
    // dispatchEvent returns false once a handler has called preventDefault, which works only on a
    // cancelable event. It bubbles so that a listener further up hears it, and it is built from
    // the frame's own MouseEvent so that it belongs to the same window as its target. Button 1 is
    // the middle one.
    const followed = target.dispatchEvent(new (view as typeof window).MouseEvent(type, { bubbles: true, cancelable: true, composed: true, button: type === 'click' ? 0 : 1 }))
    frame.remove()
    return { followed, posted, secret }
  }

  // The element with id "t" is the one tapped, and it may lie inside the link, so the script has
  // to look upwards for the address. Where an SVG link carries both forms, href wins over
  // xlink:href.
  it.each([
    ['an HTML link', '<a id="t" href="https://a.test/p">p</a>', 'https://a.test/p'],
    ['text inside a link', '<a href="https://a.test/p"><b id="t">p</b></a>', 'https://a.test/p'],
    ['an image map area', '<img usemap="#m" src="/a.png"><map name="m"><area id="t" href="https://a.test/area" coords="0,0,9,9"></map>', 'https://a.test/area'],
    ['an SVG link', '<svg><a href="https://a.test/svg"><text id="t">s</text></a></svg>', 'https://a.test/svg'],
    ['an old SVG link', '<svg><a xlink:href="https://a.test/xlink"><text id="t">s</text></a></svg>', 'https://a.test/xlink'],
    ['an SVG link with both', '<svg><a href="https://a.test/new" xlink:href="https://a.test/old"><text id="t">s</text></a></svg>', 'https://a.test/new'],
    ['MathML with an address', '<math href="https://a.test/math"><mi id="t">x</mi></math>', 'https://a.test/math'],
    ['a dialling link', '<a id="t" href="tel:10086">c</a>', 'tel:10086'],
    // Relative addresses as written, for the module to resolve against the back office.
    ['a link below the server root', '<a id="t" href="/notice/1.html">n</a>', '/notice/1.html'],
    ['a link beside the page', '<a id="t" href="../x.html">n</a>', '../x.html'],
    ['an old SVG link, relative', '<svg><a xlink:href="a.html"><text id="t">s</text></a></svg>', 'a.html'],
    ['a link into the text', '<a id="t" href="#top">top</a>', '#top'],
    ['an empty address', '<a id="t" href="">here</a>', ''],
  ])('%s is kept in the frame and handed to the module', (_, body, href) => {
    const { followed, posted, secret } = tap(body)
    // Held back in every case, even for "#top" and an empty address; what to open is decided by
    // the receiver of the message.
    expect(followed).toBe(false)
    expect(posted).toEqual([{ tag: contentTag, secret, channel: 'link', href }])
  })

  // A link without an address is still held back, while a tap on plain text goes its normal way;
  // neither posts a message.
  it.each([
    ['a link without an address', '<a id="t">p</a>', false],
    ['plain text', '<p id="t">p</p>', true],
    ['MathML without an address', '<math><mi id="t">x</mi></math>', true],
  ])('%s posts nothing (left to the engine: %s)', (_, body, followed) => {
    expect(tap(body)).toMatchObject({ followed, posted: [] })
  })

  // Browsers report the middle button as auxclick, not click, so it needs handling of its own: the
  // default is prevented and no message is sent.
  it('a middle click on a link opens nothing', () => {
    expect(tap('<a id="t" href="https://a.test/p">p</a>', 'auxclick')).toMatchObject({ followed: false, posted: [] })
  })
})

describe('messages and addresses', () => {
  // Contains letters, so that its upper-case form is a different text and can serve as a wrong
  // secret.
  const secret = '0123456789abcdef0123456789abcdef'
  // Accepted messages come back without tag and secret. The secret inside an array would equal the
  // right text after conversion to a string, so that case holds only if the type is compared too.
  // A numeric href is refused although tag and secret are right.
  it.each([
    [{ tag: contentTag, secret, channel: 'jsChannel', message: 'img load finsh' }, { channel: 'jsChannel', message: 'img load finsh' }],
    [{ tag: contentTag, secret, channel: 'height', id: 2, value: 480 }, { channel: 'height', id: 2, value: 480 }],
    [{ tag: contentTag, secret, channel: 'link', href: 'https://a.test/' }, { channel: 'link', href: 'https://a.test/' }],
    [{ tag: contentTag, channel: 'link', href: 'https://a.test/' }, null],
    [{ tag: contentTag, secret: '', channel: 'link', href: 'https://a.test/' }, null],
    [{ tag: contentTag, secret: secret.toUpperCase(), channel: 'height', id: 2, value: 480 }, null],
    [{ tag: contentTag, secret: ['0123456789abcdef0123456789abcdef'], channel: 'height', id: 2, value: 480 }, null],
    [{ tag: 'other', secret, channel: 'link', href: 'https://a.test/' }, null],
    [{ tag: contentTag, secret, channel: 'link', href: 3 }, null],
    ['{"channel":"com.zarn.quillmont","method":"dismiss"}', null],
    [null, null],
  ])('%j is read as %j', (data, message) => {
    expect(contentMessageOf(data, secret)).toEqual(message)
  })

  // Only absolute http and https addresses count. A relative one is refused here, so it has to be
  // resolved by linkAddress first.
  it.each([
    ['https://a.test/p?q=1', true],
    ['http://127.0.0.1:8090/page', true],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['about:srcdoc', false],
    ['/relative', false],
  ])('%s opens in the web page view: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens)
  })
})

describe('the address a tapped link opens', () => {
  const base = 'http://h:1/api/'
  // The base ends in a slash, so "a.html" lands below "/api/" and "../x.html" climbs one step to
  // "/x.html". Surrounding blanks are dropped before the address is judged, which is why " #top"
  // counts as a link into the text. "?q=1" is no such link and opens the base with that query.
  it.each([
    // Relative: below the back office, as the URL standard resolves them against its base.
    ['/notice/1.html', 'http://h:1/notice/1.html'],
    ['a.html', 'http://h:1/api/a.html'],
    ['../x.html', 'http://h:1/x.html'],
    ['./sub/b.html#part', 'http://h:1/api/sub/b.html#part'],
    ['?q=1', 'http://h:1/api/?q=1'],
    ['//cdn.test/p', 'http://cdn.test/p'],
    [' /notice/1.html\n', 'http://h:1/notice/1.html'],
    ['/通知 1.html', 'http://h:1/%E9%80%9A%E7%9F%A5%201.html'],
    // Absolute web addresses as they are.
    ['https://a.test/p?q=1#s', 'https://a.test/p?q=1#s'],
    ['http://127.0.0.1:8090/page', 'http://127.0.0.1:8090/page'],
    // Into the text itself: nothing.
    ['#top', null],
    ['#', null],
    [' #top', null],
    ['', null],
    ['  ', null],
    // Other schemes: nothing.
    ['tel:10086', null],
    ['mailto:a@a.test', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['about:srcdoc', null],
    // Unreadable: nothing.
    ['http://[::1', null],
    ['https://a b.test/', null],
  ])('%j against the base opens %j', (href, address) => {
    expect(linkAddress(href, base)).toBe(address)
  })

  // Called without a base, linkAddress reads AppConfig.baseUrl at the time of the call, so a later
  // change of the base takes effect.
  it('takes the base address of the moment', () => {
    AppConfig.baseUrl = 'https://bo.test/v2/'
    expect(linkAddress('a.html')).toBe('https://bo.test/v2/a.html')
  })

  // The URL constructor throws on an unusable base even when the address itself is absolute. An
  // absolute address therefore has to be read without the base, and only relative ones are lost.
  it.each([
    ['a.html', null],
    ['https://a.test/p', 'https://a.test/p'],
  ])('with a base address that is no address, %s opens %j', (href, address) => {
    expect(linkAddress(href, 'not an address')).toBe(address)
  })
})
