/*
 * Checks the ground other specs stand on: the module's frame, the JSON messages that cross between
 * frame and host page, and the HTTP requests the back office records. Traffic is driven from both
 * ends: `host` calls into the module and receives its answers, while `callHostFromFrame` posts
 * from inside the frame as the module would. Message ids and the message list start over when the
 * frame is loaded again, so expected ids and lists count from the last load.
 */
import type { Frame, Page } from '@playwright/test'
import { channelName, expect, test } from './fixtures'

/**
 * Looks the frame up at each call instead of keeping it, so callers get the current one after a
 * reload or "Reopen". It takes the first frame that is not the main one, so the host page must
 * hold no other frame ahead of the module's.
 */
function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f !== page.mainFrame())
  if (!frame) throw new Error('no module frame')
  return frame
}

/** Posts a call from inside the module's frame to the host page and waits for its answer. */
function callHostFromFrame(page: Page, method: string, args: unknown) {
  const hostOrigin = new URL(page.url()).origin
  // The callback runs in the browser and cannot see this file's variables, so channel, origin,
  // method and arguments are handed over as one serialised array.
  return moduleFrame(page).evaluate(
    ([channel, origin, m, a]) =>
      new Promise<unknown>((resolve) => {
        // Ids from 90000 to 90999 stay clear of the module's own calls, which count up from 1.
        const id = 90_000 + Math.floor(Math.random() * 1000)
        window.addEventListener('message', (e) => {
          const message = JSON.parse(String(e.data))
          // Calls made by the host arrive at the same window and carry a `method`; an answer has
          // none, so the id alone would not be enough to tell them apart.
          if (message.id === id && !('method' in message)) resolve(message)
        })
        window.parent.postMessage(JSON.stringify({ channel, id, method: m, arguments: a }), origin)
      }),
    [channelName, hostOrigin, method, args] as const,
  )
}

test.describe('browser test harness', () => {
  test('runs the module in a full-screen frame of another origin, and initPage is answered with its arguments', async ({ page, host, backoffice }) => {
    await host.open()
    const frameUrl = new URL(moduleFrame(page).url())
    expect(frameUrl.origin).not.toBe(new URL(page.url()).origin)
    expect(frameUrl.searchParams.get('platform')).toBe('android')
    expect(frameUrl.searchParams.get('hostOrigin')).toBe(new URL(page.url()).origin)
    expect(await page.locator('#module-frame').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })

    const answer = await host.initPage({ pageName: 'NoSuchPage', token: null })
    // The expected result is the fixture's defaults with the two given values laid over them, the
    // null token included.
    const sent = { ...host.defaults, pageName: 'NoSuchPage', token: null }
    expect(answer).toEqual({ channel: channelName, id: 1, result: sent })
    expect(sent.baseUrl).toBe(backoffice.url)
    await expect(host.frame.getByText('Unknown route: NoSuchPage')).toBeVisible()
    // A single entry means the module sent nothing but its answer while starting.
    expect(await host.messages()).toEqual([answer])

    const other = await host.call('ping', { list: [1, 'x', null], nested: { ok: true } })
    expect(other).toEqual({ channel: channelName, id: 2, result: { list: [1, 'x', null], nested: { ok: true } } })
  })

  test('answers the module\'s calls, and takes messages only from the module frame', async ({ page, host }) => {
    await host.open({ route: 'NoSuchPage', platform: 'ios' })
    await host.setScanAnswer(['SN001', 'SN002'])
    expect(await callHostFromFrame(page, 'scan', { showInput: true })).toMatchObject({ result: ['SN001', 'SN002'] })
    await host.setScanAnswer([])
    expect(await callHostFromFrame(page, 'scan', { showInput: true })).toMatchObject({ result: [] })
    expect(await callHostFromFrame(page, 'orderList', null)).toMatchObject({ result: null })
    expect(await callHostFromFrame(page, 'whatever', null)).toMatchObject({ error: { code: 'notImplemented' } })
    // The call refused with `notImplemented` is recorded like the others, in order of arrival.
    expect((await host.calls()).map((m) => m.method)).toEqual(['scan', 'scan', 'orderList', 'whatever'])

    // The host page itself is not the module: its message is ignored.
    await page.evaluate((channel) => window.postMessage(JSON.stringify({ channel, id: 1, method: 'dismiss', arguments: null }), '*'), channelName)
    await expect(page.locator('#veil')).toBeHidden()
    expect(await host.calls('dismiss')).toEqual([])

    expect(await callHostFromFrame(page, 'dismiss', null)).toMatchObject({ result: null })
    await expect(page.getByText('module dismissed')).toBeVisible()
    await page.getByRole('button', { name: 'Reopen' }).click()
    await expect(page.locator('#veil')).toBeHidden()
    // Reopening empties the message list, although five calls went out before it, and keeps the
    // route given to `open`.
    expect(await host.messages()).toEqual([])
    expect(new URL(moduleFrame(page).url()).searchParams.get('route')).toBe('NoSuchPage')
  })

  test('reloads the frame with another route and platform', async ({ page, host }) => {
    await host.open()
    await host.initPage({ pageName: 'First' })
    await host.reload({ route: 'Second', platform: 'ios' })
    const params = new URL(moduleFrame(page).url()).searchParams
    expect([params.get('route'), params.get('platform')]).toEqual(['Second', 'ios'])
    expect(await host.messages()).toEqual([])
    await expect(host.frame.getByText('Unknown route: Second')).toBeVisible()
    expect(await host.initPage({ pageName: 'Third' })).toMatchObject({ id: 1 })
    await expect(host.frame.getByText('Unknown route: Third')).toBeVisible()
  })

  test('the worker\'s back office answers the module origin with CORS, records, serves images and fails on demand', async ({ page, host, backoffice }) => {
    await host.open()
    const fetchFromModule = (path: string, method = 'GET') =>
      moduleFrame(page).evaluate(
        async ([url, m]) => {
          // `Authorization` and the custom headers make the browser send a preflight first, so
          // this fetch succeeds only if the back office allows them for the module's origin.
          const res = await fetch(url, {
            method: m,
            headers: { Authorization: 'Bearer t', deptCode: 'DC1', from: 'app', ...(m === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
            body: m === 'POST' ? '{"a":1.0}' : undefined,
          })
          return { status: res.status, type: res.headers.get('content-type'), text: m === 'POST' ? await res.text() : '' }
        },
        [backoffice.url + path, method] as const,
      )

    expect(await fetchFromModule('order-api/none', 'POST')).toMatchObject({ status: 404 })
    expect(await fetchFromModule('image/goods1.png')).toMatchObject({ status: 200, type: 'image/png' })
    const [recorded] = await backoffice.requests('/order-api/')
    // The body is kept as raw text: parsed and written again, `1.0` would come out as `1`.
    expect(recorded).toMatchObject({ method: 'POST', path: '/order-api/none', bodyText: '{"a":1.0}' })
    expect(recorded.headers).toMatchObject({ authorization: 'Bearer t', deptcode: 'DC1', from: 'app' })

    // `times: 1` spends the failure on the next matching request, so the first POST gets code 2004
    // and the second falls back to the plain 404.
    await backoffice.fail({ path: '/order-api/*', kind: 'code', code: 2004, message: '登录已过期', times: 1 })
    expect((await fetchFromModule('order-api/none', 'POST')).text).toBe('{"code":2004,"message":"登录已过期","body":null}')
    expect(await fetchFromModule('order-api/none', 'POST')).toMatchObject({ status: 404 })
  })
})
