/*
 * Arranges the back office first (shop JSON, store list, scripted failures), then opens the page
 * as a preset's user, acts inside the module's frame, and checks both the screen and the requests
 * the back office recorded. That order matters because the page asks for the shop as it opens, so
 * a change made later would miss the first query. The expected request counts rest on one shop
 * query at opening and another after a retry or when the form closes. Pictures are judged by
 * content: the browser turns a PNG into pixels, and jsQR reads them in Node. Sharing is observed
 * through a replacement `navigator.share` that has to be in place before the page loads.
 */
import jsQR from 'jsqr'
import type { FrameLocator, Page } from '@playwright/test'
import { presets } from '../devhost/presets.js'
import { expect, expectToast, test, type BackOfficeFixture, type HostFixture } from './fixtures'

// My code shop against the demo back office: the views by the shop's status, the H5 QR code and
// the mini-program code, sharing them, and the form that opens or changes a shop.

const paths = {
  detail: '/shop-api/codeMall/queryDetail',
  miniCode: '/shop-api/codeMall/genQRCode/',
  upload: '/shop-api/codeMall/uploadFile',
  insert: '/shop-api/codeMall/insert',
  update: '/shop-api/codeMall/update',
  stores: '/shop-api/shop/queryListByDeptCode',
}

/**
 * These strings are lookup keys, compared character by character with the preset names of the dev
 * host, so a preset renamed there has to be renamed here too.
 */
type ShopState = '码店: 未开通' | '码店: 已开通' | '码店: 已停用' | '码店: 其他状态 (空白)'

/**
 * The token also selects the shop in the back office's state: tests that replace the opened shop
 * write to the key "codeshop-open". A missing preset or an empty token throws here, so the test
 * stops with the preset's name instead of failing later on a page with no user.
 */
function tokenOf(name: ShopState): string {
  const token = presets.find((p) => p.name === name)?.user?.token
  if (!token) throw new Error(`no preset "${name}" with a token`)
  return token
}

/** Opens "MyCodeShop" as the user of a dev-host preset and waits for the shop's reply. */
async function openShop(host: HostFixture, name: ShopState, platform: 'android' | 'ios' = 'android'): Promise<FrameLocator> {
  // A test may call this more than once. The page then starts afresh, while the back office keeps
  // counting requests across both openings.
  await host.open({ platform })
  await host.initPage({ pageName: 'MyCodeShop', token: tokenOf(name) })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '我的码店' })).toBeVisible()
  // `toBeHidden` also passes when no such element exists, so the heading is awaited first;
  // otherwise this check could succeed before the page has drawn anything.
  await expect(frame.getByRole('progressbar', { name: '查询中' })).toBeHidden()
  return frame
}

/**
 * Saves a picture in the test's own output folder for a person to look at. Nothing is compared
 * with it, so a changed look does not fail a test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * The path works as a prefix: `paths.miniCode` ends in a slash and still finds the request that
 * has the shop's id behind it. Requests answered with a scripted failure count as well.
 */
const count = async (backoffice: BackOfficeFixture, path: string) => (await backoffice.requests(path)).length

