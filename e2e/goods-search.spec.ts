/*
 * Drives the order search, opened from the list, and checks its rows against the exact requests
 * the back office received. The list beneath has already sent one request to the same endpoint, so
 * most tests drop the first recorded body with slice(1) and compare the rest as a full sequence.
 * That sequence shows which text and page each button press or pull asked for, and that nothing
 * else was sent. The expected counts follow from the back office's fixed data: 24 orders of goods
 * taken and 12 of goods returned.
 */
import type { FrameLocator } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { backgroundAndResume, bodies, kinds, openList, pullDown, pullUp, row, rows, shot, top, type Kind } from './goods'

// The order search of both kinds: it opens on its empty view and asks only on "搜索", a pull-down
// or a pull-up, 10 orders a page; "搜索" and a pull-down search for the field's text as it stands
// then, a pull-up goes on with the search shown.

const search = (n: number, orderid: string) => `{"currentPage":${n},"pageSize":10,"receiverid":"U20001","orderid":"${orderid}"}`

/**
 * Leaves the search open on its empty view with nothing asked yet. The one request recorded at
 * this point is the list's own, made by openList.
 */
async function openSearch(host: HostFixture, backoffice: BackOfficeFixture, kind: Kind): Promise<FrameLocator> {
  const frame = await openList(host, backoffice, kind)
  await frame.getByRole('button', { name: '搜索' }).click()
  await expect(frame.getByRole('searchbox', { name: `请输入${kind.word}单编号、商品串号` })).toBeVisible()
  return frame
}

const field = (frame: FrameLocator, kind: Kind) => frame.getByRole('searchbox', { name: `请输入${kind.word}单编号、商品串号` })
/**
 * The list beneath has a 搜索 button as well, the one that opened this screen. last() picks the
 * button of the search, which comes later in the page.
 */
const go = (frame: FrameLocator) => frame.getByRole('button', { name: '搜索', exact: true }).last()

/** The order ids of the rows the search shows. */
async function shownIds(frame: FrameLocator) {
  // A row's text starts with its order id, which is 13 characters long: "FH20240600006已撤销…" gives
  // "FH20240600006".
  return (await rows(top(frame)).allTextContents()).map((t) => t.slice(0, 13))
}

for (const [name, kind] of Object.entries(kinds)) {
  test.describe(`order search (${name})`, () => {
    test('opens on "暂无搜索结果" and asks for nothing while the field is edited', async ({ host, backoffice, page }) => {
      const frame = await openSearch(host, backoffice, kind)
      await expect(frame.getByText('暂无搜索结果')).toBeVisible()
      await field(frame, kind).fill('00002')
      await field(frame, kind).press('Enter')
      // Time for a request wrongly sent by typing or by Enter to arrive; without the pause the
      // count below could be read too early.
      await page.waitForTimeout(500)
      expect(await bodies(backoffice, kind, 'list')).toHaveLength(1)
      await shot(page, `goods-search-${name}-opened`)

      await go(frame).click()
      const found = kind === kinds.getUse ? 'LY20240600002' : 'FH20240600002'
      await expect(rows(top(frame))).toHaveCount(1)
      await expect(rows(top(frame)).first()).toContainText(found)
      expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, '00002')])
      await shot(page, `goods-search-${name}-found`)
    })
  })
}

