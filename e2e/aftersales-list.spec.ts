/*
 * Drives the after-sales list in a browser and checks both sides of it: the cards, tabs, toasts
 * and dialogs inside the host's frame, and the request log of the demo back office. Tests that
 * begin with a filled list go through openList, which leaves one page-1 query in the log, so the
 * expected sequences start from that entry. Tests that need a failing or empty first answer
 * arrange it first and call initPage themselves. Comparing whole request sequences catches an
 * extra request as well as a missing one.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, expectToast, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { pullUpToEnd, tapInView } from './gestures'

// The after-sales case list, opened by the host, against the demo back office: what the staff
// see, and the exact bodies the back office receives.

const base = '/order-api/orderApp/afterSale/'
/**
 * The closing slash belongs to the prefix: cutting it from a path such as …/queryExchangeList/2/10
 * leaves just 2/10, the page number and the page size.
 */
const queryPrefix = `${base}queryExchangeList/`
const cancelPath = `${base}afterSaleCustomerCancelForPC`

/**
 * Waits in order for the heading, the first case query and a first card, so callers start with a
 * settled list and one logged query. It needs at least one case: with an empty or failed first
 * page the last wait would time out.
 */
async function openList(host: HostFixture, backoffice: BackOfficeFixture): Promise<FrameLocator> {
  await host.initPage({ pageName: 'AfterSalesListPage' })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '售后单列表' })).toBeVisible()
  await expect.poll(async () => (await backoffice.requests(queryPrefix)).length).toBe(1)
  await expect(frame.getByTestId('case-card').first()).toBeVisible()
  return frame
}

/** What the back office received on the case query: path and body text, in order. */
async function queries(backoffice: BackOfficeFixture) {
  return (await backoffice.requests(queryPrefix)).map((r) => [r.path.slice(queryPrefix.length), r.bodyText])
}

/** Swipes the tab's list up to its end: the swipe that reaches it asks for the next page. */
async function pullUp(page: Page, frame: FrameLocator) {
  await pullUpToEnd(page, frame.getByTestId('refresh-list'))
}

/** A screenshot beside the test's other output, to look at. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * The index counts from 0 over the cards in the document. The locator is resolved again at each
 * use, so after a reload it points at whatever card then holds that place.
 */
const card = (frame: FrameLocator, index: number) => frame.getByTestId('case-card').nth(index)

