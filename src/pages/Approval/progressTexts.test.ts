/*
 * Checks the timeline's texts and marks without drawing anything. Each case starts as JSON and
 * passes through the entities' own parsing, so the field names and null handling of the replies
 * are exercised too. The tables compare whole lists of lines, which fixes their order and number
 * as well as their wording.
 */
import { describe, expect, it } from 'vitest'
import {
  ApprovalOperationEntity,
  ApprovalOperationToDoEntity,
} from '../../network/Entitys/approval/ApprovalProgressEntity'
import { parseJson } from '../../network/json/parseJson'
import { markOf, operationLines, waitingLines, type TimelineLine } from './progressTexts'

const operation = (json: string) => ApprovalOperationEntity.fromJson(parseJson(json))
const todo = (json: string) => ApprovalOperationToDoEntity.fromJson(parseJson(json))

/** A line as a person reads it. */
const text = (line: TimelineLine) => (line.kind === 'action' ? line.pieces.map((p) => p.text).join('') : line.text)

describe('timeline lines of a done operation', () => {
  it.each([
    ['initiated: no node line, "发起…申请"', '{"approverName":"王芳","approvalStatus":1,"approverNodeName":"发起人","approveTime":"T1"}',
      ['王芳  发起商品采购审批申请', 'T1']],
    ['approved or-sign, with an opinion', '{"approverName":"李强","approvalType":1,"approvalStatus":4,"approverNodeName":"经理","updateTime":"T2","note":"好"}',
      ['经理(或签)', '李强  审批通过', 'T2', '审批意见：好']],
    ['rejected countersign through a range', '{"approverName":"陈静","approvalType":2,"approvalStatus":5,"approverNodeName":"财务","approverRangeType":2,"approverRangeName":"市公司","createTime":"T3"}',
      ['财务(会签)', '陈静  市公司(权限)  审批驳回', 'T3']],
    ['approved through a range: no range piece', '{"approverName":"陈静","approvalStatus":4,"approverRangeType":2,"approverRangeName":"市公司"}',
      ['()', '陈静  审批通过', '']],
    ['voided without node and kind: no node line', '{"approverName":"赵敏","approvalStatus":6,"note":""}', ['赵敏  审批作废', '']],
    ['ended', '{"approvalStatus":9,"note":"x"}', ['审批结束', '审批意见：x']],
  ])('%s', (_, json, lines) => {
    // Joining the pieces drops each line's kind and accent, so these cases prove wording and order
    // only.
    expect(operationLines(operation(json), '商品采购审批').map(text)).toEqual(lines)
  })

  it('the range piece is the accented one', () => {
    // Status 5 puts a node line first even without a node name, so the action is the second
    // element. The null process name has no effect, being used only for initiated operations.
    const [, action] = operationLines(operation('{"approverName":"A","approvalStatus":5,"approverRangeType":2,"approverRangeName":"R"}'), null)
    expect(action).toEqual({ kind: 'action', pieces: [{ text: 'A' }, { text: '  R(权限)', accent: true }, { text: '  审批驳回' }] })
  })
})

describe('the waiting row', () => {
  const names = (...list: string[]) => `[${list.map((n) => `{"approverName":"${n}"}`).join(',')}]`
  // The text starts as one space, and each two-character name adds three characters with its
  // separator: 1, 4, 7, 10. The limit is tested before a name is added, so three names fit, while
  // a fourth finds 10, more than 9, and turns into the count of all candidates.
  it.each([
    ['three two-character names fit', `{"toDoApproveType":1,"toDoApproverNodeName":"N","wkApprovalOperationToDos":${names('张三', '李四', '王五')}}`,
      ['N(或签)', '等待  张三、李四、王五 审批']],
    ['a fourth is counted, not named', `{"toDoApproveType":2,"wkApprovalOperationToDos":${names('张三', '李四', '王五', '赵六')}}`,
      ['(会签)', '等待  张三、李四、王五 ...等4人审批']],
    ['no candidates', '{}', ['()', '等待  审批']],
    ['grades within a range', '{"toDoApproverRangeType":2,"toDoApproverRangeName":"R","wkInitialApproverGrades":[{"grade":2},{"grade":3}]}',
      ['()', '等待  省级、市级  R审批']],
  ])('%s', (_, json, lines) => {
    expect(waitingLines(todo(json)).map(text)).toEqual(lines)
  })

  it('a handled process without a waiting step still draws its row', () => {
    expect(waitingLines(null).map(text)).toEqual(['()', '等待  审批'])
  })
})

describe('marks and avatars', () => {
  // An empty avatar and null differ: an initiated step without a name expects a blank disc, a
  // voided one expects none. An ended step has no avatar even when a name is given.
  it.each([
    ['{"approvalStatus":4,"approverName":"李强"}', 'finsh', '强'],
    ['{"approvalStatus":1}', 'finsh', ''],
    ['{"approvalStatus":5,"approverName":"陈静"}', 'discard', '静'],
    ['{"approvalStatus":6,"approverName":""}', 'discard', null],
    ['{"approvalStatus":9,"approverName":"系统"}', 'finsh', null],
  ])('%s gives %s with %j', (json, icon, avatar) => {
    expect(markOf(operation(json))).toEqual({ icon, avatar })
  })

  it('the waiting row has the waiting mark and no avatar', () => {
    expect(markOf(null)).toEqual({ icon: 'waiting', avatar: null })
  })
})
