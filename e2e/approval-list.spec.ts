import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'

// The approval tabs, lists and search, opened by the host, against the demo back office: what
// the staff see, and the exact bodies the back office receives.

const listPath = '/workflow-api/flow/approvalProcess/queryApprovalProcessList'

/** The bodies of the list requests, in order. */
async function listBodies(backoffice: BackOfficeFixture) {
  return (await backoffice.requests(listPath)).map((r) => r.bodyText)
}

const listBody = (kind: number, page: number) =>
  `{"approver":"U20001","userApprovalStatus":${kind},"queryHelper":{"pageIndex":${page},"pageSize":20}}`
const searchBody = (page: number, name: string) =>
  `{"approver":"U20001","queryHelper":{"pageIndex":${page},"pageSize":20},"likeApprovalInitialName":${JSON.stringify(name)}}`

async function openTabs(host: HostFixture) {
  await host.initPage({ pageName: 'ApprovalList' })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '审批' })).toBeVisible()
  return frame
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })
const rows = (frame: FrameLocator) => frame.getByTestId('approval-row')

test.describe('approval tabs and lists', () => {
  test('opens on "待我审批(0)", then shows the pending total', async ({ host, backoffice, page }) => {
    await backoffice.fail({ path: listPath, kind: 'delay', delayMs: 800, times: 1 })
    const frame = await openTabs(host)
    await expect(frame.getByRole('tab', { name: '待我审批(0)' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByTestId('approval-placeholder')).toHaveCount(7)
    await shot(page, 'approval-placeholders')
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(20)
    await shot(page, 'approval-tabs')
    expect(await listBodies(backoffice)).toEqual([listBody(1, 1)])
  })
})
