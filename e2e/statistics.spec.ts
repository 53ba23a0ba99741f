/*
 * Checks the statistics page through what the user sees and through the exact bodies the back
 * office receives. A test opens the page at a fixed date, changes a filter, tab or period, and
 * compares the list of bodies sent on the sales or the after-sales path. That record grows during
 * a test, so each expected list holds all requests so far, beginning with the one the opening
 * sent. Figures are read inside the panel of one tab, since both panels use the same test ids.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { drag } from './gestures'

// The results statistics page against the demo back office: the filters, what each tab asks
// for (exact bodies), when it asks, and the figures as they show.

const salesPath = '/order-api/orderApp/statistics/query/empapp'
const afterPath = '/order-api/orderApp/afterSale/afterSaleForApp'

/** The bodies the back office received on one statistics path, in order. */
async function bodies(backoffice: BackOfficeFixture, path: string) {
  return (await backoffice.requests(path)).map((r) => r.bodyText)
}

/**
 * Builds the text the page must send, with the keys in this order, as the comparison is by text.
 * JSON keeps null, so body(3, 2024, null) ends in "orderChannel":null. The employee is the user
 * initPage sends when a test names none.
 */
const body = (month: number | null, year: number, channel: string | null) =>
  JSON.stringify({ month, year, employeeId: 'U20001', orderChannel: channel })

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * The clock is set before the page is built, because the opening period comes from today's date.
 * setFixedTime freezes the date but lets timers run, so waits still end. A day in the middle of
 * the month keeps the month at 3 even if the test process and the browser are in different time
 * zones.
 */
async function openPage(host: HostFixture, page: Page, now = '2024-03-15T10:00:00'): Promise<FrameLocator> {
  await page.clock.setFixedTime(new Date(now))
  await host.initPage({ pageName: 'PerformanceStatisticsPage' })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '业绩统计' })).toBeVisible()
  return frame
}

/** Where `locator` lies once the sheet holding it has finished rising. */
async function settledBox(locator: Locator) {
  // Holds the box of the previous round. Rounds are 100 ms apart and pass when two in a row give
  // the same box, so the first can never pass, and a box of null (nothing drawn yet) does not
  // count as settled. A drag aimed at a sheet still rising would miss its wheel.
  let last = ''
  await expect.poll(async () => {
    const box = await locator.boundingBox()
    const now = JSON.stringify(box)
    const same = box !== null && now === last
    last = now
    return same
  }, { intervals: [100] }).toBe(true)
  return (await locator.boundingBox())!
}

/**
 * Found by role, which skips hidden elements, so a panel is matched while its tab is the one
 * shown.
 */
const salesPanel = (frame: FrameLocator) => frame.getByRole('tabpanel', { name: '销售' })
const afterPanel = (frame: FrameLocator) => frame.getByRole('tabpanel', { name: '售后' })

