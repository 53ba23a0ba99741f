// Approval services of the demo back office: the pending, handled and searched lists, the process
// of one approval, the decisions (approve, reject, void) and the or-sign acknowledgement, the
// purchase voucher of a goods-stock approval with its supporting files, and the approval web page
// of the other modules. Seeded from backoffice/seed/approval/ (the interesting cases written out,
// plenty of plain expense claims generated) and kept in the state, so a decided approval leaves
// the pending list and shows its new state.
//
// Answers are raw JSON texts (../rawjson.mjs): the seeded lexemes (12 and 12.0, 19-digit ids)
// reach the module as written, and ids are matched by their lexemes, never through a double.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { elements, get, list, members, object, str, value } from '../rawjson.mjs'
import { timeText } from './aftersales.mjs'

export const name = 'approval'

/**
 * Resolved from the module's own URL, so the seed is found whatever directory the server is
 * started from.
 */
const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'approval')
const filesDir = path.join(seedDir, 'files')
const flow = '/workflow-api/flow/approvalProcess'

/** The user whose approvals are seeded (the dev host's default "userId"). */
export const demoApprover = { approver: 'U20001', approverName: '张晓明', approverCellphone: '13800138000' }
/**
 * Together with the 12 pending approvals written out in the seed this makes 47, the total the
 * tests count on. fillerEntry counts days back from the 25th, three claims a day, so its dates
 * stay valid up to a count of 75.
 */
const fillerCount = 35
const goodsStock = '商品库存'

/**
 * Read once at import, while initialState cuts its entries from this text anew at each call.
 */
const seedText = fs.readFileSync(path.join(seedDir, 'approvals.json'), 'utf8')
// The parsed result is dropped on purpose: the call makes a syntax error in the seed stop the
// import, and the text itself is what the raw helpers read.
JSON.parse(seedText)

const fileTypes = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain; charset=utf-8',
}
/**
 * Keyed by the exact directory names, with the type found by the lower-cased extension: "scan.PNG"
 * is image/png but must be asked for in that spelling. The listing is taken at import, so a file
 * added later gets 404 until the module is loaded again.
 */
const attachments = new Map(fs.readdirSync(filesDir)
  .filter((file) => fileTypes[path.extname(file).toLowerCase()])
  .map((file) => [file, fileTypes[path.extname(file).toLowerCase()]]))

// ----- record shapes ----------------------------------------------------------------------

const rowKeys = ['id', 'approvalInfoId', 'actInstanceId', 'actProcdefId', 'createUser', 'createUserName', 'createDeptCode',
  'createDeptName', 'createTime', 'initialStatus', 'approvalInfoName', 'businessCode', 'userApprovalStatus', 'owningModule']
const operationKeys = ['id', 'approvalInitialId', 'approver', 'approverRangeType', 'approverRangeId', 'approverRangeName',
  'approvalType', 'approverName', 'approverCellphone', 'approveTime', 'approvalStatus', 'note', 'actTaskId', 'actTaskKey',
  'createTime', 'updateTime', 'isFirstNode', 'approverNodeName']
/**
 * These keys are filled from two places: processBody looks in the row first and then in the
 * process text, which supplies moduleUrl, isOpinionNeed, businessContent, businessMap and setting.
 */
const processKeys = ['id', 'approvalInfoId', 'approvalInfoName', 'owningModule', 'moduleUrl', 'actInstanceId',
  'actProcdefId', 'businessCode', 'isOpinionNeed', 'businessContent', 'businessMap', 'setting', 'initialStatus',
  'createUser', 'createUserName', 'createDeptCode', 'createDeptName', 'createTime']
/**
 * Unlike processKeys, one of these that the process lacks is left out of the answer instead of
 * being written as null. Their absence also drives the rules: decide needs
 * currentApprovalOperation, acknowledge needs orSignApprovalOperationToKnows.
 */
const processLists = ['approvalOperationDones', 'approvalOperationToDoVo', 'currentApprovalOperation',
  'orSignApprovalOperationToKnows']
const toDoKeys = ['toDoApproverRangeType', 'toDoApproverRangeName', 'toDoApproverRangeId', 'toDoApproveType',
  'toDoApproverNodeName']
