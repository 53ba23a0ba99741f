import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { pullUpToEnd } from './gestures'

// The after-sales search, opened by the host on its options screen, against the demo back
// office: what the staff see on both screens and the exact bodies the case query receives.

const listPath = '/order-api/orderApp/afterSale/queryExchangeList/'

async function openOptions(host: HostFixture, platform: 'ios' | 'android' = 'android'): Promise<FrameLocator> {
  await host.open({ platform })
  await host.initPage({ pageName: 'SearchAfterSalesOptionsPage' })
  // `exact` is needed because the result screen's heading "售后单查询列表" contains this one.
  await expect(host.frame.getByRole('heading', { name: '售后单查询', exact: true })).toBeVisible()
  return host.frame
}

/** Opens the sheet of the box showing `box` and presses `option`. */
async function choose(f: FrameLocator, box: string, option: string) {
  // A box is named by what it shows: its hint while unset, the chosen value afterwards. To change
  // a choice already made, pass the current value as `box`.
  await f.getByRole('button', { name: box, exact: true }).click()
  await f.getByRole('option', { name: option, exact: true }).click()
  // Waits until the sheet is gone, so the next step does not press a box that is still covered.
  await expect(f.getByRole('option')).toHaveCount(0)
}

/** Opens the picker of the date box showing `box` and confirms the date it starts at. */
async function confirmDate(f: FrameLocator, box: string) {
  // The date is confirmed without being moved, so the box then holds the text that `todayText`
  // returns.
  await f.getByRole('button', { name: box, exact: true }).click()
  await f.getByRole('button', { name: '确定' }).click()
  await expect(f.getByRole('button', { name: '确定' })).toHaveCount(0)
}

async function search(f: FrameLocator) {
  await f.getByRole('button', { name: '查询', exact: true }).click()
  await expect(f.getByRole('heading', { name: '售后单查询列表' })).toBeVisible()
}

/** The bodies of the case queries so far, with the page and size of each path. */
async function queries(backoffice: BackOfficeFixture) {
  return (await backoffice.requests(listPath)).map((r) => ({ page: r.path.slice(listPath.length), body: r.bodyText }))
}

/** Swipes the result up to its end, which asks for the next page. */
async function scrollToEnd(page: Page, f: FrameLocator) {
  await pullUpToEnd(page, f.getByTestId('refresh-list'))
}

