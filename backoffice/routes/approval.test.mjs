// The seeded approvals must decode with the module's own strict records, or the demo shows
// nothing; decisions must move approvals on as the screens expect; ids are matched exactly.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackOffice } from '../server.mjs'
import * as approval from './approval.mjs'
import { parseJson } from '../../src/network/json/parseJson'
import { stringifyJson } from '../../src/network/json/stringifyJson'
import { ApprovalBaseEntity, ApprovalProcessStatus } from '../../src/network/Entitys/approval/approval_entity'
import { ApprovalDetailEntity } from '../../src/network/Entitys/approval/approval_detail_entity'
import { ApprovalProcessBaseEntity } from '../../src/network/Entitys/approval/ApprovalProgressEntity'

let bo

// One server runs for the whole file, loaded with the approval module alone.
beforeAll(async () => {
  bo = await startBackOffice({ modules: [approval] })
})
afterAll(() => bo.close())
// Restores the seeded state, so the totals of 47 and 6 hold whichever tests ran before.
beforeEach(() => bo.reset())

/**
 * Has no leading slash, so it resolves relative to bo.url.
 */
const flow = 'workflow-api/flow/approvalProcess/'
/**
 * Must equal the approver of the seeded entries, otherwise the lists come back empty.
 */
const me = 'U20001'

/**
 * Parses the answer twice: JSON.parse is enough for code and message, while the body goes through
 * the module's parseJson, which yields the long ids as bigint.
 */
async function call(method, path, bodyText) {
  const res = await fetch(new URL(path, bo.url), { method, headers: { 'Content-Type': 'application/json' }, body: bodyText })
  const text = await res.text()
  const { code, message } = JSON.parse(text)
  return { code, message, body: parseJson(text).body }
}

async function page(pageIndex, { kind, like, approver = me } = {}) {
  // A filter that is not given is left out of the body; sent as null, the server would refuse it.
  const body = { approver, ...(kind === undefined ? {} : { userApprovalStatus: kind }), queryHelper: { pageIndex, pageSize: 20 },
    ...(like === undefined ? {} : { likeApprovalInitialName: like }) }
  const reply = await call('POST', `${flow}queryApprovalProcessList`, JSON.stringify(body))
  // Checked here so that a refused request fails at this point and not later as a decoding error.
  expect(reply.code).toBe(1)
  return ApprovalBaseEntity.fromJson(reply.body, 'body')
}

/**
 * Stops at the first page with fewer than 20 rows: three requests for the 47 pending, one for the
 * 6 handled. A total that is a multiple of 20 costs one more request for an empty page.
 */
async function all(kind) {
  const rows = []
  for (let n = 1; ; n++) {
    const { list } = await page(n, { kind })
    rows.push(...list)
    if (list.length < 20) return rows
  }
}

// Ids go out as the module sends them: their lexemes, never through a double.
const idBody = (id, approver = me) => `{"approver":${JSON.stringify(approver)},"id":${id}}`
/**
 * For an approval without a process the body is an empty object, so approvalProcessVo comes out
 * empty and callers must allow for it.
 */
const processOf = async (id) => ApprovalProcessBaseEntity.fromJson((await call('POST', `${flow}queryApprovalProcessDetail`, idBody(id))).body, 'body')
/**
 * Builds the request with the entity's own withDecision and stringifyJson, so these tests also
 * cover what the module really sends.
 */
const decide = (operation, status, note) => call('POST', `${flow}handleApprovalTask`, stringifyJson(operation.withDecision(status, note).toJson()))
const pendingTotal = async () => (await page(1, { kind: 1 })).totalCount

