/*
 * Drives the stock detail screens inside the host's frame and checks what is on screen against the
 * raw request bodies the back office recorded. Each test enters through openDetail, so the list
 * stays mounted below the detail and locators that both screens could match must be narrowed to
 * the top one. Failures and recorders are set up before the step they concern. The recorded bodies
 * add up over a whole test, so a second detail opened in the same test counts on from the first.
 */
import type { FrameLocator } from '@playwright/test'
import { expect, test, type HostFixture } from './fixtures'
import { longPress, pullUpToEnd } from './gestures'
import { bodies, clipboardText, dialled, expectToast, openStock, recordDialling, shot, topScreen } from './stock'

// The two stock detail pages, opened from the rows of the lists: the header of each, the serial
// and holder tables, the barcode look-up, copying and dialling, and the way to the device page.

/** Opens the list `pageName` and the detail of the row whose title holds `product`. */
async function openDetail(host: HostFixture, pageName: string, product: string, title: string): Promise<FrameLocator> {
  // openStock sends a fresh "initPage", so a test may call this twice and start from the list
  // again. The heading is awaited before the frame is handed back, because callers go on to read
  // texts and request records of the detail.
  const frame = await openStock(host, pageName)
  await frame.getByTestId('stock-row').filter({ hasText: product }).first().click()
  await expect(frame.getByRole('heading', { name: title })).toBeVisible()
  return frame
}

const header = (frame: FrameLocator) => frame.getByTestId('stock-header').locator('div')
const red = 'rgb(255, 66, 49)'
const dark = 'rgb(25, 25, 25)'

