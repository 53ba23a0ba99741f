// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import vm from 'node:vm'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pagePreloads, preloadScript, readPageModules } from './pagePreload.mjs'

/**
 * `project` is the real checkout, read by the first test; `root` is only a made-up prefix for the
 * ids in the hand-built bundles.
 */
const project = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const root = '/project'
/**
 * A null `facade` stays null, so such a chunk cannot be looked up by module. `importedCss` is a
 * Set because `pagePreloads` spreads it from `viteMetadata` as Vite supplies it.
 */
const chunk = (fileName, { imports = [], facade = null, css = [] } = {}) => ({
  type: 'chunk', fileName, facadeModuleId: facade && `${root}/${facade}`, imports, viteMetadata: { importedCss: new Set(css) },
})
const bundle = (...chunks) => Object.fromEntries(chunks.map((c) => [c.fileName, c]))

describe('page preload', () => {
  it('reads every page name of the page table from the modules file, each to a module that exists', () => {
    const modules = readPageModules(fs.readFileSync(path.join(project, 'src/pages/pageModules.ts'), 'utf8'))
    const home = fs.readFileSync(path.join(project, 'src/pages/Home.tsx'), 'utf8')
    const tableNames = [...home.matchAll(/^\s*\['([^']+)', \(/gm)].map((m) => m[1])
    // Guards the comparison below: if both patterns stopped matching, two empty lists would be
    // equal and the test would pass without checking anything.
    expect(tableNames.length).toBeGreaterThan(10)
    expect([...modules.keys()].sort()).toEqual([...tableNames].sort())
    for (const module of modules.values()) {
      // The module paths carry no extension, as in the import calls, so both possible ones are
      // tried.
      expect(['.tsx', '.ts'].some((ext) => fs.existsSync(path.join(project, module + ext)))).toBe(true)
    }
  })

  it("lists a page's chunk, the chunks it imports beyond the entry's, then their style sheets", () => {
    // From List.js the static imports reach index.js, runtime.js and shared.js. The first two
    // belong to the entry's own closure and drop out, and so does index.css, although shared.js
    // lists it as well.
    const built = bundle(
      chunk('assets/index.js', { facade: 'src/main.tsx', imports: ['assets/runtime.js'], css: ['assets/index.css'] }),
      chunk('assets/runtime.js'),
      chunk('assets/List.js', { facade: 'src/pages/A/List.tsx', imports: ['assets/index.js', 'assets/shared.js'], css: ['assets/List.css'] }),
      chunk('assets/shared.js', { imports: ['assets/runtime.js', 'assets/index.js'], css: ['assets/shared.css', 'assets/index.css'] }),
    )
    const modules = new Map([['ListPage', 'src/pages/A/List'], ['OtherName', 'src/pages/A/List']])
    expect(pagePreloads(built, root, modules, 'assets/index.js')).toEqual({
      ListPage: ['assets/List.js', 'assets/shared.js', 'assets/List.css', 'assets/shared.css'],
      OtherName: ['assets/List.js', 'assets/shared.js', 'assets/List.css', 'assets/shared.css'],
    })
    // A page whose module has no chunk stops the build with the module's path, instead of silently
    // getting no preloads.
    expect(() => pagePreloads(built, root, new Map([['Gone', 'src/pages/B/Gone']]), 'assets/index.js')).toThrow(/src\/pages\/B\/Gone/)
  })

  it.each([
    ['?route=ListPage', [['modulepreload', './assets/List.js'], ['preload style', './assets/List.css']]],
    ['?route=toString', []],
    ['?route=', []],
    ['', []],
  ])('the inline script at %j adds %j', (search, expected) => {
    const added = []
    const document = {
      // `as` is set on style sheet links alone, so a script is recorded as "modulepreload" and a
      // style sheet as "preload style".
      createElement: () => ({}),
      head: { appendChild: (link) => added.push([link.as ? `${link.rel} ${link.as}` : link.rel, link.href, link.crossOrigin]) },
    }
    const script = preloadScript({ ListPage: ['assets/List.js', 'assets/List.css'] })
    // The new context holds just these three globals beside the language's built-ins, so a script
    // that used any other browser global would throw here. "?route=toString" checks that an
    // inherited property name is not taken for a page.
    vm.runInNewContext(script, { document, location: { search }, URLSearchParams })
    expect(added).toEqual(expected.map(([rel, href]) => [rel, href, '']))
  })

  it('writes a map that cannot close its script element', () => {
    expect(preloadScript({ '</script><script>alert(1)</script>': [] })).not.toContain('</script>')
  })
})