const voucherKeys = ['id', 'importDate', 'importDateToString', 'importPerson', 'approvePerson', 'rukuPerson', 'supplier',
  'supplierName', 'storeId', 'status', 'allSum', 'reqRemark', 'approvalRemark', 'inventoryType', 'isticket', 'level1',
  'remark', 'remark1', 'menu', 'processname', 'role', 'groupID', 'groupName', 'storeName', 'shenHeInfo', 'isgb',
  'supplierid', 'proli', 'maApplyDetails', 'level2', 'isShen', 'fileName']
const lineKeys = ['skuApp', 'spuNameApp', 'skuNameApp', 'invTypeApp', 'goodsTypeApp', 'venderApp', 'brandApp', 'spuApp',
  'spuClass', 'classId', 'spuID', 'skuID', 'id', 'maVoucherinfoId', 'purchasePrice', 'skuId', 'sum', 'tiaosum',
  'reqRemark2', 'bigsum', 'sumSum', 'bigsumShow', 'purchasePriceNew', 'show']
const historyKeys = ['id', 'state', 'remark', 'oper', 'processId', 'approveDate', 'stateString', 'levelString', 'groupName']

/** An object text with `keys` in that order; a key the source lacks is null, or left out when `optional`. */
function shaped(sourceText, keys, defaults = {}, optional = []) {
  // A default fills in for a key the source does not have. An explicit null in the source is the
  // text 'null', which is not nullish, so it stays null and the default is passed over.
  const pairs = []
  for (const key of keys) {
    const raw = get(sourceText, key) ?? defaults[key]
    if (raw === undefined && optional.includes(key)) continue
    pairs.push([key, raw ?? 'null'])
  }
  return object(pairs)
}

/**
 * The remaining members keep their order and their raw texts.
 */
function without(objectText, ...keys) {
  return object(members(objectText).filter(([key]) => !keys.includes(key)))
}

/**
 * A changed key keeps its place, and a new key goes to the end. The changes are raw JSON texts, so
 * a string must pass through str() first.
 */
const setMembers = (objectText, changes) => {
  const pairs = members(objectText)
  for (const [key, raw] of Object.entries(changes)) {
    const at = pairs.findIndex(([k]) => k === key)
    if (at >= 0) pairs[at] = [key, raw]
    else pairs.push([key, raw])
  }
  return object(pairs)
}

// ----- seed -------------------------------------------------------------------------------

/**
 * Builds the operations of one approval with all their keys; each gets a 64-bit id of its own,
 * made from the approval id's last four digits and its place in the seed.
 */
function seeding(approvalId) {
  // One counter serves the three helpers returned here, so the ids run on across done, to-do,
  // current and to-know operations. Approval 1790412345678901001 gives 2790412345678900000 + 1001
  // * 100 = 2790412345679000100 for its first operation and ...101 for the next. An operation that
  // brings its own id still uses up a number, and past 100 operations the ids would run into the
  // block of the following approval.
  let next = 0n
  const operation = (opText, defaults = {}) => shaped(opText, operationKeys, {
    id: String(2790412345678900000n + BigInt(approvalId.slice(-4)) * 100n + next++),
    approvalInitialId: approvalId,
    ...defaults,
  })
  // undefined and 'null' pass through unchanged, so the caller can still tell a list that is left
  // out from one that is null.
  const operations = (listText) => (listText === undefined || listText === 'null' ? listText : list(elements(listText).map((op) => operation(op))))
  const toDo = (stepText) => {
    if (stepText === undefined || stepText === 'null') return stepText
    const pairs = []
    const candidates = operations(get(stepText, 'wkApprovalOperationToDos'))
    if (candidates !== undefined) pairs.push(['wkApprovalOperationToDos', candidates])
    const grades = get(stepText, 'wkInitialApproverGrades')
    if (grades !== undefined) pairs.push(['wkInitialApproverGrades', grades])
    return object([...pairs, ...members(shaped(stepText, toDoKeys))])
  }
  return { operation, operations, toDo }
}

/**
 * Raw texts for what a seeded current operation leaves out, so a seed entry can name just its node
 * and type. The approver matters later: decide compares it with the approver in the request.
 */
const currentDefaults = {
  approver: str(demoApprover.approver),
  approverName: str(demoApprover.approverName),
  approverCellphone: str(demoApprover.approverCellphone),
  approvalStatus: '2',
}

/**
 * Turns one seed entry into a state entry. The id, row, process, voucher and page are raw JSON
 * texts, while approver is a plain string that gets compared with the parsed body.
 */
