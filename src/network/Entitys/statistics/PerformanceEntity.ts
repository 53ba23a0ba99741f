// Indicators (指标) and performance appraisals (绩效): the paged list, its rows, and the detail of
// one with its rich texts, attachments and assessed objects. The server answers both kinds with
// the same shapes.
import { AppConfig } from '../../../common/AppConfig'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { Utils } from '../../../utils/Utils'
import { DecodeError, entityOf, F, type JsonObject, type JsonValue, type RecordInstance } from '../../json/codec'

/** A JSON array kept as read, elements unread; null when absent or null. */
const rawList = F.custom<JsonValue[] | null>({
  expected: 'an array',
  empty: null,
  read(value) {
    if (value === undefined || value === null) return null
    if (!Array.isArray(value)) throw DecodeError.mismatch('an array', value)
    return value as JsonValue[]
  },
  write: (value) => value,
})

// The keys a row and a detail share, in two runs: the detail has "examObject" between them
// where a row has "publishDeptName".
const headFields = {
  performanceName: F.text,
  whetherToAssociateIndicator: F.int,
  indicatorId: F.text,
  indicatorName: F.text,
  period: F.int,
  indicatorTime: F.text,
  scope: F.int,
} as const

const issueFields = {
  indicatorTimeYear: F.int,
  indicatorTimeMonth: F.int,
  beginTime: F.int,
  endTime: F.int,
  deptId: F.text,
  deptCode: F.text,
  deptName: F.text,
  createBy: F.text,
  createTime: F.text,
  updateBy: F.text,
  updateTime: F.text,
  publishBy: F.text,
  publishTime: F.text,
} as const

const performanceEntityFields = {
  performanceId: F.text,
  ...headFields,
  publishDeptName: F.text,
  ...issueFields,
  // The row holds these two as texts; the detail reads the same keys as a list and an object.
  richTextList: F.text,
  performanceRichText: F.text,
  fileList: rawList,
  periodName: F.text,
  scopeName: F.text,
} as const

/** One row of the indicator list or the performance list. */
export class PerformanceEntity extends entityOf(performanceEntityFields) {}

const performanceListEntityFields = {
  pageSize: F.int,
  count: F.int,
  pageIndex: F.int,
  totalPage: F.int,
  data: F.list(F.record(PerformanceEntity)),
  orderby: F.text,
  start: F.int,
  sort: F.text,
} as const

/** One page of indicators or appraisals. */
export class PerformanceListEntity extends entityOf(performanceListEntityFields) {
  static readonly typeName = 'PerformanceListEntity'
}

/** An HTML fragment of a detail. */
export class RichEntity extends entityOf({ text: F.text } as const) {}

/** One attachment of a detail, with its address and, once known, its local copy. */
export class FileEntity extends entityOf({ name: F.text, path: F.text.required() } as const) {
  /** The file's address, made from the base address of the moment the entry was read. */
  url = ''
  /** Set by the detail page once a local copy is known, together with `localPath`. */
  isDownloaded = false
  localPath: string | null = null

  static override fromJson<C extends abstract new () => RecordInstance>(this: C, value: unknown, path = '$'): InstanceType<C> {
    const file = super.fromJson.call(this, value, path) as InstanceType<C>
    if (file instanceof FileEntity) file.url = fileUrl(file.path)
    return file
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), url: this.url }
  }
}

/** The base address + "image/" + the path; characters that would end the path are escaped. */
function fileUrl(path: string): string {
  return path === '' ? AppConfig.baseUrl + 'image/' : Utils.getNetImageFullUrl(path)
}

const examObjectFields = {
  id: F.text,
  performanceId: F.text,
  scope: F.int,
  deptId: F.text,
  deptCode: F.text,
  deptName: F.text,
  userId: F.text,
  userName: F.text,
  flag: F.int,
} as const

/** One assessed department (scope 1) or employee (any other scope). */
export class ExamObject extends entityOf(examObjectFields) {}

const performanceDetailEntityFields = {
  ...headFields,
  examObject: F.text,
  ...issueFields,
  richTextList: F.list(F.record(RichEntity)),
  performanceRichText: F.record(RichEntity),
  fileList: F.list(F.record(FileEntity)).orDefault(() => []),
  periodName: F.text,
  scopeName: F.text,
  examObjectList: F.list(F.record(ExamObject)),
} as const

/** The detail's label-value rows, in the order the page shows them. */
export type InfoMap = ReadonlyMap<string, string | null>

/** The detail of one indicator or appraisal. */
export class PerformanceDetailEntity extends entityOf(performanceDetailEntityFields) {
  static readonly typeName = 'PerformanceDetailEntity'

  /** Reads the detail; the assessed object becomes the signed-in user's own when the list names it. */
  static override fromJson<C extends abstract new () => RecordInstance>(this: C, value: unknown, path = '$'): InstanceType<C> {
    const detail = super.fromJson.call(this, value, path) as InstanceType<C>
    if (detail instanceof PerformanceDetailEntity) detail.examObject = ownExamObject(detail.examObjectList, detail.examObject)
    return detail
  }

  /** The HTML of the first rich text ("指标详情"); empty without one. */
  get firstRichText(): string | null {
    const list = this.richTextList
    return list && list.length > 0 ? list[0]!.text : ''
  }

  /** The HTML of the appraisal's rich text ("绩效详情"); empty without one. */
  get performanceText(): string | null {
    return this.performanceRichText ? this.performanceRichText.text : ''
  }

  /** The seven label-value rows, values as they are (null included). */
  getInfoMap(): InfoMap {
    return new Map<string, string | null>([
      ['考核周期', this.periodName],
      ['考核时间', this.indicatorTime],
      ['考核粒度', this.scopeName],
      ['考核对象', this.examObject],
      ['下达机构', this.deptName],
      ['下达人', this.publishBy],
      ['下达时间', this.publishTime],
    ])
  }
}

/**
 * The user's own department (scope 1, by "deptId") or own name (any other scope, by "userId"),
 * the last matching entry winning; `fallback` when none matches.
 */
function ownExamObject(list: readonly ExamObject[] | null, fallback: string | null): string | null {
  if (!list) return fallback
  const deptId = KeyValueStore.getString('deptId')
  const userId = KeyValueStore.getString('userId')
  let result = fallback
  for (const entry of list) {
    if (entry.scope === 1) {
      if (entry.deptId !== null && entry.deptId === deptId) result = entry.deptName
    } else if (entry.userId !== null && entry.userId === userId) {
      result = entry.userName
    }
  }
  return result
}