/** The text of the QR code in a PNG, read back as a phone's scanner would; null when none reads. */
async function readQr(page: Page, png: Buffer): Promise<string | null> {
  // Arguments and results of `evaluate` are serialised between Node and the browser, so the PNG
  // goes in and the pixels come back as base64 text rather than as binary objects.
  const { width, height, rgba } = await page.evaluate(async (b64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${b64}`
    // Without waiting for the decoding, the natural width and height could still be 0 and the
    // canvas would be empty.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    let text = ''
    // Spreading the whole array into one call could exceed the engine's limit on arguments, so the
    // bytes go in slices of 0x8000 = 32768. A picture of 645 x 645 has 645 * 645 * 4 = 1664100
    // bytes, which makes 51 slices.
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, rgba: btoa(text) }
  }, png.toString('base64'))
  // jsQR expects four bytes a pixel in RGBA order, width * height * 4 in total, which is the
  // layout `getImageData` delivers.
  const pixels = new Uint8ClampedArray(Buffer.from(rgba, 'base64'))
  return jsQR(pixels, width, height)?.data ?? null
}

/** The PNG width and height from its header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]

test.describe('my code shop: the views', () => {
  // Each row holds the preset, a text its view must show, and whether "修改" is offered. The `null`
  // row stands for a status that has no view of its own: nothing is looked for there, and the loop
  // over the test ids expects all three views to be absent.
  const views: Array<[ShopState, string | null, boolean]> = [
    ['码店: 未开通', '您还未开通码店', false],
    ['码店: 已开通', '晓明的数码小店', true],
    ['码店: 已停用', '您的码店已经被管理员停用，', false],
    ['码店: 其他状态 (空白)', null, false],
  ]
  for (const [name, text, modify] of views) {
    test(`${name}: ${text ?? 'a blank body'}, "修改" ${modify ? 'shown' : 'hidden'}`, async ({ host, backoffice, page }) => {
      const frame = await openShop(host, name)
      if (text) await expect(frame.getByText(text)).toBeVisible()
      for (const view of ['unopened-view', 'open-view', 'disabled-view']) {
        const shown = (view === 'unopened-view' && name === '码店: 未开通') || (view === 'open-view' && name === '码店: 已开通') ||
          (view === 'disabled-view' && name === '码店: 已停用')
        // A count of 0 demands that the view is not in the page at all; a view that is merely
        // hidden by styling would fail.
        await expect(frame.getByTestId(view)).toHaveCount(shown ? 1 : 0)
      }
      await expect(frame.getByRole('button', { name: '修改' })).toHaveCount(modify ? 1 : 0)
      await expect(frame.getByTestId('status-failed')).toHaveCount(0)
      // With no request recorded `query` is undefined, and the optional chaining below turns that
      // into a readable mismatch instead of a TypeError.
      const [query] = await backoffice.requests(paths.detail)
      // The query names no shop: its body is an empty object, and the back office tells the user
      // from the authorization header, which carries the bare token without a scheme in front.
      expect([query?.method, query?.bodyText, query?.headers.authorization]).toEqual(['POST', '{}', tokenOf(name)])
      await shot(page, `codeshop-${tokenOf(name)}`)
    })
  }

  test('a dev-host preset sets the user\'s token and page name; sending it opens that user\'s shop', async ({ host, page }) => {
    await host.open()
    const form = await page.evaluate((name) => {
      const select = document.getElementById('preset') as HTMLSelectElement
      // The option values run one behind their positions in the list, so the option at position 3
      // is chosen by the value "2". A change to the list's leading entry has to be matched here.
      select.value = String([...select.options].findIndex((o) => o.textContent === name) - 1)
      // Setting `value` from a script fires no event, so the change is announced by hand for the
      // dev host to fill in the form.
      select.dispatchEvent(new Event('change'))
      const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value
      // The fields are read before the submit, so the result shows what the preset alone filled
      // in. `requestSubmit` then fires the form's submit event, which a plain `submit()` would
      // skip.
      const values = { token: value('user-token'), pageName: value('page-name') }
      ;(document.getElementById('init-form') as HTMLFormElement).requestSubmit()
      return values
    }, '码店: 已停用')
    expect(form).toEqual({ token: 'codeshop-disabled', pageName: 'MyCodeShop' })
    await expect(host.frame.getByTestId('disabled-view')).toBeVisible()
  })

  test('the unopened view\'s texts, and the disabled view\'s button opens the empty form', async ({ host }) => {
    let frame = await openShop(host, '码店: 未开通')
    // The text of the whole view is compared, which is why the button's label closes the string.
    // Given a plain string, `toHaveText` normalises white space, so the line breaks here count as
    // blanks.
    await expect(frame.getByTestId('unopened-view')).toHaveText(
      '您还未开通码店开通码店将二维码分享给他人，\n他人在您的码店下单后可以给您结算佣金， \n快来开通吧！马上开通')
    frame = await openShop(host, '码店: 已停用')
    await expect(frame.getByTestId('disabled-view')).toHaveText('您的码店已经被管理员停用，\n如需启用请联系管理员！重新申请')
    // Applying again starts from nothing: the checks below expect no store and no name carried
    // over from the disabled shop.
    await frame.getByRole('button', { name: '重新申请' }).click()
    await expect(frame.getByRole('button', { name: '开通码店' })).toBeVisible()
    await expect(frame.getByTestId('store-value')).toHaveText('请选择')
    await expect(frame.getByPlaceholder('请输入店铺名称')).toHaveValue('')
  })

  test('a failed query shows the failed view with its toast; the retry shows the shop', async ({ host, backoffice }) => {
    // Set before the page opens, because the first query is the one meant to fail. `times: 1` uses
    // the failure up, so the retry gets the real shop.
    await backoffice.fail({ path: paths.detail, kind: 'code', code: 500, message: '码店服务繁忙', times: 1 })
    const frame = await openShop(host, '码店: 已开通')
    // The toast is looked for before the lasting parts of the view, since it disappears by itself.
    await expect(frame.getByRole('status').filter({ hasText: '码店服务繁忙' })).toBeVisible()
    await expect(frame.getByTestId('status-failed')).toBeVisible()
    await expect(frame.getByRole('button', { name: '修改' })).toHaveCount(0)
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('open-view')).toBeVisible()
    await expect(frame.getByRole('button', { name: '修改' })).toBeVisible()
    // The failed query and the retry make two; a page that retried by itself would raise the
    // count.
    expect(await count(backoffice, paths.detail)).toBe(2)
  })

  test('an undecodable shop leaves the busy overlay for the failed view', async ({ host, backoffice }) => {
    // The reply reports success, but its body carries the status as the text "1", where the other
    // shops in these tests have the number 1. So this covers a reply that arrives properly and
    // fails while being decoded.
    await backoffice.fail({ path: paths.detail, kind: 'undecodable', text: '{"code":1,"message":"成功","body":{"status":"1"}}' })
    // The one-second toast is watched for from the start: opening the shop takes its time.
    const toastShown = expect(host.frame.getByRole('status').filter({ hasText: '未知错误' })).toBeVisible({ timeout: 20_000 })
    const frame = await openShop(host, '码店: 已开通')
    await expect(frame.getByTestId('status-failed')).toBeVisible()
    // The expectation started above runs alongside the opening, and its outcome is collected here.
    // Awaiting it where it was created would block, as the page was not open yet.
    await toastShown
  })

  test('back: Android closes through the system navigator, iOS asks the host to dismiss', async ({ host }) => {
    let frame = await openShop(host, '码店: 已开通', 'android')
    await frame.getByRole('button', { name: '返回' }).click()
    // The message reaches the host some time after the click, so the log is polled. Once it has
    // arrived, the absence of a `dismiss` call can be checked directly.
    await expect.poll(async () => (await host.messages()).some((m) => m.type === 'systemNavigator.pop')).toBe(true)
    expect(await host.calls('dismiss')).toHaveLength(0)
    frame = await openShop(host, '码店: 已开通', 'ios')
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
    // The Android half has already produced a pop message. This check therefore relies on the
    // message log starting over when the host page is opened again.
    expect((await host.messages()).some((m) => m.type === 'systemNavigator.pop')).toBe(false)
  })
})

test.describe('my code shop: the codes', () => {
  test('the H5 QR code on screen reads back as the shop\'s short id', async ({ host, page }) => {
    const frame = await openShop(host, '码店: 已开通')
    const area = frame.getByTestId('code-area')
    await expect(area.locator('svg')).toBeVisible()
    const box = await area.boundingBox()
    // The on-screen size in CSS pixels is the base for the shared picture, which is expected at
    // three times this side.
    expect([box?.width, box?.height]).toEqual([215, 215])
    // The element is photographed as the user sees it, so size, contrast and margin all have to be
    // good enough for a reader, not just the encoded text.
    expect(await readQr(page, await area.screenshot())).toBe('K7Q2M9')
  })

  test('the mini-program code is asked for once a page life, by the shop\'s id, and shown decoded', async ({ host, backoffice, page }) => {
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    const image = frame.getByRole('img', { name: '小程序码' })
    // The expression gives false until the image has finished loading and 0 when it could not be
    // decoded. Reaching 129 therefore proves that the reply's bytes became a real picture.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(129)
    await expect(frame.getByRole('button', { name: '小程序码店' })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'codeshop-mini-program')
    await frame.getByRole('button', { name: 'H5码店' }).click()
    await expect(frame.getByTestId('code-area').locator('svg')).toBeVisible()
    await frame.getByRole('button', { name: '小程序码店' }).click()
    await expect(image).toBeVisible()
    const asked = await backoffice.requests(paths.miniCode)
    // The list has exactly one entry although the mini-program view was opened twice: the second
    // visit has to reuse the picture already received. The query string is compared in its raw
    // form, with the slashes unescaped.
    expect(asked.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', `${paths.miniCode}CM20240301001`, 'uri=pages/index/index'],
    ])
  })

  test('switching back and forth while the mini-program code is on its way asks once; the reply shows', async ({ host, backoffice }) => {
    // The asterisk is needed because the shop's id follows the path. The delay of 1500 ms is meant
    // to keep the request pending while the taps below go back and forth.
    await backoffice.fail({ path: paths.miniCode + '*', kind: 'delay', delayMs: 1500, times: 1 })
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    await frame.getByRole('button', { name: 'H5码店' }).click()
    await frame.getByRole('button', { name: '小程序码店' }).click()
    await frame.getByRole('button', { name: 'H5码店' }).click()
    await expect(frame.getByTestId('code-area').locator('svg')).toBeVisible()
    await frame.getByRole('button', { name: '小程序码店' }).click()
    // A `blob:` address marks the decoded reply; the placeholder has an ordinary asset path
    // instead.
    await expect(frame.getByRole('img', { name: '小程序码' })).toHaveAttribute('src', /^blob:/)
    // Three switches to the mini-program view yield one request, so a pending request has to count
    // as already asked.
    expect(await count(backoffice, paths.miniCode)).toBe(1)
  })

  test('a failed mini-program code keeps the placeholder, and the next switch asks again', async ({ host, backoffice }) => {
    await backoffice.fail({ path: paths.miniCode + '*', kind: 'code', code: 500, message: '生成小程序码失败', times: 1 })
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    await expect(frame.getByRole('status').filter({ hasText: '生成小程序码失败' })).toBeVisible()
    const image = frame.getByRole('img', { name: '小程序码' })
    // The placeholder stays in the same image element, which is why `image` can be checked again
    // after the next switch.
    await expect(image).toHaveAttribute('src', 'assets/images/noimage.png')
    await frame.getByRole('button', { name: 'H5码店' }).click()
    await frame.getByRole('button', { name: '小程序码店' }).click()
    await expect(image).toHaveAttribute('src', /^blob:/)
    // One failed request and one that succeeded. A failure must not be remembered as an answer, or
    // the second switch would stay on the placeholder.
    expect(await count(backoffice, paths.miniCode)).toBe(2)
  })

  test('the URL-safe alphabet decodes too; a reply that is not base64 keeps the placeholder', async ({ host, backoffice }) => {
    const state = backoffice.state.codeshop as { miniCode: string }
    // The state object can be edited directly, and later replies use the new value. Re-encoding
    // turns "+" into "-" and "/" into "_" and drops the "=" padding, while the bytes stay the
    // same.
    state.miniCode = Buffer.from(state.miniCode, 'base64').toString('base64url')
    // Guards the test itself: if the picture's text contained neither character, both alphabets
    // would look alike here and the test would prove nothing.
    expect(state.miniCode).toMatch(/[-_]/)
    let frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    const image = frame.getByRole('img', { name: '小程序码' })
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(129)

    state.miniCode = 'not base64!'
    frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    // The count covers both openings, one request for each. It is awaited first because the
    // placeholder is also what shows before anything has been asked for.
    await expect.poll(() => count(backoffice, paths.miniCode)).toBe(2)
    await expect(frame.getByRole('img', { name: '小程序码' })).toHaveAttribute('src', 'assets/images/noimage.png')
    await expect(frame.getByRole('status')).toHaveCount(0)
  })

  // An id ".." would be taken for the folder above: the request would reach another endpoint.
  for (const [name, id] of [['without an id', ''], ['with the id ".."', '"codeMallId":"..",']]) {
    test(`a shop ${name} asks for no mini-program code`, async ({ host, backoffice }) => {
      const state = backoffice.state.codeshop as { shops: Map<string, string> }
      // `id` is spliced in as raw JSON: empty, it leaves the key out altogether; otherwise it
      // brings its own trailing comma.
      state.shops.set('codeshop-open', `{${id}"codeMallShortId":"K7Q2M9","codeMallName":"无编号","status":1}`)
      const frame = await openShop(host, '码店: 已开通')
      await frame.getByRole('button', { name: '小程序码店' }).click()
      await expect(frame.getByRole('img', { name: '小程序码' })).toHaveAttribute('src', 'assets/images/noimage.png')
      await frame.getByRole('button', { name: 'H5码店' }).click()
      await frame.getByRole('button', { name: '小程序码店' }).click()
      // Asking with the wide prefix lists all shop requests, not just those for the code. One that
      // strayed to a neighbouring endpoint through ".." would therefore show up as a second entry.
      expect((await backoffice.requests('/shop-api/')).map((r) => r.path)).toEqual([paths.detail])
    })
  }
})

/** The module's frame as a Playwright frame, to run scripts in it. */
function moduleFrame(page: Page) {
  // A `FrameLocator` can find elements but cannot run scripts, so the real frame is picked by the
  // `hostOrigin=` in its address. The page must already be open, otherwise this throws.
  const frame = page.frames().find((f) => f.url().includes('hostOrigin='))
  if (!frame) throw new Error('no module frame')
  return frame
}

/**
 * What one call of `navigator.share` received, in a form that can leave the browser: a `File`
 * cannot be returned from `evaluate`, so its bytes travel as base64.
 */
interface SharedCall {
  title?: string
  text?: string
  files: Array<{ name: string; type: string; base64: string }>
}

/**
 * Gives the module's frame a share sheet: `navigator.share` records what it is handed (or
 * fails with `failWith`); `files` says whether it takes files.
 */
async function installShareSheet(page: Page, { files, failWith }: { files: boolean; failWith?: string }) {
  // An init script runs before the page's own scripts and takes effect from the next navigation,
  // so this has to be called before `openShop`.
  await page.addInitScript(({ files, failWith }) => {
    // Init scripts run in all frames. The dev host page around the module has no such query and
    // keeps its own `navigator`.
    if (!location.search.includes('hostOrigin=')) return
    const calls: unknown[] = []
    // The list lives on the frame's window, so loading the module again starts with an empty one.
    Object.assign(window, { sharedCalls: calls })
    const base64 = async (file: File) => {
      const bytes = new Uint8Array(await file.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    }
    Object.assign(navigator, {
      // Text can be shared in either case; data with files is refused when `files` is false.
      canShare: (data: ShareData) => files || !data.files,
      share: async (data: ShareData) => {
        // `failWith` becomes the name of the exception, which is how a browser tells a cancelled
        // sheet ("AbortError") from a refusal ("NotAllowedError"). It throws before the recording,
        // so a failed share leaves no entry.
        if (failWith) throw new DOMException('refused', failWith)
        // The entry is added once all files have been read, so it is complete when it appears, but
        // only some time after the tap. That is why the tests poll for it.
        calls.push({
          title: data.title,
          text: data.text,
          files: await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, base64: await base64(f) }))),
        })
      },
    })
  }, { files, failWith })
}

/**
 * Gives a copy of the list as it is at this moment, so a test has to ask again to see later calls.
 */
const sharedCalls = (page: Page) => moduleFrame(page).evaluate(() => (window as unknown as { sharedCalls: SharedCall[] }).sharedCalls)

/** The paths of the app's local files. */
const storedFiles = (page: Page) => moduleFrame(page).evaluate(() => new Promise<string[]>((resolve, reject) => {
  // Call this after the app has stored a file. Opening a database that does not exist creates an
  // empty one, without the `files` store that the transaction below needs.
  const open = indexedDB.open('quillmont-files')
  open.onerror = () => reject(open.error)
  open.onsuccess = () => {
    // The paths are the keys of the store, so they can be listed without reading the files'
    // contents.
    const request = open.result.transaction('files').objectStore('files').getAllKeys()
    request.onsuccess = () => resolve(request.result.map(String))
    request.onerror = () => reject(request.error)
  }
}))

/**
 * Works in the H5 view, where the button opens the sheet; in the mini-program view the same button
 * shares at once and no sheet appears.
 */
async function chooseInShareSheet(frame: FrameLocator, action: '分享链接' | '分享二维码' | '取消') {
  await frame.getByRole('button', { name: '分享二维码' }).click()
  // The page's button and one entry of the sheet are both called "分享二维码", so the search is limited
  // to the sheet and the text must match exactly.
  await frame.locator('.adm-action-sheet').getByText(action, { exact: true }).click()
  // Waiting for the sheet to go lets a test call this twice in a row without the old sheet
  // covering the button.
  await expect(frame.locator('.adm-action-sheet')).toBeHidden()
}

test.describe('my code shop: sharing', () => {
  test('the link goes to the share sheet as "欢迎光临#" + store + "#" + short id', async ({ host, page }) => {
    await installShareSheet(page, { files: true })
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '分享二维码' }).click()
    await expect(frame.locator('.adm-action-sheet')).toBeVisible()
    await shot(page, 'codeshop-share-sheet')
    await frame.locator('.adm-action-sheet').getByText('取消', { exact: true }).click()
    await expect(frame.locator('.adm-action-sheet')).toBeHidden()
    // Cancelling must not reach `navigator.share` at all. The empty list also ensures that the
    // call found further down comes from the second round.
    expect(await sharedCalls(page)).toEqual([])
    await frame.getByRole('button', { name: '分享二维码' }).click()
    await frame.locator('.adm-action-sheet').getByText('分享链接', { exact: true }).click()
    await expect.poll(() => sharedCalls(page)).toEqual([{ title: '分享链接', text: '欢迎光临#广州天河城营业厅#K7Q2M9', files: [] }])
    await expect(frame.getByRole('status')).toHaveCount(0)
  })

  test('without a share sheet the link is copied, and the user is told', async ({ host, page, context }) => {
    const frame = await openShop(host, '码店: 已开通')
    // Clipboard permission is granted by origin, and the host page and the module's frame may have
    // different ones, so both are covered.
    for (const url of [page.url(), moduleFrame(page).url()]) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    }
    await chooseInShareSheet(frame, '分享链接')
    await expectToast(frame, '链接已复制')
    // Reads the clipboard itself, because the toast alone would not prove what was copied.
    expect(await moduleFrame(page).evaluate(() => navigator.clipboard.readText())).toBe('欢迎光临#广州天河城营业厅#K7Q2M9')
  })

  test('a shop without store name and short id shares "欢迎光临##"', async ({ host, backoffice, page }) => {
    await installShareSheet(page, { files: true })
    const state = backoffice.state.codeshop as { shops: Map<string, string> }
    // Neither a store name nor a short id is in this JSON. Both parts become empty text while the
    // two "#" remain, so a receiver can still split the message in three.
    state.shops.set('codeshop-open', '{"codeMallId":"CM9","status":1}')
    const frame = await openShop(host, '码店: 已开通')
    await chooseInShareSheet(frame, '分享链接')
    await expect.poll(async () => (await sharedCalls(page)).map((c) => c.text)).toEqual(['欢迎光临##'])
  })

  test('the code\'s picture is shared as <shop id>.png, three pixels a point, and still reads', async ({ host, page }) => {
    await installShareSheet(page, { files: true })
    const frame = await openShop(host, '码店: 已开通')
    await chooseInShareSheet(frame, '分享二维码')
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(1)
    const [call] = await sharedCalls(page)
    expect([call?.title, call?.files.map((f) => [f.name, f.type])]).toEqual(['分享二维码', [['CM20240301001.png', 'image/png']]])
    const png = Buffer.from(call!.files[0]!.base64, 'base64')
    // The code area measures 215 points, and 215 * 3 = 645.
    expect(pngSize(png)).toEqual([645, 645])
    expect(await readQr(page, png)).toBe('K7Q2M9')
    // The same shop's file is replaced, not added beside.
    await chooseInShareSheet(frame, '分享二维码')
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(2)
    // The file is named after the shop's id, so the second share writes to the same key. Two
    // entries here would mean that shared pictures pile up.
    expect(await storedFiles(page)).toEqual(['/documents/CM20240301001.png'])
  })

  test('in mini-program mode the share takes the picture at once; without file sharing it is saved', async ({ host, page }) => {
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '小程序码店' }).click()
    const image = frame.getByRole('img', { name: '小程序码' })
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(129)
    // The wait starts before the click; a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download')
    await frame.getByRole('button', { name: '分享二维码' }).click()
    expect((await download).suggestedFilename()).toBe('CM20240301001.png')
    await expectToast(frame, '图片已保存')
    await expect(frame.locator('.adm-action-sheet')).toHaveCount(0)
    const png = await (await download).createReadStream().then(async (stream) => {
      const chunks: Buffer[] = []
      for await (const chunk of stream) chunks.push(chunk as Buffer)
      return Buffer.concat(chunks)
    })
    // The saved picture is the code area at three pixels a point, not the received image, which is
    // 129 pixels wide.
    expect(pngSize(png)).toEqual([645, 645])
  })

  test('a shop id with separators still gives one file name', async ({ host, backoffice, page }) => {
    await installShareSheet(page, { files: true })
    const state = backoffice.state.codeshop as { shops: Map<string, string> }
    state.shops.set('codeshop-open', '{"codeMallId":"../shops/CM1","codeMallShortId":"K7Q2M9","status":1}')
    const frame = await openShop(host, '码店: 已开通')
    await chooseInShareSheet(frame, '分享二维码')
    // The slashes are escaped as "%2F" while the dots stay, so "../shops/CM1" becomes the single
    // name "..%2Fshops%2FCM1.png" and no part of it acts as a folder.
    await expect.poll(async () => (await sharedCalls(page)).map((c) => c.files[0]?.name)).toEqual(['..%2Fshops%2FCM1.png'])
  })

  // The user closing the sheet arrives as an `AbortError` and is no failure worth a message; a
  // refusal is. `null` stands for the silent case.
  for (const [failWith, toastText] of [['NotAllowedError', '分享失败'], ['AbortError', null]] as const) {
    test(`a share that ends with ${failWith} ${toastText ? `says "${toastText}"` : 'says nothing'}`, async ({ host, page }) => {
      await installShareSheet(page, { files: true, failWith })
      const frame = await openShop(host, '码店: 已开通')
      await chooseInShareSheet(frame, '分享链接')
      if (toastText) await expectToast(frame, toastText)
      else await expect(frame.getByRole('status')).toHaveCount(0)
      // The picture takes a different route from the link, with a file being made first, so the
      // same ending is checked for both.
      await chooseInShareSheet(frame, '分享二维码')
      if (toastText) await expectToast(frame, toastText)
      else await expect(frame.getByRole('status')).toHaveCount(0)
    })
  }
})

/** A PNG of `width` x `height` drawn in the browser. */
async function makePng(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(([w, h]) => {
    const canvas = document.createElement('canvas')
    canvas.width = w!
    canvas.height = h!
    const context = canvas.getContext('2d')!
    context.fillStyle = '#E63B3B'
    context.fillRect(0, 0, w!, h!)
    return canvas.toDataURL('image/png')
  }, [width, height])
  // A data URL is a header, a comma and the base64 text; the part behind the comma is the PNG.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/** Picks `png` as the logo through the picture sheet; gives the file input the picker opened. */
async function uploadLogo(page: Page, frame: FrameLocator, source: '拍照' | '从相册选取', png: Buffer) {
  await frame.getByRole('button', { name: '上传店铺LOGO' }).click()
  // The listener is set up before the tap that opens the picker and awaited afterwards, otherwise
  // the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await frame.locator('.adm-action-sheet').getByText(source, { exact: true }).click()
  const picker = await chooser
  // The attributes are read before the file is handed over, as the app may drop its input once it
  // has a picture. `capture` is null when the attribute is missing, which is how the gallery
  // differs from the camera.
  const capture = await picker.element().getAttribute('capture')
  const accept = await picker.element().getAttribute('accept')
  await picker.setFiles({ name: 'shop-logo.png', mimeType: 'image/png', buffer: png })
  return { capture, accept }
}

/**
 * The demo back office's record of received logos, keyed by the name it gave them, such as
 * "logo-1.png", not by the name of the uploaded file.
 */
type Uploads = Map<string, { type: string; bytes: Buffer; filename: string }>

test.describe('code-shop form', () => {
  test('a new shop: the checks in order, the logo, the store, then the insert with exactly five keys', async ({ host, backoffice, page }) => {
    let frame = await openShop(host, '码店: 未开通')
    await frame.getByRole('button', { name: '马上开通' }).click()
    frame = host.frame
    await expect(frame.getByRole('button', { name: '开通码店' })).toBeVisible()
    await shot(page, 'codeshop-form-new')
    // All fields are still empty, yet a single toast is expected, the one for the logo. The name
    // and the store are reported only after the check before them passes.
    await frame.getByRole('button', { name: '开通码店' }).click()
    await expectToast(frame, '请上传码店logo')

    const picked = await uploadLogo(page, frame, '拍照', await makePng(page, 800, 600))
    expect(picked).toEqual({ capture: 'environment', accept: 'image/*' })
    // The address is the back office's base, "image/" and the stored photo address. The insert
    // further down must send just the last part, "codeshop/logo-1.png".
    await expect(frame.getByTestId('logo-circle').locator('img')).toHaveAttribute('src', `${backoffice.url}image/codeshop/logo-1.png`)
    const [upload] = await backoffice.requests(paths.upload)
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload?.bodyText).toMatch(/Content-Disposition: form-data; name="file"; filename="shop-logo.png"/)
    const stored = (backoffice.state.codeshop as { uploads: Uploads }).uploads.get('logo-1.png')
    // The 800 x 600 picture is scaled down before the upload to a longest side of 500: 500 / 800 =
    // 0.625 and 600 * 0.625 = 375, so the proportions stay.
    expect(pngSize(stored!.bytes)).toEqual([500, 375])

    await frame.getByRole('button', { name: '开通码店' }).click()
    await expectToast(frame, '请输入码店名称')
    await frame.getByPlaceholder('请输入店铺名称').fill('晓明的新店')
    await frame.getByRole('button', { name: '开通码店' }).click()
    await expectToast(frame, '请选择所属店铺')

    await frame.getByRole('button', { name: '所属店铺' }).click()
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toBeVisible()
    await frame.getByRole('option', { name: '广州正佳广场营业厅' }).click()
    await frame.getByRole('button', { name: '完成' }).click()
    await expect(frame.getByTestId('store-value')).toHaveText('广州正佳广场营业厅')
    await shot(page, 'codeshop-form-filled')

    await frame.getByRole('button', { name: '开通码店' }).click()
    await expect(frame.getByTestId('open-view')).toBeVisible()
    await expect(frame.getByText('晓明的新店')).toBeVisible()
    const [insert] = await backoffice.requests(paths.insert)
    // Compared as text and not as parsed JSON, so the order of the keys and any extra key matter
    // too.
    expect(insert?.bodyText).toBe(
      '{"codeMallName":"晓明的新店","photoAddress":"codeshop/logo-1.png","shopId":"ST10087","shopName":"广州正佳广场营业厅","status":1}')
    // Closing the form reloads the page.
    expect(await count(backoffice, paths.detail)).toBe(2)
    // The code now on screen belongs to the shop just created, so the page has to draw the short
    // id from the second query's reply.
    expect(await readQr(page, await frame.getByTestId('code-area').screenshot())).toBe('N00001')
  })

  test('a tap beside the button while the insert runs keeps the form; one insert, then the page shows the opened shop', async ({ host, backoffice, page }) => {
    // Triples the time limit, since the insert below is held back for five seconds on top of a
    // full walk through the form.
    test.slow()
    let frame = await openShop(host, '码店: 未开通')
    await frame.getByRole('button', { name: '马上开通' }).click()
    frame = host.frame
    await uploadLogo(page, frame, '从相册选取', await makePng(page, 86, 86))
    await expect(frame.getByTestId('logo-circle').locator('img')).toBeVisible()
    await frame.getByPlaceholder('请输入店铺名称').fill('晓明的新店')
    await frame.getByRole('button', { name: '所属店铺' }).click()
    await frame.getByRole('option', { name: '广州正佳广场营业厅' }).click()
    await frame.getByRole('button', { name: '完成' }).click()
    await expect(frame.getByTestId('store-value')).toHaveText('广州正佳广场营业厅')

    // Set just before the submit and for the insert's path alone, so the upload and the store list
    // above run at full speed.
    await backoffice.fail({ path: paths.insert, kind: 'delay', delayMs: 5000, times: 1 })
    const submit = frame.getByRole('button', { name: '开通码店' })
    await submit.click()
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeVisible()
    // A second tap, beside the button: on the overlay's barrier.
    const box = (await submit.boundingBox())!
    // Taps 30 pixels to the right of the button at half its height. A raw tap by coordinates is
    // used because a locator's click would wait for its target to be uncovered, and here the
    // overlay is meant to catch it.
    await page.touchscreen.tap(box.x + box.width + 30, box.y + box.height / 2)
    await shot(page, 'codeshop-form-saving')
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeVisible()
    await expect(submit).toBeVisible()
    // Closing the form triggers a second shop query, so a count of 1 shows that the form has not
    // closed behind the overlay.
    expect(await count(backoffice, paths.detail)).toBe(1)

    // The insert answered, the form closes and the page shows the new shop.
    await expect(frame.getByTestId('open-view')).toBeVisible({ timeout: 15_000 })
    await expect(frame.getByText('晓明的新店')).toBeVisible()
    expect(await count(backoffice, paths.insert)).toBe(1)
    expect(await count(backoffice, paths.detail)).toBe(2)
    await expect(frame.getByText('您还未开通码店')).toHaveCount(0)
  })

  test('a change sends all thirteen keys in order and closes; the store row stays as it is', async ({ host, backoffice }) => {
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    await expect(frame.getByRole('button', { name: '修改码店' })).toBeVisible()
    const name = frame.getByPlaceholder('请输入店铺名称')
    await expect(name).toHaveValue('晓明的数码小店')
    await expect(frame.getByTestId('store-value')).toHaveText('广州天河城营业厅')
    // For an existing shop the store row is plain text and not a button. The tap on it below
    // therefore must not open the store selection.
    await expect(frame.getByRole('button', { name: '所属店铺' })).toHaveCount(0)
    await frame.getByTestId('store-value').click()
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toHaveCount(0)

    await name.fill('晓明的数码旗舰店')
    await frame.getByRole('button', { name: '修改码店' }).click()
    await expect(frame.getByTestId('open-view')).toBeVisible()
    await expect(frame.getByText('晓明的数码旗舰店')).toBeVisible()
    const [update] = await backoffice.requests(paths.update)
    // Fields the form never shows, such as the employee's and the department's, have to come back
    // exactly as the query delivered them. Only `codeMallName` differs, and the untouched logo
    // keeps its short stored address, not the full one used for display.
    expect(update?.bodyText).toBe(
      '{"codeMallId":"CM20240301001","mallName":"天河线上商城","codeMallShortId":"K7Q2M9","employeeId":"E20001",' +
      '"employeeName":"zhangxm","employeeRealName":"张晓明","shopOwnerType":2,"deptCode":"DC440100",' +
      '"codeMallName":"晓明的数码旗舰店","photoAddress":"shop_logo.png","shopId":"ST10086","shopName":"广州天河城营业厅","status":1}')
  })

  test('a change of a shop without logo and store name stops at the logo, then at the store', async ({ host, backoffice, page }) => {
    const state = backoffice.state.codeshop as { shops: Map<string, string> }
    // The name is filled in, so its check passes silently and the store is the next thing reported
    // after the logo.
    state.shops.set('codeshop-open', '{"codeMallId":"CM7","codeMallShortId":"K7","codeMallName":"无图店","status":1}')
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    await expect(frame.getByTestId('store-value')).toHaveText('请选择')
    await frame.getByRole('button', { name: '修改码店' }).click()
    await expectToast(frame, '请上传码店logo')
    await uploadLogo(page, frame, '从相册选取', await makePng(page, 120, 120))
    await expect(frame.getByTestId('logo-circle').locator('img')).toBeVisible()
    const stored = (backoffice.state.codeshop as { uploads: Uploads }).uploads.get('logo-1.png')
    // A picture already within the size limit keeps its size: 120 x 120 is not enlarged to 500.
    expect(pngSize(stored!.bytes)).toEqual([120, 120])
    await frame.getByRole('button', { name: '修改码店' }).click()
    await expectToast(frame, '请选择所属店铺')
    expect(await count(backoffice, paths.update)).toBe(0)
  })

  test('the gallery picker has no camera capture; a failed upload keeps the logo and says why', async ({ host, backoffice, page }) => {
    // Scripted before the form opens but tied to the upload path, so the shop query is not
    // affected.
    await backoffice.fail({ path: paths.upload, kind: 'code', code: 2004, message: '上传文件过大', times: 1 })
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    const logo = frame.getByTestId('logo-circle').locator('img')
    await expect(logo).toHaveAttribute('src', `${backoffice.url}image/shop_logo.png`)
    const picked = await uploadLogo(page, frame, '从相册选取', await makePng(page, 60, 60))
    expect(picked.capture).toBeNull()
    await expectToast(frame, '上传文件过大')
    // Checked after the toast, when the failure has been handled: the old logo must be back or
    // never have been replaced.
    await expect(logo).toHaveAttribute('src', `${backoffice.url}image/shop_logo.png`)
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeHidden()
    // The upload's expired login is an ordinary failure: the host is not asked to log in again.
    expect(await host.calls('reLogin')).toHaveLength(0)
  })

  test('the name takes 32 characters at most', async ({ host }) => {
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    const name = frame.getByPlaceholder('请输入店铺名称')
    await name.fill('码'.repeat(40))
    await expect(name).toHaveValue('码'.repeat(32))
    await name.press('End')
    // `fill` sets the text in one go, while this types at the end key by key. The limit has to
    // hold on both ways in, and the extra character must be dropped without pushing out an earlier
    // one.
    await name.pressSequentially('店')
    await expect(name).toHaveValue('码'.repeat(32))
  })

  test('a failed save keeps the form and its values; the next submit goes through', async ({ host, backoffice }) => {
    await backoffice.fail({ path: paths.update, kind: 'code', code: 500, message: '码店名称已存在', times: 1 })
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    await frame.getByPlaceholder('请输入店铺名称').fill('重名的店')
    await frame.getByRole('button', { name: '修改码店' }).click()
    await expectToast(frame, '码店名称已存在')
    await expect(frame.getByPlaceholder('请输入店铺名称')).toHaveValue('重名的店')
    await frame.getByRole('button', { name: '修改码店' }).click()
    await expect(frame.getByTestId('open-view')).toBeVisible()
    // The refused save and the accepted one. The second submit also shows that the form is usable
    // again after a failure.
    expect(await count(backoffice, paths.update)).toBe(2)
  })

  test('the form\'s back arrow closes it and the page asks for the shop again', async ({ host, backoffice }) => {
    const frame = await openShop(host, '码店: 已开通')
    await frame.getByRole('button', { name: '修改' }).click()
    await expect(frame.getByRole('button', { name: '修改码店' })).toBeVisible()
    // The form lies over the shop page, whose own back arrow is still there, so two buttons match;
    // the form's is the last.
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('button', { name: '修改码店' })).toHaveCount(0)
    await expect.poll(() => count(backoffice, paths.detail)).toBe(2)
    await expect(frame.getByTestId('open-view')).toBeVisible()
    // Leaving by the arrow discards the form, so the reload must not be preceded by a save.
    expect(await count(backoffice, paths.update)).toBe(0)
  })
})

test.describe('store selection', () => {
  // Goes through the form of a user without a shop, because the form for changing an existing one
  // does not let the store be chosen.
  async function openStores(host: HostFixture): Promise<FrameLocator> {
    const frame = await openShop(host, '码店: 未开通')
    await frame.getByRole('button', { name: '马上开通' }).click()
    await frame.getByRole('button', { name: '所属店铺' }).click()
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toBeVisible()
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeHidden()
    return frame
  }

  // Reads the rows once, without the retrying that `expect` on a locator does, and judges by
  // `aria-selected`, which is what assistive technology is told, not by the icon.
  const chosen = (frame: FrameLocator) =>
    frame.getByRole('option').evaluateAll((rows) => rows.filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent))

  test('one store at most is checked; a second tap clears it; "完成" needs a choice', async ({ host, backoffice, page }) => {
    const frame = await openStores(host)
    await expect(frame.getByText('以下为您所属组织的线上店铺，')).toBeVisible()
    await expect(frame.getByRole('option')).toHaveText(['广州天河城营业厅', '广州正佳广场营业厅', '广州体育西路营业厅旗舰店（线上专营）'])
    await frame.getByRole('button', { name: '完成' }).click()
    await expectToast(frame, '请选择店铺')
    await frame.getByRole('option').nth(0).click()
    expect(await chosen(frame)).toEqual(['广州天河城营业厅'])
    await expect(frame.getByRole('option').nth(0).locator('img').last()).toHaveAttribute('src', 'assets/images/icon_blue_check.png')
    // Choosing a second store moves the mark: the first row is cleared without a tap of its own.
    await frame.getByRole('option').nth(2).click()
    expect(await chosen(frame)).toEqual(['广州体育西路营业厅旗舰店（线上专营）'])
    await shot(page, 'codeshop-select-store')
    // The same row again takes the choice back, and "完成" must then refuse just as it did at the
    // start.
    await frame.getByRole('option').nth(2).click()
    expect(await chosen(frame)).toEqual([])
    await frame.getByRole('button', { name: '完成' }).click()
    await expectToast(frame, '请选择店铺')
    await frame.getByRole('option').nth(1).click()
    await frame.getByRole('button', { name: '完成' }).click()
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toHaveCount(0)
    await expect(frame.getByTestId('store-value')).toHaveText('广州正佳广场营业厅')
    const [query] = await backoffice.requests(paths.stores)
    // The department travels in a request header. A list for the wrong department would look fine
    // on screen, so the header is checked here.
    expect([query?.method, query?.headers.deptcode]).toEqual(['POST', 'DC440100'])
  })

  test('going back returns no store', async ({ host }) => {
    const frame = await openStores(host)
    // The row is marked on purpose before leaving: the form has to ignore a choice that was not
    // confirmed with "完成".
    await frame.getByRole('option').nth(0).click()
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByTestId('store-value')).toHaveText('请选择')
  })

  test('an empty list shows "暂无门店数据"; a failed one retries', async ({ host, backoffice, page }) => {
    // The store list is kept as JSON text, so an empty list is the string "[]" and not an array.
    (backoffice.state.codeshop as { stores: string }).stores = '[]'
    let frame = await openStores(host)
    await expect(frame.getByTestId('status-empty')).toHaveText('暂无门店数据')
    await frame.getByRole('button', { name: '完成' }).click()
    await expectToast(frame, '请选择店铺')

    // Brings back the three stores that the retry at the end counts. The failure is scripted after
    // the reset, so that it belongs to the fresh state.
    await backoffice.reset()
    // Here the HTTP status itself reports the failure, unlike the `code` kind used elsewhere,
    // which names an application code and a message.
    await backoffice.fail({ path: paths.stores, kind: 'status', status: 503, times: 1 })
    frame = await openStores(host)
    await expect(frame.getByTestId('status-failed')).toBeVisible()
    await shot(page, 'codeshop-select-store-failed')
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByRole('option')).toHaveCount(3)
  })
})