function seededEntry(entryText) {
  const row = shaped(get(entryText, 'row'), rowKeys, {
    actInstanceId: str(`act-${value(get(entryText, 'row', 'businessCode'))}`),
    actProcdefId: str(`procdef-${get(entryText, 'row', 'approvalInfoId')}`),
  })
  const id = get(row, 'id')
  const { operation, operations, toDo } = seeding(id)
  const processText = get(entryText, 'process')
  // An approval without a process keeps null here; processBody then answers an empty object, and
  // both decide and acknowledge refuse it as handled.
  let process = null
  if (processText !== undefined && processText !== 'null') {
    const pairs = members(shaped(processText, ['moduleUrl', 'isOpinionNeed', 'businessContent', 'businessMap', 'setting']))
    // The order of these calls fixes the operation ids: done, to-do, to-know, and last the current
    // one, which is numbered at its push below. The first filler, approval ...903001, has one done
    // operation (2790412345679200100), two candidates (...101 and ...102) and the current one
    // (...103). Moving a call changes the ids.
    const dones = operations(get(processText, 'approvalOperationDones'))
    const step = toDo(get(processText, 'approvalOperationToDoVo'))
    const current = get(processText, 'currentApprovalOperation')
    const known = operations(get(processText, 'orSignApprovalOperationToKnows'))
    if (dones !== undefined) pairs.push(['approvalOperationDones', dones])
    if (step !== undefined) pairs.push(['approvalOperationToDoVo', step])
    if (current !== undefined) pairs.push(['currentApprovalOperation', current === 'null' ? current : operation(current, currentDefaults)])
    if (known !== undefined) pairs.push(['orSignApprovalOperationToKnows', known])
    process = object(pairs)
  }
  return {
    id,
    approver: demoApprover.approver,
    row,
    process,
    voucher: get(entryText, 'voucher'),
    page: get(entryText, 'page'),
  }
}

/**
 * Each tuple is user id, name, department, department code. With three claimants and three claims
 * a day, every full day holds one claim from each.
 */
const claimants = [['U30012', '何静', '天河城营业厅', 'DC440100'], ['U30013', '林峰', '北京路营业厅', 'DC440200'],
  ['U30016', '罗敏', '体育西营业厅', 'DC440100']]

/** The plain expense claims that fill the pending list past two pages. */
function fillerEntry(n) {
  // For n = 4 this takes the second claimant; floor(4 / 3) = 1 gives the 24th, so the code is
  // BX20240224204, the time is 15:00 on that day (18 - 1 * 3) and the amount is 100 + 4 * 17.5 =
  // 170.00. Times fall as n rises, so the claims stand newest first.
  const [user, userName, dept, deptCode] = claimants[n % claimants.length]
  const code = `BX202402${String(25 - Math.floor(n / 3)).padStart(2, '0')}${String(200 + n)}`
  const time = `2024-02-${String(25 - Math.floor(n / 3)).padStart(2, '0')} ${String(18 - (n % 3) * 3).padStart(2, '0')}:00:00`
  const initiated = { approver: user, approverName: userName, approveTime: time, approvalStatus: 1, approverNodeName: '发起人' }
  const entry = {
    row: {
      id: '@', approvalInfoId: '@info', createUser: user, createUserName: userName, createDeptCode: deptCode,
      createDeptName: dept, createTime: time, initialStatus: 3, approvalInfoName: `费用报销审批-${String(n + 1).padStart(2, '0')}`,
      businessCode: code, userApprovalStatus: 1, owningModule: '费用报销',
    },
    process: {
      approvalOperationDones: [initiated],
      approvalOperationToDoVo: {
        toDoApproverNodeName: '部门经理审批', toDoApproveType: 1,
        wkApprovalOperationToDos: [{ ...demoApprover }, { approver: 'U30003', approverName: '陈静', approverCellphone: '13911110003' }],
      },
      currentApprovalOperation: { approverNodeName: '部门经理审批', approvalType: 1 },
    },
    page: [['报销事由', '门店日常费用'], ['报销金额', `${(100 + n * 17.5).toFixed(2)} 元`]],
  }
  // Ids past 2^53 are spliced in as lexemes: a JavaScript number could not hold them.
  return JSON.stringify(entry)
    .replace('"@"', String(1790412345678903001n + BigInt(n)))
    .replace('"@info"', '1790000000000000009')
}

/**
 * Builds new entries at each call, with the same ids each time, so a fresh state carries nothing
 * over from earlier decisions.
 */
