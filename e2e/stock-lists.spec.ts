/*
 * Opens the stock lists through the host and follows them through loading, paging, failure and
 * reloading. The first group runs one test body over a table of pages; the second takes single
 * lists through the special cases. Page numbers are checked by the exact sequence of bodies,
 * because an empty page or a reload of the same page can leave the screen unchanged. Delays and
 * failures are set on the back office before the list opens, so that they meet its first request.
 */
import { expect, test } from './fixtures'
import { pullUpToEnd } from './gestures'
import { backgroundAndBack, bodies, expectToast, openStock, shot } from './stock'

// The three stock lists against the demo back office: what the staff see, and the exact
// bodies the back office receives.

const lists = [
  ['MyStation', '我的库存', 'kucunNumAppMykc', '{"currentPage":1,"pageSize":20}', 20, '库存详情列表'],
  ['ProductInStaton', '站内库存', 'kucunNumSearchtzlApp', '{"currentPage":1,"pageSize":20}', 8, '站内库存详情'],
  ['ProductSearch', '库存查询', 'kucunNumSearchyApp', '{"currentPage":1,"pageSize":20,"storeId":"ST10086"}', 6, '库存详情列表'],
] as const

test.describe('stock lists', () => {
  // Each entry gives the page name, its title, the endpoint, the one body expected, the number of
  // rows and the detail's title. Only the third list sends a "storeId"; its detail has the same
  // title as the first list's.
  for (const [pageName, title, endpoint, body, count, detail] of lists) {
    test(`${pageName}: "${title}" asks for page 1 with its body, shows its rows and opens "${detail}"`, async ({ host, backoffice, page }) => {
      const frame = await openStock(host, pageName)
      await expect(frame.getByRole('heading', { name: title })).toBeVisible()
      await expect(frame.getByTestId('stock-row')).toHaveCount(count)
      await shot(page, `stock-list-${pageName}`)
      // One body exactly: even the list that gets a full page of 20 must not ask for page 2 by
      // itself.
      expect(await bodies(backoffice, endpoint)).toEqual([body])
      const row = frame.getByTestId('stock-row').first()
      await expect(row).toContainText('华为 Mate 60 Pro')
      await expect(row).toContainText('雅川青,12GB+512GB')
      await row.click()
      await expect(frame.getByRole('heading', { name: detail })).toBeVisible()
    })
  }
})

