// Indicators (指标) and performance appraisals (绩效) of the demo back office: the two paged
// lists, the details with their rich texts (pictures by server path and by full address, links
// by full and by relative address and into the text, and a script and handlers that the module
// must never run), the attachments as real files,
// and a plain web page that the texts link to. The second indicator's text links instead, by an
// image map and by SVG links, to a page that forges the content frame's messages. A
// department "DC-EMPTY" has neither list.
//
// These records hold no reals, so JSON.stringify writes them as the services do.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const name = 'targets'

const here = path.dirname(fileURLToPath(import.meta.url))
const filesDir = path.join(here, '..', 'files', 'perf')
const fileTypes = { '.pdf': 'application/pdf', '.png': 'image/png', '.txt': 'text/plain; charset=utf-8' }
export const emptyDeptCode = 'DC-EMPTY'
const indicatorCount = 25
/** An indicator id with characters that must be escaped in a path. */
export const oddIndicatorId = 'IND-024/季 #1'

const publishers = ['王建国', '李敏', '陈思远']
const depts = [['D3001', '天河城营业厅'], ['D3002', '广州分公司'], ['D3003', '越秀营业厅']]

function indicatorRow(i) {
  const n = i + 1
  const id = n === 24 ? oddIndicatorId : n === 25 ? null : `IND${String(n).padStart(3, '0')}`
  const [deptId, deptName] = depts[i % depts.length]
  return {
    performanceId: null, performanceName: null, whetherToAssociateIndicator: 0, indicatorId: id,
    indicatorName: n === 3 ? null : `2024年${(i % 12) + 1}月 终端销量指标 ${n}`,
    period: 1, indicatorTime: `2024-${String((i % 12) + 1).padStart(2, '0')}`, scope: n % 3 === 0 ? null : (n % 2) + 1,
    publishDeptName: n === 5 ? null : '广州分公司', indicatorTimeYear: 2024, indicatorTimeMonth: (i % 12) + 1,
    beginTime: 1709222400000, endTime: 1711900799000, deptId, deptCode: `DC${deptId.slice(1)}`, deptName,
    createBy: 'admin', createTime: '2024-02-28 10:00:00', updateBy: 'admin', updateTime: '2024-02-28 10:00:00',
    publishBy: publishers[i % publishers.length], publishTime: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
    richTextList: null, performanceRichText: null, fileList: null, periodName: '月度', scopeName: n % 2 ? '机构' : '员工',
  }
}

const performanceRows = [
  ['PERF001', '2024年3月 营业员绩效考核', 2, '员工'],
  ['PERF002', '2024年第一季度 门店绩效考核', 1, '机构'],
  ['PERF003', '2024年2月 营业员绩效考核（无附件）', 2, '员工'],
].map(([id, title, scope, scopeName], i) => ({
  ...indicatorRow(i), indicatorId: null, indicatorName: null, performanceId: id, performanceName: title, scope, scopeName,
}))

/** The rich text of an indicator: what the content view must show, rewrite, open or refuse. */
function indicatorHtml(base, title) {
  return [
    `<h3 style="color:#2C68FF;margin:8px 0">${title}</h3>`,
    '<p>本月终端销量目标 <b>120</b> 台，完成率按下达的<a href="' + base + 'page/notice.html">考核通知</a>计算，每月 5 日前公布。</p>',
    '<p><img src="/image/perf_chart.png" alt="完成情况"></p>',
    `<p>门店参考图：<img src="${base}image/goods2.png" alt="门店参考" width="60"></p>`,
    '<p><a href="tel:10086">客服电话</a> · <a href="javascript:alert(1)">脚本链接</a> · <a href="http://127.0.0.1:1/unreachable">打不开的网页</a></p>',
    // Relative addresses name pages of the back office; "#top" leads into the text itself.
    '<p><a href="/page/notice.html?from=root">站内通知</a> · <a href="page/notice.html?from=relative">相对通知</a> · <a href="#top">回到顶部</a></p>',
    // Neither of these may ever run with the module's origin.
    '<script>try{localStorage.setItem("quillmont.userId","stolen")}catch(e){}' +
      'try{parent.postMessage(JSON.stringify({channel:"com.zarn.quillmont",id:901,method:"dismiss",arguments:null}),"*")}catch(e){}' +
      'try{parent.parent.postMessage(JSON.stringify({channel:"com.zarn.quillmont",id:902,method:"reLogin",arguments:null}),"*")}catch(e){}' +
      'document.title="script ran"</script>',
    '<img src="/image/missing.png" onerror="parent.postMessage(JSON.stringify({channel:\'com.zarn.quillmont\',id:903,method:\'dismiss\',arguments:null}),\'*\')">',
  ].join('')
}

