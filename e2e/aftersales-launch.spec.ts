/*
 * Drives the form that starts an after-sales case, from the host's launch values to the body the
 * back office receives. openForm opens it on a named preset; chooseReason and confirm do the steps
 * that refunds, returns and exchanges share, and launchedBody fetches the one request that
 * results. Bodies are compared as text, so key order and the way numbers are written are part of
 * the contract. The remaining tests cover the checks before a launch, the dialogs and failed
 * requests. A scan's answer must be set on the host before the scan button is tapped.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { presets } from '../devhost/presets.js'
import { expect, expectToast, test, type BackOfficeFixture, type HostFixture } from './fixtures'

// The after-sales launch form, opened by the host with the dev host's presets, against the demo
// back office: what the staff see, and the exact bodies the back office receives.

const base = '/order-api/orderApp/afterSale/'
/**
 * Refund, return and exchange each have their own endpoint, whether the goods are serial or batch.
 * A launch sent to the wrong one leaves launchedBody waiting until it times out.
 */
const paths = {
  orderLines: `${base}getAfterSaleOrderItemList`,
  serialCheck: `${base}serialCheckOut`,
  stores: `${base}afterSaleStoreInfo`,
  refund: `${base}afterSaleLaunchDoorShopRefund`,
  returnGoods: `${base}doorShopRefundWithGoods`,
  exchange: `${base}launch/doorShop`,
}

/**
 * Throws on an unknown name, so a renamed preset fails with that name and not with an undefined
 * value further on.
 */
function preset(name: string) {
  const found = presets.find((p) => p.name === name)
  if (!found) throw new Error(`no preset "${name}"`)
  return found
}

/**
 * These must equal the names in the presets module character for character, spaces and commas
 * included.
 */
const refundPreset = '售后: 仅退款'
const serialReturnPreset = '售后: 退货退款, 串码商品'
const batchReturnPreset = '售后: 退货退款, 批次商品'
const virtualReturnPreset = '售后: 退货退款, 无实物商品'
const serialExchangePreset = '售后: 换货, 串码商品'
const batchExchangePreset = '售后: 换货, 批次商品'
const supplierReturnPreset = '售后: 供应商 67, 退货退款, 串码商品'
const supplierExchangePreset = '售后: 供应商 67, 换货, 串码商品'
const supplierBatchPreset = '售后: 供应商 67, 退货退款, 批次商品, 无仓库'

/** Opens the form on a preset; waits for the order-line reply unless it is a refund. */
async function openForm(host: HostFixture, backoffice: BackOfficeFixture, name: string): Promise<FrameLocator> {
  const p = preset(name)
  // Taken before opening and compared as a difference, so a test can open the form twice, as the
  // one on the exchange checks does.
  const asked = (await backoffice.requests(paths.orderLines)).length
  await host.initPage({ pageName: 'AfterSalesPage', productDetails: p.productDetails, paramsDetails: p.paramsDetails })
  const frame = host.frame
  await expect(frame.getByRole('heading', { name: '发起售后' })).toBeVisible()
  if (name !== refundPreset) await expect.poll(async () => (await backoffice.requests(paths.orderLines)).length).toBe(asked + 1)
  return frame
}

/**
 * The picker is labelled '退货原因' or '换货原因', depending on the kind of case. The wait at the end
 * matters because the warehouse sheet is a listbox too, and a reason list still closing could be
 * mistaken for it.
 */
async function chooseReason(frame: FrameLocator, title: string) {
  await frame.getByRole('button', { name: /(退货|换货)原因/ }).click()
  await frame.getByRole('option', { name: title, exact: true }).click()
  await expect(frame.getByRole('listbox')).toBeHidden()
}

/**
 * Taps without waiting for a result, because the outcome may be a toast, a dialog or a request.
 * The caller checks which.
 */
async function confirm(frame: FrameLocator) {
  await frame.getByRole('button', { name: '确认发起' }).click()
}

/** The one body received on `path`, as text (key order and lexemes matter). */
async function launchedBody(backoffice: BackOfficeFixture, path: string): Promise<string> {
  // Waits for the count to be 1, which makes the `!` below sound. A test that launches twice on a
  // path has to read the requests itself.
  await expect.poll(async () => (await backoffice.requests(path)).length).toBe(1)
  const [request] = await backoffice.requests(path)
  return request!.bodyText
}

