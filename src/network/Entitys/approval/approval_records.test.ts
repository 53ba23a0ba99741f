// What the approval records make of what the services send: list bodies, states, vouchers and
// their goods lines, processes and the decision body, 64-bit ids, and the replies they refuse.
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../../common/AppConfig'
import { EntityFactory } from '../../EntityFactory/EntityFactory'
import type { EntityType } from '../../EntityFactory/EntityType'
import { DecodeError } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { ApprovalBaseEntity, ApprovalEntity, ApprovalProcessStatus } from './approval_entity'
import { ApprovalDetailEntity, MaApplyDetails } from './approval_detail_entity'
import { ApprovalOperationEntity, ApprovalOperationToDoEntity, ApprovalProcessBaseEntity, ApprovalProcessEntity } from './ApprovalProgressEntity'

/**
 * The state is always present because a row without "initialStatus" is refused. The extra text
 * goes in unchanged before the closing brace, so it must start with its own comma.
 */
const row = (extra = '') => `{"id":1,"initialStatus":1${extra}}`
/**
 * Holds the two members a goods line needs in these tests: a product name, without which the line
 * is dropped, and an amount, without which it is refused. A key repeated in the extra text comes
 * after the first one, and the later value counts.
 */
const line = (extra = '') => `{"spuNameApp":"华为 Mate 60","bigsum":12${extra}}`
/**
 * Takes the same route as a real reply body, from text through the parser to the entity factory.
 * The last argument is the root of the path in error messages, which is why the refusals below
 * begin with "body".
 */
const build = <T>(type: EntityType<T>, text: string) => EntityFactory.generateOBJ(type, parseJson(text), 'body')

// Replaced once for the whole file and not restored, so the tests here must not rely on console
// output.
vi.spyOn(console, 'log').mockImplementation(() => {})

describe('approval list body', () => {
  // The total is read only once the list turns out to be an array. With a null, absent or object
  // list the body still decodes, to no rows and a null total, so the text "x" passes here although
  // the same kind of total is refused beside a real list.
  it.each([
    ['an empty list with a total', '{"list":[],"totalCount":3}', 0, 3],
    ['a null list, the total ignored', '{"list":null,"totalCount":3}', 0, null],
    ['an object for the list, the total not even read', '{"list":{},"totalCount":"x"}', 0, null],
    ['no list at all', '{"totalCount":3}', 0, null],
    ['rows without a total', `{"list":[${row()},${row()}]}`, 2, null],
  ])('%s', (_name, text, rows, total) => {
    const body = build(ApprovalBaseEntity, text)!
    expect(body).toBeInstanceOf(ApprovalBaseEntity)
    expect(body.list).toHaveLength(rows)
    expect(body.totalCount).toBe(total)
  })

  // Only 5 and 4 have a text of their own; 0 to 3 share one, so the shown text cannot be turned
  // back into a state. The index itself must survive the round trip.
  it.each([
    [5, ApprovalProcessStatus.finsh, '已完成'],
    [4, ApprovalProcessStatus.discard, '已废弃'],
    [3, ApprovalProcessStatus.handling, '处理中'],
    [2, ApprovalProcessStatus.checked, '处理中'],
    [1, ApprovalProcessStatus.checking, '处理中'],
    [0, ApprovalProcessStatus.unknow, '处理中'],
  ])('state %i is %s, shown as %s', (index, status, shown) => {
    const entity = ApprovalEntity.fromJson(parseJson(`{"initialStatus":${index}}`))
    expect(entity.initialStatus).toBe(status)
    expect(entity.statusText).toBe(shown)
    // The written member is a JsonNumber rather than a plain number, hence the comparison through
    // its text.
    expect(entity.toJson().initialStatus?.toString()).toBe(String(index))
  })

  it('gives the initiator rows in order, an absent name as null', () => {
    const entity = ApprovalEntity.fromJson(parseJson('{"initialStatus":5,"createDeptName":"天河区分公司","createTime":"2024-03-05 10:00:00"}'))
    // Spreading into an array of pairs makes the comparison cover the order of the rows as well as
    // their contents. The last row holds the derived status text, not the index.
    expect([...entity.getInfoMap()]).toEqual([
      ['发起人', null], ['发起人组织', '天河区分公司'], ['发起时间', '2024-03-05 10:00:00'], ['流程状态', '已完成'],
    ])
  })
})

