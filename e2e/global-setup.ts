import fs from 'node:fs'
import path from 'node:path'
import type { FullConfig } from '@playwright/test'
import { startStatic } from '../scripts/serve.mjs'

/**
 * Serves the built module and the dev host on two ports of 127.0.0.1, so the module runs on
 * another origin than its host page, as in a phone's web view. The module is dist/ as
 * `npm run build` writes it; the shared parts' gallery (dist-gallery/, its own build) is served
 * beside it. Workers read the addresses from E2E_MODULE_URL and E2E_DEVHOST_URL. E2E_DIST and
 * E2E_GALLERY_DIST pick other build folders.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? path.dirname(config.configFile) : process.cwd()
  const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist')
  const gallery = path.resolve(root, process.env.E2E_GALLERY_DIST ?? 'dist-gallery')
  for (const [folder, page] of [[dist, 'index.html'], [gallery, 'gallery.html']] as const) {
    if (!fs.existsSync(path.join(folder, page))) {
      throw new Error(`No ${page} in ${folder}: run "npm run e2e", which builds the module and the gallery first.`)
    }
  }
  const moduleServer = await startStatic({ root: dist, beside: [gallery] })
  const devhostServer = await startStatic({ root: path.join(root, 'devhost') })
  process.env.E2E_MODULE_URL = moduleServer.url
  process.env.E2E_DEVHOST_URL = devhostServer.url
  return async () => {
    await Promise.all([moduleServer.close(), devhostServer.close()])
  }
}
