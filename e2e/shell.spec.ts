/*
 * Drives the module inside the host's frame with "initPage" calls, then checks what is drawn, what
 * comes back over the channel and which requests the demo back office has recorded. Most tests run
 * the same way: send the host's values, wait for a text or a row count that proves the page is
 * drawn, then compare the record. That a request was not sent cannot be polled for, so those tests
 * wait half a second before they count. The last group turns the order round: it holds the entry
 * script back, measures the start-up bar, lets the script go and measures the screen's own bar.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type InitPageValues } from './fixtures'
import { pullUpToEnd } from './gestures'

test.describe('start-up and the page table', () => {
  test('shows the initial route until the first "initPage", then only the page names it sends', async ({ host }) => {
    await host.open()
    await expect(host.frame.getByText('Unknown route: /')).toBeVisible()
    // A reload with another route and no "initPage" yet: the placeholder shows the route itself as
    // the page name.
    await host.reload({ route: 'NotAPage' })
    await expect(host.frame.getByText('Unknown route: NotAPage')).toBeVisible()
    // Differs from the real "AfterSalesListPage" in the case of its first letter alone, so this
    // also shows that page names are matched by exact case.
    await host.initPage({ pageName: 'afterSalesListPage' })
    await expect(host.frame.getByText('Unknown route: afterSalesListPage')).toBeVisible()
    // Arguments that are not a map rebuild with the page name already held.
    expect(await host.call('initPage', 'not a map')).toMatchObject({ result: 'not a map' })
    await expect(host.frame.getByText('Unknown route: afterSalesListPage')).toBeVisible()
  })

  test('an "initPage" that fails keeps the page and answers with an error naming the key', async ({ host }) => {
    await host.open()
    await host.initPage({ pageName: 'One' })
    // The double cast gets a number past the compiler, because the check under test is the one the
    // module makes at run time on what the host sends.
    const answer = await host.initPage({ pageName: 'Two', userId: 7 as unknown as string })
    expect(answer.error).toEqual({ code: 'invalidArguments', message: '"userId" must be text or null, not number' })
    expect(answer).not.toHaveProperty('result')
    // "Two" was a valid name, yet it is not taken either: a refused call leaves the page of the
    // last accepted one, so the values have to be checked before the page changes.
    await expect(host.frame.getByText('Unknown route: One')).toBeVisible()
  })

  test('stores "from" and "regionCode" crossed, and never stores or logs the token', async ({ page, host }) => {
    const logged: string[] = []
    // Attached before the module opens, so that the lines logged during start-up are searched for
    // the token too.
    page.on('console', (message) => logged.push(message.text()))
    await host.open()
    await host.initPage({ pageName: 'X', token: 'Bearer tok-SECRET-42', from: 'PROVINCE-A', regionCode: 'REGION-B' })
    await expect(host.frame.getByText('Unknown route: X')).toBeVisible()
    // Local storage belongs to an origin, so it has to be read from inside the module's own frame,
    // not from the host page around it.
    const moduleFrame = page.frames().find((f) => f !== page.mainFrame())!
    const stored = await moduleFrame.evaluate(() => ({
      regionCode: localStorage.getItem('quillmont.regionCode'),
      from: localStorage.getItem('quillmont.from'),
      token: localStorage.getItem('quillmont.token'),
    }))
    // The values arrive swapped: "PROVINCE-A" was sent as "from" and lies under "regionCode",
    // "REGION-B" the other way round. A null token means that its key does not exist.
    expect(stored).toEqual({ regionCode: 'PROVINCE-A', from: 'REGION-B', token: null })
    // Proves that the listener really caught the module's log; without it the empty list expected
    // next would also pass if no line had been captured at all.
    expect(logged.some((line) => line.includes('storeId:'))).toBe(true)
    expect(logged.filter((line) => line.includes('tok-SECRET-42'))).toEqual([])
  })
})

test.describe('placeholder page back arrow', () => {
  test('on iOS sends "dismiss"', async ({ host }) => {
    await host.open({ platform: 'ios' })
    await host.initPage({ pageName: 'Unknown' })
    await host.frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls()).map((m) => m.method)).toEqual(['dismiss'])
    // The first call the module makes carries id 1, and its arguments are an explicit null, not a
    // missing field.
    expect((await host.calls())[0]).toMatchObject({ id: 1, arguments: null })
  })

  test('on Android closes the module as the system would, without a call on the channel', async ({ host }) => {
    await host.open({ platform: 'android' })
    await host.initPage({ pageName: 'Unknown' })
    await host.frame.getByRole('button', { name: '返回' }).click()
    // A message with neither a type nor a method is the answer to the "initPage" above, so the
    // whole traffic is that answer followed by the pop.
    await expect.poll(async () => (await host.messages()).map((m) => m.type ?? m.method ?? 'answer'))
      .toEqual(['answer', 'systemNavigator.pop'])
    // The pop is a system message and not a method call, so it shows in messages() and leaves
    // calls() empty.
    expect(await host.calls()).toEqual([])
  })

  test('title bar is 44 high on iOS and 56 on Android', async ({ host }) => {
    // Each round reloads the module, since the platform is given when it opens. The placeholder
    // page for the unknown route "R" has a title bar, so no "initPage" is needed.
    for (const [platform, height] of [['ios', 44], ['android', 56]] as const) {
      await host.reload({ platform, route: 'R' })
      const box = await host.frame.locator('header').boundingBox()
      expect(box?.height).toBe(height)
    }
  })
})

test.describe('page table and navigator with a feature', () => {
  // A prefix, not a whole path: the page number and size follow it, as in "1/10", and requests()
  // given this prefix returns the requests for each page of the list.
  const listPath = '/order-api/orderApp/afterSale/queryExchangeList/'

  test('an "initPage" while a pushed screen is open closes it and builds the page afresh', async ({ host, backoffice }) => {
    await host.open()
    await host.initPage({ pageName: 'AfterSalesListPage' })
    await host.frame.getByRole('button', { name: '审核' }).first().click()
    await expect(host.frame.getByText('售后单详情')).toBeVisible()
    // Counted just before the second "initPage", so the expected value is one more than whatever
    // the first visit sent, the pushed detail screen included.
    const before = (await backoffice.requests(listPath)).length
    await host.initPage({ pageName: 'AfterSalesListPage' })
    await expect(host.frame.getByText('售后单详情')).toBeHidden()
    await expect(host.frame.getByText('售后单列表')).toBeVisible()
    // A new key: the list is a new screen and asks for its first page again.
    await expect.poll(async () => (await backoffice.requests(listPath)).length).toBe(before + 1)
    // The newest request is for page 1 again; a list that had kept its state would not start over.
    expect((await backoffice.requests(listPath)).at(-1)?.path).toBe(`${listPath}1/10`)
  })

  test('the system back closes the pushed screen, and nothing at the first screen', async ({ page, host }) => {
    await host.open()
    await host.initPage({ pageName: 'AfterSalesListPage' })
    await host.frame.getByRole('button', { name: '审核' }).first().click()
    await expect(host.frame.getByText('售后单详情')).toBeVisible()
    const moduleFrame = page.frames().find((f) => f !== page.mainFrame())!
    // Goes one step back in the history of the module's frame, which is how the system back
    // reaches it here. Closing a pushed screen is the module's own affair, so the host must see no
    // call.
    await moduleFrame.evaluate(() => history.back())
    await expect(host.frame.getByText('售后单详情')).toBeHidden()
    await expect(host.frame.getByText('售后单列表')).toBeVisible()
    expect(await host.calls()).toEqual([])
  })
})

test.describe('first screens ask once', () => {
  // The first request goes out as the host's values arrive, while the screen is built; the screen
  // takes its reply. The back office sees it once, as the screen would send it.
  for (const [pageName, path, body] of [
    ['AfterSalesListPage', '/order-api/orderApp/afterSale/queryExchangeList/1/10', '{"orderChannel":10}'],
    ['ApprovalList', '/workflow-api/flow/approvalProcess/queryApprovalProcessList', '{"approver":"U0001","userApprovalStatus":1,"queryHelper":{"pageIndex":1,"pageSize":20}}'],
    ['GetUseListPage', '/material-api/AppTminal/list', '{"currentPage":1,"pageSize":20,"receiverid":"U0001"}'],
    ['returnListPage', '/material-api/AppRelease/list', '{"currentPage":1,"pageSize":20,"receiverid":"U0001"}'],
    ['MyStation', '/material-api/KuCunSeach/kucunNumAppMykc', '{"currentPage":1,"pageSize":20}'],
    ['ProductInStaton', '/material-api/KuCunSeach/kucunNumSearchtzlApp', '{"currentPage":1,"pageSize":20}'],
    ['ProductSearch', '/material-api/KuCunSeach/kucunNumSearchyApp', '{"currentPage":1,"pageSize":20,"storeId":"S0001"}'],
    ['targetListPage', '/operate-api/indicator/queryPageForWorkBench', '{"currentPage":1,"pageSize":20}'],
    ['PerfListPage', '/operate-api/performance/queryPageForWorkBench', '{"currentPage":1,"pageSize":20}'],
    ['MyCodeShop', '/shop-api/codeMall/queryDetail', '{}'],
    ['Productdetail', '/material-api/KuCunSeach/searchDevCycle1', '{"devsno":"SN1"}'],
    ['Productdetail', '/material-api/KuCunSeach/kucunDevSearchCyc', '{"isApp":2,"currentPage":1,"devsno":"SN1","pageSize":2}'],
    ['PerformanceStatisticsPage', '/order-api/orderApp/statistics/query/empapp', (() => {
      // This page sends the current month, so its body is computed. getMonth counts from 0, hence
      // the + 1: in March it gives 2 and the body says 3. The key order matters, because bodies
      // are compared as text.
      const today = new Date()
      return `{"month":${today.getMonth() + 1},"year":${today.getFullYear()},"employeeId":"U0001","orderChannel":null}`
    })()],
  ] as const) {
    test(`${pageName}: its first request to ${path} reaches the back office once`, async ({ host, backoffice }) => {
      // Every page gets the same values and sends on those it uses: "userId" turns up as approver,
      // receiverid or employeeId, "storeId" in the body of "ProductSearch", and "desno" as devsno.
      await host.initPage({ pageName, userId: 'U0001', storeId: 'S0001', desno: 'SN1' })
      await expect.poll(async () => (await backoffice.requests(path)).length).toBe(1)
      // Drawn with the reply: the screen has asked for nothing more of its own.
      await expect(host.frame.getByTestId('status-failed')).toHaveCount(0)
      // The poll above passes as soon as one request is in. This wait gives a second, unwanted one
      // the time to arrive before the final count.
      await host.frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
      const sent = await backoffice.requests(path)
      expect(sent.map((r) => [r.path, r.bodyText])).toEqual([[path, body]])
    })
  }
})

test.describe('a second "initPage": a page that stays asks nothing, one built afresh asks once', () => {
  const stock = '/material-api/KuCunSeach/'
  const indicators = '/operate-api/indicator/queryPageForWorkBench'
  const appraisals = '/operate-api/performance/queryPageForWorkBench'
  const firstPage = '{"currentPage":1,"pageSize":20}'
  // The two bodies of a device page in a fixed order: index 0 belongs to searchDevCycle1 and index
  // 1 to kucunDevSearchCyc. The expectations further down pick them by index.
  const device = (serial: string) => [`{"devsno":"${serial}"}`, `{"isApp":2,"currentPage":1,"devsno":"${serial}","pageSize":2}`]
  // No step passes serialA: the expected bodies rely on it being the "desno" that initPage sends
  // when a test gives none. serialB is the one passed to force a change.
  const [serialA, serialB] = ['SN860012345678901', 'SN860012345678902']

  /** The bodies the back office received at exactly these paths, by path. */
  async function received(backoffice: BackOfficeFixture, paths: readonly string[]): Promise<Record<string, string[]>> {
    const all = await backoffice.requests()
    // A path without requests gets an empty list instead of being left out, so the result has a
    // key for each path asked about and can be compared whole.
    return Object.fromEntries(paths.map((path) => [path, all.filter((r) => r.path === path).map((r) => r.bodyText)]))
  }

  /** Gives whatever the module sends at a rebuild the time to reach the back office before it is counted. */
  const settle = (frame: FrameLocator) => frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))

  // In order: the title, the page sent both times, the extra values of the second call, the paths
  // watched, and the test id and number of the rows the page must show before and after.
  for (const [title, first, second, watched, rowsId, count] of [
    ['"ProductInStaton" again', 'ProductInStaton', {}, [`${stock}kucunNumSearchtzlApp`], 'stock-row', 8],
    ['"ProductSearch" with another "storeId"', 'ProductSearch', { storeId: 'ST20002' }, [`${stock}kucunNumSearchyApp`], 'stock-row', 6],
    ['"Productdetail" with the same "desno"', 'Productdetail', {}, [`${stock}searchDevCycle1`, `${stock}kucunDevSearchCyc`], 'history-step', 4],
    ['"targetListPage" again', 'targetListPage', {}, [indicators], 'perf-row', 20],
    ['"PerfListPage" again', 'PerfListPage', {}, [appraisals], 'perf-row', 3],
  ] as const) {
    test(`${title}: the page stays with its rows and the back office receives nothing new`, async ({ host, backoffice }) => {
      await host.initPage({ pageName: first })
      await expect(host.frame.getByTestId(rowsId)).toHaveCount(count)
      const before = await received(backoffice, watched)
      // Each watched path must have been asked exactly once by now, so the two paths of
      // "Productdetail" give [1, 1]. Were a first request still on its way, it would later look
      // like one caused by the second "initPage".
      expect(Object.values(before).map((bodies) => bodies.length)).toEqual(watched.map(() => 1))
      // The second call has to be accepted: a refused one would also leave the page and its rows
      // alone, and the test would prove nothing.
      expect((await host.initPage({ pageName: first, ...second })).error).toBeUndefined()
      await settle(host.frame)
      expect(await received(backoffice, watched)).toEqual(before)
      await expect(host.frame.getByTestId(rowsId)).toHaveCount(count)
    })
  }

  test('"MyStation" again keeps the pages it has loaded and asks for none of them again', async ({ host, backoffice, page }) => {
    await host.initPage({ pageName: 'MyStation' })
    const rows = host.frame.getByTestId('stock-row')
    await expect(rows).toHaveCount(20)
    // Loads page 2, whose 5 rows make 25. A list built afresh would fall back to 20 rows and send
    // the body of page 1 a second time, which the checks below would both catch.
    await pullUpToEnd(page, host.frame.getByTestId('refresh-list'))
    await expect(rows).toHaveCount(25)
    await host.initPage({ pageName: 'MyStation' })
    await settle(host.frame)
    await expect(rows).toHaveCount(25)
    const path = `${stock}kucunNumAppMykc`
    expect(await received(backoffice, [path])).toEqual({ [path]: [firstPage, '{"currentPage":2,"pageSize":20}'] })
  })

  // Each step: the "initPage" values, and the rows its page draws from its reply.
  type Step = readonly [values: InitPageValues, rowsId: string, count: number]
  // Shared by the first two cases. In the second, "MyStation" comes back after another page and is
  // expected to ask again, because leaving it has thrown its rows away.
  const myStation: Step = [{ pageName: 'MyStation' }, 'stock-row', 20]
  const productInStaton: Step = [{ pageName: 'ProductInStaton' }, 'stock-row', 8]
  for (const [title, steps, expected] of [
    ['another name', [myStation, productInStaton], { [`${stock}kucunNumAppMykc`]: [firstPage], [`${stock}kucunNumSearchtzlApp`]: [firstPage] }],
    ['the same name after another one', [myStation, productInStaton, myStation], {
      [`${stock}kucunNumAppMykc`]: [firstPage, firstPage],
      [`${stock}kucunNumSearchtzlApp`]: [firstPage],
    }],
    ['another list of the same design', [[{ pageName: 'targetListPage' }, 'perf-row', 20], [{ pageName: 'PerfListPage' }, 'perf-row', 3]], {
      [indicators]: [firstPage],
      [appraisals]: [firstPage],
    }],
    ['"Productdetail" with another "desno"', [[{ pageName: 'Productdetail' }, 'history-step', 4], [{ pageName: 'Productdetail', desno: serialB }, 'history-step', 3]], {
      [`${stock}searchDevCycle1`]: [device(serialA)[0], device(serialB)[0]],
      [`${stock}kucunDevSearchCyc`]: [device(serialA)[1], device(serialB)[1]],
    }],
    ['a page built with a new key each time', [[{ pageName: 'GetUseListPage' }, 'goods-order-row', 20], [{ pageName: 'GetUseListPage' }, 'goods-order-row', 20]], {
      '/material-api/AppTminal/list': Array(2).fill('{"currentPage":1,"pageSize":20,"receiverid":"U20001"}'),
    }],
  ] as const satisfies ReadonlyArray<readonly [string, readonly Step[], Record<string, readonly string[]>]>) {
    test(`${title}: each page built afresh asks for its first data once and shows the reply`, async ({ host, backoffice }) => {
      // The keys of the expected record double as the list of paths to watch, so a new case needs
      // no separate list; a request to a path not named there goes unnoticed.
      const paths = Object.keys(expected)
      for (const [values, rowsId, count] of steps) {
        // The requests of all earlier steps are still in the record, so each step compares with
        // the total it started from.
        const asked = Object.values(await received(backoffice, paths)).flat().length
        await host.initPage(values)
        // More than before, not exactly one more, because "Productdetail" sends two. The wait must
        // come before the row count: with "GetUseListPage" twice, the 20 rows of the first step
        // would already satisfy the second. Exact numbers are checked at the end.
        await expect.poll(async () => Object.values(await received(backoffice, paths)).flat().length).toBeGreaterThan(asked)
        // The page draws its reply before the next "initPage" comes.
        await expect(host.frame.getByTestId(rowsId).filter({ visible: true })).toHaveCount(count)
      }
      await settle(host.frame)
      expect(await received(backoffice, paths)).toEqual(expected)
    })
  }
})

