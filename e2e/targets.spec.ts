/*
 * Drives the indicator and appraisal pages in a browser and checks both what the screen shows and
 * which requests the demo back office recorded. A test opens a list through the host, taps a row
 * to put a detail screen on top of it, and reaches the rich text through that screen's sandboxed
 * iframe. Faults and odd data are set on the back office before the step that meets them, since a
 * list asks for page 1 as soon as it opens. Screens are found by locators that resolve afresh at
 * each use, so "the top screen" changes as screens open and close. Where nothing should happen, a
 * test waits a short fixed time and then checks that the count of screens or requests has not
 * moved.
 */
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test'
import { expect, test, watchToast, type BackOfficeFixture, type HostFixture } from './fixtures'
import { pullUpToEnd } from './gestures'

// The indicator and appraisal lists and their details against the demo back office: paging,
// the empty lists, the detail paths, the rich texts in their sandboxed frames, links, and the
// attachments.

const indicatorList = '/operate-api/indicator/queryPageForWorkBench'
const performanceList = '/operate-api/performance/queryPageForWorkBench'

/**
 * The path comes from the running test's info, so this works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * An absent or empty department leaves the key out of the page values altogether, instead of
 * passing it as undefined.
 */
async function openList(host: HostFixture, pageName: 'targetListPage' | 'PerfListPage', deptCode?: string): Promise<FrameLocator> {
  await host.initPage({ pageName, ...(deptCode ? { deptCode } : {}) })
  return host.frame
}

const rows = (frame: FrameLocator) => frame.getByTestId('perf-row')

/**
 * The back office matches by the start of the path (asking for ".../indicator/id" also yields
 * ".../indicator/idIND001"). The list paths are not a prefix of the detail paths, so detail
 * requests do not mix in here.
 */
async function listBodies(backoffice: BackOfficeFixture, path: string) {
  return (await backoffice.requests(path)).map((r) => r.bodyText)
}