describe('64-bit ids', () => {
  // The two ends of the signed 64-bit range, and 2^53 + 1, the first whole number a double cannot
  // hold: it would become 9007199254740992. Any step through a plain number would therefore change
  // the digits.
  const big = '9223372036854775807'
  const small = '-9223372036854775808'
  const past53 = '9007199254740993'

  it('keeps a row\'s ids exact and writes them back with all their digits', () => {
    const entity = ApprovalEntity.fromJson(parseJson(`{"id":${big},"approvalInfoId":${past53},"userApprovalStatus":${small},"initialStatus":1}`))
    expect(entity.id).toBe(BigInt(big))
    expect(entity.approvalInfoId).toBe(BigInt(past53))
    // Checked on the final text, since the ids must leave as bare JSON numbers, neither quoted nor
    // rounded.
    expect(stringifyJson(entity.toJson())).toContain(`{"id":${big},"approvalInfoId":${past53},`)
    expect(stringifyJson(entity.toJson())).toContain(`"userApprovalStatus":${small},`)
  })

  it('writes back any signed 64-bit id of a row and of an operation as it was read', () => {
    // Both ends are included, so the property covers negative ids and those beyond 2^53 along with
    // small ones.
    const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
    fc.assert(fc.property(int64, int64, (id, other) => {
      const row = ApprovalEntity.fromJson(parseJson(`{"id":${id},"approvalInfoId":${other},"initialStatus":3}`))
      // The ids are swapped between the two records, and the operation goes through withDecision
      // first, so the copy it makes has to carry them over exactly too.
      const op = ApprovalOperationEntity.fromJson(parseJson(`{"id":${other},"approvalInitialId":${id}}`)).withDecision(4, '')
      // The anchor and the commas pin the two ids to the front in this order and make the match
      // cover the whole number, not just its first digits.
      expect(stringifyJson(row.toJson())).toMatch(new RegExp(`^\\{"id":${id},"approvalInfoId":${other},`))
      expect(stringifyJson(op.toJson())).toMatch(new RegExp(`^\\{"id":${other},"approvalInitialId":${id},`))
    }))
  })

  it('sends a decision body with the operation\'s ids as read, the decision and the opinion set', () => {
    // The keys of the process are deliberately out of their written order, and the pending
    // operation has only six of its eighteen, so the result cannot come from echoing the input.
    const text = `{"approvalOperationDones":[],"initialStatus":3,"id":${big},"currentApprovalOperation":` +
      `{"id":${past53},"approvalInitialId":${big},"approverRangeType":2,"approvalStatus":2,"note":"原意见","isFirstNode":1}}`
    const process = build(ApprovalProcessBaseEntity, `{"approvalProcessVo":${text}}`)!.approvalProcessVo!
    expect(process.id).toBe(BigInt(big))
    const pending = process.currentApprovalOperation!
    // The full text is compared because the body must list all eighteen keys in a fixed order,
    // with null for those the reply left out. Only "approvalStatus" and "note" differ from what
    // was read.
    expect(stringifyJson(pending.withDecision(4, '').toJson())).toBe(
      `{"id":${past53},"approvalInitialId":${big},"approver":null,"approverRangeType":2,"approverRangeId":null,` +
      '"approverRangeName":null,"approvalType":null,"approverName":null,"approverCellphone":null,"approveTime":null,' +
      '"approvalStatus":4,"note":"","actTaskId":null,"actTaskKey":null,"createTime":null,"updateTime":null,' +
      '"isFirstNode":1,"approverNodeName":null}',
    )
    // A reject keeps the note as sent; the pending operation itself never changes.
    expect(pending.withDecision(5).toJson().note).toBe('原意见')
    expect(pending.approvalStatus).toBe(2)
    expect(pending.note).toBe('原意见')
  })
})