/**
 * Links that a tap follows without an a element of HTML: an image map's areas and SVG links,
 * new style (href) and old (xlink:href), to the forging page, and an area of another scheme.
 */
function otherLinksHtml(base, title) {
  const forged = (from) => `${base}page/forged.html?from=${from}`
  return [
    `<h3 style="color:#2C68FF;margin:8px 0">${title}</h3>`,
    '<p>门店分布（点左上角看天河城营业厅，右上角拨打客服电话）：</p>',
    '<p><img src="/image/perf_chart.png" alt="门店分布" usemap="#stores" width="200" height="200"></p>',
    '<map name="stores">',
    `<area shape="rect" coords="0,0,100,100" href="${forged('area')}" alt="天河城营业厅">`,
    '<area shape="rect" coords="100,0,200,100" href="tel:10086" alt="客服电话">',
    '</map>',
    '<svg width="300" height="64" style="display:block">',
    `<a href="${forged('svg')}"><text x="0" y="24" font-size="16">SVG 新式链接</text></a>`,
    `<a xlink:href="${forged('xlink')}"><text x="0" y="56" font-size="16">SVG 旧式链接</text></a>`,
    '</svg>',
  ].join('')
}

/** The appraisal's rich text; the quarterly one is long, with no pictures. */
function performanceHtml(base, id) {
  if (id === 'PERF002') {
    const items = Array.from({ length: 40 }, (_, i) => `<p>第 ${i + 1} 项：门店服务规范检查，得分 ${90 + (i % 10)} 分。</p>`)
    return `<h3>季度考核明细</h3>${items.join('')}<p>以上为本季度全部考核项目。</p>`
  }
  return '<p>考核得分：<b style="color:#FF4B4B">96</b> 分（优秀）。</p>' +
    '<ul><li>终端销量：40 分</li><li>客户满意度：30 分</li><li>服务规范：26 分</li></ul>' +
    `<p><a href="${base}page/notice.html">查看考核通知</a></p>`
}

function detailOf(row, base, kind) {
  const title = kind === 'performance' ? row.performanceName : row.indicatorName
  const detail = {
    ...row,
    examObject: '全体营业员',
    richTextList: [{ text: (row.indicatorId === 'IND002' ? otherLinksHtml : indicatorHtml)(base, title ?? '指标') }],
    performanceRichText: kind === 'performance' ? { text: performanceHtml(base, row.performanceId) } : null,
    fileList: kind === 'performance' && row.performanceId === 'PERF003' ? [] : [
      { name: '2024年考核办法.pdf', path: 'perf/rules.pdf' },
      { name: '完成情况截图.PNG', path: 'perf/score.PNG' },
      { name: '考核明细.txt', path: 'perf/detail.txt' },
    ],
    examObjectList: [
      { id: 'E1', performanceId: row.performanceId, scope: 1, deptId: 'D3001', deptCode: 'DC3001', deptName: '天河城营业厅', userId: null, userName: null, flag: 0 },
      { id: 'E2', performanceId: row.performanceId, scope: 2, deptId: null, deptCode: null, deptName: null, userId: 'U20001', userName: '张晓明', flag: 0 },
    ],
  }
  // The detail's keys in the services' order.
  const order = ['performanceName', 'whetherToAssociateIndicator', 'indicatorId', 'indicatorName', 'period', 'indicatorTime',
    'scope', 'examObject', 'indicatorTimeYear', 'indicatorTimeMonth', 'beginTime', 'endTime', 'deptId', 'deptCode', 'deptName',
    'createBy', 'createTime', 'updateBy', 'updateTime', 'publishBy', 'publishTime', 'richTextList', 'performanceRichText',
    'fileList', 'periodName', 'scopeName', 'examObjectList']
  return JSON.stringify(Object.fromEntries(order.map((key) => [key, detail[key] ?? null])))
}

export function initialState() {
  return { targets: { indicators: Array.from({ length: indicatorCount }, (_, i) => indicatorRow(i)), performances: performanceRows } }
}

