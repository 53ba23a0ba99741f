// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import vm from 'node:vm'
import { fileURLToPath } from 'node:url'
import { JSDOM } from 'jsdom'
import { describe, expect, it } from 'vitest'
import { pageTitles } from '../src/pages/pageTitles'
import { backArrowMarkup, bootShell, shellScript } from './bootShell.mjs'
import { readPageModules } from './pagePreload.mjs'

/**
 * Resolved from this file's own location, so the page table is found whatever directory the tests
 * start in.
 */
const project = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Runs the bar's script in a page at `search` with `userAgent`; the root's content after it. */
function runShell(search, { titles = { ListPage: '列表' }, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)' } = {}) {
  const dom = new JSDOM('<!doctype html><body><div id="root"></div></body>')
  const { document } = dom.window
  // The script runs in a fresh context that holds the language's built-ins and these four names
  // only. URLSearchParams belongs to the platform, not the language, so it must be handed in; any
  // further browser global the script comes to use has to be added here.
  vm.runInNewContext(shellScript(titles, '<svg class="arrow"></svg>'), {
    document, location: { search }, navigator: { userAgent }, URLSearchParams,
  })
  return document.getElementById('root')
}

describe('the title bar while the code loads', () => {
  it('has a title for every page name of the page table', () => {
    // The page table is parsed from its source text. Both key lists are sorted, so order is free,
    // but a page name added on one side alone fails.
    const modules = readPageModules(fs.readFileSync(path.join(project, 'src/pages/pageModules.ts'), 'utf8'))
    expect(Object.keys(pageTitles).sort()).toEqual([...modules.keys()].sort())
  })

  // The query wins over the user agent: an iPhone agent with platform=android still gets the plain
  // class. An undefined agent falls back to the Linux default of runShell.
  it.each([
    ['?route=ListPage&platform=android', 'boot-bar', undefined],
    ['?route=ListPage&platform=ios', 'boot-bar boot-ios', undefined],
    ['?route=ListPage', 'boot-bar boot-ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'],
    ['?route=ListPage&platform=android', 'boot-bar', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'],
    ['?route=ListPage', 'boot-bar', 'Mozilla/5.0 (Linux; Android 14)'],
  ])('at %j draws the bar with the class %j', (search, className, userAgent) => {
    const root = runShell(search, { userAgent })
    const bar = root.querySelector('header')
    expect(bar.className).toBe(className)
    expect(bar.getAttribute('aria-hidden')).toBe('true')
    expect(bar.querySelector('h1').textContent).toBe('列表')
    expect(bar.querySelector('.boot-back svg.arrow')).not.toBeNull()
    expect(root.children).toHaveLength(1)
  })

  // "toString" exists on every plain object's prototype, so this case holds only while the script
  // checks for own keys. An empty route is looked up as an empty name, and a missing one is null.
  it.each(['?route=Other', '?route=toString', '?route=', ''])('at %j leaves the root empty', (search) => {
    expect(runShell(search).innerHTML).toBe('')
  })

  it('puts a title in as text, and writes a table that cannot close its script element', () => {
    const title = '</script><img src=x onerror=alert(1)>'
    // An HTML parser ends an inline script at the first closing tag, even inside a string literal,
    // so the title must be escaped in the source yet read back unchanged below.
    expect(shellScript({ A: title }, backArrowMarkup())).not.toMatch(/<\/script|<!--/i)
    const root = runShell('?route=A', { titles: { A: title } })
    expect(root.querySelector('h1').textContent).toBe(title)
    expect(root.querySelector('img')).toBeNull()
  })

  it('writes its style into the head and its script right after the root element', () => {
    const plugin = bootShell({ titles: { A: '甲' } })
    const html = '<html><head><title>t</title></head><body><div id="root"></div><script type="module" src="x.js"></script></body></html>'
    const out = plugin.transformIndexHtml.handler(html, { filename: '/p/index.html' })
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'))
    expect(out).toMatch(/<div id="root"><\/div>\s*<script>\(function \(\) \{/)
    // The title table has to come before the module script, so that the bar is drawn ahead of the
    // app's code.
    expect(out.indexOf('"甲"')).toBeLessThan(out.indexOf('x.js'))
    expect(plugin.transformIndexHtml.handler(html, { filename: '/p/gallery.html' })).toBe(html)
    expect(() => plugin.transformIndexHtml.handler('<html><body></body></html>', { filename: '/p/index.html' })).toThrow(/root/)
  })
})
