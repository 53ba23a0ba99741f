// npm run bench: the benchmarks (not tests). Prints how long decoding a large reply takes
// with the lossless reader and the record codec, against JSON.parse of the same text.
import { binPath, run } from './lib.mjs'

const code = await run(process.execPath, [binPath('vitest'), 'bench', '--run', '--project', 'module', 'src/network/json/decode.bench.ts'])
process.exitCode = code