export function initialState() {
  const entries = elements(seedText).map(seededEntry)
  // The comparison is with the lexeme '2', since get returns raw text; field() would give the
  // number 2.
  const handledAt = entries.findIndex((e) => get(e.row, 'userApprovalStatus') === '2')
  const fillers = Array.from({ length: fillerCount }, (_, n) => seededEntry(fillerEntry(n)))
  // Fillers after the seeded pending approvals, before the handled ones.
  entries.splice(handledAt < 0 ? entries.length : handledAt, 0, ...fillers)
  return { approvals: { entries } }
}

// ----- helpers ----------------------------------------------------------------------------

const field = (e, key) => value(get(e.row, key))
/**
 * Compares texts, so an id sent in quotes or written differently does not match. An absent id
 * finds nothing.
 */
const findById = (ctx, idLexeme) => ctx.state.approvals.entries.find((e) => idLexeme !== undefined && e.id === idLexeme)
/**
 * Gives null for an absent body, an array or a scalar, so the handlers can read members without
 * further checks.
 */
const bodyObject = (ctx) => (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json) ? ctx.json : null)

/** The entry named by the body's "id" (read as its lexeme), for the body's "approver". */
function approvalOf(ctx) {
  // Returns either an entry or a failure that is already a complete answer; callers must return
  // the failure before touching the entry.
  const body = bodyObject(ctx)
  if (!body || typeof body.approver !== 'string' || body.approver === '') return { failure: ctx.fail(500, '缺少审批人') }
  // Taken from the body text because ctx.json holds a double, and doubles are 256 apart at the
  // size of these ids.
  const entry = findById(ctx, get(ctx.bodyText, 'id'))
  if (!entry) return { failure: ctx.fail(500, '审批不存在') }
  if (entry.approver !== body.approver) return { failure: ctx.fail(500, '无权查看该审批') }
  return { entry }
}

/**
 * The lists keep the order of this array, so a decided approval appears first among the handled
 * ones. The entry must be the object held in the state, since it is located by identity.
 */
function moveToFront(ctx, entry) {
  const entries = ctx.state.approvals.entries
  entries.splice(entries.indexOf(entry), 1)
  entries.unshift(entry)
}

// ----- lists ------------------------------------------------------------------------------

function queryList(ctx) {
  const body = bodyObject(ctx)
  if (!body || typeof body.approver !== 'string') return ctx.fail(500, '缺少审批人')
  // Without a queryHelper both values are undefined and the check below refuses the request.
  const { pageIndex, pageSize } = body.queryHelper ?? {}
  if (!Number.isInteger(pageIndex) || pageIndex < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    return ctx.fail(500, '分页参数错误')
  }
  // Left out, it selects pending and handled approvals alike; an explicit null is refused like any
  // other value.
  const kind = body.userApprovalStatus
  if (kind !== undefined && kind !== 1 && kind !== 2) return ctx.fail(500, '审批状态错误')
  const like = body.likeApprovalInitialName
  if (like !== undefined && typeof like !== 'string') return ctx.fail(500, '审批名称错误')
  // An empty search text matches everything, and a null approval name is searched as an empty one.
  const found = ctx.state.approvals.entries.filter((e) => e.approver === body.approver &&
    (kind === undefined || field(e, 'userApprovalStatus') === kind) &&
    (!like || (field(e, 'approvalInfoName') ?? '').includes(like)))
  // Pages count from 1. With 47 matches and a size of 20, page 3 is slice(40, 60) and holds 7
  // rows; page 4 is empty but still reports 47 as the total.
  const rows = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((e) => e.row)
  return ctx.ok(object([['totalCount', String(found.length)], ['list', list(rows)]]))
}

// ----- process and decisions ----------------------------------------------------------------

function processBody(entry) {
  if (entry.process === null) return '{}'
  // The row is asked first because decide updates initialStatus there; the process text holds no
  // copy that needs keeping in step.
  const pairs = processKeys.map((key) => [key, get(entry.row, key) ?? get(entry.process, key) ?? 'null'])
  for (const key of processLists) {
    const raw = get(entry.process, key)
    if (raw !== undefined) pairs.push([key, raw])
  }
  return object([['approvalProcessVo', object(pairs)]])
}

/**
 * Keyed by the approvalStatus lexeme of the request. The initialStatus values are raw texts for
 * the row, so approving (4) leaves the approval in state 5 and rejecting (5) puts it in state 1.
 */
const decisions = {
  4: { initialStatus: '5', reply: '审批通过' },
  5: { initialStatus: '1', reply: '已驳回' },
  6: { initialStatus: '4', reply: '已作废' },
}

