/*
 * Runs the browser tests in a touch Chromium that acts as a phone, 375 by 667 CSS pixels at scale
 * 2, using the browser the scripts' own lookup finds.
 */
import os from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/lib.mjs'

const chromium = findChromium()
// The lookup also gives null when CHROMIUM_PATH names no executable file, since PATH is not
// searched then; throwing here stops the run before any test.
if (!chromium) {
  throw new Error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.')
}

const ci = Boolean(process.env.CI)

/**
 * Half the processors run tests, but at least one worker: 8 give 4, and 1 would round down to 0.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.floor(os.availableParallelism() / 2)),
  forbidOnly: ci,
  // A test that fails once is a fault to mend, never one to run again.
  retries: 0,
  timeout: 30_000,
  globalTimeout: 12 * 60_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromium, args: chromiumArgs() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
