/*
 * Drives the case page inside the host's frame and compares what it shows with the requests the
 * back office recorded. The shared way in is openCase, which leaves a loaded case on screen; the
 * three tests that break or remove the case before it loads open the list themselves. Clocks,
 * delays and failures are set up before the step they affect. Request counts are snapshots of a
 * growing log, so a test first waits for a visible result or polls, and openCase itself relies on
 * that log being empty when it starts.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, expectToast, test, type BackOfficeFixture, type HostFixture, type InitPageValues } from './fixtures'

// The after-sales case detail, opened from the case list, against the demo back office: its
// sections, banner and countdown, goods detail and the store's and finance's decisions.

const api = '/order-api/orderApp/'
const base = `${api}afterSale/`
/**
 * Requests that several tests count or read; the decision endpoints are built from base where they
 * are used. The 1/10 ending of newOrder is the page and page size, the same values its body
 * carries as pageIndex 1 and pageSize 10.
 */
const paths = {
  query: `${base}queryExchangeList/`,
  detail: `${base}getOrderAfterSaleDetailById`,
  order: `${api}orderDetailQuerry`,
  log: `${base}getOrderAfterSaleLogById`,
  newOrder: `${api}getOrderListPage/1/10`,
  limit: `${api}orderConfigQueryByProvinceForAfterSale`,
}

/**
 * These strings are also the accessible names openCase clicks, so they must match the tab labels
 * exactly. '全部' stands for the tab already open after loading and is not clicked.
 */
type Tab = '全部' | '待审核' | '待财务审核' | '已完成' | '已拒绝'

/** Opens the list, then the case at `index` of `tab`, and waits until the case has loaded. */
async function openCase(
  host: HostFixture, backoffice: BackOfficeFixture, tab: Tab, index: number, values: InitPageValues = {},
): Promise<FrameLocator> {
  // The values are spread last, so a caller can override what the host passes, such as "from" for
  // the province.
  await host.initPage({ pageName: 'AfterSalesListPage', ...values })
  const frame = host.frame
  await expect(frame.getByTestId('case-card').first()).toBeVisible()
  if (tab !== '全部') {
    await frame.getByRole('tab', { name: tab, exact: true }).click()
    // Loading the list makes the first query and changing the tab the second. Without this wait
    // the card check below could pass on a card of the previous tab. The number is exact, so a
    // second openCase in one test needs the log cleared first, or it would end at four.
    await expect.poll(async () => (await backoffice.requests(paths.query)).length).toBe(2)
    await expect(frame.getByTestId('case-card').first()).toBeVisible()
  }
  // The index counts cards within the chosen tab, from zero. The pattern covers both labels
  // because the button differs between cases that wait for a review and those that don't.
  await frame.getByTestId('case-card').nth(index).getByRole('button', { name: /审核|查看详情/ }).first().click()
  await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
  // A hidden check also passes when no progress bar exists at all, so it comes after the heading
  // shows that the page has opened.
  await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeHidden()
  return frame
}

/**
 * Role names match by substring unless exact is set, which would let a short title also find a
 * longer one that contains it.
 */
const section = (frame: FrameLocator, title: string) => frame.getByRole('region', { name: title, exact: true })

/** The rows of a section as their label and value run together, the title first. */
const rows = (frame: FrameLocator, title: string) =>
  section(frame, title).locator(':scope > div').filter({ hasText: /./ }).allTextContents()

/**
 * The path lies in the running test's own output folder, so equal names in two tests don't
 * overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * Reads the log once, without waiting. Where the request may still be on its way, wrap the call in
 * expect.poll.
 */
const count = async (backoffice: BackOfficeFixture, path: string) => (await backoffice.requests(path)).length

/**
 * Compared with the raw body text, so the order of the keys matters as well as their values:
 * JSON.stringify writes them in the order given here.
 */
const decisionBody = (afterSaleNo: string, note: string) =>
  JSON.stringify({ afterSaleNo, approveEmployeeId: 'U20001', approveEmployeeName: '张晓明', approveEmployeeTel: '13800138000', handleWayNote: note })

