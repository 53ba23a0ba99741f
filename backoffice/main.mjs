// Runs the demo back office from the command line: node backoffice/main.mjs
// (port from BACKOFFICE_PORT, default 8090; 0 picks a free one).
import { startBackOffice } from './server.mjs'

const port = Number(process.env.BACKOFFICE_PORT ?? 8090)
const backOffice = await startBackOffice({ port })
console.log(`back office: ${backOffice.url}`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    backOffice.close().then(() => process.exit(0))
  })
}