/**
 * Every check comes before the first change, so a refused decision leaves the approval as it was.
 * The body names two things: approvalInitialId is the approval, id is the operation being decided.
 */
function decide(ctx) {
  const body = bodyObject(ctx)
  if (!body) return ctx.fail(500, '参数错误')
  const entry = findById(ctx, get(ctx.bodyText, 'approvalInitialId'))
  if (!entry) return ctx.fail(500, '审批不存在')
  const current = entry.process === null ? undefined : get(entry.process, 'currentApprovalOperation')
  if (current === undefined || current === 'null' || field(entry, 'userApprovalStatus') !== 1) {
    return ctx.fail(500, '该审批已处理')
  }
  // The operation id is compared by lexeme and the approver as a decoded string, so a rounded id
  // is refused even when the approval itself was found.
  if (get(current, 'id') !== get(ctx.bodyText, 'id') || value(get(current, 'approver')) !== body.approver) {
    return ctx.fail(500, '审批任务不存在')
  }
  const decision = decisions[get(ctx.bodyText, 'approvalStatus')]
  if (!decision) return ctx.fail(500, '审批状态错误')
  const note = typeof body.note === 'string' ? body.note : null
  const status = get(ctx.bodyText, 'approvalStatus')
  // An empty note counts as none. A rejection (5) goes through without a note even where an
  // opinion is required.
  if (get(entry.process, 'isOpinionNeed') === '1' && status !== '5' && !note) return ctx.fail(500, '请填写审批意见')

  const now = str(timeText(new Date()))
  // Starts from the stored operation and takes just the status and the note from the request;
  // other members of the body have no effect.
  const done = setMembers(current, { approvalStatus: status, note: str(note), approveTime: now })
  const dones = [...elements(get(entry.process, 'approvalOperationDones') ?? '[]'), done]
  // An approval also adds a closing operation with status 9. Its id is the decided one plus 50,
  // which stays clear of the ids seeding counts up from 0: a filler's current operation ...103
  // gives ...153. The id passed here overrides the one seeding would make.
  if (status === '4') {
    const { operation } = seeding(entry.id)
    dones.push(operation('{}', { id: String(BigInt(get(done, 'id')) + 50n), approvalStatus: '9', createTime: now }))
  }
  // Removing the current operation is what makes a second decision fail, together with the status
  // 2 set on the row below.
  entry.process = setMembers(
    without(entry.process, 'currentApprovalOperation', 'approvalOperationToDoVo', 'orSignApprovalOperationToKnows'),
    { approvalOperationDones: list(dones) },
  )
  entry.row = setMembers(entry.row, { initialStatus: decision.initialStatus, userApprovalStatus: '2' })
  moveToFront(ctx, entry)
  return ctx.ok(str(decision.reply))
}

/**
 * Differs from decide in that the body's id is the approval's own, no operation is added to the
 * done list and initialStatus stays unchanged.
 */
function acknowledge(ctx) {
  const { entry, failure } = approvalOf(ctx)
  if (failure) return failure
  const known = entry.process === null ? undefined : get(entry.process, 'orSignApprovalOperationToKnows')
  if (known === undefined || known === 'null' || field(entry, 'userApprovalStatus') !== 1) return ctx.fail(500, '该审批已处理')
  entry.process = without(entry.process, 'orSignApprovalOperationToKnows')
  entry.row = setMembers(entry.row, { userApprovalStatus: '2' })
  moveToFront(ctx, entry)
  return ctx.ok(str('已知晓'))
}

// ----- voucher, files and the web page --------------------------------------------------------

function voucherBody(voucherText) {
  const lines = get(voucherText, 'maApplyDetails')
  const history = get(voucherText, 'proli')
  // Filled just for lists that are really there, so a null list stays null and an absent one stays
  // absent.
  const nested = {}
  if (lines !== undefined && lines !== 'null') nested.maApplyDetails = list(elements(lines).map((l) => shaped(l, lineKeys)))
  if (history !== undefined && history !== 'null') nested.proli = list(elements(history).map((h) => shaped(h, historyKeys)))
  // Putting the shaped lists in through setMembers keeps them at their voucherKeys positions.
  return setMembers(shaped(voucherText, voucherKeys, {}, ['proli', 'maApplyDetails']), nested)
}

