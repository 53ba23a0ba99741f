// The rows of the approval lists (pending, handled, search) and the paged list body.
import { entityOf, F, isJsonObject, type JsonObject, type RecordInstance } from '../../json/codec'
import { ApprovalProcessStatus, processStatusField, writeOrderOf } from './approval_fields'

export { ApprovalProcessStatus } from './approval_fields'

const approvalEntityFields = {
  createTime: F.text,
  createDeptName: F.text,
  createDeptCode: F.text,
  createUserName: F.text,
  createUser: F.text,
  businessCode: F.text,
  actProcdefId: F.text,
  actInstanceId: F.text,
  owningModule: F.text,
  id: F.int,
  approvalInfoId: F.int,
  userApprovalStatus: F.int,
  initialStatus: processStatusField,
  approvalInfoName: F.text,
} as const

const approvalEntityOrder = writeOrderOf(approvalEntityFields, [
  'id', 'approvalInfoId', 'actInstanceId', 'actProcdefId', 'createUser', 'createUserName', 'createDeptCode',
  'createDeptName', 'createTime', 'initialStatus', 'approvalInfoName', 'businessCode', 'userApprovalStatus',
  'owningModule',
])

/** The text a workflow state shows as. */
export function statusTextOf(status: ApprovalProcessStatus): string {
  if (status === ApprovalProcessStatus.finsh) return '已完成'
  if (status === ApprovalProcessStatus.discard) return '已废弃'
  return '处理中'
}

/** One approval as a list row; the detail page and its two tabs share it. */
export class ApprovalEntity extends entityOf(approvalEntityFields) {
  static readonly typeName = 'ApprovalEntity'

  get statusText(): string {
    return statusTextOf(this.initialStatus)
  }

  /** The initiator's rows of the document tab, label to value. */
  getInfoMap(): Map<string, string | null> {
    return new Map([
      ['发起人', this.createUserName],
      ['发起人组织', this.createDeptName],
      ['发起时间', this.createTime],
      ['流程状态', this.statusText],
    ])
  }

  override toJson(): JsonObject {
    return approvalEntityOrder(super.toJson())
  }
}

const approvalBaseEntityFields = {
  totalCount: F.int,
  list: F.list(F.record(ApprovalEntity)).orDefault(() => []),
} as const

const ApprovalBaseTable = entityOf(approvalBaseEntityFields)

/** One page of approvals and, for the pending list, how many wait for the user. */
export class ApprovalBaseEntity extends ApprovalBaseTable {
  static readonly typeName = 'ApprovalBaseEntity'

  /** A body whose "list" is not an array is an empty page without a total, whatever else it holds. */
  static override fromJson<C extends abstract new () => RecordInstance>(this: C, value: unknown, path = '$'): InstanceType<C> {
    if (isJsonObject(value) && !Array.isArray(value.list)) return new ApprovalBaseEntity() as InstanceType<C>
    return ApprovalBaseTable.fromJson.call(this as unknown as typeof ApprovalBaseTable, value, path) as InstanceType<C>
  }
}