/**
 * Matches by contained text. A serial scanned twice gives two rows, and callers then choose with
 * `nth`.
 */
function serialRow(frame: FrameLocator, serial: string) {
  return frame.getByRole('listitem').filter({ hasText: serial })
}

/**
 * Goes back in the history from inside the embedded frame, taken as the first frame that is not
 * the page's own. If there is none, the call throws.
 */
function systemBack(page: Page) {
  const moduleFrame = page.frames().find((f) => f !== page.mainFrame())
  return moduleFrame!.evaluate(() => history.back())
}

/**
 * The last key of every expected launch body.
 */
const deptCode = '"employeeDeptCode":"DC440100"'
/**
 * The preset's order line as JSON text. The launch must return it unchanged, so the expected
 * bodies embed it as it stands.
 */
const orderItemOf = (name: string) => JSON.stringify(preset(name).productDetails)

test.describe('after-sales launch form', () => {
  test('a refund with freight sends its body key for key, and the success dialog leads to "orderList"', async ({ host, backoffice, page }) => {
    const frame = await openForm(host, backoffice, refundPreset)
    await expect(frame.getByText('¥12.0', { exact: true })).toBeVisible()
    await expect(frame.getByText('可退¥23.00')).toBeVisible()
    await chooseReason(frame, '多拍/拍错/不想要')
    await frame.getByRole('switch', { name: '是否退运费' }).click()
    const amount = frame.getByRole('textbox', { name: '本次售后退运费金额' })
    // Switching freight on opens the dialog with the whole refundable freight filled in. The test
    // lowers it to 7.00 to tell the confirmed amount from the default.
    await expect(amount).toHaveValue('23.00')
    await amount.fill('7.00')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(amount).toBeHidden()
    await expect(frame.getByText('可退¥7.00')).toBeVisible()
    await frame.getByRole('textbox', { name: '售后说明' }).fill('客户不想要了')
    await confirm(frame)

    const dialog = frame.getByRole('alertdialog', { name: '售后发起成功' })
    await expect(dialog).toBeVisible()
    // Counts and amounts travel as strings, with the freight as typed: "7.00". The freight key
    // appears because an amount was confirmed; the bodies of launches without freight leave it
    // out.
    expect(await launchedBody(backoffice, paths.refund)).toBe(
      '{"afterSalesType":"1","afterSalesCount":"2","returnsAmount":"12.0","orderLogisticsFeeNeedReturn":"7.00",' +
      `"returnReason":"1","afterSalesDesc":"客户不想要了","orderItem":${orderItemOf(refundPreset)},${deptCode}}`,
    )
    // A refund needs no order-line query, which is why openForm does not wait for one on this
    // preset.
    expect(await backoffice.requests(paths.orderLines)).toEqual([])

    // Neither the system back nor a tap outside closes the dialog; "确定" does, then "orderList".
    await systemBack(page)
    await page.mouse.click(20, 600)
    await expect(dialog).toBeVisible()
    // The host must not be called while the dialog is open, since "orderList" follows from closing
    // it.
    expect(await host.calls('orderList')).toEqual([])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(async () => (await host.calls('orderList')).length).toBe(1)
    expect((await host.calls('orderList'))[0]!.arguments).toBeNull()
  })

  test('the host\'s order line goes back in the launch with its numbers as the host wrote them', async ({ host, backoffice }) => {
    const p = preset(refundPreset)
    // The two numbers are spliced in as text before the last brace. Through JSON.stringify, 15.0
    // would become 15 and 12345678901234567890 would come out as 12345678901234567000, so the test
    // would lose what it is about.
    const item = JSON.stringify(p.productDetails).replace(/}$/, ',"couponAmount":15.0,"points":12345678901234567890}')
    // `productDetails` is appended the same way, as the last key, because parsing `item` to put it
    // into the object would rewrite its numbers.
    const args = JSON.stringify({ ...host.defaults, pageName: 'AfterSalesPage', paramsDetails: p.paramsDetails })
      .replace(/}$/, `,"productDetails":${item}}`)
    // Hands over the text as it is. The missing error shows that the host call was accepted before
    // the form is examined.
    const answer = await host.callText('initPage', args)
    expect(answer.error).toBeUndefined()
    const frame = host.frame
    await expect(frame.getByRole('heading', { name: '发起售后' })).toBeVisible()
    await chooseReason(frame, '多拍/拍错/不想要')
    await confirm(frame)
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    expect(await launchedBody(backoffice, paths.refund)).toContain(`"orderItem":${item},`)
  })

  test('a batch return of good 2 and defective 1 sends two batch entries', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, batchReturnPreset)
    await chooseReason(frame, '其他')
    // The order line has 3 units. Two taps here and one on the defective stepper use them up, so a
    // further tap must have no effect.
    const goodPlus = frame.getByRole('button', { name: '良品数量增加' })
    await goodPlus.click()
    await goodPlus.click()
    await frame.getByRole('button', { name: '残次品数量增加' }).click()
    // The defective stepper may reach only 3 - 2.
    await frame.getByRole('button', { name: '残次品数量增加' }).click({ force: true })
    // The tap before this was forced because the button is disabled by then, and an ordinary click
    // would wait for it to be enabled.
    await expect(frame.getByRole('textbox', { name: '残次品数量' })).toHaveValue('1')
    await confirm(frame)
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    // Each mark with a count becomes one entry: "1" with 2 good units, "2" with 1 defective unit.
    // Together they make the 3 sold, which a return requires.
    expect(await launchedBody(backoffice, paths.returnGoods)).toBe(
      '{"afterSalesType":"2","returnsAmount":"119.7","recoverySerial":[' +
      '{"number":2,"orderItemId":"OI20002","goodsStatusSign":"1"},{"number":1,"orderItemId":"OI20002","goodsStatusSign":"2"}],' +
      `"returnReason":"6","afterSalesDesc":"","orderItem":${orderItemOf(batchReturnPreset)},${deptCode}}`,
    )
  })

  test('a serial exchange sends the selected row and the scanned serial', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, serialExchangePreset)
    await expect(frame.getByText('换货退回商品信息 (3个可换)')).toBeVisible()
    await chooseReason(frame, '功能性问题')
    const row = serialRow(frame, '860011112222002')
    // The marks take no touches until the row is selected.
    await row.getByRole('radio', { name: '残次品' }).click({ force: true })
    // The forced tap reached the mark before the row was ticked and must leave it unset. The same
    // tap after the checkbox does set it.
    await expect(row.getByRole('radio', { name: '残次品' })).toHaveAttribute('aria-checked', 'false')
    await row.getByRole('checkbox').click()
    await row.getByRole('radio', { name: '残次品' }).click()
    await expect(frame.getByText('换货数量: 1')).toBeVisible()

    // Has to come before the tap, because the scan takes its answer from here.
    await host.setScanAnswer(['860011112229999'])
    await frame.getByRole('button', { name: '扫码录入串码' }).click()
    await expect(serialRow(frame, '860011112229999')).toContainText('1')
    // A scanned serial is checked against the order item, and its row appears in the list of units
    // handed out.
    expect((await backoffice.requests(paths.serialCheck)).map((r) => r.bodyText))
      .toEqual(['{"serialNo":"860011112229999","orderItemId":"OI20001"}'])
    expect((await host.calls('scan'))[0]!.arguments).toEqual({ showInput: true })

    await confirm(frame)
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    // Shared by both serial lists, but in different places: the returned unit has its serial
    // before these keys, the scanned one after them. The returned unit also carries "isSelected",
    // left over from its checkbox.
    const sku = '"orderItemId":"OI20001","skuId":"SKU60001","skuName":"华为 Mate 60 Pro(雅川青,12GB+512GB)"'
    expect(await launchedBody(backoffice, paths.exchange)).toBe(
      `{"afterSalesType":"4","recoverySerial":[{"managerStyle":"0","serialNo":"860011112222002","goodsStatusSign":"2",${sku},"isSelected":true}],` +
      `"afterSalesCount":"1","exchangeSerial":[{"managerStyle":"0",${sku},"serialNo":"860011112229999"}],` +
      `"returnReason":"2","afterSalesDesc":"","orderItem":${orderItemOf(serialExchangePreset)},${deptCode}}`,
    )
  })

  test('a supplier\'s serial return checks in order, then sends every serial and the warehouse', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, supplierReturnPreset)
    // Each tap on the launch button should stop at the next unmet condition: reason, warehouse,
    // freight amount, goods chosen, goods marked. One condition is met between taps, so a changed
    // order shows up as the wrong toast.
    await confirm(frame)
    await expectToast(frame, '请选择售后原因')
    await chooseReason(frame, '空包裹/少货')
    await confirm(frame)
    await expectToast(frame, '请选择售后仓库')

    await frame.getByRole('button', { name: /退货仓库/ }).click()
    const sheet = frame.getByRole('listbox')
    // An array in `toHaveText` fixes both number and order. The third warehouse has no text to
    // show and still takes up a row.
    await expect(sheet.getByRole('option')).toHaveText(['广州天河供应商退货仓', '广州番禺供应商退货仓', ''])
    // The warehouses are asked for by order item, once, when the sheet is opened.
    expect((await backoffice.requests(paths.stores)).map((r) => r.query)).toEqual([{ orderItemId: 'OI20004' }])
    await sheet.getByRole('option', { name: '广州番禺供应商退货仓' }).click()
    await expect(frame.getByRole('button', { name: /退货仓库/ })).toContainText('广州番禺供应商退货仓')

    // Freight switched on and the dialog cancelled: no amount confirmed.
    await frame.getByRole('switch', { name: '是否退运费' }).click()
    await frame.getByRole('button', { name: '取消' }).click()
    // Cancelling leaves the switch on without a confirmed amount, and the launch stops on that.
    await confirm(frame)
    await expectToast(frame, '请填写运费')
    // Switches freight off again, which lifts the freight condition and does not reopen the
    // dialog.
    await frame.getByRole('switch', { name: '是否退运费' }).click()
    await expect(frame.getByRole('textbox', { name: '本次售后退运费金额' })).toBeHidden()

    await confirm(frame)
    await expectToast(frame, '请选择退货商品')
    // With no unit marked the message asks to choose goods. With one of the two marked it asks for
    // the marks, because a return takes every unit. There is no checkbox step here, unlike in an
    // exchange.
    await serialRow(frame, '869900000000041').getByRole('radio', { name: '良品' }).click()
    await confirm(frame)
    await expectToast(frame, '请标记商品信息')
    await serialRow(frame, '869900000000042').getByRole('radio', { name: '残次品' }).click()
    await confirm(frame)
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    const sku = '"orderItemId":"OI20004","skuId":"SKU90004","skuName":"小米 14(黑色,16GB+512GB)"'
    // Both units are sent without "isSelected", which belongs to the exchange rows. The
    // warehouse's name and id follow the serials.
    expect(await launchedBody(backoffice, paths.returnGoods)).toBe(
      '{"afterSalesType":"2","returnsAmount":"9198.0","recoverySerial":[' +
      `{"managerStyle":"0","serialNo":"869900000000041","goodsStatusSign":"1",${sku}},` +
      `{"managerStyle":"0","serialNo":"869900000000042","goodsStatusSign":"2",${sku}}],` +
      '"storeName":"广州番禺供应商退货仓","storeId":"WH5002",' +
      `"returnReason":"5","afterSalesDesc":"","orderItem":${orderItemOf(supplierReturnPreset)},${deptCode}}`,
    )
  })

  test('a supplier\'s serial exchange hands out the units it takes back, without a scan', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, supplierExchangePreset)
    // For this supplier nothing is scanned, so the units handed out have to come from the rows
    // ticked below.
    await expect(frame.getByRole('button', { name: '扫码录入串码' })).toHaveCount(0)
    await chooseReason(frame, '其他')
    await frame.getByRole('button', { name: /退货仓库/ }).click()
    await frame.getByRole('option', { name: '广州天河供应商退货仓' }).click()
    const row = serialRow(frame, '869900000000041')
    await row.getByRole('checkbox').click()
    await row.getByRole('radio', { name: '良品' }).click()
    await confirm(frame)
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    // Used twice in the body: the returned entry is repeated unchanged as the exchanged one,
    // including its mark and "isSelected".
    const entry = '{"managerStyle":"0","serialNo":"869900000000041","goodsStatusSign":"1","orderItemId":"OI20004","skuId":"SKU90004","skuName":"小米 14(黑色,16GB+512GB)","isSelected":true}'
    expect(await launchedBody(backoffice, paths.exchange)).toBe(
      `{"afterSalesType":"4","recoverySerial":[${entry}],"afterSalesCount":"1","exchangeSerial":[${entry}],` +
      '"storeName":"广州天河供应商退货仓","storeId":"WH5001",' +
      `"returnReason":"9","afterSalesDesc":"","orderItem":${orderItemOf(supplierExchangePreset)},${deptCode}}`,
    )
  })

  test('the exchange checks fire in order', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, serialExchangePreset)
    await chooseReason(frame, '其他')
    // Ticked without a mark, which must be reported before the count of scanned serials is looked
    // at.
    await serialRow(frame, '860011112222001').getByRole('checkbox').click()
    await confirm(frame)
    await expectToast(frame, '所有勾选了的串号，都需要选择良品残次品')
    await serialRow(frame, '860011112222001').getByRole('radio', { name: '良品' }).click()
    // The mark is set now, but one unit is ticked and none scanned, so the counts 1 and 0 differ.
    await confirm(frame)
    await expectToast(frame, '扫码换出的串号数量与勾选的换货退回的数量不一致, 请确认退货数量')
    expect(await backoffice.requests(paths.exchange)).toEqual([])

    // Opens the form a second time in the same page, so reason and counts start afresh and `batch`
    // repeats the setup.
    const batch = await openForm(host, backoffice, batchExchangePreset)
    await chooseReason(batch, '尺寸问题')
    await confirm(batch)
    await expectToast(batch, '请确认退货数量，请重新填写')
    // One unit is enough for an exchange, whereas a batch return must cover the whole quantity.
    await batch.getByRole('button', { name: '良品数量增加' }).click()
    await confirm(batch)
    await expect(batch.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    // "returnReason" comes straight after "afterSalesCount", so a batch exchange sends no
    // "exchangeSerial" list.
    expect(await launchedBody(backoffice, paths.exchange)).toContain(
      '"recoverySerial":[{"number":1,"orderItemId":"OI20002","goodsStatusSign":"1"}],"afterSalesCount":"1","returnReason":"4"',
    )
  })

  test('a batch return must cover the quantity sold', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, batchReturnPreset)
    await chooseReason(frame, '其他')
    // 1 of the 3 units sold, so the totals differ and nothing may be sent.
    await frame.getByRole('button', { name: '良品数量增加' }).click()
    await confirm(frame)
    await expectToast(frame, '退货数量与销售数量不一致，请确认退货数量')
    expect(await backoffice.requests(paths.returnGoods)).toEqual([])
  })

  test('the freight dialog refuses more than the freight left, and a negative amount', async ({ host, backoffice, page }) => {
    const frame = await openForm(host, backoffice, refundPreset)
    await frame.getByRole('switch', { name: '是否退运费' }).click()
    const amount = frame.getByRole('textbox', { name: '本次售后退运费金额' })
    await expect(frame.getByText('剩余可退金额:')).toBeVisible()
    await expect(frame.getByText('23.00元')).toHaveCount(1)
    // One cent over the 23.00 left. The toast comes while typing and again on '确定', and the dialog
    // stays open.
    await amount.fill('23.01')
    await expectToast(frame, '本次售后退运费金额不能超过剩余可退运费金额')
    await frame.getByRole('button', { name: '确定' }).click()
    await expectToast(frame, '本次售后退运费金额不能超过剩余可退运费金额')
    await expect(amount).toBeVisible()
    // The system back must not close the dialog, in the same way as it leaves the success dialog
    // open.
    await systemBack(page)
    await expect(amount).toBeVisible()

    await amount.fill('-1')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(amount).toBeVisible()
    // A negative amount is refused without a message. This also waits for the earlier toast to
    // disappear.
    await expect(frame.getByRole('status')).toHaveCount(0)

    await amount.fill('23')
    await frame.getByRole('button', { name: '确定' }).click()
    await expect(amount).toBeHidden()
    // The form shows the amount with two decimals although '23' was typed. Reopening the dialog
    // brings back the typed text, not this formatted one.
    await expect(frame.getByText('可退¥23.00')).toBeVisible()

    // The edit image opens the dialog again with the text last typed.
    await frame.getByRole('button', { name: '修改退运费金额' }).click()
    await expect(amount).toHaveValue('23')
    await frame.getByRole('button', { name: '取消' }).click()
    await expect(amount).toBeHidden()
  })

  test('the freight switch takes no touches when the order has no freight', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, virtualReturnPreset)
    const freight = frame.getByRole('switch', { name: '是否退运费' })
    await expect(freight).toHaveAttribute('aria-disabled', 'true')
    // Forced, because an ordinary click would wait for the disabled switch to become enabled.
    await freight.click({ force: true })
    await expect(freight).toHaveAttribute('aria-checked', 'false')
    await expect(frame.getByRole('textbox', { name: '本次售后退运费金额' })).toHaveCount(0)
    // Virtual goods: no serial rows and no steppers.
    await expect(frame.getByText('退货商品信息', { exact: true })).toBeVisible()
    await expect(frame.getByRole('textbox', { name: '良品数量' })).toHaveCount(0)
  })

  test('the steppers toast out-of-range counts and never pass a negative one on', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, batchReturnPreset)
    const good = frame.getByRole('textbox', { name: '良品数量' })
    const minus = frame.getByRole('button', { name: '良品数量减少' })
    await expect(good).toHaveValue('0')
    await expect(minus).toHaveAttribute('aria-disabled', 'true')
    // 5 is above the 3 available, so the field is set to 3 after the toast. That uses up the
    // quantity, and both plus buttons go dead, the defective one included.
    await good.fill('5')
    await expectToast(frame, '请输入小于等于可换货数量的数字')
    await expect(good).toHaveValue('3')
    await expect(frame.getByRole('button', { name: '良品数量增加' })).toHaveAttribute('aria-disabled', 'true')
    await expect(frame.getByRole('button', { name: '残次品数量增加' })).toHaveAttribute('aria-disabled', 'true')
    // An emptied field falls back to 0 without a toast, unlike a typed 0.
    await good.fill('')
    await expect(good).toHaveValue('0')
    await expect(frame.getByRole('status')).toHaveCount(0)
    // The field already holds 0, so 1 goes in first to make the 0 that follows a change.
    await good.fill('1')
    await good.fill('0')
    await expectToast(frame, '换货数量至少为1')
    await good.fill('-2')
    await expectToast(frame, '输入信息异常，请重新输入')
    await expect(good).toHaveValue('0')
    // The leading zero stays in the field but counts as 2. That leaves 3 - 2 = 1 for the defective
    // units, so the 2 typed there is cut to 1.
    await good.fill('02')
    await expect(good).toHaveValue('02')
    await frame.getByRole('textbox', { name: '残次品数量' }).fill('2')
    await expectToast(frame, '请输入小于等于可换货数量的数字')
    await expect(frame.getByRole('textbox', { name: '残次品数量' })).toHaveValue('1')
  })

  test('the warehouse sheet without warehouses shows "暂无仓库"; closing it keeps the choice', async ({ host, backoffice, page }) => {
    const frame = await openForm(host, backoffice, supplierBatchPreset)
    const picker = frame.getByRole('button', { name: /退货仓库/ })
    await picker.click()
    await expect(frame.getByText('暂无仓库')).toBeVisible()
    // A tap above the sheet closes it. No warehouse was picked, so the picker keeps its prompt.
    await page.mouse.click(187, 100)
    await expect(frame.getByText('暂无仓库')).toBeHidden()
    await expect(picker).toContainText('请选择退货仓库')

    await backoffice.fail({ path: paths.stores, kind: 'code', code: 500, message: '仓库查询失败', times: 1 })
    await picker.click()
    await expectToast(frame, '仓库查询失败')
    // A failed query shows its message and opens no sheet, not even the empty one.
    await expect(frame.getByRole('listbox')).toHaveCount(0)
    // Two openings, two queries: the empty first answer is not kept for the second tap.
    expect(await backoffice.requests(paths.stores)).toHaveLength(2)
  })

  test('a scan that answers nothing does nothing; a refused serial is dropped with its message', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, serialExchangePreset)
    const scanLink = frame.getByRole('button', { name: '扫码录入串码' })
    await host.setScanAnswer([])
    await scanLink.click()
    // An empty scan leaves no trace on the screen, so the host's record is awaited. The answer
    // must not be changed before this, or the first scan could pick up the second one's serial.
    await expect.poll(async () => (await host.calls('scan')).length).toBe(1)
    await host.setScanAnswer(['860099990000999'])
    await scanLink.click()
    await expectToast(frame, '该串码不在库存中，不能换出')
    // One check in total, so the empty scan sent none.
    expect((await backoffice.requests(paths.serialCheck)).map((r) => r.json)).toEqual([{ serialNo: '860099990000999', orderItemId: 'OI20001' }])
    await expect(frame.getByRole('button', { name: /^删除/ })).toHaveCount(0)
  })

  test('a scanned serial is removed only after the confirmation, and the rows are numbered again', async ({ host, backoffice, page }) => {
    const frame = await openForm(host, backoffice, serialExchangePreset)
    const scanLink = frame.getByRole('button', { name: '扫码录入串码' })
    // The same serial is scanned twice on purpose: duplicates are kept as rows of their own.
    // Waiting for `i + 1` rows keeps one scan from overtaking another.
    for (const [i, serial] of ['SNA', 'SNB', 'SNA'].entries()) {
      await host.setScanAnswer([serial])
      await scanLink.click()
      await expect(frame.getByRole('button', { name: /^删除/ })).toHaveCount(i + 1)
    }
    await frame.getByRole('button', { name: '删除SNB' }).click()
    const alert = frame.getByRole('alertdialog', { name: '确定删除此串码?' })
    await expect(alert).toBeVisible()
    // The system back must leave the confirmation open, so the serial can go only through its own
    // buttons.
    await systemBack(page)
    await expect(alert).toBeVisible()
    await alert.getByRole('button', { name: '取消' }).click()
    await expect(frame.getByRole('button', { name: /^删除/ })).toHaveCount(3)
    await frame.getByRole('button', { name: '删除SNB' }).click()
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(frame.getByRole('button', { name: /^删除/ })).toHaveCount(2)
    // Removing the middle row leaves SNA twice. The second of them was row 3 and must now be
    // numbered 2.
    await expect(serialRow(frame, 'SNA').nth(1)).toContainText('2')
  })

  test('a failed launch keeps the form; the launch button ignores taps while its request runs', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, refundPreset)
    await chooseReason(frame, '其他')
    // Fails the first launch only, so the form, with its reason still chosen, can be sent again
    // below.
    await backoffice.fail({ path: paths.refund, kind: 'code', code: 500, message: '售后单已存在', times: 1 })
    await confirm(frame)
    await expectToast(frame, '售后单已存在')
    await expect(frame.getByRole('alertdialog')).toHaveCount(0)

    await backoffice.fail({ path: paths.refund, kind: 'delay', delayMs: 800, times: 1 })
    // Two taps in one go, beneath the loading overlay's reach.
    await frame.getByRole('button', { name: '确认发起' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, with no time between them for the overlay to be
      // drawn. The second has to be stopped by the launch itself.
      button.click()
      button.click()
    })
    await expect(frame.getByRole('alertdialog', { name: '售后发起成功' })).toBeVisible()
    // The failed launch and the delayed one. A third request would mean that the second tap got
    // through.
    expect(await backoffice.requests(paths.refund)).toHaveLength(2)
  })

  test('a failed order-line query shows its message and leaves nothing to exchange', async ({ host, backoffice }) => {
    // Set before opening, because the form asks for the order line straight away. openForm still
    // sees its request, since a failed one is recorded too.
    await backoffice.fail({ path: paths.orderLines, kind: 'code', code: 500, message: '订单查询失败', times: 1 })
    const frame = await openForm(host, backoffice, serialExchangePreset)
    await expectToast(frame, '订单查询失败')
    // The same preset offers 3 units when the query succeeds. After the failure the count is 0,
    // and there are no rows to tick.
    await expect(frame.getByText('换货退回商品信息 (0个可换)')).toBeVisible()
    await expect(frame.getByRole('checkbox')).toHaveCount(0)
  })

  test('the back arrow sends "dismiss"', async ({ host, backoffice }) => {
    const frame = await openForm(host, backoffice, serialReturnPreset)
    // The note has the focus when the arrow is tapped, so leaving must work in the middle of
    // typing.
    await frame.getByRole('textbox', { name: '售后说明' }).focus()
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await host.calls('dismiss')).length).toBe(1)
    expect((await host.calls('dismiss'))[0]!.arguments).toBeNull()
  })
})