describe('approval lists', () => {
  it('pages 47 pending approvals as 20, 20 and 7 with their total, 6 handled ones, and nothing for another user', async () => {
    // The fourth page lies past the end and must still report the full total.
    const pages = [await page(1, { kind: 1 }), await page(2, { kind: 1 }), await page(3, { kind: 1 }), await page(4, { kind: 1 })]
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 7, 0])
    expect(pages.map((p) => p.totalCount)).toEqual([47, 47, 47, 47])
    expect(new Set(pages.flatMap((p) => p.list.map((row) => row.userApprovalStatus)))).toEqual(new Set([1]))
    const handled = await page(1, { kind: 2 })
    expect([handled.list.length, handled.totalCount]).toEqual([6, 6])
    // Another user gets an empty list, not a refusal; only the requests for a single approval
    // refuse with a message.
    expect(await page(1, { kind: 1, approver: 'U20002' })).toMatchObject({ list: [], totalCount: 0 })
  })

  it('holds every workflow state and both kinds of module, with ids past 2^53 kept exact', async () => {
    // Both lists are needed, because some workflow states may occur only among the handled
    // approvals.
    const rows = [...(await all(1)), ...(await all(2))]
    // A numeric TypeScript enum also maps its values back to names, so the names have to be
    // filtered out.
    for (const status of Object.values(ApprovalProcessStatus).filter((s) => typeof s === 'number')) {
      expect(rows.some((row) => row.initialStatus === status)).toBe(true)
    }
    expect(rows.filter((row) => row.owningModule === '商品库存').length).toBeGreaterThanOrEqual(6)
    expect(rows.some((row) => row.owningModule === null)).toBe(true)
    expect(rows.every((row) => typeof row.id === 'bigint')).toBe(true)
    // Fails if an id of the generated claims collides with one written out in the seed, or if
    // rounding makes two ids equal.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length)
  })

  // The empty search finds 47 + 6 = 53. The third text matches the claims numbered 01 to 09 and
  // not 10 to 35, which gives 9.
  it.each([
    ['', 53], ['商品', 7], ['费用报销审批-0', 9], ['不存在的审批', 0],
  ])('searching "%s" finds %i of the user\'s approvals, pending and handled', async (like, count) => {
    const first = await page(1, { like })
    expect(first.totalCount).toBe(count)
    expect(first.list.length).toBe(Math.min(count, 20))
    // A null name is treated as empty, as the server does; it can turn up only for the empty
    // search.
    for (const row of first.list) expect(row.approvalInfoName ?? '').toContain(like)
  })

  // Each body breaks one rule, and the expected message shows which check refused it.
  it.each([
    ['no approver', { queryHelper: { pageIndex: 1, pageSize: 20 } }, '缺少审批人'],
    ['page 0', { approver: me, queryHelper: { pageIndex: 0, pageSize: 20 } }, '分页参数错误'],
    ['an unknown kind', { approver: me, userApprovalStatus: 3, queryHelper: { pageIndex: 1, pageSize: 20 } }, '审批状态错误'],
  ])('refuses a list request with %s', async (_name, body, message) => {
    expect(await call('POST', `${flow}queryApprovalProcessList`, JSON.stringify(body))).toMatchObject({ code: 500, message })
  })
})

