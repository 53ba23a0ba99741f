/*
 * Opens approvals from the list and checks their progress tab, their decision bar and what a
 * decision sends. A typical test opens an approval by its index in the seed, acts on the toolbar
 * and the alert dialog, then compares the recorded bodies with the operation the server sent,
 * altered only in status and note. After a decision the detail closes and the list loads page 1
 * again, which makes two list requests counting the one on opening. Tests that need a request
 * still running delay its reply, and start waiting for the short-lived toast before doing anything
 * else.
 */
import type { FrameLocator } from '@playwright/test'
import { dialled, recordDialling } from './dialling'
import { expect, test, type BackOfficeFixture } from './fixtures'
import { bodies, expectToast, listBody, openApproval, paths, rows, shot } from './approval-helpers'

// The progress tab and the decisions against the demo back office: the timeline with its waiting
// row and approver list, the decision bar's variants, the opinion dialog, and the exact bodies of
// the decisions and the acknowledgement.

/** The user's pending operation of approval …1001 as the back office sends it. */
const pending1001 =
  '{"id":2790412345679000106,"approvalInitialId":1790412345678901001,"approver":"U20001","approverRangeType":null,' +
  '"approverRangeId":null,"approverRangeName":null,"approvalType":2,"approverName":"张晓明","approverCellphone":"13800138000",' +
  '"approveTime":null,"approvalStatus":2,"note":null,"actTaskId":null,"actTaskKey":null,"createTime":"2024-03-05 17:02:13",' +
  '"updateTime":null,"isFirstNode":null,"approverNodeName":"财务审批"}'
/**
 * The operations are kept as text because the sent bodies are compared character by character,
 * nulls and key order included. The ids are also larger than a JavaScript number can hold exactly
 * (above 9007199254740991), so parsing them and writing them out again could change their last
 * digits.
 */
const pending1003 =
  '{"id":2790412345679000302,"approvalInitialId":1790412345678901003,"approver":"U20001","approverRangeType":2,' +
  '"approverRangeId":"R4401","approverRangeName":"广州市分公司","approvalType":1,"approverName":"张晓明","approverCellphone":"13800138000",' +
  '"approveTime":null,"approvalStatus":2,"note":null,"actTaskId":null,"actTaskKey":null,"createTime":null,' +
  '"updateTime":null,"isFirstNode":null,"approverNodeName":"市公司审批"}'

/** `operation` with the decision's status and note written in. */
const decided = (operation: string, status: number, note: string | null) =>
  operation.replace('"approvalStatus":2', `"approvalStatus":${status}`).replace(/"note":(null|"[^"]*")/, `"note":${JSON.stringify(note)}`)

const bar = (frame: FrameLocator) => frame.getByRole('toolbar')
const dialog = (frame: FrameLocator) => frame.getByRole('alertdialog')

/**
 * Needs an approval with at least one done operation, since it waits for the timeline. Where no
 * timeline is drawn, click the tab directly instead, as the last test does.
 */
async function progressTab(frame: FrameLocator) {
  await frame.getByRole('tab', { name: '流程详情' }).click()
  const panel = frame.getByRole('tabpanel', { name: '流程详情' })
  await expect(panel.getByTestId('timeline')).toBeVisible()
  return panel
}

/** Each timeline row's lines, as a person reads them. */
async function timelineTexts(frame: FrameLocator) {
  // Keeps only the innermost elements whose class contains "line". A wrapper around two lines also
  // matches the selector, but it is filtered out, so its text isn't listed a second time.
  return frame.getByTestId('timeline-row').evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('[class*="line"]')].filter((l) => !l.querySelector('[class*="line"]')).map((l) => l.textContent)),
  )
}

/** Waits until the back office has `n` requests on `path`. */
const requestsOn = (backoffice: BackOfficeFixture, path: string, n: number) =>
  expect.poll(async () => (await backoffice.requests(path)).length).toBe(n)

/**
 * `listRequests` is the total since the test began, not the number of reloads: 2 means the load on
 * opening plus one reload, whose body must ask for page 1 of the pending list.
 */
async function backOnList(frame: FrameLocator, backoffice: BackOfficeFixture, listRequests: number) {
  await expect(frame.getByRole('heading', { name: '审批' })).toBeVisible()
  await requestsOn(backoffice, paths.list, listRequests)
  expect((await bodies(backoffice, paths.list)).at(-1)).toBe(listBody(1, 1))
}

