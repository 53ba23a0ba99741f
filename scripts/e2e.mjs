// npm run e2e [-- playwright args]: builds the module (as `npm run build` does) and the gallery,
// then runs the browser tests.
import { buildForServing, ensureChromium, ensureCjkFont, ensureDependencies, runTool } from './lib.mjs'

if (!(await ensureDependencies())) process.exit(1)
if ((await buildForServing()) !== 0) process.exit(1)
const chromium = await ensureChromium()
if (!chromium) process.exit(1)
await ensureCjkFont()
process.exit(await runTool('playwright', ['test', ...process.argv.slice(2)], { timeoutMs: 14 * 60_000, env: { CHROMIUM_PATH: chromium } }))
