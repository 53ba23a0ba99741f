/*
 * Runs the lists of both order kinds in a browser and checks two things in most tests: what the
 * screen shows, and the raw request bodies recorded for that kind's endpoint. A test usually
 * starts with `openList`, which waits for one recorded list request and a first loaded row; tests
 * of loading, empty or failed states call `host.initPage` themselves, because no such row appears
 * there in time. Faults are registered before the request they should hit. The recorded bodies
 * grow through a test, so each expected array is its full request history for that endpoint.
 */
import { expect, test } from './fixtures'
import { backgroundAndResume, bodies, watchToast, kinds, openList, pullDown, pullUp, row, rows, shot } from './goods'

// The goods order lists opened by the host, against the demo back office: the rows a person
// sees, the paging, the reloads and the exact bodies the back office receives.

const getUse = kinds.getUse
/**
 * `return` is a reserved word and cannot name a variable, hence `ret`.
 */
const ret = kinds.return
/**
 * Builds the expected body as text, not as an object, because the tests compare raw bodies: key
 * order and spacing count too. For example, `page(2)` gives
 * `{"currentPage":2,"pageSize":20,"receiverid":"U20001"}`. The tests take Playwright's `page`
 * fixture as `p` so that it does not hide this helper.
 */
const page = (n: number) => `{"currentPage":${n},"pageSize":20,"receiverid":"U20001"}`

