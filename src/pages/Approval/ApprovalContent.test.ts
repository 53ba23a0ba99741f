/*
 * Checks how the approval web page builds its address, chooses its frame's sandbox and recovers
 * when no address can be built. The address and sandbox cases call the exported functions
 * directly, while the failed-view case renders the component and lets it read the token from
 * KeyValueStore. AppConfig.baseUrl is shared mutable state, so it is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { createElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../common/AppConfig'
import { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import { parseJson } from '../../network/json/parseJson'
import { KeyValueStore } from '../../platform/keyValueStore'
import { ApprovalContent, approvalPageUrl, webPageSandbox } from './ApprovalContent'

const builtIn = AppConfig.baseUrl
afterEach(() => {
  AppConfig.baseUrl = builtIn
  vi.restoreAllMocks()
})

describe('the approval web page', () => {
  it('encodes every value of its address', () => {
    AppConfig.baseUrl = 'https://bo.example/'
    // Unencoded, the "&" would start another parameter, the "#" would end the query, and the "+"
    // could be read as a space.
    expect(approvalPageUrl('HD 1&token=x#y', 'a+b/c=')).toBe(
      'https://bo.example/activity-detail-h5?businessCode=HD%201%26token%3Dx%23y&token=a%2Bb%2Fc%3D',
    )
  })

  it.each([
    ['the approval code', 'HD\uD800', 'tok'],
    ['the token', 'HD1', '\uDC00tok'],
  ])('has no address when %s is not well formed text', (_name, businessCode, token) => {
    // A lone surrogate half has no percent-encoded form, and one bad value is enough to lose the
    // whole address.
    expect(approvalPageUrl(businessCode, token)).toBeNull()
  })

  it('shows the failed view instead of a frame without an address, and opens the page once the values can be carried', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    KeyValueStore.setString('token', '\uD800tok')
    const item = ApprovalEntity.fromJson(parseJson('{"businessCode":"HD1","owningModule":"营销活动","initialStatus":1,"userApprovalStatus":1}'))
    const { container } = render(createElement(ApprovalContent, { item }))
    expect(container.querySelector('iframe')).toBeNull()
    expect(screen.getByText('加载失败，点击刷新试试')).toBeTruthy()
    // The token is read during render, so storing a good one changes nothing on screen until the
    // retry tap causes another render.
    KeyValueStore.setString('token', 'tok')
    fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(`${AppConfig.baseUrl}activity-detail-h5?businessCode=HD1&token=tok`)
  })

  it.each([
    ['https://bo.example/activity-detail-h5', 'allow-scripts allow-forms allow-same-origin'],
    // A page of the module's own origin could lift the sandbox with scripts and its origin.
    [`${window.location.origin}/activity-detail-h5`, 'allow-scripts allow-forms'],
    ['http://[bad', 'allow-scripts allow-forms'],
  ])('the frame of %s gets the sandbox %j, never top navigation or pop-ups', (src, sandbox) => {
    expect(webPageSandbox(src)).toBe(sandbox)
  })
})
