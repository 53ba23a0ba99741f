// Every approval record key by key: the keys read, in order, with the kind of value each takes
// (found by decoding, not by reading the field tables), and the keys written, in order.
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { ApprovalBaseEntity, ApprovalEntity } from './approval_entity'
import { ApprovalDetailEntity, MaApplyDetails, Proli } from './approval_detail_entity'
import {
  ApprovalOperationEntity,
  ApprovalOperationToDoEntity,
  ApprovalProcessBaseEntity,
  ApprovalProcessEntity,
  ApproverGradesEntity,
} from './ApprovalProgressEntity'

/**
 * The view of a record class these tests need: a static reader that yields something able to write
 * itself. It says nothing of the fields, so `read` has to cast its result before a key can be
 * looked up.
 */
interface RecordClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
}

/**
 * Serves lookups both ways: `rows` gets a class by its name, and `nameOf` gets a name by its
 * class. `nameOf` takes the first `instanceof` match in this order, so a class extending another
 * listed here would have to stand before it.
 */
const classes = new Map<string, RecordClass>([
  ['ApprovalEntity', ApprovalEntity],
  ['ApprovalBaseEntity', ApprovalBaseEntity],
  ['ApprovalDetailEntity', ApprovalDetailEntity],
  ['MaApplyDetails', MaApplyDetails],
  ['Proli', Proli],
  ['ApprovalProcessBaseEntity', ApprovalProcessBaseEntity],
  ['ApprovalProcessEntity', ApprovalProcessEntity],
  ['ApprovalOperationEntity', ApprovalOperationEntity],
  ['ApprovalOperationToDoEntity', ApprovalOperationToDoEntity],
  ['ApproverGradesEntity', ApproverGradesEntity],
])

// Kinds: text, int, real, bool; status (a required integer 0..5); shown (a text, number or
// boolean kept as its text, "--" when absent); amount (a required number, or a text holding
// one); address (a text turned into a file address); "list C" and "record C"; "rows C" (a list
// of C, and anything but an array an empty list).
const s = (text: string) => text.split(' ')
/**
 * Spells out a run of text keys, so `text('id', 'state')` gives `['id text', 'state text']`.
 * Spread in place, the run keeps its position among the other entries, which matters because the
 * order is tested.
 */
const text = (...keys: string[]) => keys.map((key) => `${key} text`)
/**
 * Each `read` entry is a key, a space and a kind, and the kind may hold spaces itself. The two
 * orders are kept apart because they differ: an ApprovalEntity has `createTime` as its first field
 * but writes `id` first.
 */
