// The process of one approval as the workflow service reports it: the operations done, the
// waiting step with its candidates or grades, the user's own pending operation and the or-sign
// operations the user may acknowledge.
import { entityOf, F, type JsonInt, type JsonObject } from '../../json/codec'
import { processStatusField, writeOrderOf } from './approval_fields'

const approvalOperationEntityFields = {
  id: F.int,
  approvalInitialId: F.int,
  approver: F.text,
  approverRangeType: F.int,
  approverRangeId: F.text,
  approverRangeName: F.text,
  approvalType: F.int,
  approverName: F.text,
  approveTime: F.text,
  approvalStatus: F.int,
  note: F.text,
  actTaskId: F.text,
  actTaskKey: F.text,
  createTime: F.text,
  updateTime: F.text,
  isFirstNode: F.int,
  approverNodeName: F.text,
  approverCellphone: F.text,
} as const

const approvalOperationOrder = writeOrderOf(approvalOperationEntityFields, [
  'id', 'approvalInitialId', 'approver', 'approverRangeType', 'approverRangeId', 'approverRangeName', 'approvalType',
  'approverName', 'approverCellphone', 'approveTime', 'approvalStatus', 'note', 'actTaskId', 'actTaskKey',
  'createTime', 'updateTime', 'isFirstNode', 'approverNodeName',
])

/** One operation: a step done, a candidate of the waiting step, or the user's pending step. */
export class ApprovalOperationEntity extends entityOf(approvalOperationEntityFields) {
  /**
   * A copy carrying a decision (4 approve, 5 reject, 6 void) and, when given, the opinion; the
   * operation itself is left as the server sent it, so a failed attempt leaves nothing behind.
   */
  withDecision(status: JsonInt, note?: string): ApprovalOperationEntity {
    const copy = ApprovalOperationEntity.fromJson(this.toJson())
    copy.approvalStatus = status
    if (note !== undefined) copy.note = note
    return copy
  }

  /** Every key, nulls included; this is the body of a decision. */
  override toJson(): JsonObject {
    return approvalOperationOrder(super.toJson())
  }
}

const approverGradesEntityFields = {
  id: F.int,
  grade: F.int,
} as const

const gradeNames = new Map<JsonInt, string>([
  [1, '集团级'],
  [2, '省级'],
  // The trailing blank belongs to the label.
  [3, '市级 '],
  [4, '支撑中心'],
  [5, '服务站'],
])

/** One approver grade of a waiting step. */
export class ApproverGradesEntity extends entityOf(approverGradesEntityFields) {
  /** The label of the grade level; empty for an unknown level or none. */
  get gradeName(): string {
    return (this.grade !== null && gradeNames.get(this.grade)) || ''
  }
}

const approvalOperationToDoEntityFields = {
  wkApprovalOperationToDos: F.list(F.record(ApprovalOperationEntity)),
  toDoApproverRangeType: F.int,
  toDoApproverRangeName: F.text,
  toDoApproverRangeId: F.text,
  toDoApproverNodeName: F.text,
  toDoApproveType: F.int,
  wkInitialApproverGrades: F.list(F.record(ApproverGradesEntity)),
} as const

const approvalOperationToDoOrder = writeOrderOf(approvalOperationToDoEntityFields, [
  'wkApprovalOperationToDos', 'wkInitialApproverGrades', 'toDoApproverRangeType', 'toDoApproverRangeName',
  'toDoApproverRangeId', 'toDoApproveType', 'toDoApproverNodeName',
])

/** The step that is waiting: its candidate approvers, or the grades within a range. */
export class ApprovalOperationToDoEntity extends entityOf(approvalOperationToDoEntityFields) {
  override toJson(): JsonObject {
    return approvalOperationToDoOrder(super.toJson())
  }
}

const approvalProcessEntityFields = {
  id: F.int,
  approvalInfoId: F.int,
  approvalInfoName: F.text,
  owningModule: F.text,
  moduleUrl: F.text,
  actInstanceId: F.text,
  actProcdefId: F.text,
  businessCode: F.text,
  isOpinionNeed: F.int,
  businessContent: F.text,
  businessMap: F.text,
  setting: F.text,
  initialStatus: processStatusField,
  createUser: F.text,
  createUserName: F.text,
  createDeptCode: F.text,
  createDeptName: F.text,
  createTime: F.text,
  approvalOperationDones: F.list(F.record(ApprovalOperationEntity)),
  approvalOperationToDoVo: F.record(ApprovalOperationToDoEntity),
  orSignApprovalOperationToKnows: F.list(F.record(ApprovalOperationEntity)),
  currentApprovalOperation: F.record(ApprovalOperationEntity),
} as const

const approvalProcessOrder = writeOrderOf(approvalProcessEntityFields, [
  'id', 'approvalInfoId', 'approvalInfoName', 'owningModule', 'moduleUrl', 'actInstanceId', 'actProcdefId',
  'businessCode', 'isOpinionNeed', 'businessContent', 'businessMap', 'setting', 'initialStatus', 'createUser',
  'createUserName', 'createDeptCode', 'createDeptName', 'createTime', 'approvalOperationDones',
  'approvalOperationToDoVo', 'currentApprovalOperation', 'orSignApprovalOperationToKnows',
])

/** One approval process. */
export class ApprovalProcessEntity extends entityOf(approvalProcessEntityFields) {
  override toJson(): JsonObject {
    return approvalProcessOrder(super.toJson())
  }
}

const approvalProcessBaseEntityFields = {
  approvalProcessVo: F.record(ApprovalProcessEntity),
} as const

/** The reply body of the process request; `approvalProcessVo` null means no process. */
export class ApprovalProcessBaseEntity extends entityOf(approvalProcessBaseEntityFields) {
  static readonly typeName = 'ApprovalProcessBaseEntity'
}