test.describe('after-sales case detail', () => {
  test('a refund waiting for the store: its rows, the order rows, and the four requests as sent', async ({ host, backoffice, page }) => {
    // Row 0 of this tab is the refund-only case AS2024030500001, which the countdown and approval
    // tests open too.
    const frame = await openCase(host, backoffice, '待审核', 0)
    await expect(frame.getByTestId('status-banner')).toContainText('待厅店进行审核（仅退款）')
    // Reading the rows doesn't wait for them; it is enough here because the banner has already
    // shown this case's status.
    expect(await rows(frame, '售后单信息')).toEqual([
      '售后单信息', '售后单号AS2024030500001', '售后类型仅退款', '退款金额¥12.5(含运费¥5.0)',
      '申请时间2024-03-05 14:30:00', '售后原因不想要了', '问题描述充错号码，申请退款',
    ])
    // The order comes from a request of its own and may be drawn later than the case, so these
    // rows are polled.
    await expect.poll(() => rows(frame, '订单信息')).toEqual([
      '订单信息', '订单编号O2024030410001', '子订单号SO2024030410001-1', '订单状态售后中', '订单来源门店', '来源门店广州天河城营业厅',
      '下单时间2024-03-04 10:12:30', '支付时间2024-03-04 10:13:02', '订单分类普通订单', '运送类型门店自提', '是否开票否',
    ])
    await expect(section(frame, '售后处理')).toBeVisible()
    await expect(frame.getByRole('button', { name: '同意售后' })).toBeVisible()
    // A count of zero passes at once on a page that is still empty, so the absent sections are
    // checked only after the sections that must be there.
    for (const hidden of ['关联退货单', '退款信息', '关联新订单']) await expect(section(frame, hidden)).toHaveCount(0)
    // A refund-only line offers no goods detail.
    await expect(frame.getByTestId('goods-row')).toHaveCount(1)
    await expect(frame.getByTestId('goods-row')).toContainText('话费充值')
    await expect(frame.getByTestId('goods-row')).toContainText('售后数量：X1')
    await expect(frame.getByTestId('goods-row')).toContainText('¥100.0')
    await expect(frame.getByRole('button', { name: '查询详情' })).toHaveCount(0)
    await shot(page, 'aftersales-detail-refund')

    const [detail] = await backoffice.requests(paths.detail)
    expect([detail!.method, detail!.query]).toEqual(['GET', { afterSaleNo: 'AS2024030500001' }])
    // Comparing the whole list of bodies also proves that the order was asked for just once.
    expect((await backoffice.requests(paths.order)).map((r) => r.bodyText)).toEqual(['{"orderId":"O2024030410001","subOrderId":"SO2024030410001-1"}'])
    // The log request is a POST that carries the case number in its query string and only an empty
    // object as body.
    expect((await backoffice.requests(paths.log)).map((r) => [r.method, r.search, r.bodyText])).toEqual([['POST', 'afterSaleNo=AS2024030500001', '{}']])
    // The province is the host's "from", the header "from" the host's "regionCode".
    const limits = await backoffice.requests(paths.limit)
    expect(limits.map((r) => [r.bodyText, r.headers.from])).toEqual([['{"province":"440000","configType":"01"}', 'gz-app']])
    expect(await count(backoffice, paths.newOrder)).toBe(0)
  })

  test('the banner counts down the time limit second by second, with one limit request and one timer', async ({ host, backoffice, page }) => {
    // The fake clock has to be installed before the page loads, or the page would start its
    // countdown on the real timer. It starts an hour early because time runs on during loading and
    // pauseAt can only move forward.
    await page.clock.install({ time: new Date('2024-03-07T09:00:00') })
    const frame = await openCase(host, backoffice, '待审核', 0)
    await page.clock.pauseAt(new Date('2024-03-07T10:00:00'))
    const banner = frame.getByTestId('status-banner')
    // The case was filed on 2024-03-05 at 14:30. At 10:00 on 03-07, 1 day 19 hours 30 minutes have
    // passed, and the 5 days 4 hours 30 minutes left make seven days in all.
    await expect(banner).toContainText('还剩5天4小时30分钟0秒')
    await page.clock.runFor(1000)
    await expect(banner).toContainText('还剩5天4小时29分钟59秒')
    // Redraws of the screen (typing a note) keep the banner, its limit and its timer.
    await frame.getByRole('textbox', { name: '售后意见' }).fill('核实中')
    // From 29:59 a further 61 seconds lead to 28:58. If the redraw had added a second timer that
    // also took off a second per tick, the banner would show less.
    await page.clock.runFor(61_000)
    await expect(banner).toContainText('还剩5天4小时28分钟58秒')
    expect(await count(backoffice, paths.limit)).toBe(1)
    await banner.scrollIntoViewIfNeeded()
    await shot(page, 'aftersales-detail-banner')
  })

  test('without a limit for the province the countdown stays at zero', async ({ host, backoffice }) => {
    // This province has no limit in the demo data. The request is still sent, and the banner keeps
    // its countdown text with zeros instead of dropping it.
    const frame = await openCase(host, backoffice, '待财务审核', 0, { from: '999999' })
    await expect(frame.getByTestId('status-banner')).toContainText('待财务进行审核（仅退款）')
    await expect(frame.getByTestId('status-banner')).toContainText('还剩0天0小时0分钟0秒')
    expect((await backoffice.requests(paths.limit)).map((r) => r.bodyText)).toEqual(['{"province":"999999","configType":"01"}'])
  })

  test('the operation log shows each record\'s time and date, stage, note and operator', async ({ host, backoffice, page }) => {
    const frame = await openCase(host, backoffice, '已完成', 0)
    const records = frame.getByTestId('operation-record')
    // evaluateAll reads whatever is there at that moment, so the wait for all three records has to
    // come first.
    await expect(records).toHaveCount(3)
    const parts = await records.evaluateAll((items) => items.map((item) => {
      // Only the first two spans of a record are taken, time before date. textContent keeps white
      // space, which is why the expected times begin with a blank.
      const [time, date] = [...item.querySelectorAll('span')].map((s) => s.textContent)
      return [time, date]
    }))
    // The newest record comes first, so nth(1) below is the 10:30 review by the store.
    expect(parts).toEqual([[' 17:20', '03-01'], [' 10:30', '03-01'], [' 09:00', '03-01']])
    await expect(records.nth(1)).toContainText('厅店审核通过')
    await expect(records.nth(1)).toContainText('核实未到账，退款')
    await expect(records.nth(1)).toContainText('操作：张晓明 13800138000')
    await section(frame, '操作信息').scrollIntoViewIfNeeded()
    await shot(page, 'aftersales-detail-log')
  })

  test.describe('the sections each kind of case shows', () => {
    // The index counts cards within the tab. Each shown list also steers the checks: one that
    // contains '售后处理' marks a case that still waits for a decision.
    const kinds: [name: string, tab: Tab, index: number, banner: string, shown: string[], hidden: string[]][] = [
      ['an exchange waiting for the store', '待审核', 2, '待厅店进行审核（换货）', ['售后处理', '关联退货单'], ['退款信息', '关联新订单']],
      ['a completed refund', '已完成', 0, '已完成（仅退款）', ['退款信息'], ['售后处理', '关联退货单', '关联新订单']],
      ['a completed return', '已完成', 1, '已完成（退货退款）', ['关联退货单', '退款信息'], ['售后处理', '关联新订单']],
      ['a completed exchange', '已完成', 2, '已完成（换货）', ['关联退货单', '关联新订单'], ['售后处理', '退款信息']],
      ['a refused return', '已拒绝', 0, '审核拒绝（退货退款）', ['关联退货单'], ['售后处理', '退款信息', '关联新订单']],
    ]
    for (const [name, tab, index, banner, shown, hidden] of kinds) {
      test(name, async ({ host, backoffice, page }) => {
        const frame = await openCase(host, backoffice, tab, index)
        // Decides the banner check, the approve button and the limit request together. For the
        // waiting exchange the pattern becomes ^待厅店进行审核（换货）还剩\d+天; the brackets are full-width, so
        // they are plain characters and not a group. For the others a plain string must equal the
        // whole banner, so a leftover countdown would fail.
        const waiting = shown.includes('售后处理')
        // A case waiting for a review counts down; the others show their status alone.
        await expect(frame.getByTestId('status-banner')).toHaveText(waiting ? new RegExp(`^${banner}还剩\\d+天`) : banner)
        for (const title of shown) await expect(section(frame, title)).toBeVisible()
        for (const title of hidden) await expect(section(frame, title)).toHaveCount(0)
        await expect(frame.getByRole('button', { name: '同意售后' })).toHaveCount(waiting ? 1 : 0)
        // A case that no longer waits must not ask for a limit at all, not merely hide the
        // countdown.
        expect(await count(backoffice, paths.limit)).toBe(waiting ? 1 : 0)
        await shot(page, `aftersales-detail-${tab}-${index}`)
      })
    }

    test('a completed return and a completed exchange: their return and refund rows, and the new order', async ({ host, backoffice }) => {
      let frame = await openCase(host, backoffice, '已完成', 1)
      expect(await rows(frame, '关联退货单')).toEqual(['关联退货单', '退货单号RT2024022900009', '退货仓库北京路营业厅门店仓', '退货单状态已完成'])
      // The refund section shows the bare amount, 49.9, while the case section puts ¥ before the
      // same amount.
      expect(await rows(frame, '退款信息')).toEqual(['退款信息', '支付类型支付宝', '退款流水号RF2024030100009', '退款金额49.9'])
      expect(await rows(frame, '售后单信息')).toContain('退款金额¥49.9')

      // openCase waits for exactly two list queries, so the second opening needs the log to start
      // from zero again.
      await backoffice.reset()
      frame = await openCase(host, backoffice, '已完成', 2)
      // An exchange has no refund amount row. toContainEqual is needed here because toContain
      // compares strictly and would never match a stringMatching pattern, so the negated check
      // would pass whatever the rows were.
      expect(await rows(frame, '售后单信息')).not.toContainEqual(expect.stringMatching(/^退款金额/))
      const block = frame.getByTestId('new-sub-order')
      await expect(block).toContainText('深圳华强北营业厅')
      await expect(block).toContainText('已完成')
      await expect(block).toContainText('华为 Mate 60 Pro')
      await expect(block).toContainText('共1个商品')
      await expect(block).toContainText('实付款：¥6999.0')
      expect((await backoffice.requests(paths.newOrder)).map((r) => r.bodyText)).toEqual(['{"orderId":"O2024022800510","pageIndex":1,"pageSize":10}'])
    })

    test('a completed refund with a new order number still asks for it, and shows nothing of it', async ({ host, backoffice }) => {
      const frame = await openCase(host, backoffice, '已完成', 0)
      // Waits until the request is recorded before looking for the section, so its absence isn't
      // merely the page not having asked yet.
      await expect.poll(async () => (await backoffice.requests(paths.newOrder)).map((r) => r.bodyText))
        .toEqual(['{"orderId":"O2024030199001","pageIndex":1,"pageSize":10}'])
      await expect(section(frame, '关联新订单')).toHaveCount(0)
    })
  })

  test('the goods detail of an exchanged serial item adds up and lists its units', async ({ host, backoffice, page }) => {
    const frame = await openCase(host, backoffice, '已完成', 2)
    await frame.getByRole('button', { name: '查询详情' }).click()
    await expect(frame.getByRole('heading', { name: '售后商品详情' })).toBeVisible()
    await expect(frame.getByText('退货良品数量：1')).toBeVisible()
    await expect(frame.getByText('退货残次品数量：0')).toBeVisible()
    await expect(frame.getByText('换货商品数量：1')).toBeVisible()
    // Given an array, toHaveText also fixes the number of matches. The text runs the position, the
    // grade and the serial together: 1, 【良品】, 861234056700011. The new unit below has no grade, so
    // its 1 stands directly before the serial.
    await expect(frame.getByTestId('returned-serial')).toHaveText(['1【良品】861234056700011'])
    await expect(frame.getByTestId('new-serial')).toHaveText(['1861234056700098'])
    await shot(page, 'aftersales-goods-detail')
    // A click fails when its locator matches several elements; last() settles on the final one in
    // document order. Going back must close only the goods detail and leave the case open beneath
    // it.
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('heading', { name: '售后商品详情' })).toBeHidden()
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
  })

  test('the goods detail of batch goods counts without listing serials', async ({ host, backoffice }) => {
    const frame = await openCase(host, backoffice, '待审核', 2)
    await expect(frame.getByTestId('goods-row')).toContainText('¥99.8')
    await frame.getByRole('button', { name: '查询详情' }).click()
    // Waiting for the counts first shows that the detail is drawn, so the missing serials below
    // mean that none are listed.
    await expect(frame.getByText('退货残次品数量：2')).toBeVisible()
    await expect(frame.getByText('换货商品数量：0')).toBeVisible()
    await expect(frame.getByTestId('returned-serial')).toHaveCount(0)
  })

  test('approve: an empty note is refused, "取消" sends nothing, "确认" posts the decision, closes and reloads the list', async ({ host, backoffice, page }) => {
    const frame = await openCase(host, backoffice, '待审核', 0)
    const approvePath = `${base}afterSaleApprovedForRefund`
    // The note is still empty here, so the tap must end in the toast without ever reaching the
    // confirmation dialog.
    await frame.getByRole('button', { name: '同意售后' }).click()
    await expectToast(frame, '请输入售后意见')
    await expect(frame.getByRole('alertdialog')).toHaveCount(0)

    await frame.getByRole('textbox', { name: '售后意见' }).fill('核实充错号码，同意退款')
    await frame.getByRole('button', { name: '同意售后' }).click()
    await expect(frame.getByRole('alertdialog', { name: '确定审核同意本售后单?' })).toBeVisible()
    await shot(page, 'aftersales-approve-alert')
    await frame.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
    await expect(frame.getByRole('alertdialog')).toHaveCount(0)
    expect(await count(backoffice, approvePath)).toBe(0)

    // Taken just before the decision, because opening the list and changing the tab have already
    // made two queries. Only the one reload after approval may be added, which gives three.
    const queries = await count(backoffice, paths.query)
    await frame.getByRole('button', { name: '同意售后' }).click()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeHidden()
    await expectToast(frame, '审核成功！')
    // The success toast has already appeared, so the decision is in the log. The single expected
    // body also shows that the earlier cancelled attempt sent nothing.
    expect((await backoffice.requests(approvePath)).map((r) => r.bodyText)).toEqual([decisionBody('AS2024030500001', '核实充错号码，同意退款')])
    await expect.poll(() => count(backoffice, paths.query)).toBe(queries + 1)
    await expect(frame.getByTestId('case-card')).toHaveCount(3)
  })

  test('refuse: posts the decision, stays, reloads the case and its log but not the order', async ({ host, backoffice }) => {
    const frame = await openCase(host, backoffice, '待审核', 1)
    // Three blanks count as a note: the dialog opens, and they are posted unchanged, as the
    // expected body shows.
    await frame.getByRole('textbox', { name: '售后意见' }).fill('   ')
    await frame.getByRole('button', { name: '拒绝售后' }).click()
    await expect(frame.getByRole('alertdialog', { name: '确定审核拒批本售后单?' })).toBeVisible()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    // The whole banner must equal this text, so the countdown has to be gone as well. It also
    // proves that the case was loaded again before the requests are read.
    await expect(frame.getByTestId('status-banner')).toHaveText('审核拒绝（退货退款）')
    expect((await backoffice.requests(`${base}afterSaleRefuseToApproveForRefundWithGoods`)).map((r) => r.bodyText))
      .toEqual([decisionBody('AS2024030500002', '   ')])
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
    await expect(section(frame, '售后处理')).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '拒绝售后' })).toHaveCount(0)
    await expect(frame.getByTestId('operation-record').first()).toContainText('厅店审核拒绝')
    // Opening the case asks for detail, log and order once each. Refusing repeats the first two
    // and leaves the order at one.
    expect([await count(backoffice, paths.detail), await count(backoffice, paths.log), await count(backoffice, paths.order)]).toEqual([2, 2, 1])
  })

  test.describe('the endpoint of each decision', () => {
    // The path depends on the kind of case, the stage and the button. Refunds and returns use
    // different endpoints for the store and for finance, while exchanges, index 2, use the same
    // pair at both stages. Approval of the store's index 0 and refusal of its index 1 are posted
    // by the two tests above.
    const decisions: [tab: Tab, index: number, button: string, path: string][] = [
      ['待审核', 1, '同意售后', 'afterSaleApprovedForRefundWithGoods'],
      ['待审核', 2, '同意售后', 'afterSaleApprovedForPCShop'],
      ['待审核', 2, '拒绝售后', 'afterSaleCancelForPCShop'],
      ['待财务审核', 0, '同意售后', 'afterSaleConfirmForRefund'],
      ['待财务审核', 0, '拒绝售后', 'afterSaleRefuseForRefund'],
      ['待财务审核', 1, '同意售后', 'afterSaleConfirmForRefundWithGoods'],
      ['待财务审核', 1, '拒绝售后', 'afterSaleRefuseForRefundWithGoods'],
      ['待财务审核', 2, '同意售后', 'afterSaleApprovedForPCShop'],
      ['待财务审核', 2, '拒绝售后', 'afterSaleCancelForPCShop'],
    ]
    for (const [tab, index, button, path] of decisions) {
      // All four values go into the title because every row needs a title of its own, and no
      // single value is unique in the table.
      test(`${tab} ${index}: ${button} posts to ${path}`, async ({ host, backoffice }) => {
        const frame = await openCase(host, backoffice, tab, index)
        await frame.getByRole('textbox', { name: '售后意见' }).fill('已核实')
        await frame.getByRole('button', { name: button }).click()
        await frame.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
        // The request follows the tap on the dialog, so the log is polled. Only the note is
        // compared; the full body is checked in the approve and refuse tests.
        await expect.poll(async () => (await backoffice.requests(`${base}${path}`)).map((r) => r.json))
          .toEqual([expect.objectContaining({ handleWayNote: '已核实' })])
        // Approval closes the case and refusal keeps it open with its new status, so each button
        // needs its own sign that the reply was handled.
        if (button === '同意售后') await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeHidden()
        else await expect(frame.getByTestId('status-banner')).toContainText('审核拒绝')
      })
    }
  })

  test('taps on a decision, and on its busy overlay, are ignored while it runs', async ({ host, backoffice, page }) => {
    const frame = await openCase(host, backoffice, '待财务审核', 1)
    const path = `${base}afterSaleConfirmForRefundWithGoods`
    // Long enough for the taps below to land while the request runs, even on a busy machine.
    await backoffice.fail({ path, kind: 'delay', delayMs: 4000 })
    await frame.getByRole('textbox', { name: '售后意见' }).fill('残次机已入库')
    await frame.getByRole('button', { name: '同意售后' }).click()
    // Started before the confirmation and awaited only after the taps, so the watch is already
    // running when the toast appears and it can't come and go unseen. The reply alone takes four
    // seconds, hence the longer timeout.
    const approved = expect(frame.getByRole('status').filter({ hasText: '审核成功！' })).toBeVisible({ timeout: 10_000 })
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeVisible()
    await shot(page, 'aftersales-decision-busy')
    // Taps that reach the buttons under the overlay, and one on the overlay: the page stays.
    await frame.getByRole('button', { name: '同意售后' }).dispatchEvent('click')
    await frame.getByRole('button', { name: '拒绝售后' }).dispatchEvent('click')
    await frame.getByTestId('progress-barrier').tap({ position: { x: 20, y: 20 } })
    // A tap that got through would open the confirmation dialog again, since the note is filled
    // in.
    await expect(frame.getByRole('alertdialog')).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
    // Closed by the reply, which the page still takes.
    await approved
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeHidden({ timeout: 10_000 })
    // Counted after the page has closed, so a second decision sent during the delay would be in
    // the log by now.
    expect(await count(backoffice, path)).toBe(1)
    expect(await count(backoffice, `${base}afterSaleRefuseForRefundWithGoods`)).toBe(0)
  })

  test('a failed decision shows its message and keeps the note', async ({ host, backoffice }) => {
    const frame = await openCase(host, backoffice, '待财务审核', 1)
    await backoffice.fail({ path: `${base}afterSaleConfirmForRefundWithGoods`, kind: 'code', code: 500, message: '退款通道维护中' })
    await frame.getByRole('textbox', { name: '售后意见' }).fill('残次机已入库')
    await frame.getByRole('button', { name: '同意售后' }).click()
    await frame.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expectToast(frame, '退款通道维护中')
    // The page stays open with the note in place, so the same decision can be tried again without
    // typing.
    await expect(frame.getByRole('textbox', { name: '售后意见' })).toHaveValue('残次机已入库')
    await expect(frame.getByRole('heading', { name: '售后单详情' })).toBeVisible()
    await expect(frame.getByTestId('status-banner')).toContainText('待财务进行审核（退货退款）')
  })

  test('a failed case request shows its message and the failed view; "刷新" reloads the case and the order, not the log', async ({ host, backoffice, page }) => {
    // Set before the list opens, and for one request only, so that the reload further down gets a
    // proper reply.
    await backoffice.fail({ path: paths.detail, kind: 'code', code: 500, message: '售后服务繁忙', times: 1 })
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const frame = host.frame
    await frame.getByTestId('case-card').first().getByRole('button', { name: '审核' }).click()
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await expect(frame.getByRole('status').filter({ hasText: '售后服务繁忙' })).toBeVisible()
    await shot(page, 'aftersales-detail-failed')
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('status-banner')).toContainText('待厅店进行审核（仅退款）')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeHidden()
    // The first opening sends all three requests even though the detail fails. The reload adds one
    // detail and one order request, which gives 2, 2 and 1.
    expect([await count(backoffice, paths.detail), await count(backoffice, paths.order), await count(backoffice, paths.log)]).toEqual([2, 2, 1])
  })

  test('a case the back office no longer has shows the empty view', async ({ host, backoffice }) => {
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const frame = host.frame
    // The list must be drawn before the number changes. The card then still holds the old number,
    // and asking for it finds no case; renamed earlier, the list would simply show the new number.
    await expect(frame.getByTestId('case-card').first()).toBeVisible()
    const state = backoffice.state as { afterSales: { cases: { no: string }[] } }
    // Changes the demo data in place and relies on its first case being the one behind the first
    // card.
    state.afterSales.cases[0]!.no = 'AS-removed'
    await frame.getByTestId('case-card').first().getByRole('button', { name: '审核' }).click()
    await expect(frame.getByText('暂无订单详细信息')).toBeVisible()
  })

  test('an expired login reaches the host as "reLogin" then "dismiss"', async ({ host, backoffice }) => {
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const frame = host.frame
    await backoffice.fail({ path: paths.detail, kind: 'code', code: 2004, message: '登录已过期' })
    await frame.getByTestId('case-card').first().getByRole('button', { name: '审核' }).click()
    // The whole list of calls is compared, so the order counts and any further recorded call to
    // the host would fail the test.
    await expect.poll(async () => (await host.calls()).map((m) => m.method)).toEqual(['reLogin', 'dismiss'])
  })
})
