// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { buildForServing, differences, fingerprint, runTool } from './lib.mjs'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'served-build-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

// Two separate builds are compared by file hash, so this also needs vite to write the same bytes
// on each run.
it('serves the module byte for byte as a plain vite build writes it, with the gallery in a folder of its own', async () => {
  const served = path.join(dir, 'served')
  const gallery = path.join(dir, 'gallery')
  const plain = path.join(dir, 'plain')
  // This is already nonzero when the gallery's build alters the module's files; the comparison
  // below adds that the module matches a build made without any gallery.
  expect(await buildForServing({ moduleOut: served, galleryOut: gallery, quiet: true })).toBe(0)
  expect(await runTool('vite', ['build', '--outDir', plain, '--emptyOutDir'], { quiet: true })).toBe(0)

  const module = fingerprint(served)
  // Without this, two empty folders would compare as equal.
  expect(module.has('index.html')).toBe(true)
  // An added, removed or changed file would be listed by name, so an empty list means the same
  // names with the same hashes.
  expect(differences(fingerprint(plain), module)).toEqual([])
  const galleryFiles = [...fingerprint(gallery).keys()]
  expect(galleryFiles).toContain('gallery.html')
  // Served beside the module, the gallery hides none of its files and none of them hides its own.
  expect(galleryFiles.filter((name) => module.has(name))).toEqual([])
}, 180_000)