test.describe('MyStationDetail', () => {
  test('serial goods: the header without a barcode line, the serial table, no barcode request', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, 'MyStation', '华为 Mate 60 Pro', '库存详情列表')
    // Twenty rows are one full page of "pageSize" 20. The wait has to come before the bodies are
    // read, since bodies() takes the record as it stands and does not retry.
    await expect(frame.getByTestId('serial-row')).toHaveCount(20)
    await shot(page, 'stock-detail-serials')
    // The list form compares the number of lines, their order and their full text, so an extra
    // barcode line before the category would fail here.
    await expect(header(frame)).toHaveText([
      '商品规格名称：华为 Mate 60 Pro(雅川青,12GB+512GB)',
      '商品规格编码：SKU60001',
      '库存管理方式：串码管理',
      '商品分类：手机',
      '可用库存：3/5',
    ])
    await expect(frame.getByText('串码', { exact: true })).toBeVisible()
    await expect(frame.getByText('操作', { exact: true })).toBeVisible()
    // Compared as raw text: the order of the keys counts as well as the values.
    expect(await bodies(backoffice, 'kucunDevSearch')).toEqual(['{"isApp":2,"currentPage":1,"storeid":"ST10086","sku":"SKU60001","pageSize":20}'])
    expect(await bodies(backoffice, 'selectBarcodeList')).toEqual([])

    // Status words in the table's words and colours: available dark, the others red.
    const rows = frame.getByTestId('serial-row')
    // Row index, status word, computed colour. Row 2, for example, has to show 坏货 in rgb(255, 66,
    // 49); toHaveCSS sees the browser's computed value, which is why the colours are written as
    // rgb().
    const expected: [number, string, string][] = [[0, '可用', dark], [2, '坏货', red], [4, '占用', red]]
    for (const [index, word, colour] of expected) {
      const status = rows.nth(index).getByText(word, { exact: true })
      await expect(status).toBeVisible()
      await expect(status).toHaveCSS('color', colour)
    }

    // The list below has a "refresh-list" of its own, so the pull-up must be aimed at the top
    // screen. Page 2 brings three more serials: 20 + 3 = 23.
    await pullUpToEnd(page, topScreen(frame).getByTestId('refresh-list'))
    await expect(rows).toHaveCount(23)
    expect((await bodies(backoffice, 'kucunDevSearch'))[1]).toBe('{"isApp":2,"currentPage":2,"storeid":"ST10086","sku":"SKU60001","pageSize":20}')
  })

  test('batch goods: the header with the barcode, no table and no table request', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, 'MyStation', 'Type-C 快充数据线', '库存详情列表')
    // The barcode comes from a request of its own. Waiting for its line first makes sure the
    // screenshot shows the header with the value in it.
    await expect(header(frame).nth(3)).toHaveText('商品条码：6901234500024')
    await shot(page, 'stock-detail-batch')
    await expect(header(frame)).toHaveText([
      '商品规格名称：Type-C 快充数据线(1米,白色)',
      '商品规格编码：SKU70002',
      '库存管理方式：数量管理',
      '商品条码：6901234500024',
      '商品分类：配件',
      '可用库存：12/20',
    ])
    await expect(frame.getByText('串码', { exact: true })).toHaveCount(0)
    // Looked for on the top screen only, because the list still mounted underneath does have a
    // "refresh-list".
    await expect(topScreen(frame).getByTestId('refresh-list')).toHaveCount(0)
    expect(await bodies(backoffice, 'selectBarcodeList')).toEqual(['{"sku":"SKU70002"}'])
    expect(await bodies(backoffice, 'kucunDevSearch')).toEqual([])
  })

  test('a line without a total shows 0 after the "/"', async ({ host }) => {
    const frame = await openDetail(host, 'MyStation', '荣耀 Magic6', '库存详情列表')
    await expect(header(frame).last()).toHaveText('可用库存：1/0')
  })

  for (const [product, shown] of [['手机壳', '商品条码：--'], ['蓝牙耳机', '商品条码：--']] as const) {
    test(`${product}: a barcode that is missing or not found shows "--"`, async ({ host, backoffice }) => {
      const frame = await openDetail(host, 'MyStation', product, '库存详情列表')
      // The "--" alone would not show that a look-up was made, so the request is awaited before
      // the text is checked.
      await expect.poll(() => bodies(backoffice, 'selectBarcodeList')).toHaveLength(1)
      await expect(header(frame).nth(3)).toHaveText(shown)
    })
  }

  test('a long press on the barcode or a serial copies it; "复制成功" only once it is on the clipboard', async ({ host, page, context }) => {
    // Needed before clipboardText can read the clipboard back from inside the frame.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    let frame = await openDetail(host, 'MyStation', 'Type-C 快充数据线', '库存详情列表')
    await expect(header(frame).nth(3)).toHaveText('商品条码：6901234500024')
    await longPress(page, header(frame).nth(3))
    await expectToast(frame, '复制成功')
    // Only the number is copied, without the label 商品条码： that stands before it on the pressed
    // line.
    expect(await clipboardText(frame)).toBe('6901234500024')

    frame = await openDetail(host, 'MyStation', '华为 Mate 60 Pro', '库存详情列表')
    const serial = frame.getByTestId('serial-row').nth(2).getByText('SN860012345678903')
    await longPress(page, serial)
    await expectToast(frame, '复制成功')
    expect(await clipboardText(frame)).toBe('SN860012345678903')

    // A clipboard that refuses the text: the failure is said, not a success.
    await frame.locator('body').evaluate(() => {
      // Both ways of writing are replaced, the clipboard API and the older copy command, so
      // neither can succeed. Reading is left alone, which lets clipboardText still tell what the
      // clipboard holds.
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'))
      document.execCommand = () => false
    })
    await longPress(page, frame.getByTestId('serial-row').first().getByText('SN860012345678901'))
    await expectToast(frame, '复制失败')
    // This check retries, so a success toast left from the copy before has time to go.
    await expect(frame.getByRole('status').filter({ hasText: '复制成功' })).toHaveCount(0)
    // Still the serial of the third row, ending in 903: the refused copy of the one ending in 901
    // changed nothing.
    expect(await clipboardText(frame)).toBe('SN860012345678903')
  })

  test('"查看" opens the device of the serial; its back returns to the table', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, 'ProductSearch', '华为 Mate 60 Pro', '库存详情列表')
    await frame.getByTestId('serial-row').first().getByRole('button', { name: '查看' }).click()
    await expect(frame.getByRole('heading', { name: '商品详情' })).toBeVisible()
    await expect(frame.getByTestId('history-step')).toHaveCount(4)
    expect(await bodies(backoffice, 'searchDevCycle1')).toEqual(['{"devsno":"SN860012345678901"}'])
    // The screens below keep their own back buttons in the page; the last one belongs to the
    // screen on top.
    await frame.getByRole('button', { name: '返回' }).last().click()
    await expect(frame.getByRole('heading', { name: '库存详情列表' })).toBeVisible()
    await expect(frame.getByTestId('serial-row')).toHaveCount(20)
    // The back button was handled inside the module: with a table to return to, the host is not
    // asked to close anything.
    expect(await host.calls('dismiss')).toEqual([])
    // The table does not reload when the device page closes.
    expect(await bodies(backoffice, 'kucunDevSearch')).toHaveLength(1)
    await shot(page, 'stock-detail-after-device')
  })

  test('a failed table request: its message and the failed view; "刷新" asks for page 1 again', async ({ host, backoffice }) => {
    // Set before the page opens and for one request only, so the first load fails and the one
    // after "刷新" gets the real answer.
    await backoffice.fail({ path: '/material-api/KuCunSeach/kucunDevSearch', kind: 'status', status: 502, times: 1 })
    const frame = await openDetail(host, 'MyStation', '华为 Mate 60 Pro', '库存详情列表')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByTestId('serial-row')).toHaveCount(20)
    expect(await bodies(backoffice, 'kucunDevSearch')).toEqual(
      Array(2).fill('{"isApp":2,"currentPage":1,"storeid":"ST10086","sku":"SKU60001","pageSize":20}'),
    )
  })
})

