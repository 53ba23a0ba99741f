// A build step: index.html starts loading the first screen's code of the page name in its
// `route` query while the entry script still loads, instead of after the entry has run. The
// build writes a map from page name to the files of that screen (its chunk, the chunks it
// imports that the entry does not hold, and their style sheets) into a small inline script,
// which adds a preload link for each. The entry's own loading of the page finds them fetched. The page names and their modules come from
// src/pages/pageModules.ts.
import fs from 'node:fs'
import path from 'node:path'

const modulesFile = 'src/pages/pageModules.ts'

/** The `Name: () => import('./path')` lines of the page modules file: page name to module path (project-relative, no extension). */
export function readPageModules(text, fileDir = 'src/pages') {
  const modules = new Map()
  for (const match of text.matchAll(/^\s*([A-Za-z_$][\w$]*): \(\) => import\('(\.{1,2}\/[^']+)'\),?\s*$/gm)) {
    modules.set(match[1], path.posix.join(fileDir, match[2]))
  }
  return modules
}

/**
 * For each page name, the files its first screen loads beyond the entry `entryFile`: its chunk,
 * then the chunks those import statically, then their style sheets; none that the entry loads.
 */
export function pagePreloads(bundle, root, modules, entryFile) {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
  const relative = (id) => path.relative(root, id.replace(/\?.*$/, '')).split(path.sep).join('/').replace(/\.[jt]sx?$/, '')
  const closure = (start) => {
    const seen = []
    const visit = (name) => {
      const chunk = chunks.get(name)
      if (!chunk || seen.includes(name)) return
      seen.push(name)
      for (const next of chunk.imports) visit(next)
    }
    visit(start)
    return seen
  }
  const entry = new Set(closure(entryFile))
  const cssOf = (name) => [...(chunks.get(name).viteMetadata?.importedCss ?? [])]
  const entryCss = new Set([...entry].flatMap(cssOf))
  const byModule = new Map()
  for (const chunk of chunks.values()) {
    if (chunk.facadeModuleId) byModule.set(relative(chunk.facadeModuleId), chunk.fileName)
  }
  const preloads = {}
  for (const [pageName, module] of modules) {
    const own = byModule.get(module)
    if (!own) throw new Error(`no chunk for ${module}, the module of "${pageName}" in ${modulesFile}`)
    const js = closure(own).filter((name) => !entry.has(name))
    const css = [...new Set(js.flatMap(cssOf))].filter((f) => !entryCss.has(f))
    preloads[pageName] = [...js, ...css]
  }
  return preloads
}

/** `value` as JSON that an inline script element can hold: no "</script>" or "<!--" comes out of it. */
export function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/** The inline script: preload links for the files of the `route` query's page name. */
export function preloadScript(preloads) {
  return `(function () {
  var files = ${scriptJson(preloads)};
  var route = new URLSearchParams(location.search).get('route');
  var list = route !== null && Object.prototype.hasOwnProperty.call(files, route) ? files[route] : [];
  for (var i = 0; i < list.length; i++) {
    var link = document.createElement('link');
    // A style sheet is only fetched here: the page applies it where it belongs, after the entry's.
    if (/\\.css$/.test(list[i])) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = './' + list[i];
    document.head.appendChild(link);
  }
})();`
}

/** The Vite plugin, for the html file `html` whose entry chunk is its module script's. */
export function pagePreload({ root, html = 'index.html' }) {
  return {
    name: 'page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(source, ctx) {
        if (!ctx.bundle || !ctx.chunk || path.basename(ctx.filename) !== html) return source
        const modules = readPageModules(fs.readFileSync(path.join(root, modulesFile), 'utf8'))
        const preloads = pagePreloads(ctx.bundle, root, modules, ctx.chunk.fileName)
        // Before the first script and style sheet of the head, after its meta tags: it runs at
        // once, and the character set is still declared first.
        const at = source.search(/<(script|link)\b/)
        if (at < 0) throw new Error(`${html} has no script or link tag to put the page preload before`)
        return `${source.slice(0, at)}<script>${preloadScript(preloads)}</script>\n    ${source.slice(at)}`
      },
    },
  }
}