test.describe('order search', () => {
  test('finds an order by a serial of its goods; an unknown text shows "暂无搜索结果"', async ({ host, backoffice }) => {
    const kind = kinds.return
    const frame = await openSearch(host, backoffice, kind)
    await field(frame, kind).fill('860020000000602')
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(1)
    // Anchored at the start only: the id, status and person must follow each other directly, while
    // the text after 入库仓库 is left open.
    await expect(row(top(frame), 'FH20240600006')).toHaveText(/^FH20240600006已撤销返还人员张晓明入库仓库/)
    await field(frame, kind).fill('nothing')
    await go(frame).click()
    await expect(frame.getByText('暂无搜索结果')).toBeVisible()
    // The empty view looks the same before a first search, so the recorded body is what proves
    // that the unknown text was really asked for.
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, '860020000000602'), search(1, 'nothing')])
  })

  test('"搜索" with an empty field asks with "orderid" ""; pages of 10, more offered while 20 are held', async ({ host, backoffice, page }) => {
    test.slow()
    const kind = kinds.getUse
    const path = `${kind.base}list`
    const frame = await openSearch(host, backoffice, kind)
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(10)
    await pullUp(page, frame, backoffice, path)
    await expect(rows(top(frame))).toHaveCount(20)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeAttached()
    await pullUp(page, frame, backoffice, path)
    // Page 3 brings only 4 orders, 20 + 4 = 24, and more is still offered. A short page alone does
    // not end the paging; with 12 orders held, as in the next test, it does.
    await expect(rows(top(frame))).toHaveCount(24)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeAttached()
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, ''), search(2, ''), search(3, '')])
    // Putting the ids in a set drops repeats, so a size of 24 means that no order came twice
    // across the three pages.
    expect(new Set(await shownIds(frame)).size).toBe(24)
  })

  test('fewer than 20 found: page 2 of 2 orders says there is no more; a new search pages again', async ({ host, backoffice, page }) => {
    test.slow()
    const kind = kinds.return
    const frame = await openSearch(host, backoffice, kind)
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(10)
    await pullUp(page, frame, backoffice, `${kind.base}list`)
    await expect(rows(top(frame))).toHaveCount(12)
    await expect(frame.getByText('没有更多了')).toBeAttached()
    // A new search pages again.
    await field(frame, kind).fill('FH')
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(10)
    // The new search must also clear the "no more" state left by the previous one, or page 2 could
    // not be asked for.
    await expect(frame.getByRole('button', { name: '上拉加载更多' }).filter({ visible: true })).toBeAttached()
    await pullUp(page, frame, backoffice, `${kind.base}list`)
    await expect(rows(top(frame))).toHaveCount(12)
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, ''), search(2, ''), search(1, 'FH'), search(2, 'FH')])
  })

  test('a pull-down searches with the field as edited since, without "搜索"', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const frame = await openSearch(host, backoffice, kind)
    await field(frame, kind).fill('LY2024060000')
    await go(frame).click()
    // The text is one digit short of an id, so it matches LY20240600001 to LY20240600009, nine
    // orders, and not LY20240600010.
    await expect(rows(top(frame))).toHaveCount(9)
    await field(frame, kind).fill('LY20240600001')
    await pullDown(page, frame, backoffice, `${kind.base}list`)
    await expect(rows(top(frame))).toHaveCount(1)
    await expect(rows(top(frame)).first()).toContainText('LY20240600001')
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, 'LY2024060000'), search(1, 'LY20240600001')])
  })

  test('a pull-up after an edit pages on the search shown; a pull-down, then "搜索", search for the edited text', async ({ host, backoffice, page }) => {
    test.slow()
    const kind = kinds.getUse
    const path = `${kind.base}list`
    const frame = await openSearch(host, backoffice, kind)
    await field(frame, kind).fill('LY')
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(10)
    // Edited, not searched: the rows shown are still those of "LY".
    await field(frame, kind).fill('LY2024060002')
    // Has to ask for page 2 of "LY". Page 2 of the edited text would mix the rows of two searches
    // in one list.
    await pullUp(page, frame, backoffice, path)
    await expect(rows(top(frame))).toHaveCount(20)
    // The ids run upwards from 1: i = 0 gives LY20240600001 and i = 19 gives LY20240600020.
    expect(await shownIds(frame)).toEqual(Array.from({ length: 20 }, (_, i) => `LY202406000${String(i + 1).padStart(2, '0')}`))
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, 'LY'), search(2, 'LY')])

    await pullDown(page, frame, backoffice, path)
    // The edited text now counts and matches LY20240600020 to LY20240600024, five orders.
    await expect(rows(top(frame))).toHaveCount(5)
    await expect(rows(top(frame)).first()).toContainText('LY20240600020')
    await field(frame, kind).fill('LY20240600001')
    await go(frame).click()
    await expect(rows(top(frame))).toHaveCount(1)
    await expect(rows(top(frame)).first()).toContainText('LY20240600001')
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([
      search(1, 'LY'), search(2, 'LY'), search(1, 'LY2024060002'), search(1, 'LY20240600001'),
    ])
  })

  test('every request shows placeholders first; a failure shows the failed view, whose retry asks again', async ({ host, backoffice, page }) => {
    const kind = kinds.getUse
    const path = `${kind.base}list`
    const frame = await openSearch(host, backoffice, kind)
    // Holds the reply back long enough for the placeholders to be counted and photographed.
    await backoffice.fail({ path, kind: 'delay', delayMs: 1500, times: 1 })
    await go(frame).click()
    // Placeholders carry the same test id as real rows, so a row count alone does not prove that
    // orders have arrived; here the 7 are told apart by the skeleton inside them.
    await expect(rows(top(frame))).toHaveCount(7)
    await expect(rows(top(frame)).first().getByTestId('skeleton').first()).toBeVisible()
    await shot(page, 'goods-search-loading')
    await expect(rows(top(frame))).toHaveCount(10)

    await backoffice.fail({ path, kind: 'status', status: 503, times: 1 })
    await go(frame).click()
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(rows(top(frame))).toHaveCount(10)
    // The delayed search, the failed one and its retry all ask for page 1 with the same text.
    expect((await bodies(backoffice, kind, 'list')).slice(1)).toEqual([search(1, ''), search(1, ''), search(1, '')])
  })

  test('the back arrow closes the search and the list beneath is not reloaded; a return to the foreground asks nothing', async ({ host, backoffice, page }) => {
    const kind = kinds.return
    const frame = await openSearch(host, backoffice, kind)
    await backgroundAndResume(frame)
    await page.waitForTimeout(500)
    // The list beneath reloads for it, as it does whenever the app comes back; the search does not.
    expect(await bodies(backoffice, kind, 'list')).toEqual(['{"currentPage":1,"pageSize":20,"receiverid":"U20001"}', '{"currentPage":1,"pageSize":20,"receiverid":"U20001"}'])
    // The list's own back arrow may be matched too; the last one belongs to the search on top.
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('heading', { name: '返还单列表' })).toBeVisible()
    await expect(field(frame, kind)).toHaveCount(0)
    await page.waitForTimeout(500)
    // Still the two requests from before: closing the search leaves the list as it was, whereas
    // closing a detail reloads it.
    expect(await bodies(backoffice, kind, 'list')).toHaveLength(2)
  })
})