test.describe('ProductInStatonDetail', () => {
  test('serial goods: the holders table and the barcode request, but no barcode line', async ({ host, backoffice, page }) => {
    const frame = await openDetail(host, 'ProductInStaton', '华为 Mate 60 Pro', '站内库存详情')
    await expect(frame.getByTestId('holder-row')).toHaveCount(3)
    await shot(page, 'stock-detail-holders')
    // The last line is the available number alone, 3, where the other detail page shows 3/5 for
    // the same goods.
    await expect(header(frame)).toHaveText([
      '商品规格名称：华为 Mate 60 Pro(雅川青,12GB+512GB)',
      '商品规格编码：SKU60001',
      '库存管理方式：串码管理',
      '商品分类：手机',
      '可用库存：3',
    ])
    for (const title of ['姓名', '手机号', '数量']) await expect(frame.getByText(title, { exact: true })).toBeVisible()
    // The cells' texts run together without a gap: the name, the phone number 13800138000 and the
    // quantity 2.
    await expect(frame.getByTestId('holder-row').first()).toHaveText('张晓明138001380002')
    expect(await bodies(backoffice, 'kucunNumSearchtzlAppMinxi')).toEqual(['{"currentPage":1,"sku":"SKU60001","pageSize":20}'])
    // Nothing on screen tells when this request has gone out, as serial goods show no barcode
    // line; hence the poll.
    await expect.poll(() => bodies(backoffice, 'selectBarcodeList')).toEqual(['{"sku":"SKU60001"}'])
  })

  test('a tap on a phone number dials it; a text that is no phone number is refused', async ({ host }) => {
    const frame = await openDetail(host, 'ProductInStaton', '华为 Mate 60 Pro', '站内库存详情')
    // Has to come before the first tap, since dialled() later returns what was recorded from here
    // on.
    await recordDialling(frame)
    const rows = frame.getByTestId('holder-row')
    await rows.nth(0).getByRole('button', { name: '13800138000' }).click()
    await rows.nth(1).getByRole('button', { name: '020-8888 6666' }).click()
    await rows.nth(2).getByRole('button', { name: '内线8021' }).click()
    await expectToast(frame, '无法拨打:内线8021')
    // Two entries for three taps. The dash and the space of the second number are passed on
    // unchanged, and the refused text leaves no entry.
    expect(await dialled(frame)).toEqual(['tel:13800138000', 'tel:020-8888 6666'])
  })

  test('batch goods: the barcode line; a first barcode without a value leaves it empty', async ({ host, backoffice }) => {
    let frame = await openDetail(host, 'ProductInStaton', 'Type-C 快充数据线', '站内库存详情')
    await expect(header(frame).nth(3)).toHaveText('商品条码：6901234500024')
    await expect(header(frame).last()).toHaveText('可用库存：12')

    frame = await openDetail(host, 'ProductInStaton', '手机壳', '站内库存详情')
    // Two because the first detail of this test already asked once. With the second request seen,
    // the empty value below belongs to this product.
    await expect.poll(() => bodies(backoffice, 'selectBarcodeList')).toHaveLength(2)
    await expect(header(frame).nth(3)).toHaveText('商品条码：')
    await expect(frame.getByTestId('holder-row')).toHaveText([''])
  })

  test('no holders: the empty view over the table', async ({ host, page }) => {
    const frame = await openDetail(host, 'ProductInStaton', '蓝牙耳机', '站内库存详情')
    await expect(frame.getByText('暂无商品数据')).toBeVisible()
    await expect(header(frame).nth(3)).toHaveText('商品条码：--')
    await shot(page, 'stock-detail-empty')
  })
})
