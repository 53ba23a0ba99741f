/*
 * Drives the order detail inside the host page's frame and checks both what it draws and what the
 * back office receives. A test usually goes through openDetail, which opens the list, taps one
 * order and proves that exactly one detail request was sent; tests that must slow or break that
 * request, or reach the detail from the search, start from openList themselves. Replies are
 * altered through backoffice.fail, which has to be set before the tap that sends the request. The
 * bodies recorded at the list endpoint tell whether the screen beneath was reloaded. Many
 * expectations depend on fixed orders in the back office's data.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { bodies, watchToast, kinds, longPress, openList, row, rows, shot, top, type Kind } from './goods'

// The order detail of both kinds: the header, the goods sections by kind and management style,
// copying a serial, and confirm and refuse with their bodies, their toasts and the list reload.

const listPage1 = '{"currentPage":1,"pageSize":20,"receiverid":"U20001"}'

/**
 * Fits only the first detail opened in a test: the body check demands exactly one listDetail
 * request since the start, so a second call in the same test would find two and fail. A delayed or
 * failing listDetail must be set up before the row is tapped, which is why such tests do these
 * steps by hand.
 */
async function openDetail(host: HostFixture, backoffice: BackOfficeFixture, kind: Kind, orderid: string) {
  const frame = await openList(host, backoffice, kind)
  await row(frame, orderid).click()
  await expect(frame.getByRole('heading', { name: `${kind.word}单详情` })).toBeVisible()
  await expect(top(frame).getByText(`${kind.word}单号`)).toBeVisible()
  expect(await bodies(backoffice, kind, 'listDetail')).toEqual([`{"orderid":"${orderid}"}`])
  return frame
}

/** The header rows, each "label value". */
const headRows = (frame: FrameLocator) =>
  top(frame).locator('span:text-is("发起人员")').locator('xpath=../..').locator(':scope > div')

/** The sections' titles, in order, and the rows of one section as "number|name|last" texts. */
const sectionTitles = (frame: FrameLocator) => top(frame).locator('section').getByRole('heading')
/**
 * Reads the rows once, without waiting for them: all() returns whatever is there at that moment.
 * Callers therefore first await something of the loaded page, such as the section titles. Only the
 * direct child spans are joined, giving for example "1|小米 14|860020000000102".
 */
async function sectionRows(section: Locator) {
  const lines = section.getByTestId('goods-line')
  const out: string[] = []
  for (const line of await lines.all()) out.push((await line.locator(':scope > span').allTextContents()).join('|'))
  return out
}
/**
 * A name given as a string matches any region whose name contains it. The titles in use stay apart
 * even so: "返还可售信息" is not part of "返还不可售信息", because 不 stands in the middle.
 */
const section = (frame: FrameLocator, title: string) => top(frame).getByRole('region', { name: title })
/**
 * The keys confirm and refuse are also the action values of the table of confirm and refuse cases
 * below, which picks a button with bar(frame, kind)[action]. Renaming one means renaming the
 * other.
 */
const bar = (frame: FrameLocator, kind: Kind) => ({
  confirm: top(frame).getByRole('button', { name: `确认${kind.word}` }),
  refuse: top(frame).getByRole('button', { name: `拒绝${kind.word}` }),
})

