// A build check: the module's entry chunk, and the chunks it imports statically, hold no
// feature's code. Every feature lives in a folder below src/pages/ (its screens) and
// src/network/Entitys/ (its records) and is loaded lazily from the page table; a static import
// that drags one into the entry would make every host page pay for it. The build fails naming
// the modules that got there.
import path from 'node:path'

const featureFolders = ['src/pages/', 'src/network/Entitys/']

/** Whether `file` (relative to the project, with "/") is a feature's own module. */
export function isFeatureModule(file) {
  return featureFolders.some((folder) => file.startsWith(folder) && file.slice(folder.length).includes('/'))
}

/**
 * The feature modules found in the chunks that `entry` (a project-relative path such as
 * "src/main.tsx") loads before anything lazy: its own chunk and those it imports statically.
 */
export function featureModulesBeforeFirstScreen(bundle, root, entry) {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
  const relative = (id) => path.relative(root, id.replace(/\?.*$/, '')).split(path.sep).join('/')
  const start = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId && relative(c.facadeModuleId) === entry)
  if (!start) return []
  const found = []
  const seen = new Set()
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const id of chunk.moduleIds) {
      const file = relative(id)
      if (isFeatureModule(file)) found.push(`${file} (in ${chunk.fileName})`)
    }
    for (const next of chunk.imports) visit(chunks.get(next))
  }
  visit(start)
  return found
}

/** The Vite plugin: fails the build when the entry `entry` holds a feature's module. */
export function entryGuard({ root, entry = 'src/main.tsx' }) {
  return {
    name: 'entry-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = featureModulesBeforeFirstScreen(bundle, root, entry)
      if (found.length > 0) {
        this.error(`the entry chunk holds feature code, which belongs in the lazily loaded page chunks:\n  ${found.join('\n  ')}`)
      }
    },
  }
}
