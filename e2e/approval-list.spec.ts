/*
 * Drives the approval tabs page and its search in a browser, checking both the rows on screen and
 * the raw list request bodies the back office recorded. Tests open the page through the host, act
 * inside its frame, then compare bodies as strings, so key order and page numbers matter. Request
 * counts are cumulative within a test and include the load made on opening, so each expected
 * number depends on the steps before it. A planned fault has to be registered before the action
 * whose request it should hit.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture } from './fixtures'
import { bodies, expectToast, listBody, openTabs, paths, rows, shot } from './approval-helpers'
import { pullUpToEnd, wheelRun } from './gestures'

// The approval tabs, lists and search, opened by the host, against the demo back office: what
// the staff see, and the exact bodies the back office receives.

const searchBody = (page: number, name: string) =>
  `{"approver":"U20001","queryHelper":{"pageIndex":${page},"pageSize":20},"likeApprovalInitialName":${JSON.stringify(name)}}`

const listRequests = (backoffice: BackOfficeFixture) => bodies(backoffice, paths.list)
/**
 * Polls until the list path has received exactly n requests in total. It passes as soon as the
 * count matches, so a check that nothing more is sent needs a wait before it.
 */
const requestCount = (backoffice: BackOfficeFixture, n: number) =>
  expect.poll(async () => (await listRequests(backoffice)).length).toBe(n)

/**
 * Scrolls the shown list towards its end with a wheel run, then swipes up to the end as a person
 * does; the swipe that reaches it pages.
 */
async function pullUp(page: Page, frame: FrameLocator) {
  // More than one list can be mounted at once, and evaluate needs a locator that matches a single
  // element, hence the visible filter.
  const list = frame.getByTestId('refresh-list').locator('visible=true')
  const rest = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  // Stops the wheel 500 pixels short so that the swipe, not the wheel, reaches the end. With a
  // scroll height of 3000, a client height of 600 and scrollTop 0, rest is 2400 and the wheel run
  // gets 1900; at 800 or less the swipe does it all.
  if (rest > 800) await wheelRun(page, list, rest - 500)
  await pullUpToEnd(page, list)
}

/**
 * `before` is the number of list requests already made. Opening the search sends one of its own,
 * so waiting for before + 1 and then for a row leaves the search settled before the test goes on.
 */
async function openSearch(frame: FrameLocator, backoffice: BackOfficeFixture, before: number) {
  await frame.getByRole('button', { name: '搜索' }).click()
  await expect(frame.getByRole('searchbox', { name: '请输入审批名称' })).toBeVisible()
  await requestCount(backoffice, before + 1)
  await expect(rows(frame).first()).toBeVisible()
}