test.describe('goods order detail', () => {
  test('goods taken, waiting for the user: the header, every line with its serial, and the bar', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const frame = await openDetail(host, backoffice, kind, 'LY20240600001')
    await expect(top(frame).getByRole('heading', { name: '领用信息' })).toBeVisible()
    // An array makes toHaveText check the number and order of the rows as well as their text.
    // Label and value run together because they are separate elements with no space between them.
    // The other tests rely on this order by index: 4 is the completion time, 6 the quantity and 7
    // the status.
    await expect(headRows(frame)).toHaveText([
      '领用单号LYD20240600001', '发起人员李建国', '发起仓库天河中心仓', '领用发起时间2024-06-28 09:16:00',
      '领用完成时间--', '领用人员张晓明', '领用数量2', '领用状态待确认',
    ])
    const status = top(frame).getByText('待确认', { exact: true })
    // The browser reports computed colours in rgb() form however the style sheet writes them, so
    // the expected text must keep this form.
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(234, 28, 28)')
    await expect(sectionTitles(frame)).toHaveText(['领用商品信息'])
    // The column heads joined into one text. The last one tells the management style: 串码 for
    // orders kept by serial, 数量 for those kept by quantity.
    await expect(section(frame, '领用商品信息')).toContainText('序号商品规格名称串码')
    expect(await sectionRows(section(frame, '领用商品信息'))).toEqual([
      '1|华为 Mate 60 Pro|860000000010100', '2|小米 14|860000000010101',
    ])
    await expect(bar(frame, kind).refuse).toBeVisible()
    await expect(bar(frame, kind).confirm).toBeVisible()
    await shot(page, 'goods-detail-getuse-waiting')
  })

  test('goods taken by quantity: "数量" with each line\'s number, 0 for none', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, backoffice, kinds.getUse, 'LY20240600002')
    await expect(section(frame, '领用商品信息')).toContainText('序号商品规格名称数量')
    // The second line has a quantity of 0, which must be drawn as "0" and not left blank.
    expect(await sectionRows(section(frame, '领用商品信息'))).toEqual([
      '1|Type-C 快充数据线|3', '2|66W 充电器|0', '3|手机壳|2',
    ])
    await shot(page, 'goods-detail-getuse-group')
  })

  test('an order without goods lines or quantity: the section\'s title and head, no rows, quantity 0', async ({ host, backoffice }) => {
    const frame = await openDetail(host, backoffice, kinds.getUse, 'LY20240600006')
    await expect(section(frame, '领用商品信息')).toContainText('序号商品规格名称串码')
    // A count of 0 is also true of a page still loading. The wait for the section's head just
    // before makes this check mean that the loaded order has no lines.
    await expect(section(frame, '领用商品信息').getByTestId('goods-line')).toHaveCount(0)
    await expect(headRows(frame).nth(6)).toHaveText('领用数量0')
  })

  // One settled order for each status. The status is part of the test title too, which keeps the
  // three titles distinct.
  for (const [orderid, status] of [['LY20240600003', '已拒绝'], ['LY20240600004', '已确认'], ['LY20240600005', '已撤销']]) {
    test(`an order ${status} shows its completion and no bar`, async ({ host, backoffice }) => {
      const kind = kinds.getUse
      const frame = await openDetail(host, backoffice, kind, orderid)
      await expect(headRows(frame).nth(7)).toHaveText(`领用状态${status}`)
      // Any day of June 2024 passes, at any minute past 16 with zero seconds; the "--" of an
      // unfinished order does not.
      await expect(headRows(frame).nth(4)).toHaveText(/^领用完成时间2024-06-\d\d 16:\d\d:00$/)
      // Checked after the status row has appeared, since a missing bar proves nothing before the
      // order is loaded.
      await expect(bar(frame, kind).confirm).toHaveCount(0)
      await expect(bar(frame, kind).refuse).toHaveCount(0)
    })
  }

  test.describe('goods returned', () => {
    const kind = kinds.return
    test('by serial, lines of states 7, 9 and 8: sellable and unsellable sections; the line of state 8 shows nowhere', async ({ host, backoffice, page }) => {
      const frame = await openDetail(host, backoffice, kind, 'FH20240600001')
      await expect(top(frame).getByRole('heading', { name: '返还信息' })).toBeVisible()
      // The quantity is 3 although the two sections below show only one line each: the line of
      // state 8 is counted here but drawn nowhere.
      await expect(headRows(frame)).toHaveText([
        '返还单号FHD20240600001', '发起人员张晓明', '发起仓库越秀一号仓', '返还发起时间2024-06-27 10:09:00',
        '返还完成时间--', '返还人员张晓明', '返还数量3', '返还状态待确认',
      ])
      await expect(sectionTitles(frame)).toHaveText(['返还可售信息', '返还不可售信息'])
      // Each section numbers its own lines from 1, so the first unsellable line is 1 again and
      // does not continue from the sellable one.
      expect(await sectionRows(section(frame, '返还可售信息'))).toEqual(['1|华为 Mate 60 Pro|860020000000101'])
      expect(await sectionRows(section(frame, '返还不可售信息'))).toEqual(['1|小米 14|860020000000102'])
      await expect(top(frame).getByText('860020000000103')).toHaveCount(0)
      await expect(bar(frame, kind).confirm).toBeVisible()
      await shot(page, 'goods-detail-return-single')
    })

    test('by serial, every line unsellable: no sellable section; the unsellable ones numbered from 1', async ({ host, backoffice }) => {
      const frame = await openDetail(host, backoffice, kind, 'FH20240600002')
      // With an array of one title this passes only if there is exactly one section, so it also
      // proves that no empty sellable section is drawn.
      await expect(sectionTitles(frame)).toHaveText(['返还不可售信息'])
      expect(await sectionRows(section(frame, '返还不可售信息'))).toEqual(['1|小米 14|860020000000201', '2|荣耀 Magic6|860020000000202'])
    })

    test('by quantity: every line under "返还商品信息", the unsellable ones again below', async ({ host, backoffice, page }) => {
      const frame = await openDetail(host, backoffice, kind, 'FH20240600003')
      await expect(sectionTitles(frame)).toHaveText(['返还商品信息', '返还不可售信息'])
      await expect(section(frame, '返还商品信息')).toContainText('序号商品规格名称数量')
      expect(await sectionRows(section(frame, '返还商品信息'))).toEqual(['1|Type-C 快充数据线|4', '2|66W 充电器|2', '3|手机壳|0'])
      expect(await sectionRows(section(frame, '返还不可售信息'))).toEqual(['1|66W 充电器|2', '2|手机壳|0'])
      await shot(page, 'goods-detail-return-group')
    })

    test('a completion time sent empty shows "--"', async ({ host, backoffice }) => {
      const frame = await openDetail(host, backoffice, kind, 'FH20240600004')
      await expect(headRows(frame).nth(4)).toHaveText('返还完成时间--')
      await expect(headRows(frame).nth(7)).toHaveText('返还状态已拒绝')
    })
  })

  test('a long press on a serial copies it and says so', async ({ host, backoffice, page, context }) => {
    // Reading the clipboard back at the end of the test needs a permission of its own, beside the
    // one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const frame = await openDetail(host, backoffice, kinds.return, 'FH20240600006')
    // The watch starts before the press and is awaited after it, so that a toast shown only
    // briefly is not missed between the two steps.
    const toast = watchToast(frame, '复制成功')
    await longPress(page, top(frame).getByText('860020000000602', { exact: true }))
    await toast
    // Evaluated on an element of the frame, so navigator is the one of the module's own document,
    // not of the host page.
    expect(await top(frame).evaluate(() => navigator.clipboard.readText())).toBe('860020000000602')
  })

  test('a refused clipboard write shows no "复制成功"', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, backoffice, kinds.return, 'FH20240600006')
    // The attempts are kept on the frame's window because each evaluate call runs in the browser
    // and shares no variables with the test or with the other calls. The type exists for the
    // compiler alone, so it can be used inside those functions.
    type Tried = Window & { tried?: string[] }
    await top(frame).evaluate(() => {
      const w = window as Tried
      w.tried = []
      const refuse = (text: string) => {
        w.tried?.push(text)
        return Promise.reject(new Error('denied'))
      }
      // navigator.clipboard is a getter without a setter, so assigning to it would not replace it.
      // An own property defined on navigator hides the inherited one.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: refuse } })
      // The older way for a page to copy reports failure too, so a fallback to it cannot turn the
      // refusal into a success.
      document.execCommand = () => false
    })
    await longPress(page, top(frame).getByText('860020000000602', { exact: true }))
    // The press did ask for the copy; it was refused.
    expect(await top(frame).evaluate(() => (window as Tried).tried)).toEqual(['860020000000602'])
    // The check for no toast would pass at once, before a wrong one had time to appear; the pause
    // gives it that time.
    await page.waitForTimeout(800)
    await expect(frame.getByRole('status').filter({ hasText: '复制成功' })).toHaveCount(0)
  })

  // Each row names the button, the text the server replies with and the status the list shows
  // afterwards. The as const keeps the action as the literal confirm or refuse, which indexing the
  // bar requires.
  for (const [name, kind, orderid, action, reply, after] of [
    ['confirm', kinds.getUse, 'LY20240600001', 'confirm', '确认领用成功', '已确认'],
    ['refuse', kinds.getUse, 'LY20240600002', 'refuse', '拒绝领用成功', '已拒绝'],
    ['confirm', kinds.return, 'FH20240600001', 'confirm', '确认返还成功', '已确认'],
    ['refuse', kinds.return, 'FH20240600003', 'refuse', '拒绝返还成功', '已拒绝'],
  ] as const) {
    test(`${name} of goods ${kind.word}: its body, the server's text, the page closes and the list shows the new status`, async ({ host, backoffice, page }) => {
      const frame = await openDetail(host, backoffice, kind, orderid)
      await bar(frame, kind)[action].click()
      // Looked up in the whole frame and not in top(frame): the detail closes during the test, top
      // then means another screen, and the message is checked once more after that.
      const message = frame.getByRole('status', { name: reply })
      await expect(message).toBeVisible()
      await expect(message).toHaveText(reply)
      await expect(message.locator('img')).toHaveAttribute('src', 'assets/images/icon_dialog_finish.png')
      if (name === 'confirm' && kind === kinds.getUse) await shot(page, 'goods-detail-confirmed')
      // The action is turned into the kind's own endpoint name: refusing returned goods, for
      // example, must show up at /material-api/AppRelease/rejectedForReleas.
      expect(await bodies(backoffice, kind, action === 'confirm' ? kind.confirm : kind.refuse)).toEqual([`{"orderid":"${orderid}"}`])
      await expect(frame.getByRole('heading', { name: `${kind.word}单列表` })).toBeVisible()
      // The first body is from opening the list, the second from the reload after the detail
      // closed. It is polled because that request may arrive after the heading is already visible.
      await expect.poll(() => bodies(backoffice, kind, 'list')).toEqual([listPage1, listPage1])
      await expect(row(frame, orderid)).toContainText(after)
      await expect(row(frame, orderid)).toContainText('完成时间')
      await expect(message).toBeHidden({ timeout: 4000 })
    })
  }

  test('a failed confirm shows its message and keeps the page with its bar; the list is not reloaded', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const frame = await openDetail(host, backoffice, kind, 'LY20240600001')
    // times: 1 spends the failure on the first confirm, so the second tap at the end of the test
    // gets the normal reply.
    await backoffice.fail({ path: `${kind.base}${kind.confirm}`, kind: 'code', code: 500, message: '单据状态已变更，请刷新后重试', times: 1 })
    const toast = watchToast(frame, '单据状态已变更，请刷新后重试')
    await bar(frame, kind).confirm.click()
    await toast
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toBeVisible()
    await expect(bar(frame, kind).confirm).toBeVisible()
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
    // Still the single request from opening the list: a failed confirm must not trigger the reload
    // that a successful one does.
    expect(await bodies(backoffice, kind, 'list')).toEqual([listPage1])
    await shot(page, 'goods-detail-failed-confirm')
    // Tried again, it goes through.
    await bar(frame, kind).confirm.click()
    await expect(frame.getByRole('heading', { name: '领用单列表' })).toBeVisible()
  })

  test('taps on the bar while its request runs send nothing more', async ({ host, backoffice }) => {
    const kind = kinds.return
    const frame = await openDetail(host, backoffice, kind, 'FH20240600002')
    // The delay keeps the first confirm unanswered while the two further taps are made.
    await backoffice.fail({ path: `${kind.base}${kind.confirm}`, kind: 'delay', delayMs: 5000, times: 1 })
    await bar(frame, kind).confirm.click()
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    // click waits until the button itself would receive the tap and fails after 3 seconds
    // otherwise. So this also requires that the busy overlay does not cover the bar: the taps
    // reach the buttons and must be ignored there.
    await bar(frame, kind).confirm.click({ timeout: 3000 })
    await bar(frame, kind).refuse.click({ timeout: 3000 })
    await expect(frame.getByRole('heading', { name: '返还单列表' })).toBeVisible({ timeout: 10_000 })
    // Counted once the page has closed, so the delayed reply is in and a request from the extra
    // taps would have been recorded.
    expect(await bodies(backoffice, kind, kind.confirm)).toHaveLength(1)
    expect(await bodies(backoffice, kind, kind.refuse)).toEqual([])
  })

  test('closed while a confirm runs: its reply closes nothing more and reloads nothing', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const frame = await openList(host, backoffice, kind)
    // The search, then a detail over it.
    await frame.getByRole('button', { name: '搜索' }).click()
    // The field is left empty, so the search asks with an empty orderid. Three screens are then
    // stacked: the list, the search and the detail.
    await top(frame).getByRole('button', { name: '搜索', exact: true }).click()
    await row(top(frame), 'LY20240600001').click()
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toBeVisible()
    await backoffice.fail({ path: `${kind.base}${kind.confirm}`, kind: 'delay', delayMs: 4000, times: 1 })
    await bar(frame, kind).confirm.click()
    // The limit of 2 seconds makes sure the detail is closed well within the 4 seconds for which
    // the confirm is held back.
    await top(frame).getByRole('button', { name: '返回' }).click({ timeout: 2000 })
    // The close reloads the search once.
    await expect(frame.getByRole('searchbox')).toBeVisible()
    const searches = '{"currentPage":1,"pageSize":10,"receiverid":"U20001","orderid":""}'
    // In order: the list on opening, the search, and the search again when the detail above it
    // closed. The list at the bottom is not asked for again.
    await expect.poll(() => bodies(backoffice, kind, 'list')).toEqual([listPage1, searches, searches])
    // Past the reply's time.
    await page.waitForTimeout(4500)
    // Closing the page did not send the confirm again. The checks after this one show that the
    // late reply neither closed the search too, nor showed its text, nor caused another reload.
    expect(await bodies(backoffice, kind, kind.confirm)).toHaveLength(1)
    await expect(frame.getByRole('searchbox')).toBeVisible()
    await expect(frame.getByRole('status')).toHaveCount(0)
    expect(await bodies(backoffice, kind, 'list')).toEqual([listPage1, searches, searches])
  })

  test('a tap on the busy overlay closes the detail while its order loads, not while a confirm runs', async ({ host, backoffice, page }) => {
    // Triples the time limit, as two replies are held back for 8 seconds each.
    test.slow()
    const kind = kinds.getUse
    const frame = await openList(host, backoffice, kind)
    await backoffice.fail({ path: `${kind.base}listDetail`, kind: 'delay', delayMs: 8000, times: 1 })
    await row(frame, 'LY20240600001').click()
    const overlay = frame.getByRole('progressbar', { name: '加载中..' })
    await expect(overlay).toBeVisible()
    // Taps near the barrier's corner instead of its centre, the default spot.
    await frame.getByTestId('progress-barrier').tap({ position: { x: 20, y: 20 } })
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toHaveCount(0)
    await expect.poll(() => bodies(backoffice, kind, 'list')).toEqual([listPage1, listPage1])

    await row(frame, 'LY20240600001').click()
    // The order number appears only once the order is loaded, so the overlay expected next belongs
    // to the confirm and not to the load.
    await expect(top(frame).getByText('领用单号')).toBeVisible()
    await backoffice.fail({ path: `${kind.base}${kind.confirm}`, kind: 'delay', delayMs: 8000, times: 1 })
    await bar(frame, kind).confirm.click()
    await expect(overlay).toBeVisible()
    await frame.getByTestId('progress-barrier').tap({ position: { x: 20, y: 20 } })
    await shot(page, 'goods-detail-confirming')
    // The same tap that closed the loading page must change nothing now: both the overlay and the
    // detail have to be there still.
    await expect(overlay).toBeVisible()
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toBeVisible()
    // Answered: the server's text, the page closes and the list shows the order confirmed.
    await expect(frame.getByRole('status', { name: '确认领用成功' })).toBeVisible({ timeout: 20_000 })
    await expect(frame.getByRole('heading', { name: '领用单列表' })).toBeVisible()
    // Three loads of page 1: on opening, after the cancelled detail and after the confirmed one.
    await expect.poll(() => bodies(backoffice, kind, 'list')).toEqual([listPage1, listPage1, listPage1])
    await expect(row(frame, 'LY20240600001')).toContainText('已确认')
    expect(await bodies(backoffice, kind, kind.confirm)).toHaveLength(1)
  })

  test('the back arrow closes the detail and the list loads page 1 again', async ({ host, backoffice }) => {
    const kind = kinds.return
    const frame = await openDetail(host, backoffice, kind, 'FH20240600005')
    await top(frame).getByRole('button', { name: '返回' }).click()
    await expect(frame.getByRole('heading', { name: '返还单列表' })).toBeVisible()
    await expect.poll(() => bodies(backoffice, kind, 'list')).toEqual([listPage1, listPage1])
    // All 12 return orders fit on one page of 20.
    await expect(rows(frame)).toHaveCount(12)
  })

  test('an order that cannot be read shows "未知错误" over an empty page without a bar', async ({ host, backoffice }) => {
    const kind = kinds.return
    const frame = await openList(host, backoffice, kind)
    // The reply's own code and message report success, yet its body cannot be read as an order.
    // The user must see "未知错误", not the message "成功".
    await backoffice.fail({
      path: `${kind.base}listDetail`, kind: 'undecodable', times: 1,
      text: '{"code":1,"message":"成功","body":{"orderid":"FH20240600001","status":"1","mangerStyle":"2"}}',
    })
    const toast = watchToast(frame, '未知错误')
    await row(frame, 'FH20240600001').click()
    await toast
    // The toast is awaited first: before the reply, the page has neither order number nor bar, and
    // these checks would pass without proving anything.
    await expect(top(frame).getByText('返还单号')).toHaveCount(0)
    await expect(bar(frame, kind).confirm).toHaveCount(0)
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
  })

  test('a failed load shows its message over an empty page without a bar', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const frame = await openList(host, backoffice, kind)
    await backoffice.fail({ path: `${kind.base}listDetail`, kind: 'status', status: 500, times: 1 })
    // Any message containing 服务器 will do; the rest of the wording is left open.
    const toast = watchToast(frame, /服务器/)
    await row(frame, 'LY20240600001').click()
    // The heading does not depend on the order, so it shows even though the load fails.
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toBeVisible()
    await toast
    await expect(top(frame).getByText('领用单号')).toHaveCount(0)
    await expect(bar(frame, kind).confirm).toHaveCount(0)
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
    await shot(page, 'goods-detail-load-failed')
  })
})