test.describe('goods order lists', () => {
  test('goods taken: page 1 of the user\'s orders, each row with its status, parties, quantity and date', async ({ host, backoffice, page: p }) => {
    const frame = await openList(host, backoffice, getUse)
    await expect(rows(frame)).toHaveCount(20)
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1)])
    await shot(p, 'goods-list-getuse')

    // order id, status, the two parties, quantity, the date line
    const expected: [string, string, string, string, string][] = [
      ['LY20240600001', '待确认', '出库仓库天河中心仓领用人员张晓明', '领用数量2', '发起时间2024-06-28 09:16:00查看详情'],
      ['LY20240600002', '待确认', '出库仓库越秀一号仓领用人员张晓明', '领用数量5', '发起时间2024-06-27 09:09:00查看详情'],
      ['LY20240600003', '已拒绝', '出库仓库番禺备件仓领用人员张晓明', '领用数量1', '完成时间2024-06-26 16:02:00查看详情'],
      ['LY20240600004', '已确认', '出库仓库天河中心仓领用人员张晓明', '领用数量5', '完成时间2024-06-25 16:55:00查看详情'],
      ['LY20240600005', '已撤销', '出库仓库越秀一号仓领用人员张晓明', '领用数量2', '完成时间2024-06-24 16:48:00查看详情'],
      // No goods lines and no quantity: 0.
      ['LY20240600006', '待确认', '出库仓库番禺备件仓领用人员张晓明', '领用数量0', '发起时间2024-06-23 09:41:00查看详情'],
    ]
    // A string given to `toHaveText` must match the whole row, so an extra or missing field fails.
    // The parts are joined without separators, as the row's text content has none between its
    // elements.
    for (const [orderid, status, parties, quantity, date] of expected) {
      const r = row(frame, orderid)
      await expect(r).toHaveText(`${orderid}${status}${parties}${quantity}${date}`)
      await expect(r.getByTestId('circle-line')).toBeVisible()
      const colour = await r.getByText(status, { exact: true }).evaluate((el) => getComputedStyle(el).color)
      // Computed colours come back in `rgb(...)` form. Just the pending status 待确认 is red;
      // refused, confirmed and revoked orders share one grey.
      expect(colour).toBe(status === '待确认' ? 'rgb(234, 28, 28)' : 'rgb(149, 149, 149)')
    }
  })

  test('goods returned: the initiator first and the warehouse second, and the words of returns', async ({ host, backoffice, page: p }) => {
    const frame = await openList(host, backoffice, ret)
    await expect(frame.getByRole('heading', { name: '返还单列表' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(12)
    expect(await bodies(backoffice, ret, 'list')).toEqual([page(1)])
    // Returns put the person (返还人员) before the warehouse (入库仓库), the reverse of goods taken. A
    // pending order is dated by its start (发起时间), a finished one by its completion (完成时间).
    await expect(row(frame, 'FH20240600001')).toHaveText(
      'FH20240600001待确认返还人员张晓明入库仓库越秀一号仓返还数量3发起时间2024-06-27 10:09:00查看详情',
    )
    await expect(row(frame, 'FH20240600005')).toHaveText(
      'FH20240600005已确认返还人员张晓明入库仓库番禺备件仓返还数量6完成时间2024-06-23 17:41:00查看详情',
    )
    // A completed order without a completion time shows nothing after its label.
    await expect(row(frame, 'FH20240600004')).toContainText('已拒绝')
    await expect(row(frame, 'FH20240600004')).toContainText('完成时间查看详情')
    await shot(p, 'goods-list-return')
  })

  test('pages only on a pull-up; 24 orders held still offer more, and the next pull-up asks for page 3', async ({ host, backoffice, page: p }) => {
    // Many drags, each as slow as a finger.
    test.slow()
    const frame = await openList(host, backoffice, getUse)
    // Gives an unasked request for page 2 time to turn up; without the pause the check below could
    // pass too early.
    await p.waitForTimeout(600)
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1)])
    await pullUp(p, frame, backoffice, `${getUse.base}list`)
    await expect(rows(frame)).toHaveCount(24)
    // Page 2 brought 4 rows, fewer than a full page, yet more is still offered: the 24 rows held
    // decide this, not the size of the last page.
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeAttached()
    await pullUp(p, frame, backoffice, `${getUse.base}list`)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeAttached()
    // Page 3 adds no rows and must not clear those already held.
    await expect(rows(frame)).toHaveCount(24)
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1), page(2), page(3)])

    // A pull-down asks for page 1 again and replaces the rows.
    await pullDown(p, frame, backoffice, `${getUse.base}list`)
    await expect.poll(() => bodies(backoffice, getUse, 'list')).toEqual([page(1), page(2), page(3), page(1)])
    // Going from 24 back to 20 shows that the rows were replaced; appending page 1 would have left
    // more than 20.
    await expect(rows(frame)).toHaveCount(20)
  })

  test('fewer than 20 orders: an empty page 2 says there is no more and the rows stay', async ({ host, backoffice, page: p }) => {
    const frame = await openList(host, backoffice, ret)
    await pullUp(p, frame, backoffice, `${ret.base}list`)
    // Here 12 rows are held, below 20, so the list ends, unlike the 24 held in the test before.
    await expect(frame.getByText('没有更多了')).toBeAttached()
    await expect(rows(frame)).toHaveCount(12)
    // The empty page 2 must not bring up the empty view over the 12 rows.
    await expect(frame.getByTestId('status-empty')).toHaveCount(0)
    expect(await bodies(backoffice, ret, 'list')).toEqual([page(1), page(2)])
  })

  test('while page 1 is on its way: seven placeholder rows, which open nothing', async ({ host, backoffice, page: p }) => {
    // The delay has to be in place before the list opens. `openList` cannot be used here: it waits
    // for a row with 查看详情, which placeholders lack.
    await backoffice.fail({ path: `${getUse.base}list`, kind: 'delay', delayMs: 8000, times: 1 })
    await host.initPage({ pageName: getUse.pageName })
    const frame = host.frame
    await expect(rows(frame)).toHaveCount(7)
    await expect(rows(frame).first().getByTestId('skeleton').first()).toBeVisible()
    await expect(frame.getByText('查看详情')).toHaveCount(0)
    await shot(p, 'goods-list-loading')
    await rows(frame).first().click()
    // The tap landed on a placeholder: the page is still waiting.
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1)])
    await expect(rows(frame).first().getByTestId('skeleton').first()).toBeVisible()
    // The 12 seconds outlast the 8 second delay, so the real rows have time to replace the
    // placeholders. The checks after this confirm that the earlier tap did not open a detail late.
    await expect(rows(frame).first()).toContainText('LY20240600001', { timeout: 12_000 })
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toHaveCount(0)
    expect(await bodies(backoffice, getUse, 'listDetail')).toEqual([])
  })

  test('a return of the app to the foreground loads page 1 again', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice, getUse)
    await backgroundAndResume(frame)
    // The second request also carries page 1, and the row count stays at 20, so the reload does
    // not add to the rows.
    await expect.poll(() => bodies(backoffice, getUse, 'list')).toEqual([page(1), page(1)])
    await expect(rows(frame)).toHaveCount(20)
  })

  test('a user without orders sees "暂无数据"', async ({ host, backoffice, page: p }) => {
    await host.initPage({ pageName: getUse.pageName, userId: 'U99999' })
    await expect(host.frame.getByText('暂无数据')).toBeVisible()
    // Written out because `page()` fixes the user as U20001.
    expect(await bodies(backoffice, getUse, 'list')).toEqual(['{"currentPage":1,"pageSize":20,"receiverid":"U99999"}'])
    await shot(p, 'goods-list-empty')
  })

  test('a failed page 1 shows its message and the failed view, whose "刷新" asks for page 1 again', async ({ host, backoffice, page: p }) => {
    await backoffice.fail({ path: `${getUse.base}list`, kind: 'code', code: 500, message: '物资服务繁忙', times: 1 })
    const frame = host.frame
    // The watch starts before the list opens and is awaited after the failed view is seen, so a
    // toast that shows and goes in between is not missed.
    const toast = watchToast(frame, '物资服务繁忙')
    await host.initPage({ pageName: getUse.pageName })
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await toast
    await shot(p, 'goods-list-failed')
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(rows(frame)).toHaveCount(20)
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeHidden()
    // The fault applies once, so the retry gets the real reply and the history holds two equal
    // bodies.
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1), page(1)])
  })

  test('each opening by the host starts afresh from page 1, also over a detail', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice, getUse)
    await row(frame, 'LY20240600003').click()
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toBeVisible()
    // Opens the other kind while the detail is on screen. The detail must be gone from the page,
    // not merely covered, hence the count of 0 below.
    await host.initPage({ pageName: ret.pageName })
    await expect(frame.getByRole('heading', { name: '返还单列表' })).toBeVisible()
    await expect(frame.getByRole('heading', { name: '领用单详情' })).toHaveCount(0)
    await expect(rows(frame)).toHaveCount(12)
    await host.initPage({ pageName: getUse.pageName })
    await expect(rows(frame)).toHaveCount(20)
    // Both openings of this kind ask for page 1. The list of returns has its own base path, so its
    // request is counted apart.
    expect(await bodies(backoffice, getUse, 'list')).toEqual([page(1), page(1)])
    expect(await bodies(backoffice, ret, 'list')).toEqual([page(1)])
  })

  test('a page whose rows cannot be read shows "未知错误" and the failed view', async ({ host, backoffice }) => {
    // The reply is valid JSON with a success code, but its one row has just `orderid` and
    // `deptId`. The failure therefore comes from reading the row, not from the code or the
    // transport.
    await backoffice.fail({
      path: `${getUse.base}list`, kind: 'undecodable', times: 1,
      text: '{"code":1,"message":"成功","body":{"list":[{"orderid":"LY1","deptId":"D3001"}]}}',
    })
    const toast = watchToast(host.frame, '未知错误')
    await host.initPage({ pageName: getUse.pageName })
    await expect(host.frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await toast
  })

  test('the back arrow asks the host to close the module', async ({ host, backoffice }) => {
    const frame = await openList(host, backoffice, ret)
    await frame.getByRole('button', { name: '返回' }).click()
    // Polled because the host may record the call a little after the click.
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
  })
})