test.describe('after-sales case list', () => {
  test('opens on "全部" with only the order channel in the body, and each tab sends its status code', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    await expect(frame.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
    await shot(page, 'aftersales-list')
    // This order fixes the codes expected below: the four tabs send 1, 2, 4 and 3, so the codes do
    // not simply follow the order of this list.
    for (const title of ['待审核', '待财务审核', '已完成', '已拒绝']) {
      await frame.getByRole('tab', { name: title, exact: true }).click()
      // Waiting for the selection before the next tap keeps the tabs' queries in a known order in
      // the log.
      await expect(frame.getByRole('tab', { name: title, exact: true })).toHaveAttribute('aria-selected', 'true')
    }
    // Back on "全部": a tab out of view kept nothing and loads afresh.
    await frame.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => queries(backoffice)).toEqual([
      ['1/10', '{"orderChannel":10}'],
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"1"}'],
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"2"}'],
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"4"}'],
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"3"}'],
      ['1/10', '{"orderChannel":10}'],
    ])
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
  })

  test('pages only on a pull-up: page 2 adds its cases, an empty page 3 keeps them and more is still offered', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
    // Nothing asks for a page by itself.
    await frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)))
    expect(await queries(backoffice)).toEqual([['1/10', '{"orderChannel":10}']])

    await pullUp(page, frame)
    // Page 1 brings 10 cases and page 2 another 8. Waiting for 18 also makes the next swipe aim at
    // the new end of the list instead of the old one.
    await expect(frame.getByTestId('case-card')).toHaveCount(18)
    await pullUp(page, frame)
    await expect.poll(() => queries(backoffice)).toEqual([
      ['1/10', '{"orderChannel":10}'],
      ['2/10', '{"orderChannel":10}'],
      ['3/10', '{"orderChannel":10}'],
    ])
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
    await expect(frame.getByTestId('case-card')).toHaveCount(18)

    // A tap on the footer asks for the page after.
    await tapInView(page, frame.getByRole('button', { name: '上拉加载更多' }), frame.getByTestId('refresh-list'))
    // The page number moves on even after an empty answer: the tap asks for page 4, not for page 3
    // again.
    await expect.poll(async () => (await queries(backoffice)).map(([p]) => p)).toEqual(['1/10', '2/10', '3/10', '4/10'])
  })

  test('a tab of fewer than ten cases still asks for page 2, which leaves its list as it was', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    await frame.getByRole('tab', { name: '待审核' }).click()
    await expect(frame.getByTestId('case-card')).toHaveCount(4)
    await pullUp(page, frame)
    // Only the last query matters here. It shows that paging inside a tab keeps sending that tab's
    // status code, and that 4 cases against a page size of 10 are not taken as the end of the
    // list.
    await expect.poll(async () => (await queries(backoffice)).at(-1)).toEqual(['2/10', '{"orderChannel":10,"afterSaleStatus":"1"}'])
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
    await expect(frame.getByTestId('case-card')).toHaveCount(4)
  })

  test.describe('the card of each type and status', () => {
    // Cases in the order the back office lists them on "全部".
    const cards: [index: number, type: string, line: string, status: string, count: string, buttons: string[]][] = [
      [0, '仅退款', '退款：退款¥12.5', '退款状态：待厅店进行审核', 'X1', ['审核', '取消售后']],
      [1, '退货退款', '退款：退款¥5999.0', '退货状态：待厅店进行审核', 'X1', ['审核', '取消售后']],
      [2, '换货', '换货：商品质量问题', '换货状态：待厅店进行审核', 'X2', ['审核', '取消售后']],
      [4, '仅退款', '退款：退款¥499.0', '退款状态：待财务进行审核', 'X1', ['审核']],
      [7, '仅退款', '退款：退款¥100.0', '退款状态：退款完成', 'X1', ['查看详情']],
      [8, '退货退款', '退款：退款¥49.9', '退货状态：退货完成', 'X1', ['查看详情']],
      [9, '换货', '换货：听筒有杂音', '换货状态：换货完成', 'X1', ['查看详情']],
    ]
    // The loop runs while the tests are being collected and registers one test per row, so a wrong
    // card fails under its own name. The indexes stay below 10, which keeps these cards on page 1
    // with no swipe needed.
    for (const [index, type, line, status, count, buttons] of cards) {
      test(`card ${index}: ${type}, ${status}`, async ({ host, backoffice }) => {
        const frame = await openList(host, backoffice)
        const c = card(frame, index)
        await expect(c.getByText(type, { exact: true })).toBeVisible()
        await expect(c.getByText(line, { exact: true })).toBeVisible()
        await expect(c).toContainText(status)
        await expect(c).toContainText(`售后数量：${count}`)
        // An array makes toHaveText check the number and order of the buttons too: card 4, waiting
        // for finance, fails if it offers "取消售后" beside "审核".
        await expect(c.getByRole('button')).toHaveText(buttons)
      })
    }

    test('second page: refused, cancelled and failed cases only offer their detail', async ({ host, backoffice, page }) => {
      const frame = await openList(host, backoffice)
      await pullUp(page, frame)
      await expect(frame.getByTestId('case-card')).toHaveCount(18)
      const expected: [number, string][] = [
        [11, '退货状态：审核拒绝'], [13, '换货状态：审核拒绝'], [14, '退款状态：退款取消'], [15, '换货状态：换货取消'], [16, '退款状态：退款异常'],
      ]
      for (const [index, status] of expected) {
        await expect(card(frame, index)).toContainText(status)
        await expect(card(frame, index).getByRole('button')).toHaveText(['查看详情'])
      }
      // Goods of no physical kind and without a picture.
      await expect(card(frame, 0).getByText('无实物')).toBeVisible()
      await expect(card(frame, 0).locator('img')).toHaveAttribute('src', 'assets/images/noimage.png')
      await expect(card(frame, 1).getByText('串码')).toBeVisible()
      await expect(card(frame, 1).getByText('黑色,128GB')).toBeVisible()
      await expect(card(frame, 2).getByText('批次')).toBeVisible()
    })
  })

  test('cancel: "不取消" sends nothing, "确认取消" sends the case and the stored user and reloads the list', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    await card(frame, 0).getByRole('button', { name: '取消售后' }).click()
    const alert = frame.getByRole('alertdialog', { name: '确认取消售后?' })
    await expect(alert).toBeVisible()
    await shot(page, 'aftersales-cancel')
    await alert.getByRole('button', { name: '不取消' }).click()
    await expect(alert).toBeHidden()
    expect(await backoffice.requests(cancelPath)).toEqual([])

    await card(frame, 0).getByRole('button', { name: '取消售后' }).click()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认取消' }).click()
    await expect(frame.getByRole('alertdialog')).toBeHidden()
    await expectToast(frame, '取消售后成功！')
    const sent = await backoffice.requests(cancelPath)
    // The employee fields come from the stored user and the case number from the tapped card. The
    // comparison covers the complete list, so a second cancel request would fail it too.
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"afterSaleNo":"AS2024030500001","approveEmployeeId":"U20001","approveEmployeeName":"张晓明","approveEmployeeTel":"13800138000","cancelReason":"取消售后"}',
    ])
    await expect.poll(() => queries(backoffice)).toEqual([['1/10', '{"orderChannel":10}'], ['1/10', '{"orderChannel":10}']])
    await expect(card(frame, 0)).toContainText('退款状态：退款取消')
    await expect(card(frame, 0).getByRole('button')).toHaveText(['查看详情'])
  })

  test('cancel: taps while the request runs are ignored, and a failure shows its message and keeps the list', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice)
    // Three seconds of delay hold the cancel request open long enough for the extra tap below, and
    // times: 1 limits the delay to this request.
    await backoffice.fail({ path: cancelPath, kind: 'delay', delayMs: 3000, times: 1 })
    await card(frame, 1).getByRole('button', { name: '取消售后' }).click()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认取消' }).click()
    // force skips Playwright's wait for a clickable button. Without it the tap could be held back
    // until the request had finished, and would then no longer test the busy state.
    await card(frame, 1).getByRole('button', { name: '取消售后' }).click({ force: true })
    await expect(frame.getByRole('alertdialog')).toHaveCount(0)
    await expectToast(frame, '取消售后成功！')
    expect(await backoffice.requests(cancelPath)).toHaveLength(1)

    await backoffice.fail({ path: cancelPath, kind: 'code', code: 500, message: '售后单已进入退款流程' })
    await card(frame, 0).getByRole('button', { name: '取消售后' }).click()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认取消' }).click()
    await expectToast(frame, '售后单已进入退款流程')
    await expect(card(frame, 0).getByRole('button', { name: '取消售后' })).toBeEnabled()
  })

  test('a failed page shows its message and the failed view, whose "刷新" loads page 1', async ({ host, backoffice, page }) => {
    // The failure must be in place before the page opens, because the first query is sent on
    // opening. It applies once, which lets the refresh succeed.
    await backoffice.fail({ path: `${queryPrefix}*`, kind: 'code', code: 500, message: '查询服务繁忙', times: 1 })
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const frame = host.frame
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await expect(frame.getByRole('status').filter({ hasText: '查询服务繁忙' })).toBeVisible()
    await shot(page, 'aftersales-list-failed')
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeHidden()
    expect((await queries(backoffice)).map(([p]) => p)).toEqual(['1/10', '1/10'])
  })

  test('a failed pull-up shows its message and the failed view; its retry starts again from page 1', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    // Only the path of page 2 fails, so the opening load before it and page 1 after the retry are
    // answered normally.
    await backoffice.fail({ path: `${queryPrefix}2/10`, kind: 'status', status: 502, times: 1 })
    // The one-second toast is watched for from the start of the swipes, which take their time.
    const toastShown = expect(frame.getByRole('status').filter({ hasText: '无效的请求' })).toBeVisible({ timeout: 20_000 })
    // The toast expectation is already running, though not yet awaited; awaiting it before the
    // swipes would block until its 20 seconds were over.
    await pullUp(page, frame)
    await toastShown
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
    // A retry of page 2 alone would log 2/10 twice, as the search result does. Here the whole list
    // starts over, so 10 cards remain rather than 18.
    expect((await queries(backoffice)).map(([p]) => p)).toEqual(['1/10', '2/10', '1/10'])
  })

  test('a tab without cases shows the empty view', async ({ host, backoffice, page }) => {
    const state = backoffice.state as { afterSales: { cases: unknown[] } }
    // Emptied before the page opens so that the very first query finds no case. openList is no use
    // here because it waits for a card.
    state.afterSales.cases = []
    await host.initPage({ pageName: 'AfterSalesListPage' })
    await expect(host.frame.getByText('暂无售后单信息')).toBeVisible()
    await expect(host.frame.getByRole('status').filter({ hasText: '没有更多了' })).toBeAttached()
    await shot(page, 'aftersales-list-empty')
  })

  test('an expired login reaches the host as "reLogin" then "dismiss"', async ({ host, backoffice }) => {
    await backoffice.fail({ path: `${queryPrefix}*`, kind: 'code', code: 2004, message: '登录已过期' })
    await host.initPage({ pageName: 'AfterSalesListPage' })
    // The order is part of the check: the host is told to log in again before it is asked to
    // dismiss the page.
    await expect.poll(async () => (await host.calls()).map((m) => m.method)).toEqual(['reLogin', 'dismiss'])
    await expect(host.frame.getByText('登录已过期')).toHaveCount(0)
  })

  test('the back arrow sends "dismiss" and nothing else', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice)
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls()).map((m) => [m.method, m.arguments])).toEqual([['dismiss', null]])
    await expect(frame.getByRole('heading', { name: '售后单列表' })).toBeVisible()
  })

  test('closing the search reloads the tab shown and keeps it selected', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice)
    await frame.getByRole('tab', { name: '已完成' }).click()
    await expect(frame.getByTestId('case-card')).toHaveCount(4)
    await frame.getByRole('button', { name: '查询' }).click()
    await expect(frame.getByRole('heading', { name: '售后单查询' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('heading', { name: '售后单查询' })).toBeHidden()
    await expect(frame.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    // slice(1) drops the opening query of "全部". The two left are the tap on the tab and the reload
    // on closing the search, both with code 4.
    await expect.poll(async () => (await queries(backoffice)).slice(1)).toEqual([
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"4"}'],
      ['1/10', '{"orderChannel":10,"afterSaleStatus":"4"}'],
    ])
  })

  test('a case\'s detail opens from its card, and closing it reloads the list from page 1', async ({ host, backoffice, page }) => {
    const frame = await openList(host, backoffice)
    // Page 2 is loaded first so that the reload can be told apart: the list must fall from 18
    // cards back to 10, not stay or grow.
    await pullUp(page, frame)
    await expect(frame.getByTestId('case-card')).toHaveCount(18)
    await card(frame, 8).getByRole('button', { name: '查看详情' }).click()
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
    const detail = await backoffice.requests(`${base}getOrderAfterSaleDetailById`)
    expect(detail.map((r) => r.query)).toEqual([{ afterSaleNo: 'AS2024022900009' }])
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeHidden()
    await expect.poll(async () => (await queries(backoffice)).map(([p]) => p)).toEqual(['1/10', '2/10', '1/10'])
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
  })
})