const tables: Record<string, { read: string[]; written: string[] }> = {
  ApprovalEntity: {
    read: [
      ...text('createTime', 'createDeptName', 'createDeptCode', 'createUserName', 'createUser', 'businessCode',
        'actProcdefId', 'actInstanceId', 'owningModule'),
      'id int', 'approvalInfoId int', 'userApprovalStatus int', 'initialStatus status', 'approvalInfoName text',
    ],
    written: s('id approvalInfoId actInstanceId actProcdefId createUser createUserName createDeptCode createDeptName ' +
      'createTime initialStatus approvalInfoName businessCode userApprovalStatus owningModule'),
  },
  ApprovalBaseEntity: { read: ['totalCount int', 'list rows ApprovalEntity'], written: s('totalCount list') },
  ApprovalDetailEntity: {
    read: [
      ...text('id', 'importDate', 'importDateToString', 'importPerson', 'approvePerson', 'rukuPerson', 'supplier',
        'supplierName', 'storeId', 'status', 'allSum', 'reqRemark'),
      'approvalRemark address',
      ...text('inventoryType', 'isticket', 'level1', 'remark', 'remark1', 'menu', 'processname', 'role', 'groupID',
        'groupName', 'storeName', 'shenHeInfo'),
      'isgb int', 'supplierid text', 'proli list Proli', 'maApplyDetails list MaApplyDetails', 'level2 text',
      'isShen text', 'fileName text',
    ],
    // "fileName" is read, never written.
    written: s('id importDate importDateToString importPerson approvePerson rukuPerson supplier supplierName storeId ' +
      'status allSum reqRemark approvalRemark inventoryType isticket level1 remark remark1 menu processname role ' +
      'groupID groupName storeName shenHeInfo isgb supplierid proli maApplyDetails level2 isShen'),
  },
  MaApplyDetails: {
    read: [
      ...text('skuApp', 'spuNameApp', 'skuNameApp', 'invTypeApp', 'goodsTypeApp', 'venderApp', 'brandApp', 'spuApp',
        'spuClass', 'classId', 'spuID', 'skuID', 'id', 'maVoucherinfoId'),
      'purchasePrice shown', ...text('skuId', 'sum', 'tiaosum', 'reqRemark2'), 'bigsum amount', 'sumSum shown',
      'bigsumShow shown', 'purchasePriceNew real', 'show bool',
    ],
    written: s('skuApp spuNameApp skuNameApp invTypeApp goodsTypeApp venderApp brandApp spuApp spuClass classId spuID ' +
      'skuID id maVoucherinfoId purchasePrice skuId sum tiaosum reqRemark2 bigsum sumSum bigsumShow purchasePriceNew show'),
  },
  Proli: {
    read: text('id', 'state', 'remark', 'oper', 'processId', 'approveDate', 'stateString', 'levelString', 'groupName'),
    written: s('id state remark oper processId approveDate stateString levelString groupName'),
  },
  ApprovalProcessBaseEntity: { read: ['approvalProcessVo record ApprovalProcessEntity'], written: ['approvalProcessVo'] },
  ApprovalProcessEntity: {
    read: [
      'id int', 'approvalInfoId int', ...text('approvalInfoName', 'owningModule', 'moduleUrl', 'actInstanceId',
        'actProcdefId', 'businessCode'), 'isOpinionNeed int', ...text('businessContent', 'businessMap', 'setting'),
      'initialStatus status', ...text('createUser', 'createUserName', 'createDeptCode', 'createDeptName', 'createTime'),
      'approvalOperationDones list ApprovalOperationEntity', 'approvalOperationToDoVo record ApprovalOperationToDoEntity',
      'orSignApprovalOperationToKnows list ApprovalOperationEntity', 'currentApprovalOperation record ApprovalOperationEntity',
    ],
    written: s('id approvalInfoId approvalInfoName owningModule moduleUrl actInstanceId actProcdefId businessCode ' +
      'isOpinionNeed businessContent businessMap setting initialStatus createUser createUserName createDeptCode ' +
      'createDeptName createTime approvalOperationDones approvalOperationToDoVo currentApprovalOperation ' +
      'orSignApprovalOperationToKnows'),
  },
  ApprovalOperationEntity: {
    read: [
      'id int', 'approvalInitialId int', 'approver text', 'approverRangeType int', 'approverRangeId text',
      'approverRangeName text', 'approvalType int', 'approverName text', 'approveTime text', 'approvalStatus int',
      ...text('note', 'actTaskId', 'actTaskKey', 'createTime', 'updateTime'), 'isFirstNode int',
      'approverNodeName text', 'approverCellphone text',
    ],
    written: s('id approvalInitialId approver approverRangeType approverRangeId approverRangeName approvalType ' +
      'approverName approverCellphone approveTime approvalStatus note actTaskId actTaskKey createTime updateTime ' +
      'isFirstNode approverNodeName'),
  },
  ApprovalOperationToDoEntity: {
    read: [
      'wkApprovalOperationToDos list ApprovalOperationEntity', 'toDoApproverRangeType int', 'toDoApproverRangeName text',
      'toDoApproverRangeId text', 'toDoApproverNodeName text', 'toDoApproveType int',
      'wkInitialApproverGrades list ApproverGradesEntity',
    ],
    written: s('wkApprovalOperationToDos wkInitialApproverGrades toDoApproverRangeType toDoApproverRangeName ' +
      'toDoApproverRangeId toDoApproveType toDoApproverNodeName'),
  },
  ApproverGradesEntity: { read: ['id int', 'grade int'], written: s('id grade') },
}

/**
 * The order matters twice: `kindOf` compares the accepted labels joined in this order, as in
 * "text,int,real,bool", and it takes the array sample by its index 5. The text "x" holds no
 * number, so an amount refuses it, and 3 lies within the range of a status.
 */
const samples: [string, string][] = [
  ['text', '"x"'],
  ['int', '3'],
  ['real', '7.5'],
  ['bool', 'true'],
  // Each nested record ignores the others' required keys; a goods line needs a product name.
  ['object', '{"initialStatus":0,"bigsum":1,"spuNameApp":"x"}'],
  ['array', '[{"initialStatus":0,"bigsum":1,"spuNameApp":"x"}]'],
]

// Whatever the other keys need to be read: a row state and a goods line's amount are required.
const required: Record<string, string> = { initialStatus: '1', bigsum: '1', list: '[]' }

/**
 * The cast is needed because RecordClass declares no constructor, which `instanceof` asks for. A
 * null or a plain value matches no class and gets the fallback name, which then shows up in the
 * failed comparison.
 */
const nameOf = (value: unknown): string =>
  [...classes].find(([, Cls]) => value instanceof (Cls as unknown as abstract new () => object))?.[0] ?? 'an unknown class'

/**
 * Decodes an object holding the required members plus the key under test. With `bigsum` and 3 the
 * text is {"initialStatus":1,"list":[],"bigsum":3}. An undefined `value` leaves the key out
 * altogether, which is how a caller learns whether the record insists on it.
 */
function read(Cls: RecordClass, key: string, value: string | undefined): Record<string, unknown> | null {
  // The key under test is taken out of the required ones, so that it never appears twice and can
  // be missing even when it is normally supplied.
  const members = Object.entries(required).filter(([k]) => k !== key).map(([k, v]) => `"${k}":${v}`)
  if (value !== undefined) members.push(`"${key}":${value}`)
  try {
    return Cls.fromJson(parseJson(`{${members.join(',')}}`)) as unknown as Record<string, unknown>
  } catch {
    // Null stands for a refusal, whatever was thrown. Callers rely on it both for a sample of the
    // wrong type and for a required key left out.
    return null
  }
}

