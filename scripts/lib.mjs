// Shared by the start, test and browser-test scripts: tools are run as `node <package bin>`
// (never through npx), each in its own process group so that stopping one stops its children.
import fs from 'node:fs'
import path from 'node:path'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const bins = {
  vite: 'vite/bin/vite.js',
  tsc: 'typescript/bin/tsc',
  eslint: 'eslint/bin/eslint.js',
  vitest: 'vitest/vitest.mjs',
  playwright: '@playwright/test/cli.js',
}

export const binPath = (name) => path.join(root, 'node_modules', bins[name])

function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

/**
 * Runs a command with the terminal's output; resolves to its exit code (a number, 124 after a
 * time-out, 127 when it cannot start).
 */
export function run(command, args, { timeoutMs = 10 * 60_000, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
    let timedOut = false
    // The child has its own process group, so Ctrl-C reaches it only through us.
    const onSignal = (signal) => {
      stopGroup(child, signal)
      process.exitCode = 130
      child.once('exit', () => process.exit(130))
    }
    process.on('SIGINT', onSignal)
    process.on('SIGTERM', onSignal)
    const done = (code) => {
      clearTimeout(timer)
      process.off('SIGINT', onSignal)
      process.off('SIGTERM', onSignal)
      resolve(code)
    }
    const timer = setTimeout(() => {
      timedOut = true
      console.error(`\n${path.basename(args[0] ?? command)} took longer than ${Math.round(timeoutMs / 1000)} s; stopped.`)
      stopGroup(child, 'SIGTERM')
      setTimeout(() => stopGroup(child, 'SIGKILL'), 5_000).unref()
    }, timeoutMs)
    child.on('error', (e) => {
      console.error(`cannot run ${command}: ${e.message}`)
      done(127)
    })
    child.on('exit', (code, signal) => done(timedOut ? 124 : code ?? (signal ? 128 : 1)))
  })
}

/** Runs `node <bin of tool> ...args`. */
export function runTool(name, args, options) {
  return run(process.execPath, [binPath(name), ...args], options)
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs
  } catch {
    return null
  }
}

/**
 * Runs `npm ci` when node_modules is missing or older than package-lock.json (npm writes
 * node_modules/.package-lock.json at each install). Returns true when the packages are there.
 */
export async function ensureDependencies() {
  const lock = mtime(path.join(root, 'package-lock.json'))
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'))
  if (installed !== null && lock !== null && installed >= lock) return true
  console.log(installed === null ? 'Installing packages (npm ci)…' : 'package-lock.json changed: reinstalling packages (npm ci)…')
  // Under `npm test` / `npm start`, npm names its own script; else the npm on PATH.
  const npmCli = process.env.npm_execpath
  const code = npmCli && /npm-cli\.js$/.test(npmCli)
    ? await run(process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund'])
    : await run('npm', ['ci', '--no-audit', '--no-fund'])
  if (code !== 0) console.error(`npm ci failed (exit code ${code}).`)
  return code === 0
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK)
    return fs.statSync(file).isFile()
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return executable(configured) ? configured : null
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of chromiumNames) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return null
}

/** Flags for a quiet, offline browser; the sandbox is off only where it cannot run (root). */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

/**
 * Finds Chromium; when there is none and we are root on a Debian-like system, installs
 * Debian's chromium and a CJK font. Returns its path, or null with the reason printed.
 */
export async function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`)
    return null
  }
  const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find(executable)
  if (process.getuid?.() !== 0 || !aptGet) {
    console.error('No Chromium found on PATH. Install it (Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.')
    return null
  }
  console.log('No Chromium found: installing Debian\'s chromium and fonts-noto-cjk (apt-get)…')
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  const updated = await run(aptGet, ['update'], { env })
  const installed = updated === 0 ? await run(aptGet, ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env }) : updated
  if (installed !== 0) {
    console.error(`Installing chromium failed (exit code ${installed}).`)
    return null
  }
  return findChromium()
}

/**
 * Builds the module into dist/; resolves to vite's exit code. With `gallery` the shared parts'
 * gallery page is built beside it (the dev host and the browser tests use it; hosts never do).
 */
export function build({ gallery = false } = {}) {
  return runTool('vite', ['build'], { timeoutMs: 5 * 60_000, env: gallery ? { WITH_GALLERY: '1' } : {} })
}
