// A small static file server for dist/ and devhost/ (development and browser tests).
// Usage: node scripts/serve.mjs <folder> [port] [folder served beside it...]
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Keys are lower case with the dot, since the lookup lower-cases the file's extension; an
 * extension not listed here is sent as application/octet-stream.
 */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

function plain(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** The real file for a request path inside `root`, or null (outside, missing, not a file). */
function resolveFile(root, urlPath) {
  let name
  try {
    // A malformed escape such as "%E0%A4%A" throws here and ends as a 404.
    name = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (name.includes('\0')) return null
  // Normalising from "/" absorbs leading "..": "/../secret.txt" becomes "/secret.txt". The "." in
  // front keeps the path relative, because `path.resolve` would drop `root` before an absolute
  // one.
  let file = path.resolve(root, '.' + path.posix.normalize('/' + name))
  try {
    if (fs.statSync(file).isDirectory()) file = path.join(file, 'index.html')
    // Resolves links too, so a link inside the folder cannot lead out of it.
    const real = fs.realpathSync(file)
    // The separator matters: without it a sibling such as "/srv/dist-old" would pass as being
    // inside "/srv/dist".
    if (real !== root && !real.startsWith(root + path.sep)) return null
    return fs.statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

/**
 * Serves `root` on 127.0.0.1; resolves to { url (ends with "/"), port, close() }. The folders in
 * `beside` are served at the same address, each for the paths that none before it has a file for:
 * `root`'s own files are always served as they are.
 */
export async function startStatic({ root, beside = [], port = 0, host = '127.0.0.1' }) {
  const realRoots = [root, ...beside].map((folder) => fs.realpathSync(path.resolve(folder)))
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD')
      plain(res, 405, 'method not allowed')
      return
    }
    const urlPath = (req.url ?? '/').split('?')[0]
    let file = null
    for (const folder of realRoots) {
      file = resolveFile(folder, urlPath)
      if (file) break
    }
    if (!file) {
      plain(res, 404, 'not found')
      return
    }
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    const size = fs.statSync(file).size
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
    if (req.method === 'HEAD') res.end()
    else fs.createReadStream(file).pipe(res)
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = server.address().port
  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root = '.', port = '0', ...beside] = process.argv.slice(2)
  const served = await startStatic({ root, beside, port: Number(port) })
  console.log(`serving ${[root, ...beside].map((folder) => path.resolve(folder)).join(' and ')} at ${served.url}`)
}