/** The kind of a key, found by decoding one sample of each JSON type under it. */
function kindOf(Cls: RecordClass, key: string): string {
  // Labels stay in the order of `samples`, which the joined comparisons below depend on.
  const accepted = samples.filter(([, sample]) => read(Cls, key, sample) !== null).map(([type]) => type)
  // Null here means that the record cannot be read without the key.
  const absent = read(Cls, key, undefined)
  // Accepting the four plain types is not enough for this kind: the missing key must also read as
  // "--".
  if (accepted.join() === 'text,int,real,bool' && absent?.[key] === '--') return 'shown'
  // Both 3 and 7.5 pass, "x" does not, and the key may not be missing.
  if (accepted.join() === 'int,real' && absent === null) return 'amount'
  // A plain int accepts the same single sample. What separates the two is the missing key, which a
  // status refuses and an int allows, so an int falls through to the switch.
  if (accepted.join() === 'int' && absent === null) return 'status'
  // A key that accepts all six samples is a row list only if the text "x" became an empty array. A
  // key keeping "x" as it came would have length 1 here and go on to the "accepts" answer. The
  // element class is then read off the one item of the array sample.
  if (accepted.length === samples.length && (read(Cls, key, '"x"')?.[key] as unknown[]).length === 0) {
    return `rows ${nameOf((read(Cls, key, samples[5][1])?.[key] as unknown[])[0])}`
  }
  // No entry in the tables starts with "accepts", so a key taking no sample or several fails the
  // comparison, and the message lists what it took.
  if (accepted.length !== 1) return `accepts ${accepted.join(', ')}`
  const [type] = accepted
  // The assertions hold because `type` came out of `accepted`: the sample exists and has already
  // been decoded once. The value held then settles what the type alone cannot, such as a text kept
  // as "x" against one turned into an address.
  const held = read(Cls, key, samples.find(([t]) => t === type)![1])![key]
  switch (type) {
    case 'text':
      return held === 'x' ? 'text' : 'address'
    case 'object':
      return `record ${nameOf(held)}`
    case 'array':
      return `list ${nameOf((held as unknown[])[0])}`
    default:
      return type
  }
}

/**
 * Gives a value that a key of this kind accepts. The record sample carries `initialStatus` because
 * ApprovalProcessEntity cannot be read without it. A "rows" kind matches none of the tests and
 * gets "x", which such a key reads as an empty list.
 */
const sampleFor = (kind: string): string =>
  kind.startsWith('list ') ? '[]' : kind.startsWith('record ') ? '{"initialStatus":0}' : kind === 'real' ? '1.5'
    : kind === 'bool' ? 'false' : ['int', 'status', 'amount'].includes(kind) ? '1' : '"x"'

/**
 * Turns each table into the arguments of one parametrised test; the name and the key count come
 * first because the title's %s and %i consume them in that order.
 */
const rows = Object.entries(tables).map(([name, { read: entries, written }]) => {
  const keys = entries.map((entry) => entry.split(' ')[0])
  // Cuts at the first space and keeps the rest whole: "list rows ApprovalEntity" is the key `list`
  // with the kind "rows ApprovalEntity".
  const kinds = entries.map((entry) => entry.slice(entry.indexOf(' ') + 1))
  return [name, keys.length, classes.get(name)!, keys, kinds, written] as const
})

describe('approval record keys', () => {
  it('covers every class', () => {
    // Backs the non-null lookup in `rows` and catches a class added to the map without a table,
    // which would otherwise go untested.
    expect(Object.keys(tables).sort()).toEqual([...classes.keys()].sort())
  })

  it.each(rows)('%s reads %i keys, each of its kind', (_name, _count, Cls, keys, kinds) => {
    // The key is put in front on both sides so that a mismatch names the key beside the kind found
    // and the kind expected.
    expect(keys.map((key) => `${key} ${kindOf(Cls, key)}`)).toEqual(keys.map((key, i) => `${key} ${kinds[i]}`))
    // Keys the record does not have are ignored.
    expect(Object.keys((read(Cls, 'notAKey', '1') as unknown as { toJson(): JsonObject }).toJson())).not.toContain('notAKey')
  })

  it.each(rows)('%s: toJson writes its keys in order', (_name, _count, Cls, keys, kinds, written) => {
    // Every key of the table gets a value, the required ones included, so nothing has to be added
    // before decoding.
    const members = keys.map((key, i) => `"${key}":${sampleFor(kinds[i])}`)
    // Also read in reverse, so that the order written is the record's own and not the input's.
    for (const input of [members, [...members].reverse()]) {
      // Calls `fromJson` directly and not through `read`, so a decoding error surfaces with its
      // own message instead of turning into null.
      expect(Object.keys(Cls.fromJson(parseJson(`{${input.join(',')}}`)).toJson())).toEqual(written)
    }
    // The fields of the record are the keys read, nothing more.
    expect(Object.keys(read(Cls, 'notAKey', '1')!)).toEqual(keys)
  })
})
