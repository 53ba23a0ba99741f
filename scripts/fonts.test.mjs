// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { ensureCjkFont, hasCjkFont } from './lib.mjs'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))
// Puts PATH and FONTCONFIG_FILE back, so that one test's settings do not decide what the next one
// finds.
afterEach(() => vi.unstubAllEnvs())

/** A fontconfig file that sees only the fonts in an empty folder. */
function configWithoutFonts() {
  fs.mkdirSync(path.join(dir, 'none'), { recursive: true })
  const file = path.join(dir, 'fonts.conf')
  // The cache folder also lies in the temporary folder, so it goes when that is removed.
  fs.writeFileSync(file, `<?xml version="1.0"?>
<fontconfig><dir>${path.join(dir, 'none')}</dir><cachedir>${path.join(dir, 'cache')}</cachedir></fontconfig>
`)
  return file
}

/**
 * Worked out while the tests are being declared, because runIf needs its answer then, before any
 * hook or stub runs.
 */
const fcList = ['/usr/bin/fc-list', '/bin/fc-list'].some((file) => fs.existsSync(file))

describe('the font for Chinese text', () => {
  it.runIf(fcList)('is missing where fontconfig sees none, and a set FONTCONFIG_FILE is named instead of installing', async () => {
    // fc-list is started with this process's environment, so the stub reaches it.
    vi.stubEnv('FONTCONFIG_FILE', configWithoutFonts())
    expect(hasCjkFont()).toBe(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await ensureCjkFont()).toBe(false)
    expect(errors.mock.calls.join('\n')).toContain(`FONTCONFIG_FILE=${process.env.FONTCONFIG_FILE}`)
    // The installing branch logs before it calls apt-get, so a silent log shows that it was not
    // entered, even when run as root.
    expect(log).not.toHaveBeenCalled()
  })

  it('cannot be told without fc-list, and says how to install one', async () => {
    // The temporary folder holds no fc-list, so starting it fails, and that gives null (cannot
    // tell) instead of false (no font).
    vi.stubEnv('PATH', dir)
    expect(hasCjkFont()).toBe(null)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The null case returns before FONTCONFIG_FILE or apt-get is looked at, so nothing is
    // installed here.
    expect(await ensureCjkFont()).toBe(false)
    expect(errors.mock.calls.join('\n')).toContain('apt-get install -y fonts-noto-cjk')
  })
})
