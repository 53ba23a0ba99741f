import { AxeBuilder } from '@axe-core/playwright'
import type { Result } from 'axe-core'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// axe-core over the module's frame (not the dev host page around it).
//
// Exempt rule ids, and why:
// - "color-contrast": the screens keep their designed colours (greys such as #999999 on white),
//   as the host's native screens show them.
// - "meta-viewport": the module's viewport forbids pinch zoom, as the host's native screens do.
// Every other critical or serious finding fails the test.
export const exemptRules: readonly string[] = ['color-contrast', 'meta-viewport']

const failingImpacts = new Set(['critical', 'serious'])

/** One finding as a line a person can read: rule, impact, and the elements it names. */
function describe(violation: Result): string {
  const targets = violation.nodes.slice(0, 5).map((node) => node.target.join(' >> '))
  const more = violation.nodes.length > 5 ? ` (+${violation.nodes.length - 5} more)` : ''
  return `${violation.id} [${violation.impact}] ${violation.help}: ${targets.join(', ')}${more}`
}

/** The critical and serious findings of axe in the module's frame, exempt rules left out. */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include({ fromFrames: ['#module-frame', 'html'] }).analyze()
  return results.violations
    .filter((v) => failingImpacts.has(v.impact ?? '') && !exemptRules.includes(v.id))
    .map(describe)
}

/** Fails with the list of findings when axe finds a critical or serious one that is not exempt. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await axeFindings(page), `axe findings on ${what}`).toEqual([])
}