test.describe('indicator and appraisal lists', () => {
  test('the indicators: twenty a page, the next on a pull-up, and more offered while twenty or more are held', async ({ host, backoffice, page }) => {
    const frame = await openList(host, 'targetListPage')
    await expect(frame.getByRole('heading', { name: '指标列表' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(20)
    await shot(page, 'targets-list')
    // The first three rows cover the scope label's cases: staff, organisation, and no scope at
    // all.
    await expect(rows(frame).first()).toContainText('2024年1月 终端销量指标 1')
    await expect(rows(frame).nth(0).getByText('员工', { exact: true })).toBeVisible()
    await expect(rows(frame).nth(1).getByText('机构', { exact: true })).toBeVisible()
    // A null scope counts as an organisation.
    await expect(rows(frame).nth(2).getByText('机构', { exact: true })).toBeVisible()
    await expect(rows(frame).first()).toContainText('下达人')
    await expect(rows(frame).first()).toContainText('王建国')

    // The helper returns once 25 rows are shown, that is 20 from page 1 and 5 from page 2. Only
    // then does the next pull ask for page 3; pulled earlier, it could meet page 2 still loading.
    await loadSecondPage(page, frame)
    await pullUpToEnd(page, frame.getByTestId('refresh-list'))
    // Polled because the pull ends before its request is recorded. Comparing the whole array also
    // pins the order and shows that no page was asked for twice.
    await expect.poll(() => listBodies(backoffice, indicatorList)).toEqual([
      '{"currentPage":1,"pageSize":20}', '{"currentPage":2,"pageSize":20}', '{"currentPage":3,"pageSize":20}',
    ])
    // The empty page keeps the rows, and more is still offered as twenty or more are held.
    await expect(rows(frame)).toHaveCount(25)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeVisible()
  })

  // Three rows are held, below the page size of 20, yet the button still sends the request for
  // page 2. The end message comes after that, which is why the bodies can then be read once
  // without polling.
  test('the appraisals: fewer than twenty, so a pull-up finds no more', async ({ host, backoffice, page }) => {
    const frame = await openList(host, 'PerfListPage')
    await expect(frame.getByRole('heading', { name: '绩效列表' })).toBeVisible()
    await expect(rows(frame)).toHaveCount(3)
    await shot(page, 'perf-list')
    await frame.getByRole('button', { name: '上拉加载更多' }).click()
    await expect(frame.getByText('没有更多了')).toBeVisible()
    expect(await listBodies(backoffice, performanceList)).toEqual(['{"currentPage":1,"pageSize":20}', '{"currentPage":2,"pageSize":20}'])
  })

  // "as const" keeps the page names as literal types, which openList requires; as plain strings
  // they would not compile. The department code given below is one for which the back office has
  // no rows.
  for (const [pageName, text] of [['targetListPage', '指标列表暂时没有数据'], ['PerfListPage', '绩效列表暂时没有数据']] as const) {
    test(`${pageName} without any: "${text}"`, async ({ host, page }) => {
      const frame = await openList(host, pageName, 'DC-EMPTY')
      await expect(frame.getByText(text)).toBeVisible()
      await expect(frame.locator('img[src="assets/images/icon_perf_empty.png"]')).toBeVisible()
      if (pageName === 'PerfListPage') await shot(page, 'perf-list-empty')
    })
  }

  test('while page 1 is awaited, seven placeholder rows that open nothing', async ({ host, backoffice, page }) => {
    // Page 1 never comes: the tap surely lands on a placeholder.
    await backoffice.fail({ path: indicatorList, kind: 'hang', times: 1 })
    const frame = await openList(host, 'targetListPage')
    await expect(frame.getByTestId('perf-placeholder')).toHaveCount(7)
    await shot(page, 'targets-first-load')
    await frame.getByTestId('perf-placeholder').first().click()
    // There is no event to await for a screen that does not open, so the tap gets 300 ms to show
    // an effect.
    await page.waitForTimeout(300)
    // The list itself carries no data-route; only screens opened over it do. Zero therefore means
    // that nothing was opened.
    await expect(frame.locator('[data-route]')).toHaveCount(0)
    await expect(frame.getByTestId('perf-placeholder')).toHaveCount(7)
  })

  // The fault is used up by one request, so the refresh gets a real answer. The two equal bodies
  // show that a failed load does not move the page number on: the retry asks for page 1, not page
  // 2.
  test('a failed first load keeps the placeholders under the failed view; "刷新" asks for page 1 again', async ({ host, backoffice }) => {
    await backoffice.fail({ path: indicatorList, kind: 'status', status: 503, times: 1 })
    const frame = await openList(host, 'targetListPage')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await expect(frame.getByTestId('perf-placeholder')).toHaveCount(7)
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(rows(frame)).toHaveCount(20)
    expect(await listBodies(backoffice, indicatorList)).toEqual(['{"currentPage":1,"pageSize":20}', '{"currentPage":1,"pageSize":20}'])
  })

  test('returning to the foreground reloads page 1; a detail closing does not', async ({ host, backoffice, page }) => {
    const frame = await openList(host, 'PerfListPage')
    await expect(rows(frame)).toHaveCount(3)
    await rows(frame).first().click()
    await expect(frame.getByRole('heading', { name: '绩效详情' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()
    await expect(frame.getByRole('heading', { name: '绩效列表' })).toBeVisible()
    // Read once the list heading is back, before the foreground event below, so the count of 1
    // covers the opening and closing of the detail alone.
    expect(await listBodies(backoffice, performanceList)).toHaveLength(1)
    // The app comes back to the foreground: the web view's page becomes visible again.
    await moduleFrame(page).evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // One load on opening plus one from the event make two. The reload starts from an event
    // listener, so its request has to be polled for.
    await expect.poll(() => listBodies(backoffice, performanceList)).toHaveLength(2)
  })
})

test.describe('indicator and appraisal details', () => {
  test('each detail path puts the id right after "id", encoded; a missing id asks for ".../id" itself', async ({ host, backoffice, page }) => {
    const frame = await openList(host, 'targetListPage')
    await expect(rows(frame)).toHaveCount(20)
    await rows(frame).first().click()
    await expect(frame.getByRole('heading', { name: '指标详情' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()
    // The rows at index 23 and 24 are on the second page; with only the first 20 loaded there
    // would be nothing to tap.
    await loadSecondPage(page, frame)
    // Index 23 is the 24th indicator. Its id holds characters with a meaning in an address, so the
    // path below must carry the slash as %2F, the space as %20 and the hash as %23. Left raw, the
    // slash would split the path and the hash would cut off the rest.
    await rows(frame).nth(23).click()
    await expect(topRoute(frame).getByText('2024年12月 终端销量指标 24')).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()
    await rows(frame).nth(24).click()
    await expect(frame.getByRole('status').filter({ hasText: '指标不存在' })).toBeVisible()
    // rawPath is compared because it keeps the percent signs as they were sent. Three rows were
    // opened, so exactly three requests are expected, in the order of the taps.
    expect((await backoffice.requests('/operate-api/indicator/id')).map((r) => [r.method, r.rawPath])).toEqual([
      ['GET', '/operate-api/indicator/idIND001'],
      ['GET', '/operate-api/indicator/idIND-024%2F%E5%AD%A3%20%231'],
      ['GET', '/operate-api/indicator/id'],
    ])
  })

  test('an indicator whose id no address can carry asks for nothing and fails as a request does; the next one opens', async ({ host, backoffice, page }) => {
    // The back office writes the id as JSON.stringify does: "X\ud800", a lone surrogate.
    const { indicators } = (backoffice.state as { targets: { indicators: { indicatorId: string | null }[] } }).targets
    // Set before the list opens, as the rows take their ids from the first response. A lone
    // surrogate has no UTF-8 form and encodeURIComponent throws a URIError for it, so no detail
    // address can be built from this id.
    indicators[0]!.indicatorId = 'X\ud800'
    const logged: string[] = []
    const pageErrors: Error[] = []
    // Both listeners are attached before the list opens, so nothing logged or thrown from the
    // first load on is lost.
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`))
    page.on('pageerror', (error) => pageErrors.push(error))
    const frame = await openList(host, 'targetListPage')
    await expect(rows(frame)).toHaveCount(20)

    // The watch starts before the tap and is awaited after the detail's heading has shown. A toast
    // that came and went in between would be missed by a check that began only then.
    const failed = watchToast(frame, '未知错误')
    await rows(frame).first().click()
    await expect(topRoute(frame).getByRole('heading', { name: '指标详情' })).toBeVisible()
    await failed
    await frame.getByRole('button', { name: '返回' }).click()
    await expect(frame.locator('[data-route]')).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '指标列表' })).toBeVisible()

    // The failed detail must leave the list usable, so the neighbouring row is opened in the same
    // session.
    await rows(frame).nth(1).click()
    await expect(topRoute(frame).getByText('2024年2月 终端销量指标 2')).toBeVisible()
    // Only the second row's id appears: the first tap sent nothing, not even a request for
    // ".../id" without an id.
    expect((await backoffice.requests('/operate-api/indicator/id')).map((r) => r.rawPath)).toEqual(['/operate-api/indicator/idIND002'])
    expect(logged.filter((line) => line.includes('not sent'))).toEqual([
      'warning: GET request for PerformanceDetailEntity not sent: its address cannot carry a value of the request',
    ])
    // The failure has to end in the toast and the warning; an error thrown past the module's own
    // handling would be collected here.
    expect(pageErrors).toEqual([])
  })
})


test.describe('the rich texts', () => {
  // The heading is built from the index: 0 gives "2024年1月 终端销量指标 1". Month and number are the same
  // only near the start of the list, as the 24th indicator is titled "12月", so this helper does
  // not fit such later rows. It returns once the text inside the iframe is visible, so callers can
  // use the content at once.
  async function openIndicator(host: HostFixture, index = 0) {
    const frame = await openList(host, 'targetListPage')
    await rows(frame).nth(index).click()
    await expect(frame.getByRole('heading', { name: '指标详情' })).toBeVisible()
    const content = topRoute(frame).frameLocator('iframe[title="内容"]')
    await expect(content.getByRole('heading', { name: `2024年${index + 1}月 终端销量指标 ${index + 1}` })).toBeVisible()
    return { frame, content }
  }

  test('an indicator: its rows, the text at its height with the server picture rewritten, no appraisal parts', async ({ host, backoffice, page }) => {
    const { frame, content } = await openIndicator(host)
    const detail = topRoute(frame)
    // Each row becomes an array of its children's texts, a label and its value, read in a single
    // evaluation. The class is matched by a part of its name, so text around "infoRow" in the
    // class attribute does not matter.
    const info = await detail.locator('[class*="infoRow"]').evaluateAll((els) => els.map((el) => Array.from(el.children, (c) => c.textContent)))
    // The user (U20001) is one of the assessed: the row names the user.
    expect(info).toEqual([
      ['考核周期', '月度'], ['考核时间', '2024-01'], ['考核粒度', '机构'], ['考核对象', '张晓明'],
      ['下达机构', '天河城营业厅'], ['下达人', '王建国'], ['下达时间', '2024-03-01 09:30:00'],
    ])
    const chart = content.getByRole('img', { name: '完成情况' })
    await expect(chart).toHaveAttribute('src', `${backoffice.url}image/perf_chart.png`)
    // A natural width of 300 shows that the picture was fetched and decoded, which the src
    // attribute alone would not. It is polled because loading goes on after the element exists.
    await expect.poll(() => chart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
    // An absolute address is left as it is.
    await expect(content.getByRole('img', { name: '门店参考' })).toHaveAttribute('src', `${backoffice.url}image/goods2.png`)
    // The view grows to its content: the picture alone is taller than the first 200.
    await expect.poll(async () => (await detail.locator('iframe[title="内容"]').boundingBox())?.height ?? 0).toBeGreaterThan(300)
    expect((await backoffice.requests('/image/perf_chart.png')).length).toBeGreaterThan(0)
    // Checks for absence pass at once on an empty screen. They mean something here because the
    // rows and the text have already been seen.
    await expect(detail.getByText('绩效详情')).toHaveCount(0)
    await expect(detail.getByText('附件')).toHaveCount(0)
    await expect(detail.getByText('没有更多了！')).toBeVisible()
    await shot(page, 'target-detail')
  })

  test('the server script and handlers never run; the frame, a Chinese document under its section\'s title, has no module origin, storage or host', async ({ host, page }) => {
    const { content } = await openIndicator(host)
    await expect(content.getByRole('img', { name: '完成情况' })).toBeVisible()
    // Gives a script or an error handler in the server's text time to act before the checks that
    // nothing happened.
    await page.waitForTimeout(500)
    // Nothing reached the host but the module's own calls, and the module's storage is untouched.
    expect((await host.calls()).map((m) => m.method)).not.toContain('reLogin')
    expect(await host.calls('dismiss')).toEqual([])
    const stored = await moduleFrame(page).evaluate(() => window.localStorage.getItem('quillmont.userId'))
    expect(stored).toBe('U20001')
    // The rich text frames are recognised by their srcdoc address. The count is asserted first,
    // since the loop would pass without checking anything if the list were empty.
    const inside = page.frames().filter((f) => f.url() === 'about:srcdoc')
    expect(inside.length).toBeGreaterThan(0)
    // Playwright evaluates inside the frame on the test's behalf, so the probe shows what code
    // there could reach. A sandboxed document with an opaque origin reports its origin as the
    // string "null", and touching localStorage or the parent's properties throws, which each probe
    // turns into "refused". Scripts carrying a nonce are left out of the count, so zero stands for
    // scripts without one.
    for (const f of inside) {
      // Even code that did run in the frame has no origin of its own and cannot reach the module.
      expect(await f.evaluate(() => ({
        origin: window.origin,
        title: document.title,
        lang: document.documentElement.lang,
        scripts: document.querySelectorAll('script:not([nonce])').length,
        handlers: document.querySelectorAll('[onerror]').length,
        storage: (() => { try { return typeof window.localStorage.length } catch { return 'refused' } })(),
        module: (() => { try { return typeof (window.parent.document as Document).title } catch { return 'refused' } })(),
        host: (() => { try { return typeof (window.parent as unknown as { quillmont?: unknown }).quillmont } catch { return 'refused' } })(),
      }))).toEqual({ origin: 'null', title: '指标详情', lang: 'zh-CN', scripts: 0, handlers: 0, storage: 'refused', module: 'refused', host: 'refused' })
    }
  })

  test('a link opens the web page view over the detail; other schemes do nothing; an unreachable page closes with a toast', async ({ host, backoffice, page }) => {
    const { frame, content } = await openIndicator(host)
    await content.getByRole('link', { name: '客服电话' }).click()
    await content.getByText('脚本链接').click()
    // Covers both taps above: neither may have put a screen over the detail.
    await page.waitForTimeout(300)
    await expect(frame.getByRole('heading', { name: '指标详情' })).toBeVisible()

    // Until the page has loaded, the view says so (the page and the view's check of it never come).
    await backoffice.fail({ path: '/page/notice.html', kind: 'hang', times: 2 })
    await content.getByRole('link', { name: '考核通知' }).click()
    await expect(topRoute(frame).getByRole('heading', { name: '加载中...' })).toBeVisible()
    await shot(page, 'web-page-loading')
    await topRoute(frame).getByRole('button', { name: '返回' }).click()
    // One opening makes two requests, the page itself and the view's check of it. Both hang and
    // use up the two faults set above, so the next tap on the same link is answered normally.
    await expect.poll(async () => (await backoffice.requests('/page/notice.html')).length).toBe(2)

    await content.getByRole('link', { name: '考核通知' }).click()
    const web = topRoute(frame)
    // The view's heading is the address's host with its port, which is why URL.host is used and
    // not hostname.
    const host127 = new URL(backoffice.url).host
    await expect(web.getByRole('heading', { name: host127 })).toBeVisible()
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '关于2024年考核工作的通知' })).toBeVisible()
    await shot(page, 'web-page')
    await web.getByRole('button', { name: '返回' }).click()
    // The detail still shows its text, not the linked page.
    await expect(content.getByRole('heading', { name: '2024年1月 终端销量指标 1' })).toBeVisible()

    await content.getByRole('link', { name: '打不开的网页' }).click()
    await expect(frame.getByRole('status').filter({ hasText: '网页打开出错' })).toBeVisible()
    await expect(frame.getByRole('heading', { name: '指标详情' })).toBeVisible()
    // One screen left means that the web page view has closed itself and the detail beneath it is
    // still open.
    await expect(frame.locator('[data-route]')).toHaveCount(1)
  })

  test('a relative link opens its page of the back office; a link into the text opens nothing and the frame stays', async ({ host, backoffice, page }) => {
    const { frame, content } = await openIndicator(host)
    // The console line is the only visible trace of a refused link, so the listener must be in
    // place before the tap.
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.text().startsWith('not opened: ')) refused.push(message.text())
    })
    // The iframe element is kept as well as its content locator, because the frame's own location
    // is read through it further down.
    const box = topRoute(frame).locator('iframe[title="内容"]')
    await content.getByRole('link', { name: '回到顶部' }).click()
    await expect.poll(() => refused).toEqual(['not opened: #top'])
    await expect(frame.locator('[data-route]')).toHaveCount(1)
    await expect(frame.getByRole('heading', { name: '指标详情' })).toBeVisible()
    // Not even a move within the frame's own document.
    expect(await box.contentFrame().locator('html').evaluate(() => location.href)).toBe('about:srcdoc')

    // A locator, not a fixed element: it names whichever screen is on top when used. Before a tap
    // that is the detail, after it the web page view, so one constant serves both rounds of the
    // loop.
    const web = topRoute(frame)
    for (const [name, from] of [['站内通知', 'root'], ['相对通知', 'relative']] as const) {
      await content.getByRole('link', { name }).click()
      // The back office's page, not one of the module's own server.
      await expect(web.getByRole('heading', { name: new URL(backoffice.url).host })).toBeVisible()
      await expect(web.frameLocator('iframe').getByRole('heading', { name: '关于2024年考核工作的通知' })).toBeVisible()
      await expect(web.locator('iframe')).toHaveAttribute('src', `${backoffice.url}page/notice.html?from=${from}`)
      // The query value tells the two links' requests apart, and as the poll's message it names
      // the link that failed.
      await expect.poll(async () => (await backoffice.requests('/page/notice.html')).some((r) => r.query.from === from), from).toBe(true)
      if (from === 'root') await shot(page, 'web-page-relative')
      await web.getByRole('button', { name: '返回' }).click()
      await expect(frame.locator('[data-route]')).toHaveCount(1)
    }
    await expect(content.getByRole('heading', { name: '2024年1月 终端销量指标 1' })).toBeVisible()
    // Still the single entry from the link into the text, so neither of the two page links was
    // refused on the way.
    expect(refused).toEqual(['not opened: #top'])
  })
})

test.describe('what the content frame does not take', () => {
  const forgedPage = '/page/forged.html'

  // The second indicator's text: an image map and two SVG links to a page that forges the
  // frame's messages (a link to open, huge heights), and an area that dials.
  async function openLinks(host: HostFixture, page: Page) {
    const frame = await openList(host, 'targetListPage')
    await rows(frame).nth(1).click()
    const detail = topRoute(frame)
    const content = detail.frameLocator('iframe[title="内容"]')
    await expect(content.getByRole('heading', { name: '2024年2月 终端销量指标 2' })).toBeVisible()
    const box = detail.locator('iframe[title="内容"]')
    // Once the picture has loaded, the view is as high as its text.
    await expect.poll(async () => ((await frameHeight(box)) === (await contentHeight(box)) ? 'measured' : 'measuring')).toBe('measured')
    // Collecting starts once the height has settled, so the log holds only what the test's own
    // actions cause.
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    return { frame, detail, content, box, logged }
  }

  // An iframe that is not laid out has no bounding box and counts as 0, so polling goes on instead
  // of throwing.
  const frameHeight = async (box: Locator) => Math.round((await box.boundingBox())?.height ?? 0)
  // Measured inside the frame and rounded up, so the last fraction of a pixel still fits: a text
  // 612.4 high needs a frame of 613.
  const contentHeight = (box: Locator) =>
    box.contentFrame().locator('html').evaluate((html) => Math.ceil(html.getBoundingClientRect().height))
  // Counts the requests for the notice page that carry the forged mark in their query. A count of
  // 0 means that the module did not act on a forged link message.
  const forgedOpened = async (backoffice: BackOfficeFixture) =>
    (await backoffice.requests('/page/notice.html')).filter((r) => r.search.includes('forged')).length

  test('taps on a map area and on SVG links open the web page view for web addresses only; the frame keeps its text', async ({ host, backoffice, page }) => {
    const { frame, detail, content, box, logged } = await openLinks(host, page)
    // The height before any tap, compared again at the end. A forged height that was accepted
    // would change it.
    const measured = await frameHeight(box)
    await shot(page, 'target-detail-links')
    const map = content.getByRole('img', { name: '门店分布' })

    // The map's upper right dials: nothing opens.
    await map.tap({ position: { x: 150, y: 40 } })
    await page.waitForTimeout(300)
    await expect(frame.locator('[data-route]')).toHaveCount(1)

    const web = topRoute(frame)
    // The taps are wrapped in functions so that each is made in its own round, after the previous
    // web page view has closed. The second value is the mark that the link's address carries in
    // its query.
    for (const [tap, from] of [
      [() => map.tap({ position: { x: 40, y: 40 } }), 'area'],
      [() => content.getByText('SVG 新式链接').tap(), 'svg'],
      [() => content.getByText('SVG 旧式链接').tap(), 'xlink'],
    ] as const) {
      await tap()
      await expect(web.getByRole('heading', { name: new URL(backoffice.url).host })).toBeVisible()
      // The page shows in the web page view, and what it posts to the module opens nothing.
      await expect(web.frameLocator('iframe').getByText('已发送')).toBeVisible()
      // By now the page has shown that it posted its messages; the wait leaves time for a wrong
      // reaction to them.
      await page.waitForTimeout(300)
      // The detail and the web page view make two. A third screen would mean that the posted link
      // had been followed.
      await expect(frame.locator('[data-route]')).toHaveCount(2)
      expect(await forgedOpened(backoffice), from).toBe(0)
      await web.getByRole('button', { name: '返回' }).click()
      await expect(frame.locator('[data-route]')).toHaveCount(1)
    }
    // Compared as sets, because one opening can request the page more than once. What matters is
    // that each of the three links led there and nothing else did.
    expect(new Set((await backoffice.requests(forgedPage)).map((r) => r.query.from))).toEqual(new Set(['area', 'svg', 'xlink']))

    // The frame still shows the text, at its own height.
    await expect(content.getByRole('heading', { name: '2024年2月 终端销量指标 2' })).toBeVisible()
    // Goes through the element handle because that yields a Frame, which has a url(); the
    // locator's contentFrame() gives only a FrameLocator, which has none.
    expect((await (await box.elementHandle())?.contentFrame())?.url()).toBe('about:srcdoc')
    expect(await frameHeight(box)).toBe(measured)
    expect(await detail.getByText('没有更多了！').isVisible()).toBe(true)
    // Kept from the start, not brought back: the frame never left its text.
    expect(logged.filter((line) => line.includes('content frame'))).toEqual([])
  })

  test('messages a script inside the frame posts without the frame\'s secret are refused', async ({ host, backoffice, page }) => {
    const { frame, content, box, logged } = await openLinks(host, page)
    const measured = await frameHeight(box)
    // Runs inside the content frame, so "parent" is the module's window, and the messages come
    // from the right frame with the right tag but not with its secret. It posts two links, one
    // picture message and 50 heights, 1 + 1 + 1 + 50 = 53, the number of refusals expected at the
    // end.
    await box.contentFrame().locator('html').evaluate((_, href) => {
      const tag = 'quillmont-content'
      parent.postMessage({ tag, channel: 'link', href }, '*')
      parent.postMessage({ tag, secret: '00000000000000000000000000000000', channel: 'link', href }, '*')
      parent.postMessage({ tag, channel: 'jsChannel', message: 'img load finsh' }, '*')
      for (let id = 1; id <= 50; id++) parent.postMessage({ tag, channel: 'height', id, value: 99999999 }, '*')
    }, `${backoffice.url}page/notice.html?forged=script`)
    await page.waitForTimeout(300)
    await expect(frame.locator('[data-route]')).toHaveCount(1)
    expect(await forgedOpened(backoffice)).toBe(0)
    expect(await frameHeight(box)).toBe(measured)
    await expect(content.getByRole('heading', { name: '2024年2月 终端销量指标 2' })).toBeVisible()
    // One log line for each message: none was dropped silently, and none was accepted.
    await expect.poll(() => logged.filter((line) => line.includes('refused')).length).toBe(53)
  })

  test('a frame taken to another page gets its own text back, and the page it was taken to is not heard', async ({ host, backoffice, page }) => {
    const { frame, content, box } = await openLinks(host, page)
    const measured = await frameHeight(box)
    // Whatever might get past the frame's link handling: the frame's document replaced.
    await box.contentFrame().locator('html').evaluate((_, url) => {
      // The navigation is put off to a later task so that this evaluation can return first;
      // leaving the page at once could destroy the context it runs in.
      setTimeout(() => location.assign(url), 0)
    }, `${backoffice.url}page/forged.html?from=script`)
    // Waits until the other page has really been requested. Without this the checks below could
    // pass on the old text, before the frame had gone anywhere.
    await expect.poll(async () => (await backoffice.requests(forgedPage)).length).toBe(1)
    await expect(content.getByRole('heading', { name: '2024年2月 终端销量指标 2' })).toBeVisible()
    await expect(content.getByText('已发送')).toHaveCount(0)
    // Polled, since the restored text has to load and be measured again before the frame is back
    // at its earlier height.
    await expect.poll(() => frameHeight(box)).toBe(measured)
    await page.waitForTimeout(300)
    await expect(frame.locator('[data-route]')).toHaveCount(1)
    expect(await forgedOpened(backoffice)).toBe(0)
  })
})

test.describe('appraisal attachments', () => {
  // Returns the top screen as a locator that resolves at each use. While another screen lies over
  // the detail it points at that one, so a test has to close it before using the detail again.
  async function openAppraisal(host: HostFixture, index = 0) {
    const frame = await openList(host, 'PerfListPage')
    await rows(frame).nth(index).click()
    await expect(frame.getByRole('heading', { name: '绩效详情' })).toBeVisible()
    return topRoute(frame)
  }

  test('an appraisal shows both texts and its files; a file downloads once at a time and then opens', async ({ host, backoffice, page }) => {
    const detail = await openAppraisal(host)
    await expect(detail.getByText('附件', { exact: true })).toBeVisible()
    const files = detail.locator('[class*="attachTable"] > *')
    await expect(files).toHaveCount(3)
    await expect(files).toContainText(['2024年考核办法.pdf', '完成情况截图.PNG', '考核明细.txt'])
    // Both texts sit in iframes with the same title, so they are told apart by position; index 1
    // is the second. The document title inside, checked next, does differ by section.
    await expect(detail.frameLocator('iframe[title="内容"]').nth(1).getByText('考核得分：')).toBeVisible()
    expect(await detail.frameLocator('iframe[title="内容"]').nth(1).locator('html').evaluate(() => document.title)).toBe('绩效详情')
    await files.nth(0).scrollIntoViewIfNeeded()
    await shot(page, 'perf-detail')

    // The picture: a tap on the row downloads it; the next tap shows it from the server.
    await files.nth(1).click()
    // The toast is looked for in the whole module frame, not inside the detail screen.
    await expect(host.frame.getByRole('status').filter({ hasText: '下载完成' })).toBeVisible()
    await expect(files.nth(1).getByText('重新下载')).toBeVisible()
    await files.nth(1).click()
    await expect(host.frame.getByRole('heading', { name: '文档' })).toBeVisible()
    await expect(topRoute(host.frame).getByRole('img', { name: '文档' })).toHaveAttribute('src', `${backoffice.url}image/perf/score.PNG`)
    // The file rows are looked up under the top screen, so the viewer must be closed before the
    // next tap on one of them.
    await topRoute(host.frame).getByRole('button', { name: '关闭' }).click()

    // "重新下载" downloads again: the download, the viewer's picture and the second download.
    await files.nth(1).getByText('重新下载').click()
    await expect.poll(async () => (await backoffice.requests('/image/perf/score.PNG')).length).toBe(3)
    // This file has not been touched yet, so its button still offers the first download, and one
    // request is the whole count for it.
    await files.nth(0).getByRole('button', { name: '下载' }).click()
    await expect.poll(async () => (await backoffice.requests('/image/perf/rules.pdf')).length).toBe(1)
    await expect(files.nth(0).getByText('重新下载')).toBeVisible()
  })

  test('files downloaded before are found when the detail opens again', async ({ host }) => {
    let detail = await openAppraisal(host)
    // A function and not a constant, because "detail" is assigned again below and the rows must
    // come from its current value.
    const files = () => detail.locator('[class*="attachTable"] > *')
    await files().nth(2).getByRole('button', { name: '下载' }).click()
    await expect(files().nth(2).getByText('重新下载')).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).click()
    // Opens the second row's appraisal, not the first one again. Its third file already counts as
    // downloaded, so that record is not tied to the appraisal it was fetched from, while its first
    // file is still offered as new.
    detail = await openAppraisal(host, 1)
    await expect(files().nth(2).getByText('重新下载')).toBeVisible()
    await expect(files().nth(0).getByRole('button', { name: '下载' })).toBeVisible()
  })

  test('a long text without pictures takes its whole height, above 1000', async ({ host }) => {
    const detail = await openAppraisal(host, 1)
    const second = detail.locator('iframe[title="内容"]').nth(1)
    // Checks only that the closing sentence is in the document. It lies far down the text and need
    // not be on the screen.
    await expect(second.contentFrame().getByText('以上为本季度全部考核项目。')).toBeAttached()
    await expect.poll(async () => (await second.boundingBox())?.height ?? 0).toBeGreaterThan(1000)
  })

  test('an appraisal without files has no attachment section', async ({ host }) => {
    const detail = await openAppraisal(host, 2)
    // The end line shows that the detail has been drawn; checked before that, the absence of the
    // section would prove nothing.
    await expect(detail.getByText('没有更多了！')).toBeVisible()
    await expect(detail.getByText('附件', { exact: true })).toHaveCount(0)
  })
})

/** Scrolls the indicator list to its end with a finger and pulls up for page 2. */
async function loadSecondPage(page: Page, frame: FrameLocator) {
  // Expects a list that holds just its first 20 rows. Waiting for 25 makes sure page 2 has been
  // added before the caller pulls again or taps a row beyond the first page.
  await pullUpToEnd(page, frame.getByTestId('refresh-list'))
  await expect(rows(frame)).toHaveCount(25)
}

/** The screen on top of the navigator. */
const topRoute = (frame: FrameLocator) => frame.locator('[data-route]').last()

/** The module's own frame, inside the dev host. */
function moduleFrame(page: Page): Frame {
  // page.frames() lists nested frames too. The rich text iframes are children of the module's
  // frame, so asking for a direct child of the main frame leaves them out.
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame())
  if (!frame) throw new Error('no module frame')
  return frame
}
