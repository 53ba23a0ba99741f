import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { test as plain } from '@playwright/test'
import { expect, test, type BackOfficeFixture, type HostFixture } from './fixtures'
import { atEnd, drag, swipeUp, wheelRun } from './gestures'

// Paging by the user's gestures, on the after-sales list and the search result, against the demo
// back office: one gesture asks for one page at most, and a failed page is asked for again.

const queryPrefix = '/order-api/orderApp/afterSale/queryExchangeList/'

async function pages(backoffice: BackOfficeFixture) {
  return (await backoffice.requests(queryPrefix)).map((r) => r.path.slice(queryPrefix.length))
}

/**
 * Drags (each short of the end, and held before the finger lifts, so that no fling carries the
 * list on to its end) until `list` is within `margin` of its end.
 */
async function swipeNearEnd(page: Page, list: Locator, margin: number) {
  for (let i = 0; i < 30; i++) {
    const left = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    if (left <= margin + 60) return
    await swipeUp(page, list, Math.min(400, left - margin), 12, { holdMs: 150 })
  }
  throw new Error('the list did not come near its end')
}

/** One long drag from the bottom of `list` to its top, passing its end. */
async function longDrag(page: Page, list: Locator) {
  const box = (await list.boundingBox())!
  await drag(page, box.x + box.width / 2, box.y + box.height - 10, box.y + 10, 24)
}

const gestures: [name: string, run: (page: Page, list: Locator) => Promise<void>][] = [
  ['a drag that goes on over the page it asked for', async (page, list) => {
    await swipeNearEnd(page, list, 120)
    expect(await atEnd(list)).toBe(false)
    await longDrag(page, list)
  }],
  ['a wheel run that goes on over the page it asked for', (page, list) => wheelRun(page, list, 5000)],
]

async function openList(host: HostFixture): Promise<[FrameLocator, Locator]> {
  await host.initPage({ pageName: 'AfterSalesListPage' })
  const frame = host.frame
  await expect(frame.getByTestId('case-card').first()).toBeVisible()
  return [frame, frame.getByTestId('refresh-list').first()]
}

test.describe('one gesture asks for one page', () => {
  for (const [name, run] of gestures) {
    test(`the case list: ${name}`, async ({ host, backoffice, page }) => {
      // Eleven cases: page 2 answers at once with one case, so the gesture reaches the end again.
      const state = backoffice.state as { afterSales: { cases: unknown[] } }
      state.afterSales.cases = state.afterSales.cases.slice(0, 11)
      const [frame, list] = await openList(host)
      await expect(frame.getByTestId('case-card')).toHaveCount(10)
      await run(page, list)
      await expect(frame.getByTestId('case-card')).toHaveCount(11)
      expect(await atEnd(list)).toBe(true)
      await page.waitForTimeout(600)
      expect(await pages(backoffice)).toEqual(['1/10', '2/10'])

      // The next gesture asks for the next page.
      await swipeUp(page, list, 200)
      await expect.poll(() => pages(backoffice)).toEqual(['1/10', '2/10', '3/10'])
    })
  }

  test('the search result: a failed page stops the gesture, and "刷新" asks for it again', async ({ host, backoffice, page }) => {
    await host.initPage({ pageName: 'SearchAfterSalesOptionsPage' })
    const f = host.frame
    await f.getByRole('button', { name: '查询', exact: true }).click()
    await expect(f.getByRole('heading', { name: '售后单查询列表' })).toBeVisible()
    const cards = f.getByTestId('case-card')
    await expect(cards).toHaveCount(10)
    const firstPage = await cards.allTextContents()
    const list = f.getByTestId('refresh-list').last()

    await backoffice.fail({ path: `${queryPrefix}2/10`, kind: 'code', code: 500, message: '服务繁忙', times: 1 })
    await swipeNearEnd(page, list, 120)
    await longDrag(page, list)
    await expect(f.getByText('加载失败，点击刷新试试')).toBeVisible()
    // Gestures over the failed view ask for nothing.
    await wheelRun(page, list, 1500)
    await swipeUp(page, list, 300)
    await page.waitForTimeout(400)
    expect(await pages(backoffice)).toEqual(['1/10', '2/10'])

    await f.getByRole('button', { name: '刷新' }).click()
    await expect(cards).toHaveCount(18)
    expect((await cards.allTextContents()).slice(0, 10)).toEqual(firstPage)
    expect(await pages(backoffice)).toEqual(['1/10', '2/10', '2/10'])
  })
})

// The client's three time-outs in the browser, each against a server that stalls in its phase.
plain.describe('time-outs by phase', () => {
  let server: http.Server
  let base = ''
  plain.beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '' })
        res.end()
        return
      }
      const path = (req.url ?? '').split('?')[0]
      if (path === '/before-headers') return // never answers
      if (path === '/after-headers') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' })
        res.flushHeaders()
        return
      }
      if (path === '/unread-body') {
        req.pause() // never reads the body: the upload stalls once the buffers are full
        return
      }
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end('{"code":1}')
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  plain.afterAll(async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  const cases: [path: string, timeouts: { connect: number; send: number; receive: number }, bodyBytes: number | undefined, message: string][] = [
    ['before-headers', { connect: 500, send: 5000, receive: 5000 }, undefined, '连接超时'],
    ['after-headers', { connect: 5000, send: 5000, receive: 500 }, undefined, '响应超时'],
    ['unread-body', { connect: 10000, send: 800, receive: 10000 }, 64 << 20, '请求超时'],
    ['fine', { connect: 5000, send: 5000, receive: 5000 }, 1000, 'ok'],
  ]
  for (const [path, timeouts, bodyBytes, message] of cases) {
    plain(`${path}: ${message}`, async ({ page }) => {
      await page.goto(process.env.E2E_MODULE_URL + 'gallery.html')
      await page.waitForFunction(() => 'httpProbe' in window)
      const got = await page.evaluate(
        (request) => (window as unknown as { httpProbe: (r: unknown) => Promise<string> }).httpProbe(request),
        { base, path, timeouts, bodyBytes },
      )
      expect(got).toBe(message)
    })
  }
})
