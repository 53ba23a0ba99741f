// Shared by the start, test and browser-test scripts: tools are run as `node <package bin>`
// (never through npx), each in its own process group so that stopping one stops its children.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { spawn, spawnSync } from 'node:child_process'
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
 * Runs a command with the terminal's output (or none, with `quiet`); resolves to its exit code
 * (a number, 124 after a time-out, 127 when it cannot start).
 */
export function run(command, args, { timeoutMs = 10 * 60_000, env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: quiet ? 'ignore' : 'inherit', detached: true, env: { ...process.env, ...env } })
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

const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' }
let aptUpdated = false

/** apt-get when we run as root and it is there; else null. */
function rootAptGet() {
  const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find(executable)
  return process.getuid?.() === 0 && aptGet ? aptGet : null
}

/** Installs Debian packages, updating the package lists first (once a run); resolves to the exit code. */
async function aptInstall(aptGet, packages) {
  if (!aptUpdated) {
    const updated = await run(aptGet, ['update'], { env: aptEnv })
    if (updated !== 0) return updated
    aptUpdated = true
  }
  return run(aptGet, ['install', '-y', ...packages], { env: aptEnv })
}

/**
 * Finds Chromium; when there is none and we are root on a Debian-like system, installs
 * Debian's chromium. Returns its path, or null with the reason printed.
 */
export async function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`)
    return null
  }
  const aptGet = rootAptGet()
  if (!aptGet) {
    console.error('No Chromium found on PATH. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.')
    return null
  }
  console.log('No Chromium found: installing Debian\'s chromium (apt-get)…')
  const installed = await aptInstall(aptGet, ['chromium'])
  if (installed !== 0) {
    console.error(`Installing chromium failed (exit code ${installed}).`)
    return null
  }
  return findChromium()
}

/** The font package the browser tests were written with. */
export const cjkFontPackage = 'fonts-noto-cjk'

/**
 * Whether fontconfig, which Chromium draws its text with (under FONTCONFIG_FILE when that is set),
 * knows a font for Chinese: true or false, or null when fc-list cannot run.
 */
export function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (listed.error || listed.status !== 0) return null
  return listed.stdout.trim() !== ''
}

/**
 * Makes sure the browser has a font for Chinese text, which the browser tests draw and measure
 * (without one it draws boxes). When fontconfig lists none and we are root on a Debian-like
 * system, installs fonts-noto-cjk; else prints how to. Resolves to whether there is one now.
 */
export async function ensureCjkFont() {
  const found = hasCjkFont()
  if (found) return true
  const hint = `Install one (Debian/Ubuntu: sudo apt-get install -y ${cjkFontPackage}); without it the browser draws Chinese text as boxes.`
  if (found === null) {
    console.error(`Cannot tell whether a font for Chinese text is installed: fc-list (fontconfig) did not run. ${hint}`)
    return false
  }
  const config = process.env.FONTCONFIG_FILE
  if (config) {
    console.error(`The fonts of FONTCONFIG_FILE=${config} hold none for Chinese text (fc-list :lang=zh lists none); add one there.`)
    return false
  }
  const aptGet = rootAptGet()
  if (!aptGet) {
    console.error(`No font for Chinese text found (fc-list :lang=zh lists none). ${hint}`)
    return false
  }
  console.log(`No font for Chinese text found: installing ${cjkFontPackage} (apt-get)…`)
  const installed = await aptInstall(aptGet, [cjkFontPackage])
  if (installed !== 0 || !hasCjkFont()) {
    console.error(`Installing ${cjkFontPackage} failed (exit code ${installed}). ${hint}`)
    return false
  }
  return true
}

export const moduleDir = path.join(root, 'dist')
export const galleryDir = path.join(root, 'dist-gallery')

const outDirArgs = (outDir) => (outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])

/**
 * Builds the module into dist/ (or `outDir`) as `npm run build` does, with nothing added;
 * resolves to vite's exit code.
 */
export function build({ outDir, quiet } = {}) {
  return runTool('vite', ['build', ...outDirArgs(outDir)], { timeoutMs: 5 * 60_000, quiet })
}

/** Builds the shared parts' gallery page into dist-gallery/ (or `outDir`) by its own vite run. */
export function buildGallery({ outDir, quiet } = {}) {
  return runTool('vite', ['build', '--config', 'vite.gallery.config.ts', ...outDirArgs(outDir)], { timeoutMs: 5 * 60_000, quiet })
}

/** Every file below `dir` (relative name, with "/") with the SHA-256 of its bytes. */
export function fingerprint(dir) {
  const files = new Map()
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name)
      if (entry.isDirectory()) walk(file)
      else files.set(path.relative(dir, file).split(path.sep).join('/'), crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex'))
    }
  }
  walk(dir)
  return files
}

/** The names that are added, removed or changed from fingerprint `a` to `b`, sorted. */
export function differences(a, b) {
  return [...new Set([...a.keys(), ...b.keys()])].filter((name) => a.get(name) !== b.get(name)).sort()
}

/**
 * What the dev host and the browser tests serve: the module, built as `npm run build` builds it,
 * into `moduleOut`, then the gallery into `galleryOut`, served beside it. Fails (exit code 1) when
 * the gallery's build changed any file of the module's. Resolves to an exit code.
 */
export async function buildForServing({ moduleOut = moduleDir, galleryOut = galleryDir, quiet = false } = {}) {
  const built = await build({ outDir: moduleOut === moduleDir ? undefined : moduleOut, quiet })
  if (built !== 0) return built
  const before = fingerprint(moduleOut)
  const gallery = await buildGallery({ outDir: galleryOut === galleryDir ? undefined : galleryOut, quiet })
  if (gallery !== 0) return gallery
  const changed = differences(before, fingerprint(moduleOut))
  if (changed.length > 0) {
    console.error(`The gallery's build changed the module's files (${changed.join(', ')}); the module must stay as \`npm run build\` writes it.`)
    return 1
  }
  return 0
}