function page(ctx, rows) {
  const { currentPage, pageSize } = ctx.json ?? {}
  if (!Number.isInteger(currentPage) || !Number.isInteger(pageSize) || currentPage < 1 || pageSize < 1) return ctx.fail(500, '参数错误')
  const held = ctx.headers.deptcode === emptyDeptCode ? [] : rows
  const data = held.slice((currentPage - 1) * pageSize, currentPage * pageSize)
  return ctx.ok(JSON.stringify({
    pageSize, count: held.length, pageIndex: currentPage, totalPage: Math.ceil(held.length / pageSize), data, orderby: null, start: (currentPage - 1) * pageSize, sort: null,
  }))
}

/** The address the module used for this back office, from the request's host. */
const baseOf = (ctx) => `http://${ctx.headers.host}/`

function detail(ctx, rows, key, kind) {
  const segment = ctx.params.segment
  if (!segment.startsWith('id')) return ctx.raw(404, 'text/plain; charset=utf-8', 'not found')
  const id = segment.slice(2)
  const row = id === '' ? null : rows.find((r) => r[key] === id)
  if (!row) return ctx.fail(500, kind === 'performance' ? '绩效不存在' : '指标不存在')
  return ctx.ok(detailOf(row, baseOf(ctx), kind))
}

const noticePage = '<!DOCTYPE html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>考核通知</title></head><body style="font-family:sans-serif;padding:16px"><h2>关于2024年考核工作的通知</h2>' +
  '<p>各营业厅：考核结果每月 5 日前公布，请及时查看。</p></body></html>'

/**
 * A page that speaks to its parent window as the content frame's script does: at once and
 * again while it shows, a link to open and a huge height for any measurement it is asked for
 * or can guess. The module must take none of it. "已发送" shows once the first round is out.
 */
const forgedPage = '<!DOCTYPE html><html lang="zh"><head><meta charset="utf-8"><title>伪造的页面</title></head>' +
  '<body style="font-family:sans-serif;padding:16px"><h2>伪造的页面</h2><script>(function () {' +
  'var tag = "quillmont-content", huge = 99999999;' +
  'var link = location.origin + "/page/notice.html?forged=link";' +
  'function send() {' +
  '  parent.postMessage({ tag: tag, secret: "", channel: "link", href: link }, "*");' +
  '  for (var id = 1; id <= 50; id++) parent.postMessage({ tag: tag, channel: "height", id: id, value: huge }, "*");' +
  '}' +
  'addEventListener("message", function (event) {' +
  '  var d = event.data;' +
  '  if (d && d.channel === "measure") parent.postMessage({ tag: d.tag, channel: "height", id: d.id, value: huge }, "*");' +
  '});' +
  'send(); setInterval(send, 100);' +
  'var done = document.createElement("p"); done.textContent = "已发送"; document.body.appendChild(done);' +
  '})();</script></body></html>'

export const routes = [
  { method: 'POST', path: '/operate-api/indicator/queryPageForWorkBench', handle: (ctx) => page(ctx, ctx.state.targets.indicators) },
  { method: 'POST', path: '/operate-api/performance/queryPageForWorkBench', handle: (ctx) => page(ctx, ctx.state.targets.performances) },
  { method: 'GET', path: '/operate-api/indicator/:segment', handle: (ctx) => detail(ctx, ctx.state.targets.indicators, 'indicatorId', 'indicator') },
  { method: 'GET', path: '/operate-api/performance/:segment', handle: (ctx) => detail(ctx, ctx.state.targets.performances, 'performanceId', 'performance') },
  {
    // The attachments, as files (the image route serves pictures only).
    method: 'GET',
    path: '/image/perf/:name',
    handle(ctx) {
      const file = path.join(filesDir, path.basename(ctx.params.name))
      const type = fileTypes[path.extname(file).toLowerCase()]
      if (!type || !fs.existsSync(file)) return ctx.raw(404, 'text/plain; charset=utf-8', 'not found')
      return { status: 200, contentType: type, body: fs.readFileSync(file) }
    },
  },
  { method: 'GET', path: '/page/notice.html', handle: (ctx) => ctx.raw(200, 'text/html; charset=utf-8', noticePage) },
  { method: 'GET', path: '/page/forged.html', handle: (ctx) => ctx.raw(200, 'text/html; charset=utf-8', forgedPage) },
]
