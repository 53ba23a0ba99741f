// npm start: installs the packages when needed, builds the module (as `npm run build` does) and
// the gallery, then serves the demo back office, the built module and the dev host on three ports
// of 127.0.0.1 until Ctrl-C.
// Ports: BACKOFFICE_PORT (8090), MODULE_PORT (8091), DEVHOST_PORT (8092).
import path from 'node:path'
import { startBackOffice } from '../backoffice/server.mjs'
import { buildForServing, ensureDependencies, galleryDir, moduleDir, root } from './lib.mjs'
import { startStatic } from './serve.mjs'

const port = (name, fallback) => Number(process.env[name] ?? fallback)

if (!(await ensureDependencies())) process.exit(1)
if ((await buildForServing()) !== 0) {
  console.error('The build failed; nothing started.')
  process.exit(1)
}

const backOffice = await startBackOffice({ port: port('BACKOFFICE_PORT', 8090) })
// The module as hosts get it, with the shared parts' gallery page (gallery.html) beside it.
const moduleServer = await startStatic({ root: moduleDir, beside: [galleryDir], port: port('MODULE_PORT', 8091) })
const devhost = await startStatic({ root: path.join(root, 'devhost'), port: port('DEVHOST_PORT', 8092) })

const open = new URL(devhost.url)
open.searchParams.set('module', moduleServer.url)
open.searchParams.set('backoffice', backOffice.url)
console.log(`
back office  ${backOffice.url}
module       ${moduleServer.url}
dev host     ${devhost.url}

Open ${open.href}
Ctrl-C stops all three.`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) process.exit(1)
    stopping = true
    await Promise.all([backOffice.close(), moduleServer.close(), devhost.close()])
    process.exit(0)
  })
}