/** Records the addresses the module's frame asks the system to open. */
test.describe('approval progress', () => {
  test('the timeline: the initiator, a decision with its opinion, the waiting row and its approver list with dialling', async ({ host, page }) => {
    const frame = await openApproval(host, 0)
    // Recording has to start before the first number is tapped, or that call would be missed.
    await recordDialling(frame)
    await progressTab(frame)
    // The waiting row names three approvers and gives the total of 4; the fourth, 赵敏, is seen only
    // in the dialog.
    expect(await timelineTexts(frame)).toEqual([
      ['王芳  发起商品采购审批申请', '2024-03-05 16:20:00'],
      ['部门经理审批(或签)', '李强  审批通过', '2024-03-05 17:02:13', '审批意见：同意采购，请财务复核'],
      ['财务审批(会签)', '等待  张晓明、陈静、刘洋 ...等4人审批  查看人员'],
    ])
    await shot(page, 'approval-progress')

    await frame.getByRole('button', { name: '查看人员' }).click()
    await expect(dialog(frame)).toContainText('等待下列人员审批')
    await expect(dialog(frame)).toContainText('张晓明(13800138000)陈静(13911110003)刘洋(139-1111-0004)赵敏(请联系前台)')
    await shot(page, 'approval-approvers')
    await dialog(frame).getByRole('button', { name: '139-1111-0004' }).click()
    await dialog(frame).getByRole('button', { name: '请联系前台' }).click()
    await expectToast(frame, '无法拨打:请联系前台')
    // Two entries were tapped but one address was opened: the text that is no phone number led to
    // the toast instead. The dialled number keeps its hyphens.
    expect(await dialled(frame)).toEqual(['tel:139-1111-0004'])
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await expect(dialog(frame)).toBeHidden()
  })

  test('a required opinion: an empty "确定" keeps the dialog; the decision sends the operation with status 4 and the text, then the list reloads', async ({ host, backoffice, page }) => {
    const frame = await openApproval(host, 0)
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts, so an extra button fails too.
    await expect(bar(frame).getByRole('button')).toHaveText(['作废', '驳回', '同意'])
    await bar(frame).getByRole('button', { name: '同意' }).click()
    const field = dialog(frame).getByRole('textbox', { name: '请填写审批建议（必填）' })
    await expect(field).toBeVisible()
    await shot(page, 'approval-opinion')
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await expectToast(frame, '请填写审批建议')
    await expect(field).toBeVisible()
    // Read after the toast has appeared, when the empty opinion has already been turned down.
    expect(await bodies(backoffice, paths.decision)).toEqual([])

    await field.fill('同意，按合同执行')
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await expectToast(frame, '审批通过')
    // The operation goes back whole: only approvalStatus changes from 2 to 4, and note from null
    // to the text typed.
    expect(await bodies(backoffice, paths.decision)).toEqual([decided(pending1001, 4, '同意，按合同执行')])
    await backOnList(frame, backoffice, 2)
  })

  test('the first node offers no "驳回"; an empty opinion that is not required is sent as ""', async ({ host, backoffice }) => {
    const frame = await openApproval(host, 1)
    await expect(bar(frame).getByRole('button')).toHaveText(['作废', '同意'])
    await bar(frame).getByRole('button', { name: '同意' }).click()
    await expect(dialog(frame).getByRole('textbox', { name: '请填写审批建议' })).toBeVisible()
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await requestsOn(backoffice, paths.decision, 1)
    const [body] = await bodies(backoffice, paths.decision)
    // The fragment runs to the comma after the note, so a null or a missing note would not match.
    expect(body).toContain('"approvalStatus":4,"note":"",')
  })

  test('a failed approve, then a reject: the reject carries the note the server sent, not the failed opinion', async ({ host, backoffice }) => {
    await backoffice.fail({ path: paths.decision, kind: 'code', code: 500, message: '审批服务繁忙', times: 1 })
    const frame = await openApproval(host, 2)
    await bar(frame).getByRole('button', { name: '同意' }).click()
    await dialog(frame).getByRole('textbox').fill('先同意')
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await expectToast(frame, '审批服务繁忙')
    // A failed decision leaves the detail open, which is what lets the user choose again below.
    await expect(frame.getByRole('tab', { name: '单据详情' })).toBeVisible()

    await bar(frame).getByRole('button', { name: '驳回' }).click()
    await expect(dialog(frame)).toContainText('确定要驳回该申请吗？')
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    await expectToast(frame, '已驳回')
    // The second body is built from the original operation again, so its note is null. It would
    // carry 先同意 if the failed attempt had changed the operation held by the page.
    expect(await bodies(backoffice, paths.decision)).toEqual([decided(pending1003, 4, '先同意'), decided(pending1003, 5, null)])
    await backOnList(frame, backoffice, 2)
  })

  test('taps on the bar while a decision runs are ignored; one request is sent', async ({ host, backoffice }) => {
    // A long delay, so that the taps land while the request runs even on a busy machine.
    test.slow()
    await backoffice.fail({ path: paths.decision, kind: 'delay', delayMs: 8000, times: 1 })
    const frame = await openApproval(host, 2)
    await progressTab(frame)
    await bar(frame).getByRole('button', { name: '作废' }).click()
    await dialog(frame).getByRole('textbox').fill('重复提交')
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    // Started here but awaited later: the toast is short-lived and could come and go during the
    // checks in between. The 30 seconds leave room for the 8 second delay.
    const replied = expect(frame.getByRole('status').filter({ hasText: '已作废' })).toBeVisible({ timeout: 30_000 })
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    await bar(frame).getByRole('button', { name: '同意' }).click()
    await bar(frame).getByRole('button', { name: '作废' }).click()
    // Outside a running decision, 作废 opens a dialog; none here means that both taps were ignored.
    await expect(dialog(frame)).toHaveCount(0)
    await replied
    expect(await bodies(backoffice, paths.decision)).toEqual([decided(pending1003, 6, '重复提交')])
    await backOnList(frame, backoffice, 2)
  })

  test('or-sign: "已被处理，我知道了" sends the acknowledgement once, closes the detail with its dialog, and the list reloads', async ({ host, backoffice }) => {
    test.slow()
    await backoffice.fail({ path: paths.acknowledge, kind: 'delay', delayMs: 8000, times: 1 })
    // Index 6 is the seventh approval, whose id ending in 1007 is expected in the body below.
    const frame = await openApproval(host, 6)
    await expect(bar(frame).getByRole('button')).toHaveText(['已被处理，我知道了'])
    await bar(frame).getByRole('button', { name: '已被处理，我知道了' }).click()
    const replied = expect(frame.getByRole('status').filter({ hasText: '已知晓' })).toBeVisible({ timeout: 30_000 })
    // A second tap while the first request is still waiting; the single body checked below shows
    // that it sent nothing.
    await bar(frame).getByRole('button', { name: '已被处理，我知道了' }).click()
    // A dialog opened meanwhile goes with the detail.
    await progressTab(frame)
    await frame.getByRole('button', { name: '查看人员' }).click()
    await expect(dialog(frame)).toBeVisible()
    await replied
    await expect(dialog(frame)).toHaveCount(0)
    expect(await bodies(backoffice, paths.acknowledge)).toEqual(['{"approver":"U20001","id":1790412345678901007}'])
    await backOnList(frame, backoffice, 2)
    await expect(rows(frame)).toHaveCount(20)
  })

  test('both the user\'s step and an or-sign list: the three decision buttons; a handled or-sign row: no button', async ({ host }) => {
    let frame = await openApproval(host, 7)
    await expect(bar(frame).getByRole('button')).toHaveText(['作废', '驳回', '同意'])
    await frame.getByRole('button', { name: '返回' }).click()
    // This opens the module afresh through the host, and the index now counts rows of the handled
    // list.
    frame = await openApproval(host, 3, '我已审批')
    await expect(frame.getByRole('heading', { name: '营销活动审批' })).toBeVisible()
    // Waiting for the timeline first matters: the bar would also be absent on a detail that had
    // not loaded yet.
    await progressTab(frame)
    await expect(bar(frame)).toHaveCount(0)
  })

  test('a tap on the busy overlay while a decision runs closes nothing; the list reloads once it is answered', async ({ host, backoffice, page }) => {
    test.slow()
    await backoffice.fail({ path: paths.decision, kind: 'delay', delayMs: 8000, times: 1 })
    const frame = await openApproval(host, 2)
    await progressTab(frame)
    await bar(frame).getByRole('button', { name: '驳回' }).click()
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    const replied = expect(frame.getByRole('status').filter({ hasText: '已驳回' })).toBeVisible({ timeout: 30_000 })
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    // The position is measured from the top left corner of the overlay.
    await frame.getByTestId('progress-barrier').tap({ position: { x: 20, y: 20 } })
    await shot(page, 'approval-deciding')
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    await expect(frame.getByRole('tab', { name: '流程详情' })).toBeVisible()
    // The detail closes with the reply, and the list then shows the approval decided.
    await replied
    await backOnList(frame, backoffice, 2)
    // The list must show rows before the next check, because an empty list would also hold no
    // 商品调拨审批.
    await expect(rows(frame).first()).toBeVisible()
    await expect(rows(frame).filter({ hasText: '商品调拨审批' })).toHaveCount(0)
    expect(await bodies(backoffice, paths.decision)).toEqual([decided(pending1003, 5, null)])
  })

  test('a reply after the detail has closed changes nothing', async ({ host, backoffice }) => {
    test.slow()
    await backoffice.fail({ path: paths.decision, kind: 'delay', delayMs: 6000, times: 1 })
    const frame = await openApproval(host, 2)
    await progressTab(frame)
    await bar(frame).getByRole('button', { name: '驳回' }).click()
    await dialog(frame).getByRole('button', { name: '确定' }).click()
    // Makes sure the decision is under way before the page is left, so that its reply really comes
    // after the detail has closed.
    await expect(frame.getByRole('progressbar', { name: '加载中..' })).toBeVisible()
    // The overlay covers the tab only: the back arrow still closes the page.
    await frame.getByRole('button', { name: '返回' }).click()
    // Closing the detail by the back arrow reloads the list too, so the second request belongs to
    // the close and not to the reply.
    await backOnList(frame, backoffice, 2)
    await requestsOn(backoffice, paths.decision, 1)
    // Longer than the 6 second delay, so the late reply has arrived before the absence of a toast
    // and of a third list request is checked.
    await frame.locator('body').evaluate(() => new Promise((resolve) => setTimeout(resolve, 6500)))
    await expect(frame.getByRole('status')).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '审批' })).toBeVisible()
    expect((await backoffice.requests(paths.list)).length).toBe(2)
  })

  test('grades within a range, a range initiator, no rows without done operations, no bar without a process, an empty title', async ({ host }) => {
    let frame = await openApproval(host, 2)
    await progressTab(frame)
    expect(await timelineTexts(frame)).toEqual([
      ['周婷  广州市分公司(权限)  发起商品调拨审批申请', '2024-03-05 11:45:00'],
      ['市公司审批(或签)', '等待  省级、市级  广州市分公司审批  查看人员'],
    ])
    await frame.getByRole('button', { name: '返回' }).click()

    // No operation done: no timeline at all, the waiting row neither; the user may still decide.
    frame = await openApproval(host, 8)
    // Clicked directly because progressTab would wait for a timeline that this approval does not
    // have.
    await frame.getByRole('tab', { name: '流程详情' }).click()
    await expect(bar(frame).getByRole('button')).toHaveText(['作废', '驳回', '同意'])
    await expect(frame.getByTestId('timeline')).toHaveCount(0)
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 10)
    // The frame with the document shows that the detail has loaded, which gives the two absence
    // checks below their meaning.
    await expect(frame.locator('iframe[title="审批详情"]')).toBeVisible()
    await expect(frame.getByTestId('timeline')).toHaveCount(0)
    await expect(bar(frame)).toHaveCount(0)
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 11)
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('')
    await progressTab(frame)
    // Missing values leave their punctuation behind: no sign type gives empty brackets, and the
    // second approver's empty name still follows the 、 separator. In the dialog the same approver
    // appears as a bare ().
    expect((await timelineTexts(frame))[2]).toEqual(['财务复审()', '等待  张晓明、 审批  查看人员'])
    await frame.getByRole('button', { name: '查看人员' }).click()
    await expect(dialog(frame)).toContainText('张晓明(13800138000)()')
  })
})