test.describe('the title bar while the code loads', () => {
  // Until the first build the window shows the bar of the route's first screen: the screen's
  // own bar then takes its place, with the same title, at the same place and size.
  // Holds the module's entry script back until the returned function lets it through.
  async function holdEntryScript(page: Page): Promise<() => void> {
    // A placeholder until the next line replaces it. The function given to a Promise runs at once,
    // so by the time release is returned it already is the real resolver.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    // Matches the entry script by its "index-" name under /assets/, whatever follows the dash. The
    // handler has to be in place before the module opens, or the script slips through.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    return release
  }
  for (const [pageName, title, platform] of [
    ['AfterSalesPage', '发起售后', 'android'],
    ['AfterSalesListPage', '售后单列表', 'android'],
    ['AfterSalesListPage', '售后单列表', 'ios'],
    ['SearchAfterSalesOptionsPage', '售后单查询', 'android'],
    ['ApprovalList', '审批', 'android'],
    ['MyCodeShop', '我的码店', 'ios'],
    ['MyStation', '我的库存', 'android'],
    ['ProductInStaton', '站内库存', 'android'],
    ['ProductSearch', '库存查询', 'android'],
    ['Productdetail', '商品详情', 'android'],
    ['GetUseListPage', '领用单列表', 'android'],
    ['returnListPage', '返还单列表', 'android'],
    ['PerformanceStatisticsPage', '业绩统计', 'android'],
    ['targetListPage', '指标列表', 'android'],
    ['PerfListPage', '绩效列表', 'android'],
  ] as const) {
    test(`${pageName} (${platform}): "${title}" until the screen draws its own bar`, async ({ page, host }) => {
      const release = await holdEntryScript(page)
      // Started but not awaited until after release(), so that the checks in between run while the
      // script is still held back.
      const opened = host.open({ route: pageName, platform })
      const shell = host.frame.locator('#root > header.boot-bar')
      await expect(shell).toHaveText(title)
      await expect(shell).toBeVisible()
      // Measured now, because the start-up bar is removed once the screen draws its own and could
      // not be measured later.
      const shellBox = await shell.boundingBox()
      const shellTitleBox = await shell.locator('h1').boundingBox()
      if (pageName === 'AfterSalesListPage') await page.screenshot({ path: test.info().outputPath(`boot-bar-${platform}.png`) })
      release()
      await opened
      await host.initPage({ pageName, userId: 'U0001', storeId: 'S0001', desno: 'SN1' })
      // Must come before the next locator: while the start-up bar is still there, the first header
      // would be that bar, and it would be compared with itself.
      await expect(shell).toHaveCount(0)
      const bar = host.frame.locator('header').first()
      await expect(bar.locator('h1')).toHaveText(title)
      // Position, width and height must all be equal, for the bar and for its heading, so that the
      // hand-over shows no jump.
      expect(await bar.boundingBox()).toEqual(shellBox)
      expect(await bar.locator('h1').boundingBox()).toEqual(shellTitleBox)
    })
  }

  test('a route without a first screen of its own shows no bar', async ({ page, host }) => {
    const release = await holdEntryScript(page)
    const opened = host.open({ route: 'NotAPage' })
    // Waits for the root element first. A count of 0 is also true of a document that has not
    // loaded, so the next check would pass too early without this.
    await expect(host.frame.locator('#root')).toBeAttached()
    await expect(host.frame.locator('#root > *')).toHaveCount(0)
    release()
    await opened
    await expect(host.frame.getByText('Unknown route: NotAPage')).toBeVisible()
  })
})