describe('purchase voucher', () => {
  // Read while the tests are being collected, before a case changes it. AppConfig is shared state,
  // so each case must put the original address back for the ones that follow.
  const baseUrl = AppConfig.baseUrl
  afterEach(() => {
    AppConfig.baseUrl = baseUrl
  })

  // The blank and "#" are percent-encoded while the slash stays a separator. A percent sign is
  // encoded as well, so "%2E%2E" becomes "%252E%252E" and stays a literal name instead of turning
  // into a parent segment.
  it.each([
    ['a stored name', '"upload/a.pdf"', 'http://bo.test/image/upload/a.pdf'],
    ['a name with blanks and "#"', '"upload/采购 #2.pdf"', 'http://bo.test/image/upload/%E9%87%87%E8%B4%AD%20%232.pdf'],
    ['an empty name', '""', null],
    ['null', 'null', null],
    // Such an address would name another file: no file is shown.
    ['a name climbing out of "image/"', '"../secret/a.pdf"', null],
    ['a name with a "." segment', '"upload/./a.pdf"', null],
    ['a name with "%2E%2E", kept as text', '"upload/%2E%2E/a.pdf"', 'http://bo.test/image/upload/%252E%252E/a.pdf'],
  ])('the supporting file of %s', (_name, stored, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    AppConfig.baseUrl = 'http://bo.test/'
    const voucher = ApprovalDetailEntity.fromJson(parseJson(`{"approvalRemark":${stored},"fileName":"采购合同"}`))
    expect(voucher.approvalRemark).toBe(address)
    // The record writes the full address it built, not the stored name it read. "fileName" is
    // accepted on reading but never written.
    expect(voucher.toJson().approvalRemark).toBe(address)
    expect(voucher.toJson()).not.toHaveProperty('fileName')
  })

  // The comparison is by text and not by number: "01" does not count as "1" and falls to the
  // default, as null does.
  it.each([
    ['"1"', '铺货'], ['"2"', '购销'], ['"01"', '购销'], ['null', '购销'],
  ])('inventoryType %s is %s, between the warehouse and the supplier', (kind, shown) => {
    const voucher = ApprovalDetailEntity.fromJson(parseJson(`{"id":"CG001","storeName":"天河仓","inventoryType":${kind},"isticket":"合同"}`))
    expect([...voucher.getInfoMap()]).toEqual([
      ['采购单据号', 'CG001'], ['采购仓库', '天河仓'], ['采购方式', shown], ['供应商', null], ['采购依据', '合同'],
    ])
  })

  it('keeps the goods lines that name a product, in order; an empty list stays a list, none stays null', () => {
    // The middle line has an amount but no product name, so it is dropped and the others close up:
    // three lines in, "a" and "c" out.
    const voucher = ApprovalDetailEntity.fromJson(parseJson(
      `{"maApplyDetails":[${line(',"skuApp":"a"')},{"bigsum":1},${line(',"skuApp":"c"')}],"proli":[{"state":"1"}]}`))
    expect(voucher.maApplyDetails?.map((l) => l.skuApp)).toEqual(['a', 'c'])
    expect(voucher.proli?.[0].state).toBe('1')
    expect(ApprovalDetailEntity.fromJson(parseJson('{"maApplyDetails":[]}')).maApplyDetails).toEqual([])
    const bare = ApprovalDetailEntity.fromJson(parseJson('{}'))
    expect([bare.maApplyDetails, bare.proli]).toEqual([null, null])
    // A null list is left out of the written object, so an absent list does not come back as null
    // or as an empty one.
    expect(Object.keys(bare.toJson())).not.toContain('maApplyDetails')
  })

  // The text of a number is kept as sent, so 12.0 does not shrink to 12 and "12.50" keeps its last
  // zero. Null and an absent key both become "--", and that placeholder is also what gets written.
  it.each([
    ['12', '12'], ['12.5', '12.5'], ['12.0', '12.0'], ['"12.50"', '12.50'], ['true', 'true'], ['null', '--'], [undefined, '--'],
  ])('a price of %s shows as %s and is written back as that text', (value, shown) => {
    // An undefined value leaves the three keys out of the line altogether, which is a different
    // input from null.
    const entity = MaApplyDetails.fromJson(parseJson(line(value === undefined ? '' : `,"purchasePrice":${value},"sumSum":${value},"bigsumShow":${value}`)))
    expect([entity.purchasePrice, entity.sumSum, entity.bigsumShow]).toEqual([shown, shown, shown])
    expect(entity.toJson().purchasePrice).toBe(shown)
  })

  // Unlike a price, an amount becomes a real number: blanks around a text are ignored, and a whole
  // value is written with a decimal part, so 12 goes out as 12.0.
  it.each([
    ['12', 12, '12.0'], ['12.5', 12.5, '12.5'], ['"12.5"', 12.5, '12.5'], ['" 3 "', 3, '3.0'],
  ])('an amount of %s is the number %d, written %s', (value, number, written) => {
    const entity = MaApplyDetails.fromJson(parseJson(`{"bigsum":${value},"purchasePriceNew":5.5}`))
    expect(entity.bigsum).toBe(number)
    // Only the written text can show this, because 12 and 12.0 are the same JavaScript number.
    expect(stringifyJson(entity.toJson())).toContain(`"bigsum":${written},`)
    expect(entity.purchasePriceNew).toBe(5.5)
  })
})

