/*
 * Checks the address builder and the sandbox chooser of the approval web page. The address case
 * overwrites the shared `AppConfig.baseUrl`, so the value read at load is put back after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../common/AppConfig'
import { approvalPageUrl, webPageSandbox } from './ApprovalContent'

const builtIn = AppConfig.baseUrl
afterEach(() => {
  AppConfig.baseUrl = builtIn
})

describe('the approval web page', () => {
  it('encodes every value of its address', () => {
    AppConfig.baseUrl = 'https://bo.example/'
    expect(approvalPageUrl('HD 1&token=x#y', 'a+b/c=')).toBe(
      'https://bo.example/activity-detail-h5?businessCode=HD%201%26token%3Dx%23y&token=a%2Bb%2Fc%3D',
    )
  })

  // The last address cannot be parsed, so it must end with the strict sandbox instead of throwing.
  it.each([
    ['https://bo.example/activity-detail-h5', 'allow-scripts allow-forms allow-same-origin'],
    // A page of the module's own origin could lift the sandbox with scripts and its origin.
    [`${window.location.origin}/activity-detail-h5`, 'allow-scripts allow-forms'],
    ['http://[bad', 'allow-scripts allow-forms'],
  ])('the frame of %s gets the sandbox %j, never top navigation or pop-ups', (src, sandbox) => {
    expect(webPageSandbox(src)).toBe(sandbox)
  })
})