/** Today as the picker writes it. */
function todayText(): string {
  // `getMonth` counts from 0, hence the + 1. Nothing is padded: 5 March 2024 gives `2024-3-5
  // 00:00:00`. The date comes from the clock of the test process and is worked out at each call,
  // so the page must see the same day.
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`
}

/** The header line of `title`: its label and value texts. */
function headerLine(f: FrameLocator, title: string) {
  // Steps up to the parent of the title, whose text is label and value run together. That is why
  // the expected texts have no gap, as in "服务单类型换货".
  return shown(f, title).locator('..')
}

/** The height of the lines of text drawn in `element`, not counting the box's own minimum height. */
function textHeight(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return range.getBoundingClientRect().height
  })
}

/** A screenshot beside the test's other output, to look at. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** `text` where it shows: the options screen stays mounted, hidden, under the result. */
function shown(f: FrameLocator, text: string) {
  // Text lookups, unlike role lookups, also match hidden elements, so a label used on both screens
  // could match twice without this filter.
  return f.getByText(text, { exact: true }).filter({ visible: true })
}

test.describe('after-sales search options', () => {
  test('opened by the host, its back arrow asks the host to dismiss and the screen stays', async ({ host }) => {
    const f = await openOptions(host, 'ios')
    await f.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls()).map((m) => m.method)).toEqual(['dismiss'])
    expect((await host.calls())[0]).toMatchObject({ arguments: null })
    await expect(f.getByRole('heading', { name: '售后单查询', exact: true })).toBeVisible()
  })

  test('opened from the case list, its back arrow only closes it', async ({ host }) => {
    await host.open()
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const f = host.frame
    await f.getByRole('button', { name: '查询', exact: true }).click()
    await expect(f.getByRole('heading', { name: '售后单查询', exact: true })).toBeVisible()
    await f.getByRole('button', { name: '返回' }).click()
    await expect(f.getByRole('heading', { name: '售后单列表' })).toBeVisible()
    await expect(f.getByRole('heading', { name: '售后单查询', exact: true })).toHaveCount(0)
    // No call to the host at all: with the case list underneath, the arrow is handled inside the
    // app and "dismiss" is not sent.
    expect(await host.calls()).toEqual([])
  })

  test('the system back closes an open sheet without a choice', async ({ host, page }) => {
    const f = await openOptions(host)
    await f.getByRole('button', { name: '选择服务单状态', exact: true }).click()
    await expect(f.getByRole('option', { name: '退款异常' })).toBeVisible()
    // `evaluate` on the page would run in the host's document. The history call has to run in the
    // embedded one, so its frame is picked as the first that is not the main frame.
    const moduleFrame = page.frames().find((fr) => fr !== page.mainFrame())!
    await moduleFrame.evaluate(() => history.back())
    await expect(f.getByRole('option')).toHaveCount(0)
    // The box still shows its hint, so going back took no option along.
    await expect(f.getByRole('button', { name: '选择服务单状态', exact: true })).toBeVisible()
    await expect(f.getByRole('heading', { name: '售后单查询', exact: true })).toBeVisible()
  })

  test('sends the codes of the choices and the order id as typed, leading blank included', async ({ host, backoffice, page }) => {
    const f = await openOptions(host)
    await shot(page, 'search-options-blank')
    // The sheet is worked by hand here instead of through `choose`, because a screenshot is taken
    // while it is open.
    await f.getByRole('button', { name: '选择服务单状态', exact: true }).click()
    await expect(f.getByRole('option', { name: '退款异常' })).toBeVisible()
    await shot(page, 'search-options-sheet')
    await f.getByRole('option', { name: '已完成', exact: true }).click()
    await expect(f.getByRole('option')).toHaveCount(0)
    await choose(f, '选择服务单类型', '换货')
    await f.getByRole('textbox', { name: '订单号' }).fill(' 123')
    await f.getByRole('button', { name: '选择开始时间', exact: true }).click()
    await expect(f.getByRole('button', { name: '确定' })).toBeVisible()
    await shot(page, 'search-options-picker')
    // The picker is opened but cancelled, so the start time stays unset and `createTimeStart` must
    // be missing from the body below.
    await f.getByRole('button', { name: '取消' }).click()
    await expect(f.getByRole('button', { name: '确定' })).toHaveCount(0)
    await shot(page, 'search-options-filled')
    await search(f)
    // The type comes before the status although the status was chosen first. Both happen to be
    // "4", but the codes are separate: "4" is an exchange as a type and completed as a status.
    await expect.poll(() => queries(backoffice)).toEqual([
      { page: '1/10', body: '{"orderChannel":10,"afterSalesType":"4","afterSaleStatus":"4","orderId":" 123"}' },
    ])
    await expect(f.getByText('暂无商品数据')).toBeVisible()
    // The collapsed header: the type, and the status in red.
    await expect(headerLine(f, '服务单类型')).toHaveText('服务单类型换货')
    await expect(headerLine(f, '服务单状态')).toHaveText('服务单状态已完成')
    await expect(headerLine(f, '服务单状态').getByText('已完成')).toHaveCSS('color', 'rgb(255, 75, 75)')
    // Looked up through `shown`, so only text that can be seen counts. While the header is folded,
    // the application time must not be visible.
    await expect(shown(f, '申请时间')).toHaveCount(0)
    await shot(page, 'search-result-empty')
  })

  test('"清空" brings back every hint and empties the fields; the search then sends only the channel', async ({ host, backoffice }) => {
    const f = await openOptions(host)
    // Sets one criterion of each kind, a choice, a date and a text, so that clearing has something
    // to undo in each.
    await choose(f, '选择服务单类型', '仅退款')
    await confirmDate(f, '选择结束时间')
    await f.getByRole('textbox', { name: '商品名称' }).fill('iPhone')
    await expect(f.getByRole('button', { name: todayText() })).toBeVisible()

    await f.getByRole('button', { name: '清空' }).click()
    for (const hint of ['选择服务单类型', '选择服务单状态', '选择开始时间', '选择结束时间', '选择供应分类']) {
      await expect(f.getByRole('button', { name: hint, exact: true })).toBeVisible()
    }
    // The colour of the hint is checked as well as its text, since a cleared box must not keep the
    // look of a filled one.
    await expect(f.getByText('选择服务单类型', { exact: true })).toHaveCSS('color', 'rgb(44, 104, 255)')
    for (const field of ['订单号', '售后单号', '商品名称']) await expect(f.getByRole('textbox', { name: field })).toHaveValue('')

    await search(f)
    // Cleared text fields are left out of the body, not sent as empty strings.
    await expect.poll(() => queries(backoffice)).toEqual([{ page: '1/10', body: '{"orderChannel":10}' }])
    await expect(f.getByTestId('case-card').first()).toBeVisible()
  })

  test('back from the result shows the criteria as they were, and a new search sends them again', async ({ host, backoffice }) => {
    const f = await openOptions(host)
    await choose(f, '选择服务单类型', '退货退款')
    await confirmDate(f, '选择开始时间')
    await f.getByRole('textbox', { name: '售后单号' }).fill('AS2024030500002')
    await search(f)
    await expect(f.getByTestId('case-card')).toHaveCount(1)

    await f.getByRole('button', { name: '返回' }).click()
    await expect(f.getByRole('heading', { name: '售后单查询', exact: true })).toBeVisible()
    // The box is found by the chosen value, which shows that the choice outlived the trip to the
    // result screen.
    await expect(f.getByRole('button', { name: '退货退款' })).toBeVisible()
    await expect(f.getByRole('button', { name: todayText() })).toBeVisible()
    await expect(f.getByRole('textbox', { name: '售后单号' })).toHaveValue('AS2024030500002')
    // Leaving the result goes back to the options inside the app, so the host must not be called.
    expect(await host.calls()).toEqual([])

    await search(f)
    const body = `{"orderChannel":10,"afterSalesType":"2","createTimeStart":"${todayText()}","afterSaleNo":"AS2024030500002"}`
    // Two equal bodies show that the second search neither loses a criterion nor adds one.
    await expect.poll(() => queries(backoffice)).toEqual([{ page: '1/10', body }, { page: '1/10', body }])
  })
})

test.describe('after-sales search result', () => {
  test('the header opens on the other criteria with the fold icon on the last row, and folds again', async ({ host, page }) => {
    const f = await openOptions(host)
    await confirmDate(f, '选择开始时间')
    await confirmDate(f, '选择结束时间')
    await choose(f, '选择供应分类', '自营产品')
    const longName = 'Apple iPhone 15 Pro Max 256GB 原色钛金属 全网通5G手机'
    await f.getByRole('textbox', { name: '商品名称' }).fill(longName)
    await search(f)
    await expect(headerLine(f, '服务单类型')).toHaveText('服务单类型-')
    await expect(headerLine(f, '服务单状态')).toHaveText('服务单状态-')
    const unfold = f.locator('img[src$="icon_search_unfold.png"]')
    await expect(unfold).toBeVisible()

    await f.getByRole('button', { expanded: false }).click()
    await expect(headerLine(f, '申请时间')).toHaveText(`申请时间${todayText()} ~ ${todayText()}`)
    await expect(headerLine(f, '供应分类')).toHaveText('供应分类自营产品')
    for (const title of ['订单号', '售后单号']) await expect(headerLine(f, title)).toHaveText(`${title}-`)
    await expect(headerLine(f, '商品名称')).toHaveText(`商品名称${longName}`)
    // A long value wraps onto a second line instead of being cut: its text stands at least two
    // lines as high as a one-line value of the same style draws, whatever the font.
    const value = headerLine(f, '商品名称').getByText(longName)
    const oneLine = await textHeight(headerLine(f, '订单号').getByText('-', { exact: true }))
    expect(await textHeight(value)).toBeGreaterThanOrEqual(2 * oneLine - 1)
    expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await expect(unfold).toHaveCount(0)
    await expect(headerLine(f, '商品名称').getByRole('button', { name: '收起' })).toBeVisible()
    await shot(page, 'search-result-expanded')

    await f.getByRole('button', { name: '收起' }).click()
    await expect(shown(f, '申请时间')).toHaveCount(0)
    await expect(unfold).toBeVisible()
    // The title line opens and closes it too.
    await f.getByRole('button', { expanded: false }).click()
    await expect(headerLine(f, '订单号')).toBeVisible()
    await f.getByRole('button', { expanded: true }).click()
    await expect(shown(f, '订单号')).toHaveCount(0)
  })

  test('a retry after a failed page keeps the pages shown; a refresh after the last page offers more again', async ({ host, backoffice, page }) => {
    const f = await openOptions(host)
    await search(f)
    const cards = f.getByTestId('case-card')
    await expect(cards).toHaveCount(10)
    await shot(page, 'search-result')

    await backoffice.fail({ path: `${listPath}2/10`, kind: 'code', code: 500, message: '服务繁忙', times: 1 })
    // The one-second toast is watched for from the start of the swipes, which take their time.
    const toastShown = expect(f.getByText('服务繁忙')).toBeVisible({ timeout: 20_000 })
    await scrollToEnd(page, f)
    await toastShown
    await f.getByRole('button', { name: '刷新' }).click()
    await expect(cards).toHaveCount(18)
    await expect(f.getByText('没有更多了')).toBeVisible()
    expect((await queries(backoffice)).map((q) => q.page)).toEqual(['1/10', '2/10', '2/10'])

    // A cancel on a card reloads page 1, after which pulls are offered again.
    await cards.first().getByRole('button', { name: '取消售后' }).click()
    await f.getByRole('button', { name: '确认取消' }).click()
    await expect(f.getByText('取消售后成功！')).toBeVisible()
    await expect.poll(async () => (await queries(backoffice)).map((q) => q.page)).toEqual(['1/10', '2/10', '2/10', '1/10'])
    await expect(cards).toHaveCount(10)
    await expect(f.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
  })
})