test.describe('results statistics', () => {
  test('opens on this month and every channel; each tab asks once, when first shown', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await expect(frame.getByRole('button', { name: '2024-3' })).toBeVisible()
    await expect(frame.getByRole('button', { name: '订单渠道 全部' })).toBeVisible()
    await expect(salesPanel(frame).getByTestId('statistics-row')).toHaveCount(5)
    await shot(page, 'statistics-sales')
    expect(await bodies(backoffice, salesPath)).toEqual([body(3, 2024, null)])
    // The after-sales tab has not been shown yet, so nothing may have been asked for it.
    expect(await bodies(backoffice, afterPath)).toEqual([])

    await frame.getByRole('tab', { name: '售后' }).click()
    await expect(afterPanel(frame).getByTestId('statistics-row').first()).toBeVisible()
    await shot(page, 'statistics-after-sales')
    await frame.getByRole('tab', { name: '销售' }).click()
    await frame.getByRole('tab', { name: '售后' }).click()
    await expect(afterPanel(frame)).toBeVisible()
    // Both tabs have now been shown again. Half a second gives an unwanted reload the time to
    // arrive before the two lists are compared.
    await frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    expect(await bodies(backoffice, salesPath)).toEqual([body(3, 2024, null)])
    expect(await bodies(backoffice, afterPath)).toEqual([body(3, 2024, null)])
  })

  test('the figures: tiles and sums with two decimals, rows in their shortest form, "-" where the line has none', async ({ host, page }) => {
    const frame = await openPage(host, page)
    const sales = salesPanel(frame)
    await expect(sales.getByTestId('tile-付款订单数')).toHaveText('4')
    await expect(sales.getByTestId('tile-销售额（元）')).toHaveText('7313.80')
    // The sums add up the rows below: 1 + 2 + 3 + 1 = 7 pieces and 6999.0 + 79.8 + 36.0 + 199.0 =
    // 7313.80. The row with dashes adds nothing. The 4 in the tile counts orders, so it need not
    // match the 7.
    await expect(sales.getByTestId('sum-count')).toHaveText('7')
    await expect(sales.getByTestId('sum-amount')).toHaveText('¥7313.80')
    const rows = sales.getByTestId('statistics-row')
    await expect(rows.nth(0)).toContainText('华为 Mate 60 Pro')
    await expect(rows.nth(0)).toContainText('雅川青,12GB+512GB')
    // Takes the direct child spans of each row, which hold its count and amount; spans nested
    // deeper are left out.
    const texts = await rows.evaluateAll((els) => els.map((el) => Array.from(el.querySelectorAll(':scope > span')).map((s) => s.textContent)))
    expect(texts).toEqual([['1', '¥6999.0'], ['2', '¥79.8'], ['3', '¥36.0'], ['1', '¥199.0'], ['-', '¥-']])
    // A line without a picture asks for the image folder and shows the placeholder (a decorative
    // picture: the row's name says what it shows).
    await expect(rows.nth(4).locator('[data-state]')).toHaveAttribute('data-state', /placeholder|loading/)
  })

  test('a channel reloads the tab shown with its code; the other tab asks for it when shown; "全部" sends null', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await expect(salesPanel(frame).getByTestId('statistics-row').first()).toBeVisible()
    // The button is found by the start of its name, as the rest is the channel now chosen. Waiting
    // for the new name makes sure that the choice has been taken before the next one begins.
    const choose = async (label: string) => {
      await frame.getByRole('button', { name: /^订单渠道/ }).click()
      await frame.getByRole('option', { name: label }).click()
      await expect(frame.getByRole('button', { name: `订单渠道 ${label}` })).toBeVisible()
    }
    await frame.getByRole('button', { name: /^订单渠道/ }).click()
    await expect(frame.getByRole('option')).toHaveText(['全部', '门店', '随销', '码店'])
    await shot(page, 'statistics-channel-menu')
    await frame.getByRole('option', { name: '门店' }).click()
    // The channel is sent as its code, here the text '10', and not as the label shown in the menu.
    await expect.poll(() => bodies(backoffice, salesPath)).toEqual([body(3, 2024, null), body(3, 2024, '10')])
    await frame.getByRole('tab', { name: '售后' }).click()
    await expect.poll(() => bodies(backoffice, afterPath)).toEqual([body(3, 2024, '10')])
    // Chosen again, a channel still reloads.
    await choose('门店')
    await choose('全部')
    // Three requests: the tab's first showing, the same channel chosen again, and every channel,
    // which is sent as null.
    await expect.poll(() => bodies(backoffice, afterPath)).toEqual([body(3, 2024, '10'), body(3, 2024, '10'), body(3, 2024, null)])
    // The sales tab stayed hidden during the last two choices, so it still has its two requests
    // from before.
    expect(await bodies(backoffice, salesPath)).toHaveLength(2)
  })

  test('the code shop channel sold nothing: zeros and the empty view under the tiles', async ({ host, page }) => {
    const frame = await openPage(host, page)
    await frame.getByRole('button', { name: /^订单渠道/ }).click()
    await frame.getByRole('option', { name: '码店' }).click()
    const sales = salesPanel(frame)
    await expect(sales.getByText('暂无商品数据')).toBeVisible()
    // Counts show a plain 0 while amounts keep their two decimals, even when nothing was sold.
    await expect(sales.getByTestId('tile-付款订单数')).toHaveText('0')
    await expect(sales.getByTestId('tile-销售额（元）')).toHaveText('0.00')
    await expect(sales.getByTestId('sum-amount')).toHaveText('¥0.00')
    await shot(page, 'statistics-empty')
  })

  test('year mode: "按年" reloads at once for the whole year, even when the new sheet is cancelled', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await expect(salesPanel(frame).getByTestId('statistics-row').first()).toBeVisible()
    await frame.getByRole('button', { name: '2024-3' }).click()
    await expect(frame.getByText('选择时间')).toBeVisible()
    await shot(page, 'statistics-period-month')
    // Takes effect without "确定": the period button and the request change at once, and a new sheet
    // opens in year mode.
    await frame.getByRole('button', { name: '按年' }).click()
    // The match is exact, because "2024" is also part of "2024-3" and would be found before the
    // mode had changed.
    await expect(frame.getByRole('button', { name: '2024', exact: true })).toBeVisible()
    await expect.poll(() => bodies(backoffice, salesPath)).toEqual([body(3, 2024, null), body(null, 2024, null)])
    // The new sheet is in year mode.
    await expect(frame.getByRole('button', { name: '按年' })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'statistics-period-year')
    // Cancelling this sheet does not bring the month back: the whole year is already the page's
    // period, as the after-sales request below shows.
    await frame.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByText('选择时间')).toBeHidden()
    await frame.getByRole('tab', { name: '售后' }).click()
    // The two paths write a whole year differently: the sales request sends month null, the
    // after-sales request month 0.
    await expect.poll(() => bodies(backoffice, afterPath)).toEqual([body(0, 2024, null)])
    // A refund above zero shows that month 0 was answered with the figures of the year and not
    // with an empty month.
    await expect(afterPanel(frame).getByTestId('tile-退款金额（元）')).not.toHaveText('0.00')

    // Back to months: the page shows the month again.
    await frame.getByRole('button', { name: '2024', exact: true }).click()
    await frame.getByRole('button', { name: '按月' }).click()
    await expect(frame.getByRole('button', { name: '2024-3' })).toBeVisible()
    await expect.poll(() => bodies(backoffice, afterPath)).toEqual([body(0, 2024, null), body(3, 2024, null)])
  })

  test('"确定" without turning a wheel keeps the period and reloads; "取消" changes nothing', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await expect(salesPanel(frame).getByTestId('statistics-row').first()).toBeVisible()
    await frame.getByRole('button', { name: '2024-3' }).click()
    await frame.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByText('选择时间')).toBeHidden()
    await frame.getByRole('button', { name: '2024-3' }).click()
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(frame.getByText('选择时间')).toBeHidden()
    await expect(frame.getByRole('button', { name: '2024-3' })).toBeVisible()
    // One request from the opening and one from "确定"; a reload by "取消" would make it three.
    await expect.poll(() => bodies(backoffice, salesPath)).toEqual([body(3, 2024, null), body(3, 2024, null)])
  })

  test('a year without statistics (body null): zeros, no rows and the empty view', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await frame.getByRole('button', { name: '2024-3' }).click()
    await frame.getByRole('button', { name: '按年' }).click()
    // Waits for the sheet in year mode before measuring, since the sheet opened first is in month
    // mode and gets replaced.
    await expect(frame.getByRole('button', { name: '按年' })).toHaveAttribute('aria-pressed', 'true')
    const box = await settledBox(frame.locator('.adm-picker-view-column').first())
    // A drag of 72 down turns the year wheel by two items of 36, from 2024 to 2022.
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 + 72, 16)
    // Lets the wheel come to rest on an item, so that "确定" reads the final year.
    await page.waitForTimeout(600)
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(frame.getByRole('button', { name: '2022', exact: true })).toBeVisible()
    // Compares the last body alone, because the opening and the switch to year mode have each sent
    // one before it.
    await expect.poll(async () => (await bodies(backoffice, salesPath)).at(-1)).toBe(body(null, 2022, null))
    const sales = salesPanel(frame)
    await expect(sales.getByText('暂无商品数据')).toBeVisible()
    await expect(sales.getByTestId('tile-付款订单数')).toHaveText('0')
    await expect(sales.getByTestId('sum-amount')).toHaveText('¥0.00')
  })

  test('turning the month wheel and "确定" shows that month; wheels turned and then cancelled change nothing', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    await expect(salesPanel(frame).getByTestId('statistics-row').first()).toBeVisible()
    // Turns the second column, the months. The sheet has just been opened when this runs, so the
    // column's place is read once it has stopped moving.
    const turnMonthBack = async () => {
      const box = await settledBox(frame.locator('.adm-picker-view-column').nth(1))
      // Two items of 36 down: two months earlier.
      await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 + 72, 16)
      await page.waitForTimeout(600)
    }
    await frame.getByRole('button', { name: '2024-3' }).click()
    await turnMonthBack()
    await frame.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByText('选择时间')).toBeHidden()
    await frame.getByRole('button', { name: '2024-3' }).click()
    // Opening the sheet again and confirming it untouched shows that the cancelled turn was not
    // remembered: the period stays 2024-3.
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(frame.getByRole('button', { name: '2024-3' })).toBeVisible()

    await frame.getByRole('button', { name: '2024-3' }).click()
    await turnMonthBack()
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(frame.getByRole('button', { name: '2024-1' })).toBeVisible()
    // The opening and the untouched "确定" both ask for month 3; the last one asks for 3 - 2 = 1.
    await expect.poll(() => bodies(backoffice, salesPath)).toEqual([body(3, 2024, null), body(3, 2024, null), body(1, 2024, null)])
  })

  test('a failure keeps the figures under the failed view; "刷新" and a pull-down load again', async ({ host, backoffice, page }) => {
    const frame = await openPage(host, page)
    const sales = salesPanel(frame)
    await expect(sales.getByTestId('statistics-row')).toHaveCount(5)
    // Set after the first rows are drawn, so that the single failure falls on the pull-down. With
    // times at 1, the "刷新" that follows gets a normal reply.
    await backoffice.fail({ path: salesPath, kind: 'code', code: 500, message: '统计服务繁忙', times: 1 })
    // The one-second toast is watched for from the start of the pull-down, which takes its time.
    const toastShown = expect(frame.getByRole('status').filter({ hasText: '统计服务繁忙' })).toBeVisible({ timeout: 20_000 })
    const list = await sales.getByTestId('refresh-list').boundingBox()
    await drag(page, list!.x + list!.width / 2, list!.y + 20, list!.y + 220)
    await toastShown
    await expect(sales.getByText('加载失败，点击刷新试试')).toBeVisible()
    await expect(sales.getByTestId('tile-付款订单数')).toHaveText('4')
    await expect(sales.getByTestId('statistics-row')).toHaveCount(5)
    await sales.getByRole('button', { name: '刷新' }).click()
    await expect(sales.getByText('加载失败，点击刷新试试')).toBeHidden()
    // The opening, the failed pull-down and "刷新": a request answered with a failure is recorded as
    // well.
    await expect.poll(async () => (await bodies(backoffice, salesPath)).length).toBe(3)
  })

  test('the after-sales counts explain themselves in a dialog', async ({ host, page }) => {
    const frame = await openPage(host, page)
    await frame.getByRole('tab', { name: '售后' }).click()
    await afterPanel(frame).getByRole('button', { name: '换货服务数说明' }).click()
    const dialog = frame.getByRole('alertdialog')
    await expect(dialog).toContainText('仅统计已完成的\n售后服务单')
    await shot(page, 'statistics-info-dialog')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    // The first dialog has to be gone before the second is opened, or the last check could be met
    // by the old one.
    await expect(dialog).toBeHidden()
    await afterPanel(frame).getByRole('button', { name: '退款服务单数说明' }).click()
    await expect(frame.getByRole('alertdialog')).toBeVisible()
  })

  test('while the first reply is awaited: seven skeleton rows under zero tiles; a pull-down asks again at once', async ({ host, backoffice, page }) => {
    // The first reply never comes.
    await backoffice.fail({ path: salesPath, kind: 'hang', times: 1 })
    // The hang is set before this, because the first request goes out while the page opens.
    const frame = await openPage(host, page)
    const sales = salesPanel(frame)
    await expect(sales.getByTestId('statistics-skeleton')).toHaveCount(7)
    await expect(sales.getByTestId('tile-销售额（元）')).toHaveText('0.00')
    await expect(sales.getByTestId('sum-amount')).toHaveText('¥0.00')
    await shot(page, 'statistics-first-load')
    const list = (await sales.getByTestId('refresh-list').boundingBox())!
    // Pulls down while the first request is still unanswered. The second must not wait for it, and
    // its reply alone has to replace the skeleton with the five rows.
    await drag(page, list.x + list.width / 2, list.y + 20, list.y + 220)
    await expect(sales.getByTestId('statistics-row')).toHaveCount(5)
    await expect(sales.getByTestId('statistics-skeleton')).toHaveCount(0)
    expect(await bodies(backoffice, salesPath)).toEqual([body(3, 2024, null), body(3, 2024, null)])
  })

  test('the back arrow asks the host to dismiss the module', async ({ host, page }) => {
    const frame = await openPage(host, page)
    await frame.getByRole('button', { name: '返回' }).click()
    // The call reaches the host some time after the click, so it is polled for; exactly one
    // "dismiss" is expected.
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
  })
})