describe('approval documents', () => {
  it('answers every approval\'s process and every goods-stock voucher in the strict records', async () => {
    // Collects the file extensions met on the way, to prove that the seed shows each kind of
    // supporting file.
    const files = new Set()
    for (const row of [...(await all(1)), ...(await all(2))]) {
      const { approvalProcessVo } = await processOf(row.id)
      // An approval seeded without a process has no id to compare.
      if (approvalProcessVo) expect(approvalProcessVo.id).toBe(row.id)
      const voucher = (await call('POST', 'material-api/voucherInfoOrder/selectDetell', JSON.stringify({ id: row.businessCode }))).body
      if (row.owningModule !== '商品库存') expect(voucher).toBeNull()
      // Goods-stock approvals may come without a voucher too, so null is skipped after the check
      // on the other modules.
      if (voucher === null) continue
      const detail = ApprovalDetailEntity.fromJson(voucher, 'body')
      expect(detail.id).toBe(row.businessCode)
      if (detail.approvalRemark) files.add(detail.approvalRemark.split('.').pop())
    }
    // The case of the extension is kept, so PNG and png count as two kinds.
    expect(files).toEqual(new Set(['pdf', 'PNG', 'docx', 'xlsx', 'png']))
  })

  it('keeps the goods lines\' lexemes as seeded', async () => {
    const detail = ApprovalDetailEntity.fromJson((await call('POST', 'material-api/voucherInfoOrder/selectDetell', '{"id":"CG20240305001"}')).body)
    // 12 and 12.0 are equal as numbers, so a value passed through a double would lose the
    // difference checked here; trailing zeros as in 12.50 would go as well.
    expect(detail.maApplyDetails?.map((line) => [line.purchasePrice, line.sumSum, line.bigsumShow])).toEqual([
      ['6999.0', '3', '20997.00'], ['12', '5', '60'], ['12.0', '4.0', '48.0'], ['12.50', '--', '--'],
    ])
  })

  it.each([
    ['contract.pdf', 'application/pdf', '%PDF-'],
    ['scan.PNG', 'image/png', '\x89PNG'],
    ['quote.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
    ['price%20list.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
    ['2024-03/contract.txt', 'text/plain; charset=utf-8', 'Purchase contract of March'],
    ['2024-04/contract.txt', 'text/plain; charset=utf-8', 'Purchase contract of April'],
  ])('serves the supporting file %s as %s', async (file, type, magic) => {
    const res = await fetch(new URL(`image/approval/${file}`, bo.url))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it.each(['..%2Fapprovals.json', 'missing.pdf', '2024-03/..%2F..%2Fapprovals.json', '2024-03/missing.txt'])('serves no file for %s', async (file) => {
    expect((await fetch(new URL(`image/approval/${file}`, bo.url))).status).toBe(404)
  })

  it('serves the web page of an approval with its values escaped, and only with a token', async () => {
    const res = await fetch(new URL('activity-detail-h5?businessCode=HD20240302007&token=demo-token', bo.url))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    const text = await res.text()
    expect(text).toContain('<h1>营销活动审批</h1>')
    // The seeded text holds <, > and &, which must arrive as numeric references.
    expect(text).toContain('以旧换新补贴 &#60;最高 500 元&#62; &#38; 赠送配件')
    expect((await fetch(new URL('activity-detail-h5?businessCode=HD20240302007', bo.url))).status).toBe(401)
    // The status is 404 and not 401 because a token is given; the page checks the token before it
    // looks for the approval.
    expect((await fetch(new URL('activity-detail-h5?businessCode=XX&token=t', bo.url))).status).toBe(404)
  })
})

describe('approval decisions', () => {
  // Bigint literals, since these ids are past 2^53 and must match the decoded rows exactly.
  const first = 1790412345678901001n
  const orSign = 1790412345678901007n

  // The columns are the status sent, the note, the resulting state, the reply and the statuses
  // added to the done list. Approving adds two, its own 4 and the closing 9. Rejecting is sent
  // without a note although this approval requires an opinion.
  it.each([
    [4, '同意', ApprovalProcessStatus.finsh, '审批通过', [4, 9]],
    [5, undefined, ApprovalProcessStatus.checking, '已驳回', [5]],
    [6, '预算超标', ApprovalProcessStatus.discard, '已作废', [6]],
  ])('decision %i moves the approval to the handled list in its new state', async (status, note, state, reply, added) => {
    const before = (await processOf(first)).approvalProcessVo
    const answer = await decide(before.currentApprovalOperation, status, note)
    expect([answer.code, answer.body]).toEqual([1, reply])
    expect(await pendingTotal()).toBe(46)
    // The decided approval must be first among the handled ones, because a decision moves it to
    // the front.
    const handled = (await page(1, { kind: 2 })).list[0]
    expect([handled.id, handled.initialStatus]).toEqual([first, state])
    const after = (await processOf(first)).approvalProcessVo
    expect(after.currentApprovalOperation).toBeNull()
    expect(after.approvalOperationToDoVo).toBeNull()
    // This approval is seeded with two done operations, so what the decision added starts at index
    // 2.
    expect(after.approvalOperationDones.slice(2).map((op) => op.approvalStatus)).toEqual(added)
    expect(after.approvalOperationDones[2].id).toBe(before.currentApprovalOperation.id)
    // Decided once: a second decision is refused.
    expect(await decide(before.currentApprovalOperation, status, note)).toMatchObject({ code: 500, message: '该审批已处理' })
  })

  it('refuses an operation whose id lost its last digits, and an empty required opinion', async () => {
    const pending = (await processOf(first)).approvalProcessVo.currentApprovalOperation
    // Number() rounds the operation id to the nearest double. The pattern relies on id being the
    // first member, and approvalInitialId stays exact, so the approval is found and the refusal
    // comes from the operation's id.
    const rounded = stringifyJson(pending.withDecision(4, '同意').toJson()).replace(/^\{"id":\d+/, `{"id":${Number(pending.id)}`)
    expect(await call('POST', `${flow}handleApprovalTask`, rounded)).toMatchObject({ code: 500, message: '审批任务不存在' })
    expect(await decide(pending, 4, '')).toMatchObject({ code: 500, message: '请填写审批意见' })
    // Neither refusal may have moved the approval out of the pending list.
    expect(await pendingTotal()).toBe(47)
  })

  it('takes the acknowledgement of an or-sign step once', async () => {
    const process = (await processOf(orSign)).approvalProcessVo
    // Nothing is left to decide in this approval, just one operation to acknowledge.
    expect([process.currentApprovalOperation, process.orSignApprovalOperationToKnows?.length]).toEqual([null, 1])
    const ack = () => call('POST', `${flow}knowOrSignedDoneApprovalTask`, idBody(orSign))
    expect(await ack()).toMatchObject({ code: 1, body: '已知晓' })
    expect(await pendingTotal()).toBe(46)
    expect((await processOf(orSign)).approvalProcessVo.orSignApprovalOperationToKnows).toBeNull()
    // The second call fails because the first removed the to-know list and marked the row as
    // handled.
    expect(await ack()).toMatchObject({ code: 500, message: '该审批已处理' })
  })

  it('shows another user\'s approval to nobody else', async () => {
    expect(await call('POST', `${flow}queryApprovalProcessDetail`, idBody(first, 'U20002'))).toMatchObject({ code: 500, message: '无权查看该审批' })
  })

  it('starts afresh at a reset', async () => {
    // The reset happens inside the test, after a decision, so it does not depend on the beforeEach
    // hook.
    await decide((await processOf(first)).approvalProcessVo.currentApprovalOperation, 6, '作废')
    bo.reset()
    expect(await pendingTotal()).toBe(47)
  })
})