describe('approval process', () => {
  // Absent and null are treated alike, and toJson leaves the key out rather than writing null.
  it.each([
    ['no process', '{}'],
    ['a null process', '{"approvalProcessVo":null}'],
  ])('a body with %s has none, and writes none', (_name, text) => {
    const body = build(ApprovalProcessBaseEntity, text)!
    expect(body.approvalProcessVo).toBeNull()
    expect(body.toJson()).toEqual({})
  })

  it('tells an absent list of done operations from an empty one', () => {
    const absent = ApprovalProcessEntity.fromJson(parseJson('{"initialStatus":3}'))
    const empty = ApprovalProcessEntity.fromJson(parseJson('{"initialStatus":3,"approvalOperationDones":[],"orSignApprovalOperationToKnows":[]}'))
    expect([absent.approvalOperationDones, absent.orSignApprovalOperationToKnows]).toEqual([null, null])
    expect([empty.approvalOperationDones, empty.orSignApprovalOperationToKnows]).toEqual([[], []])
    // Without the two lists the record writes 18 keys. Present lists are appended after them, even
    // when empty, so slice(18) yields exactly those two.
    expect(Object.keys(absent.toJson())).toHaveLength(18)
    expect(Object.keys(empty.toJson()).slice(18)).toEqual(['approvalOperationDones', 'orSignApprovalOperationToKnows'])
  })

  // Grades outside 1 to 5 and null get an empty label instead of an error. The trailing blank in
  // the label of grade 3 is part of the expected text, as toBe compares exactly.
  it.each([[1, '集团级'], [2, '省级'], [3, '市级 '], [4, '支撑中心'], [5, '服务站'], [0, ''], [6, ''], [null, '']])(
    'grade %s is labelled "%s", and the label is not written', (grade, label) => {
      const step = ApprovalOperationToDoEntity.fromJson(parseJson(`{"wkInitialApproverGrades":[{"id":7,"grade":${grade}}]}`))
      expect(step.wkInitialApproverGrades?.[0].gradeName).toBe(label)
      expect(Object.keys(step.wkInitialApproverGrades![0].toJson())).toEqual(['id', 'grade'])
    },
  )

  it('writes the waiting step\'s lists only when present, before its plain keys', () => {
    const step = ApprovalOperationToDoEntity.fromJson(parseJson('{"wkApprovalOperationToDos":[{"approverName":"李四"}]}'))
    // The one list that was sent comes first, the other list is missing, and the five plain keys
    // follow although the reply had none of them.
    expect(Object.keys(step.toJson())).toEqual(['wkApprovalOperationToDos', 'toDoApproverRangeType', 'toDoApproverRangeName',
      'toDoApproverRangeId', 'toDoApproveType', 'toDoApproverNodeName'])
  })

  it('writes every operation key, also those absent in the reply', () => {
    // Comparing with 18 nulls checks the number of keys as well as their values, so a key added to
    // the operation makes this fail until the count is updated.
    expect(Object.values(ApprovalOperationEntity.fromJson(parseJson('{}')).toJson())).toEqual(Array(18).fill(null))
  })
})

