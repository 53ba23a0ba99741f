// npm test: everything CI runs, in order: typecheck, lint, unit tests, build, browser tests.
// A failing step does not stop the later ones where they can still run. The last line is
// "N passed, N failed[, N skipped]", summed from the JSON reports of vitest and Playwright.
import fs from 'node:fs'
import path from 'node:path'
import { buildForServing, ensureChromium, ensureCjkFont, ensureDependencies, root, runTool } from './lib.mjs'

const reports = path.join(root, '.reports')
const vitestReport = path.join(reports, 'vitest.json')
const playwrightReport = path.join(reports, 'playwright.json')

const started = Date.now()
const problems = []
const totals = { passed: 0, failed: 0, skipped: 0, flaky: 0 }

function heading(text) {
  console.log(`\n=== ${text} ===`)
}

function problem(text) {
  problems.push(text)
  totals.failed++
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Adds a vitest JSON report to the totals; a test file that failed to load counts as one failure. */
function countVitest(report) {
  totals.passed += report.numPassedTests ?? 0
  totals.failed += report.numFailedTests ?? 0
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  let counted = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failedTests === 0) {
      problem(`unit test file failed to run: ${path.relative(root, file.name ?? '?')}`)
      counted++
    }
  }
  return counted
}

/** Adds a Playwright JSON report to the totals; errors outside tests (set-up, time-out) count too. */
function countPlaywright(report) {
  const stats = report.stats ?? {}
  // A test that passed only when run again (retries given on the command line) failed once.
  totals.passed += stats.expected ?? 0
  totals.flaky += stats.flaky ?? 0
  totals.failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0)
  totals.skipped += stats.skipped ?? 0
  let counted = (stats.unexpected ?? 0) + (stats.flaky ?? 0)
  for (const error of report.errors ?? []) {
    problem(`browser tests: ${String(error.message ?? error).split('\n')[0]}`)
    counted++
  }
  return counted
}

async function main() {
  fs.rmSync(reports, { recursive: true, force: true })
  fs.mkdirSync(reports, { recursive: true })

  heading('packages')
  if (!(await ensureDependencies())) {
    problem('npm ci failed')
    return
  }

  heading('typecheck (tsc --noEmit -p .)')
  if ((await runTool('tsc', ['--noEmit', '-p', '.'], { timeoutMs: 5 * 60_000 })) !== 0) problem('typecheck failed')

  heading('lint (eslint .)')
  if ((await runTool('eslint', ['.'], { timeoutMs: 5 * 60_000 })) !== 0) problem('lint failed')

  heading('unit tests (vitest run)')
  const unitCode = await runTool('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`], { timeoutMs: 8 * 60_000 })
  const unit = readJson(vitestReport)
  if (!unit) problem(`unit tests wrote no report (exit code ${unitCode})`)
  else if (countVitest(unit) === 0 && unitCode !== 0) problem(`unit tests exited with code ${unitCode} (unhandled errors?)`)

  heading('build (vite build, then the gallery: vite build --config vite.gallery.config.ts)')
  const built = (await buildForServing()) === 0
  if (!built) problem('build failed')

  heading('browser tests (playwright test)')
  if (!built) {
    console.log('Skipped: the build failed.')
    return
  }
  const chromium = await ensureChromium()
  if (!chromium) {
    problem('browser tests not run: no Chromium')
    return
  }
  // The layout checks hold for any CJK font; without one the text is drawn as boxes.
  await ensureCjkFont()
  const e2eCode = await runTool('playwright', ['test'], { timeoutMs: 14 * 60_000, env: { CHROMIUM_PATH: chromium } })
  const e2e = readJson(playwrightReport)
  if (!e2e) problem(`browser tests wrote no report (exit code ${e2eCode})`)
  else if (countPlaywright(e2e) === 0 && e2eCode !== 0) problem(`browser tests exited with code ${e2eCode}`)
}

await main()

const seconds = Math.round((Date.now() - started) / 1000)
if (problems.length) {
  console.log('\nProblems:')
  for (const p of problems) console.log(`- ${p}`)
}
if (totals.flaky) console.log(`\n${totals.flaky} browser test(s) passed only on retry (flaky), counted as failed.`)
console.log(`\nTook ${seconds} s.`)
const ran = totals.passed + totals.failed > 0
if (!ran) console.log('No test ran.')
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`)
process.exit(totals.failed > 0 || !ran ? 1 : 0)
