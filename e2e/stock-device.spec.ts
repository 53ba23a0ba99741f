/*
 * Opens the device page by the host's message instead of from a serial table, so it is the
 * module's first screen and its back button ends at the host. Two independent requests feed it:
 * the life-cycle answer fills the steps and, from its last entry, the storage rows, while the
 * device answer fills the product rows. The tests therefore wait on the step count and the row
 * count separately. The two also fail differently: without the life cycle the whole page gives way
 * to the failed view, without the device answer just the product section is left out.
 */
import type { FrameLocator } from '@playwright/test'
import { expect, test } from './fixtures'
import { bodies, expectToast, openStock, shot } from './stock'

// The device page opened by the host on the stored "desno": both requests, the storage, product
// and life-cycle sections, back to the host, and its failures.

const rows = (frame: FrameLocator) => frame.getByTestId('info-row')
const steps = (frame: FrameLocator) => frame.getByTestId('history-step')

test.describe('device page', () => {
  test('opened by the host: both requests, storage from the last step, eleven product rows, the life cycle newest first', async ({ host, backoffice, page }) => {
    const frame = await openStock(host, 'Productdetail')
    await expect(frame.getByRole('heading', { name: '商品详情' })).toBeVisible()
    await expect(steps(frame)).toHaveCount(4)
    // Two storage rows and eleven product rows. Together with the step count this shows that both
    // answers are in, which the single reads of the request record below depend on.
    await expect(rows(frame)).toHaveCount(13)
    await shot(page, 'stock-device')
    expect(await bodies(backoffice, 'searchDevCycle1')).toEqual(['{"devsno":"SN860012345678901"}'])
    expect(await bodies(backoffice, 'kucunDevSearchCyc')).toEqual(['{"isApp":2,"currentPage":1,"devsno":"SN860012345678901","pageSize":2}'])

    for (const title of ['仓储信息', '商品信息', '生命周期']) await expect(frame.getByText(title, { exact: true })).toBeVisible()
    // Label and value stand together without a separator. The first two rows are taken from the
    // last life-cycle step, the other eleven from the device answer.
    await expect(rows(frame)).toHaveText([
      '所属机构广州分公司天河区',
      '所在仓库天河城营业厅',
      '商品名称华为 Mate 60 Pro',
      '商品编码SPU60001',
      '规格名称华为 Mate 60 Pro(雅川青,12GB+512GB)',
      '规格编码SKU60001',
      '品牌华为',
      '供应商华南通信设备有限公司',
      '串码SN860012345678901',
      '采购日期2024-03-12',
      '库龄86天',
      '滞留时间12天',
      '库存类型良品',
    ])
    // The purchase price is not among the rows. getByText matches parts of a text, so a longer
    // label containing these words would be found too.
    await expect(frame.getByText('进货价')).toHaveCount(0)

    // Newest first: the server lists the steps oldest first.
    const first = steps(frame).first()
    await expect(first).toHaveText('领用出库2024-06-06 10:21:09终端在天河城营业厅由张晓明领用出库业务单号：LY20240606002')
    // Exactly four spans for four steps: the title is the one text of a step set in a span, and
    // another span would break this list.
    await expect(steps(frame).locator('span')).toHaveText(['领用出库', '调拨入库', '调拨出库', '采购入库'])
    // The newest step's marker has no line above it; every other one has.
    const upperLines = await steps(frame).evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('[data-testid="big-circle-line"] line')].some((l) => l.getAttribute('y1') === '0')),
    )
    // A line whose y1 is 0 starts at the top edge of the marker and leads up to the step above.
    // The first step has none, which gives one false and three true.
    expect(upperLines).toEqual([false, true, true, true])
    // The last step's block ends without a margin below.
    const margins = await steps(frame).evaluateAll((els) => els.map((el) => getComputedStyle(el.children[1]!).paddingBottom))
    // Read from the second child of each step, as computed padding: 16px keeps the steps apart,
    // and the last one has 0px.
    expect(margins).toEqual(['16px', '16px', '16px', '0px'])

    await frame.getByRole('button', { name: '返回' }).click()
    // The module only asks the host to close it. The page itself stays up, as the heading check
    // after this shows.
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
    await expect(frame.getByRole('heading', { name: '商品详情' })).toBeVisible()
  })

  test('missing values show as the empty text: no supplier, a step without a store or a document number', async ({ host, page }) => {
    const frame = await openStock(host, 'Productdetail', { desno: 'SN860012345678902' })
    await expect(steps(frame)).toHaveCount(3)
    // The row is kept with its label when the value is missing, so its whole text is the label.
    await expect(rows(frame).filter({ hasText: '供应商' })).toHaveText('供应商')
    // The store's name normally stands between 在 and 由; without one the two characters meet and no
    // filler is put in.
    await expect(steps(frame).nth(1)).toContainText('终端在由李思雨门店盘点')
    await expect(steps(frame).nth(0)).toContainText('业务单号：')
    // Compared in full, because toContainText would not notice something following the empty
    // document number.
    await expect(steps(frame).nth(0)).toHaveText('销售出库2024-05-18 11:02:33终端在天河城营业厅由王建国销售出库业务单号：')
    // The last step has no organisation: its storage row shows no value.
    await expect(rows(frame).first()).toHaveText('所属机构')
    await shot(page, 'stock-device-missing')
  })

  test('a new "initPage" with another stored serial shows that device', async ({ host }) => {
    const frame = await openStock(host, 'Productdetail')
    await expect(steps(frame)).toHaveCount(4)
    await host.initPage({ pageName: 'Productdetail', desno: 'SN860012345678902' })
    // The count drops from 4 to 3, so this wait cannot be met by the steps of the device shown
    // before.
    await expect(steps(frame)).toHaveCount(3)
    await expect(rows(frame).filter({ hasText: '串码' })).toHaveText('串码SN860012345678902')
  })

  test('no stored serial: both requests with the empty serial, and the empty view over the page', async ({ host, backoffice, page }) => {
    const frame = await openStock(host, 'Productdetail', { desno: null })
    await expect(frame.getByText('暂无商品数据')).toBeVisible()
    await shot(page, 'stock-device-empty')
    // The missing serial is sent as an empty text; the key is neither left out nor sent as null.
    expect(await bodies(backoffice, 'searchDevCycle1')).toEqual(['{"devsno":""}'])
    expect(await bodies(backoffice, 'kucunDevSearchCyc')).toEqual(['{"isApp":2,"currentPage":1,"devsno":"","pageSize":2}'])
  })

  test('the busy overlay while the life cycle loads', async ({ host, backoffice, page }) => {
    // The delay has to be set before the page opens. It keeps the life cycle away for 1.5 seconds,
    // long enough to see the overlay and take the picture.
    await backoffice.fail({ path: '/material-api/KuCunSeach/searchDevCycle1', kind: 'delay', delayMs: 1500, times: 1 })
    const frame = await openStock(host, 'Productdetail')
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    await shot(page, 'stock-device-loading')
    await expect(steps(frame)).toHaveCount(4)
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
  })

  test('a failed life cycle shows its message and the failed view; "刷新" loads both once more', async ({ host, backoffice }) => {
    await backoffice.fail({ path: '/material-api/KuCunSeach/searchDevCycle1', kind: 'code', code: 500, message: '生命周期查询失败', times: 1 })
    const frame = await openStock(host, 'Productdetail')
    await expectToast(frame, '生命周期查询失败')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    // A failure has to end the busy state too, or the overlay would stay over the "刷新" button.
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(steps(frame)).toHaveCount(4)
    await expect(frame.getByText('加载失败，点击刷新试试')).toHaveCount(0)
    expect(await bodies(backoffice, 'searchDevCycle1')).toHaveLength(2)
    // One for each load. The device request had not failed the first time, yet the reload sends it
    // again with the other.
    expect(await bodies(backoffice, 'kucunDevSearchCyc')).toHaveLength(2)
    await expect(rows(frame)).toHaveCount(13)
  })

  test('a failed device request: its message, the other sections as they are', async ({ host, backoffice }) => {
    await backoffice.fail({ path: '/material-api/KuCunSeach/kucunDevSearchCyc', kind: 'status', status: 503, times: 1 })
    const frame = await openStock(host, 'Productdetail')
    await expect(steps(frame)).toHaveCount(4)
    // The two storage rows remain, since they come from the life cycle and not from the request
    // that failed.
    await expect(rows(frame)).toHaveCount(2)
    await expect(frame.getByText('商品信息', { exact: true })).toHaveCount(0)
    await expect(frame.getByText('加载失败，点击刷新试试')).toHaveCount(0)
  })

  test('a life-cycle step that cannot be read fails the page: "未知错误" and the failed view', async ({ host, backoffice }) => {
    // The answer itself reports success with code 1; it fails only when the step is read, here
    // with "opertime" given as a number. That is why the toast shows a general message and not the
    // server's 成功.
    await backoffice.fail({
      path: '/material-api/KuCunSeach/searchDevCycle1',
      kind: 'undecodable',
      text: '{"code":1,"message":"成功","body":[{"title":"入库","opertime":20240312}]}',
      times: 1,
    })
    const frame = await openStock(host, 'Productdetail')
    await expectToast(frame, '未知错误')
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
  })
})