describe('replies the records refuse', () => {
  // Supplies a valid state, so a refusal can only come from the inner members. These must not be
  // empty, or the comma before them would break the JSON.
  const processOf = (inner: string) => `{"approvalProcessVo":{"initialStatus":3,${inner}}}`
  // The last column is the path to the failing value plus at least the start of the message.
  // Integers and reals stay distinct: 1.0 is no id, and 5 is no new price. The line without a
  // product name shows that a line is decoded before it is dropped, so a bad member still refuses
  // the whole body.
  it.each<[string, EntityType<unknown>, string, string]>([
    ['an id as a text', ApprovalBaseEntity, `{"list":[${row()},{"id":"1","initialStatus":1}]}`, 'body.list[1].id: expected an integer, found a text'],
    ['a decimal id', ApprovalBaseEntity, '{"list":[{"id":1.0,"initialStatus":1}]}', 'body.list[0].id: expected an integer, found a real'],
    ['a title as a number', ApprovalBaseEntity, '{"list":[{"initialStatus":1,"approvalInfoName":12}]}', 'body.list[0].approvalInfoName: expected a text'],
    ['a row that is not an object', ApprovalBaseEntity, '{"list":["x"]}', 'body.list[0]: expected an object, found a text'],
    ['state 6', ApprovalBaseEntity, '{"list":[{"initialStatus":6}]}', 'body.list[0].initialStatus: expected an integer from 0 to 5, found an integer'],
    ['state -1', ApprovalEntity, '{"initialStatus":-1}', 'body.initialStatus: expected an integer from 0 to 5'],
    ['no state', ApprovalEntity, '{}', 'body.initialStatus: expected an integer from 0 to 5, found nothing (absent)'],
    ['a total as a text', ApprovalBaseEntity, '{"list":[],"totalCount":"3"}', 'body.totalCount: expected an integer, found a text'],
    ['a line without an amount', ApprovalDetailEntity, `{"maApplyDetails":[${line()},{"spuNameApp":"x"}]}`, 'body.maApplyDetails[1].bigsum: expected a number or a text holding one'],
    ['an amount that is no number', ApprovalDetailEntity, `{"maApplyDetails":[${line(',"bigsum":"12元"')}]}`, 'body.maApplyDetails[0].bigsum: expected a number or a text holding one, found a text'],
    ['a whole number for the new price', ApprovalDetailEntity, `{"maApplyDetails":[${line(',"purchasePriceNew":5')}]}`, 'body.maApplyDetails[0].purchasePriceNew: expected a real, found an integer'],
    ['a goods line that is a text', ApprovalDetailEntity, '{"maApplyDetails":["x"]}', 'body.maApplyDetails[0]: expected an object'],
    ['a price that is an object', ApprovalDetailEntity, `{"maApplyDetails":[${line(',"sumSum":{}')}]}`, 'body.maApplyDetails[0].sumSum: expected a text, number or boolean, found an object'],
    ['a dropped line that breaks the rules', ApprovalDetailEntity, '{"maApplyDetails":[{"bigsum":1,"show":"true"}]}', 'body.maApplyDetails[0].show: expected a boolean'],
    ['a history row with a number', ApprovalDetailEntity, '{"proli":[{"state":1}]}', 'body.proli[0].state: expected a text, found an integer'],
    ['isgb as a text', ApprovalDetailEntity, '{"isgb":"0"}', 'body.isgb: expected an integer'],
    ['a process without a state', ApprovalProcessBaseEntity, '{"approvalProcessVo":{}}', 'body.approvalProcessVo.initialStatus: expected an integer from 0 to 5'],
    ['a range type as a text', ApprovalProcessBaseEntity, processOf('"approvalOperationDones":[{"approverRangeType":"2"}]'), 'body.approvalProcessVo.approvalOperationDones[0].approverRangeType: expected an integer, found a text'],
    ['a waiting step that is a list', ApprovalProcessBaseEntity, processOf('"approvalOperationToDoVo":[]'), 'body.approvalProcessVo.approvalOperationToDoVo: expected an object, found an array'],
    ['a grade as a real', ApprovalProcessBaseEntity, processOf('"approvalOperationToDoVo":{"wkInitialApproverGrades":[{"grade":2.0}]}'), 'body.approvalProcessVo.approvalOperationToDoVo.wkInitialApproverGrades[0].grade: expected an integer'],
    ['a pending operation with a numeric phone', ApprovalProcessBaseEntity, processOf('"currentApprovalOperation":{"approverCellphone":13800138000}'), 'body.approvalProcessVo.currentApprovalOperation.approverCellphone: expected a text'],
  ])('%s', (_name, type, text, message) => {
    // Wrapped in a function because toThrow must make the call itself, and it runs twice: once for
    // the error class, once for the message. A text given to toThrow need only be contained in the
    // message, so the table may shorten it.
    const attempt = () => build(type, text)
    expect(attempt).toThrow(DecodeError)
    expect(attempt).toThrow(message)
  })

  it('never puts the value in the message', () => {
    // DecodeError.mismatch is handed the offending value itself, so its message has to be limited
    // to the kind of value found. Here the digits stand where a text belongs, as personal data in
    // a reply might.
    expect(() => build(ApprovalBaseEntity, '{"list":[{"initialStatus":1,"createUserName":13912345678}]}')).not.toThrow(/13912345678/)
  })
})
