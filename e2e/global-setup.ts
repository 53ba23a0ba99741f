import fs from 'node:fs'
import path from 'node:path'
import type { FullConfig } from '@playwright/test'
import { startStatic } from '../scripts/serve.mjs'

/**
 * Serves the built module and the dev host on two ports of 127.0.0.1, so the module runs on
 * another origin than its host page, as in a phone's web view. Workers read the addresses from
 * E2E_MODULE_URL and E2E_DEVHOST_URL. E2E_DIST picks another build folder than dist/.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? path.dirname(config.configFile) : process.cwd()
  const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist')
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No built module in ${dist}: run "npm run build" (or "npm run e2e", which builds first).`)
  }
  const moduleServer = await startStatic({ root: dist })
  const devhostServer = await startStatic({ root: path.join(root, 'devhost') })
  process.env.E2E_MODULE_URL = moduleServer.url
  process.env.E2E_DEVHOST_URL = devhostServer.url
  return async () => {
    await Promise.all([moduleServer.close(), devhostServer.close()])
  }
}
