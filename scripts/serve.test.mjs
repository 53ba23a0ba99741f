// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStatic } from './serve.mjs'

/**
 * Both are set in the file-level beforeAll, so they can be read only inside hooks and tests. The
 * served folder is `root` inside `dir`; secret.txt lies one level above it, and the second suite
 * adds its own folder to the same tree.
 */
let dir
let served

/**
 * Sends the path exactly as written. fetch would parse it as a URL first and resolve "/../" and
 * "/%2e%2e/" on the client, so the server would never see them.
 */
function get(rawPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: served.port, path: rawPath, method }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'))
  fs.mkdirSync(path.join(dir, 'root', 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'root', 'index.html'), '<p>home</p>')
  fs.writeFileSync(path.join(dir, 'root', 'assets', 'app.js'), 'export {}')
  fs.writeFileSync(path.join(dir, 'root', 'assets', 'a b.css'), 'p{}')
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside')
  // The link's own path lies inside `root`, so only the comparison of its resolved real path with
  // the root turns it down.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'root', 'link.txt'))
  served = await startStatic({ root: path.join(dir, 'root') })
})

afterAll(async () => {
  await served.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('static server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>home</p>'],
    ['/index.html?route=x', 'text/html; charset=utf-8', '<p>home</p>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {}'],
    ['/assets/a%20b.css', 'text/css; charset=utf-8', 'p{}'],
  ])('serves %s as %s', async (p, type, text) => {
    expect(await get(p)).toEqual({ status: 200, type, text })
  })

  // "/assets/..%2F..%2Fsecret.txt" decodes to "/assets/../../secret.txt" and normalizes to
  // "/secret.txt", which `root` does not have. "/%E0%A4%A" is a cut-off escape that makes
  // decodeURIComponent throw, and "%00" decodes to a NUL character; both end as 404 too.
  it.each(['/../secret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt', '/link.txt', '/missing.js', '/%E0%A4%A', '/a%00.js'])(
    'refuses %s',
    async (p) => {
      const res = await get(p)
      expect(res.status).toBe(404)
      expect(res.text).not.toContain('outside')
    },
  )

  it('serves only GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405)
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, text: '' })
  })
})

describe('folders served beside the root', () => {
  let beside
  // Runs after the file-level beforeAll, which has already created `dir` and `root`.
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'extra', 'more'), { recursive: true })
    fs.writeFileSync(path.join(dir, 'extra', 'index.html'), '<p>other home</p>')
    fs.writeFileSync(path.join(dir, 'extra', 'gallery.html'), '<p>gallery</p>')
    fs.writeFileSync(path.join(dir, 'extra', 'more', 'g.js'), 'export const g = 1')
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'extra', 'link2.txt'))
    beside = await startStatic({ root: path.join(dir, 'root'), beside: [path.join(dir, 'extra')] })
  })
  afterAll(() => beside.close())

  // fetch is enough here: URL parsing does not treat "%2F" as a separator, so the encoded climb
  // reaches the server unchanged.
  const fetchText = async (p) => {
    const res = await fetch(new URL(p.slice(1), beside.url))
    return [res.status, await res.text()]
  }

  it.each([
    // The root's own files win over the folder beside it.
    ['/', 200, '<p>home</p>'],
    ['/index.html', 200, '<p>home</p>'],
    ['/assets/app.js', 200, 'export {}'],
    ['/gallery.html', 200, '<p>gallery</p>'],
    ['/more/g.js', 200, 'export const g = 1'],
    ['/link2.txt', 404, 'not found'],
    ['/more/..%2F..%2Fsecret.txt', 404, 'not found'],
  ])('%s', async (p, status, text) => {
    expect(await fetchText(p)).toEqual([status, text])
  })
})
