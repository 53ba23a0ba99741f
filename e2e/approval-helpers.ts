import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'

export { expectToast } from './fixtures'

// What the approval browser tests share: the paths, opening the tabs page and one approval,
// and screenshots.

const flow = '/workflow-api/flow/approvalProcess/'
export const paths = {
  list: `${flow}queryApprovalProcessList`,
  process: `${flow}queryApprovalProcessDetail`,
  decision: `${flow}handleApprovalTask`,
  acknowledge: `${flow}knowOrSignedDoneApprovalTask`,
  voucher: '/material-api/voucherInfoOrder/selectDetell',
  webPage: '/activity-detail-h5',
}

/** The request bodies the back office received on `path`, in order. */
export async function bodies(backoffice: BackOfficeFixture, path: string): Promise<string[]> {
  return (await backoffice.requests(path)).map((r) => r.bodyText ?? '')
}

export const listBody = (kind: number, page: number) =>
  `{"approver":"U20001","userApprovalStatus":${kind},"queryHelper":{"pageIndex":${page},"pageSize":20}}`

/** The rows of the list in sight (the tabs page stays mounted under the search). */
export const rows = (frame: FrameLocator) => frame.getByTestId('approval-row').locator('visible=true')

export async function openTabs(host: HostFixture): Promise<FrameLocator> {
  await host.initPage({ pageName: 'ApprovalList' })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '审批' })).toBeVisible()
  await expect(rows(frame).first()).toBeVisible()
  return frame
}

/** Opens the tabs page, then the pending approval at `index` (the seed's order: …1001 first). */
export async function openApproval(host: HostFixture, index: number, tab: '待我审批' | '我已审批' = '待我审批'): Promise<FrameLocator> {
  const frame = await openTabs(host)
  if (tab === '我已审批') {
    await frame.getByRole('tab', { name: '我已审批' }).click()
    await expect(frame.getByTestId('approval-placeholder')).toHaveCount(0)
  }
  await rows(frame).nth(index).click()
  await expect(frame.getByRole('tab', { name: '单据详情' })).toBeVisible()
  return frame
}

/** A screenshot beside the test's other output, to look at. */
export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