test.describe('approval tabs and lists', () => {
  test('opens on "待我审批(0)" with placeholder rows, then shows the pending total without asking again', async ({ host, backoffice, page }) => {
    // Set before the page opens, because opening sends the first list request. The three seconds
    // keep the placeholders and the zero count on screen long enough to be checked.
    await backoffice.fail({ path: paths.list, kind: 'delay', delayMs: 3000, times: 1 })
    await host.initPage({ pageName: 'ApprovalList' })
    const frame = host.frame
    await expect(frame.getByRole('tab', { name: '待我审批(0)' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByTestId('approval-placeholder')).toHaveCount(7)
    await shot(page, 'approval-placeholders')
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(20)
    await expect(rows(frame).first()).toContainText('商品采购审批发起人：王芳发起时间：2024-03-05 16:20:00查看详情')
    await shot(page, 'approval-tabs')
    // A single request in total shows that the 47 in the label came with the same reply as the
    // rows.
    expect(await listRequests(backoffice)).toEqual([listBody(1, 1)])
  })

  test('pages of 20 on a pull-up; more is offered while 20 or more are held; the handled list asks with kind 2', async ({ host, backoffice, page }) => {
    test.slow()
    const frame = await openTabs(host)
    await pullUp(page, frame)
    await expect(rows(frame)).toHaveCount(40)
    await pullUp(page, frame)
    // 20 + 20 + 7: the third page is the short one.
    await expect(rows(frame)).toHaveCount(47)
    // A short page, but the whole list holds 20 or more: a further pull-up still asks.
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
    // Page 4 lies past the 47 rows, so the request is made but the row count stays the same.
    await pullUp(page, frame)
    await requestCount(backoffice, 4)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(47)
    expect(await listRequests(backoffice)).toEqual([listBody(1, 1), listBody(1, 2), listBody(1, 3), listBody(1, 4)])
    // The label follows every pending reply, load-more ones included.
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toBeVisible()

    await frame.getByRole('tab', { name: '我已审批' }).click()
    await expect(rows(frame)).toHaveCount(6)
    // A first page says nothing of more: a pull-up asks, and an empty page ends the list.
    await pullUp(page, frame)
    await expect(frame.getByText('没有更多了')).toBeVisible()
    // Skips the four pending requests already compared above, leaving those of the handled list.
    expect((await listRequests(backoffice)).slice(4)).toEqual([listBody(2, 1), listBody(2, 2)])
    await expect(rows(frame)).toHaveCount(6)
  })

  test('a failed pull-up keeps the rows; "刷新" asks for that page again and appends it', async ({ host, backoffice, page }) => {
    const frame = await openTabs(host)
    // Registered after the first page has loaded, so the single failure falls on page 2.
    await backoffice.fail({ path: paths.list, kind: 'status', status: 502, times: 1 })
    await pullUp(page, frame)
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(rows(frame)).toHaveCount(40)
    // Page 2 appears twice and page 3 not at all: the failed attempt did not move the page number
    // on.
    expect(await listRequests(backoffice)).toEqual([listBody(1, 1), listBody(1, 2), listBody(1, 2)])
  })

  test('a reply that breaks the strict rules shows the failed view with "未知错误"; "刷新" loads the page', async ({ host, backoffice, page }) => {
    await backoffice.fail({ path: paths.list, kind: 'undecodable', times: 1 })
    await host.initPage({ pageName: 'ApprovalList' })
    const frame = host.frame
    await expectToast(frame, '未知错误')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await shot(page, 'approval-failed')
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(rows(frame)).toHaveCount(20)
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toBeVisible()
  })

  test('an expired login asks the host to log in again and to close the module', async ({ host, backoffice }) => {
    await backoffice.fail({ path: paths.list, kind: 'code', code: 2004, message: '登录已过期', times: 1 })
    await host.initPage({ pageName: 'ApprovalList' })
    // Comparing the whole list of calls fixes their order and also that the host got no others up
    // to then.
    await expect.poll(async () => (await host.calls()).map((m) => m.method)).toEqual(['reLogin', 'dismiss'])
    await expect(host.frame.getByRole('tab', { name: '待我审批(0)' })).toBeVisible()
  })

  test('closing a detail loads page 1 again; the back arrow closes the module', async ({ host, backoffice, page }) => {
    const frame = await openTabs(host)
    await pullUp(page, frame)
    await expect(rows(frame)).toHaveCount(40)
    // Index 25 exists only once the second page is loaded, so the later drop to 20 rows shows that
    // the reload replaced the list instead of adding to it.
    await rows(frame).nth(25).click()
    // The back arrow pressed is the detail's, once the detail shows (not the list's, beneath it).
    await expect(frame.getByRole('tab', { name: '单据详情' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()
    // Pages 1 and 2, then the reload on closing the detail.
    await requestCount(backoffice, 3)
    await expect(rows(frame)).toHaveCount(20)
    expect((await listRequests(backoffice)).at(-1)).toBe(listBody(1, 1))
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
  })

  test('a return to the foreground selects "待我审批" again, whose list loads afresh', async ({ host, backoffice }) => {
    const frame = await openTabs(host)
    await frame.getByRole('tab', { name: '我已审批' }).click()
    await expect(rows(frame)).toHaveCount(6)
    // The event is dispatched by hand, as the test page never really leaves the foreground.
    await frame.locator('body').evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toHaveAttribute('aria-selected', 'true')
    await requestCount(backoffice, 3)
    expect(await listRequests(backoffice)).toEqual([listBody(1, 1), listBody(2, 1), listBody(1, 1)])
    await expect(rows(frame)).toHaveCount(20)
  })
})

test.describe('approval search', () => {
  test('opens with an empty name; typing sends nothing, "搜索" sends the name, the clear button sends ""', async ({ host, backoffice, page }) => {
    const frame = await openTabs(host)
    await openSearch(frame, backoffice, 1)
    expect((await listRequests(backoffice)).at(-1)).toBe(searchBody(1, ''))
    const field = frame.getByRole('searchbox', { name: '请输入审批名称' })
    await field.pressSequentially('合同')
    await expect(frame.getByRole('button', { name: '清除' })).toBeVisible()
    // Gives a request triggered by typing half a second to show up; without the pause the count of
    // 2 would match at once and prove little.
    await frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    await requestCount(backoffice, 2)

    await frame.getByRole('button', { name: '搜索' }).click()
    await requestCount(backoffice, 3)
    expect((await listRequests(backoffice)).at(-1)).toBe(searchBody(1, '合同'))
    await expect(rows(frame)).toHaveCount(2)
    await shot(page, 'approval-search')

    await field.click()
    await field.press('End')
    // The field now holds a text that was never searched for. The count going from 3 to exactly 4
    // after the clear button shows that this extra letter sent nothing.
    await field.pressSequentially('x')
    await frame.getByRole('button', { name: '清除' }).click()
    await requestCount(backoffice, 4)
    expect((await listRequests(backoffice)).at(-1)).toBe(searchBody(1, ''))
    await expect(field).toHaveValue('')
    await expect(rows(frame)).toHaveCount(20)

    // The keyboard's search key searches too; nothing matches here.
    await field.fill('没有这个审批')
    await field.press('Enter')
    await expect(frame.getByText('暂无搜索结果')).toBeVisible()
    expect((await listRequests(backoffice)).at(-1)).toBe(searchBody(1, '没有这个审批'))
    await shot(page, 'approval-search-empty')

    // Back on the tabs page nothing is reloaded.
    await frame.getByRole('button', { name: '返回' }).click()
    await expect(frame.getByRole('tab', { name: '待我审批(47)' })).toBeVisible()
    // One load of the tabs page, one on opening the search, then the name, the clear and the
    // unmatched name make 5; going back adds none.
    await requestCount(backoffice, 5)
  })

  test('the reply of a superseded search is dropped', async ({ host, backoffice }) => {
    const frame = await openTabs(host)
    await openSearch(frame, backoffice, 1)
    const field = frame.getByRole('searchbox', { name: '请输入审批名称' })
    test.slow()
    // Registered once the search has opened, so the delay falls on the first name searched and the
    // second is answered without it.
    await backoffice.fail({ path: paths.list, kind: 'delay', delayMs: 6000, times: 1 })
    await field.fill('合同')
    await frame.getByRole('button', { name: '搜索' }).click()
    // The first search must have reached the back office, and used up the delay, before the second
    // is sent; otherwise the second could be the delayed one.
    await requestCount(backoffice, 3)
    await field.fill('营销')
    await frame.getByRole('button', { name: '搜索' }).click()
    await expect(rows(frame)).toHaveCount(4)
    await expect(rows(frame).first()).toContainText('营销活动审批')
    // The older search's reply comes later and changes nothing.
    await frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 6500)))
    await expect(rows(frame)).toHaveCount(4)
    await expect(rows(frame).filter({ hasText: '合同审批' })).toHaveCount(0)
  })

  test('an empty pending list shows "暂无待审批数据" and a count of 0', async ({ host, backoffice }) => {
    // The seed is emptied before the page opens, since the first list request goes out on opening.
    const state = backoffice.state as { approvals: { entries: unknown[] } }
    state.approvals.entries = []
    await host.initPage({ pageName: 'ApprovalList' })
    await expect(host.frame.getByText('暂无待审批数据')).toBeVisible()
    await expect(host.frame.getByRole('tab', { name: '待我审批(0)' })).toBeVisible()
    await host.frame.getByRole('tab', { name: '我已审批' }).click()
    await expect(host.frame.getByText('暂无已审批数据')).toBeVisible()
  })
})