/**
 * Writes numeric references in a single pass, so '<' becomes &#60; and the ampersand of a
 * reference is not escaped again. Null and undefined become an empty text.
 */
const escapeHtml = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * The title is escaped here, but inner is inserted as it is, so callers must escape the values
 * they put into it.
 */
const html = (status, title, inner) => ({
  status,
  contentType: 'text/html; charset=utf-8',
  text: '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><meta name="referrer" content="no-referrer">' +
    `<title>${escapeHtml(title)}</title><style>body{margin:0;font:14px/1.6 sans-serif;color:#333;background:#f5f5f5}` +
    'h1{font-size:16px;margin:0;padding:12px 15px;background:#fff}table{width:100%;border-collapse:collapse;background:#fff;margin-top:5px}' +
    'th,td{padding:10px 15px;border-bottom:.5px solid #e5e5e5;text-align:left;vertical-align:top}th{width:30%;color:#999;font-weight:normal}' +
    `p{padding:40px 15px;text-align:center;color:#999}</style></head><body>${inner}</body></html>`,
})

function webPage(ctx) {
  if (!ctx.query.token) return html(401, '登录已失效', '<p>登录已失效，请重新登录</p>')
  // A request without a businessCode matches no entry and ends in the 404 page.
  const entry = ctx.state.approvals.entries.find((e) => ctx.query.businessCode && field(e, 'businessCode') === ctx.query.businessCode)
  if (!entry) return html(404, '未找到单据', '<p>未找到该审批单据</p>')
  // Four rows come from the approval's row. The seed's optional page adds its own [label, text]
  // pairs, decoded from raw text here.
  const rows = [
    ['单据编号', field(entry, 'businessCode')],
    ['申请人', field(entry, 'createUserName')],
    ['申请部门', field(entry, 'createDeptName')],
    ['申请时间', field(entry, 'createTime')],
    ...(entry.page ? elements(entry.page).map((pair) => elements(pair).map(value)) : []),
  ]
  const title = field(entry, 'approvalInfoName') ?? '审批单据'
  return html(200, title, `<h1>${escapeHtml(title)}</h1><table>${rows
    .map(([label, text]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(text)}</td></tr>`).join('')}</table>`)
}

function attachment(ctx) {
  // The name must be a key of the map built at import before it is joined to a path, so a name
  // with ../ in it gets 404.
  const type = attachments.get(ctx.params.file)
  if (!type) return ctx.raw(404, 'text/plain; charset=utf-8', 'not found')
  return { status: 200, contentType: type, body: fs.readFileSync(path.join(filesDir, ctx.params.file)) }
}

/** A file in a folder of files/ (files of one name in two folders). */
function folderAttachment(ctx) {
  const file = path.join(filesDir, path.basename(ctx.params.folder), path.basename(ctx.params.file))
  const type = fileTypes[path.extname(file).toLowerCase()]
  if (!type || !fs.existsSync(file)) return ctx.raw(404, 'text/plain; charset=utf-8', 'not found')
  return { status: 200, contentType: type, body: fs.readFileSync(file) }
}

// ----- routes -----------------------------------------------------------------------------

export const routes = [
  { method: 'POST', path: `${flow}/queryApprovalProcessList`, handle: queryList },
  {
    method: 'POST',
    path: `${flow}/queryApprovalProcessDetail`,
    handle(ctx) {
      const { entry, failure } = approvalOf(ctx)
      return failure ?? ctx.ok(processBody(entry))
    },
  },
  { method: 'POST', path: `${flow}/handleApprovalTask`, handle: decide },
  { method: 'POST', path: `${flow}/knowOrSignedDoneApprovalTask`, handle: acknowledge },
  {
    method: 'POST',
    path: '/material-api/voucherInfoOrder/selectDetell',
    handle(ctx) {
      // Here the body's id is the business code as a string, not the approval's numeric id. An
      // unknown code, another module or an approval without a voucher answers a successful null
      // rather than a failure.
      const code = bodyObject(ctx)?.id
      const entry = ctx.state.approvals.entries.find((e) => typeof code === 'string' && field(e, 'businessCode') === code &&
        field(e, 'owningModule') === goodsStock)
      return ctx.ok(entry?.voucher ? voucherBody(entry.voucher) : 'null')
    },
  },
  { method: 'GET', path: '/activity-detail-h5', handle: webPage },
  { method: 'GET', path: '/image/approval/:file', handle: attachment },
  { method: 'GET', path: '/image/approval/:folder/:file', handle: folderAttachment },
]