test.describe('stock list paging and reloading', () => {
  test('a pull-up asks for page 2 and appends it; with 25 held the next pull-up asks for page 3', async ({ host, backoffice, page }) => {
    const frame = await openStock(host, 'MyStation')
    // The pull-up needs page 1 in place, otherwise there would be no end of the list to pull from.
    await expect(frame.getByTestId('stock-row')).toHaveCount(20)
    const list = frame.getByTestId('refresh-list')
    const asked = () => bodies(backoffice, 'kucunNumAppMykc')
    await pullUpToEnd(page, list)
    // Page 2 holds five rows and is added below the first twenty: 20 + 5 = 25.
    await expect(frame.getByTestId('stock-row')).toHaveCount(25)
    await expect(frame.getByTestId('stock-row').nth(24)).toContainText('可用库存：')
    await pullUpToEnd(page, list)
    // The third page is empty and changes nothing on screen, so only the record shows that it was
    // asked for.
    await expect.poll(asked).toEqual([
      '{"currentPage":1,"pageSize":20}',
      '{"currentPage":2,"pageSize":20}',
      '{"currentPage":3,"pageSize":20}',
    ])
    // An empty page 3 still leaves more to ask for: 20 or more rows are held.
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
    await expect(frame.getByTestId('stock-row')).toHaveCount(25)
  })

  test('seven placeholder rows while the first page is on its way; a tap on one opens nothing', async ({ host, backoffice, page }) => {
    // Five seconds keep the placeholders up during the count, the screenshot and the tap. The wait
    // for the real rows is given 15 seconds so that it outlasts this delay.
    await backoffice.fail({ path: '/material-api/KuCunSeach/kucunNumSearchtzlApp', kind: 'delay', delayMs: 5000, times: 1 })
    const frame = await openStock(host, 'ProductInStaton')
    await expect(frame.getByTestId('stock-placeholder')).toHaveCount(7)
    await shot(page, 'stock-list-placeholders')
    await frame.getByTestId('stock-placeholder').first().click()
    await expect(frame.getByTestId('stock-row')).toHaveCount(8, { timeout: 15_000 })
    await expect(frame.getByRole('heading', { name: '站内库存' })).toBeVisible()
    // A heading's name is matched by part of its text, so the check for 站内库存 would also accept the
    // detail's heading. This one rules the detail out.
    await expect(frame.getByRole('heading', { name: '站内库存详情' })).toHaveCount(0)
  })

  test('page 1 again on a return to the foreground, also under a detail page', async ({ host, backoffice }) => {
    const frame = await openStock(host, 'MyStation')
    await expect(frame.getByTestId('stock-row')).toHaveCount(20)
    await backgroundAndBack(frame)
    // The second request is awaited before a row is opened, so the later count of three is made up
    // of the first load and the two returns.
    await expect.poll(() => bodies(backoffice, 'kucunNumAppMykc')).toHaveLength(2)
    await frame.getByTestId('stock-row').first().click()
    await expect(frame.getByRole('heading', { name: '库存详情列表' })).toBeVisible()
    await backgroundAndBack(frame)
    await expect.poll(() => bodies(backoffice, 'kucunNumAppMykc')).toEqual(Array(3).fill('{"currentPage":1,"pageSize":20}'))
    // The detail page stays on top; below it, the list holds page 1 again.
    await expect(frame.getByRole('heading', { name: '库存详情列表' })).toBeVisible()
    // Both the list and the detail have a back button in the page; the last is the detail's.
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByTestId('stock-row')).toHaveCount(20)
  })

  test('the store search sends "storeId" as the empty text when none is stored, and shows the empty view', async ({ host, backoffice, page }) => {
    const frame = await openStock(host, 'ProductSearch', { storeId: null })
    await expect(frame.getByText('暂无商品数据')).toBeVisible()
    await shot(page, 'stock-list-empty')
    // The "storeId" key stays in the body with an empty value.
    expect(await bodies(backoffice, 'kucunNumSearchyApp')).toEqual(['{"currentPage":1,"pageSize":20,"storeId":""}'])
  })

  test('a failed first load: its message, the failed view over the placeholders; "刷新" asks for page 1', async ({ host, backoffice }) => {
    await backoffice.fail({ path: '/material-api/KuCunSeach/kucunNumAppMykc', kind: 'code', code: 500, message: '库存服务繁忙', times: 1 })
    const frame = await openStock(host, 'MyStation')
    await expectToast(frame, '库存服务繁忙')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('stock-row')).toHaveCount(20)
    // The same body twice: a failed load does not move the page number on, so "刷新" repeats page 1.
    expect(await bodies(backoffice, 'kucunNumAppMykc')).toEqual(Array(2).fill('{"currentPage":1,"pageSize":20}'))
  })

  test('a record that cannot be read fails its page: "未知错误" and the failed view', async ({ host, backoffice, page }) => {
    await backoffice.fail({
      path: '/material-api/KuCunSeach/kucunNumAppMykc',
      kind: 'undecodable',
      text: '{"code":1,"message":"成功","body":[{"skuNameApp":"华为 Mate 60(黑)","manageStyle":"0"},{"skuNameApp":"线","manageStyle":"2"}]}',
      times: 1,
    })
    const frame = await openStock(host, 'MyStation')
    // The answer carries code 1 and 成功, so the failure arises in reading the records, and the
    // toast has the general text.
    await expectToast(frame, '未知错误')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await shot(page, 'stock-list-failed')
    // Neither of the two records is shown; a page is taken or dropped as a whole.
    await expect(frame.getByTestId('stock-row')).toHaveCount(0)
  })
})
