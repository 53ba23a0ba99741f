/*
 * Checks how the detail of an appraisal and the pages of the list are read from JSON text, what is
 * derived during the read, and what is written back. Reading a detail also consults shared state:
 * the base address for file addresses, and the stored department and user ids for the assessed
 * object. Tests therefore set that state before they read, and the base address is restored after
 * each one. List rows are compared as text, so key order and number notation count as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '../../../common/AppConfig'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { PerformanceDetailEntity, PerformanceEntity, PerformanceListEntity } from './PerformanceEntity'

/**
 * The path "body" becomes the start of each error path, which the failure cases below rely on.
 */
const detail = (text: string) => PerformanceDetailEntity.fromJson(parseJson(text), 'body')
/**
 * Taken while the file loads, before a test replaces the address.
 */
const baseUrl = AppConfig.baseUrl
afterEach(() => {
  AppConfig.baseUrl = baseUrl
})

describe('PerformanceDetailEntity', () => {
  // An empty or absent list gives "" as the first rich text, but [{}] gives null: the entry exists
  // and its own text is null. The appraisal text follows the same split between a missing record
  // and a missing text.
  it.each([
    ['{"richTextList": []}', [], '', null, ''],
    ['{}', null, '', null, ''],
    ['{"richTextList": [{"text": "<p>a</p>"}, {"text": "<p>b</p>"}]}', [{ text: '<p>a</p>' }, { text: '<p>b</p>' }], '<p>a</p>', null, ''],
    ['{"richTextList": [{}], "performanceRichText": {"text": null}}', [{ text: null }], null, { text: null }, null],
    ['{"performanceRichText": {"text": "<b>p</b>"}}', null, '', { text: '<b>p</b>' }, '<b>p</b>'],
  ])('%s: rich texts and the two HTML bodies', (text, list, first, rich, perf) => {
    const d = detail(text)
    // Records are turned into plain objects for the comparison, and the fallback turns the
    // undefined of the optional chain into null for an absent list.
    expect(d.richTextList?.map((r) => r.toJson()) ?? null).toEqual(list)
    expect(d.firstRichText).toBe(first)
    expect(d.performanceRichText?.toJson() ?? null).toEqual(rich)
    expect(d.performanceText).toBe(perf)
  })

  it('always has a file list; each file has the address of the base address it was read with', () => {
    expect(detail('{}').fileList).toEqual([])
    expect(detail('{"fileList": null}').fileList).toEqual([])
    AppConfig.baseUrl = 'http://bo.test/'
    const d = detail('{"fileList": [{"name": "考核办法.pdf", "path": "perf/rules.pdf"}, {"name": null, "path": "a b#1.png"}]}')
    // Changed after the read to show that the address was fixed when the entry was decoded; the
    // files still point to bo.test.
    AppConfig.baseUrl = 'http://other.test/'
    // The slash in the path stays, while the space and the # are escaped; a bare # would start a
    // fragment and cut the path short.
    expect(d.fileList.map((f) => [f.name, f.url, f.isDownloaded, f.localPath])).toEqual([
      ['考核办法.pdf', 'http://bo.test/image/perf/rules.pdf', false, null],
      [null, 'http://bo.test/image/a%20b%231.png', false, null],
    ])
    // The address is added after the declared keys; the download state and local path are not
    // written.
    expect(stringifyJson(d.fileList[0]!.toJson())).toBe('{"name":"考核办法.pdf","path":"perf/rules.pdf","url":"http://bo.test/image/perf/rules.pdf"}')
  })

  // A file needs a path, though its name may be null. Integers are strict: the text "2" is
  // refused, and so is 1.0 although its value is whole.
  it.each([
    ['{"fileList": [{"name": "a"}]}', 'body.fileList[0].path'],
    ['{"fileList": [{"name": "a", "path": null}]}', 'body.fileList[0].path'],
    ['{"richTextList": ["<p>"]}', 'body.richTextList[0]'],
    ['{"performanceRichText": "<p>"}', 'body.performanceRichText'],
    ['{"scope": "2"}', 'body.scope'],
    ['{"examObjectList": [{"scope": 1.0}]}', 'body.examObjectList[0].scope'],
  ])('%s fails the read at %s', (text, path) => {
    expect(() => detail(text)).toThrow(path)
  })

  describe('the assessed object', () => {
    const entries = (...items: string[]) => `{"examObject": "服务端", "examObjectList": [${items.join(',')}]}`
    // Also carries the user id U1, so a department entry wrongly matched by user would show up.
    // JSON.stringify writes a null id bare and any other id in quotes.
    const dept = (deptId: string | null, name: string) => `{"scope": 1, "deptId": ${JSON.stringify(deptId)}, "deptName": "${name}", "userId": "U1", "userName": "人${name}"}`
    // The scope comes in as JSON text so that a case can pass null. The department D1 is there to
    // show that employee entries ignore it.
    const user = (scope: string, userId: string | null, name: string) => `{"scope": ${scope}, "userId": ${JSON.stringify(userId)}, "userName": "${name}", "deptId": "D1", "deptName": "部${name}"}`

    it.each([
      ['two matching employees: the last wins', entries(user('2', 'U1', '甲'), user('2', 'U1', '乙')), { userId: 'U1' }, '乙'],
      ['an employee entry of a null scope matches by user', entries(user('null', 'U1', '甲')), { userId: 'U1' }, '甲'],
      ['a department entry matches by department only', entries(dept('D9', '门店')), { userId: 'U1', deptId: 'D1' }, '服务端'],
      ['a department entry of the user', entries(dept('D1', '天河厅')), { deptId: 'D1' }, '天河厅'],
      ['no stored department matches only an empty department id', entries(dept('', '空'), dept(null, '无')), {}, '空'],
      ['a null user id never matches', entries(user('2', null, '甲')), {}, '服务端'],
      ['nothing matches: the server value', entries(user('2', 'U2', '甲')), { userId: 'U1' }, '服务端'],
    ])('%s', (_name, text, stored: Record<string, string>, expected) => {
      // The ids must be stored first because fromJson looks them up during the read; storing them
      // later would not change the record.
      for (const [key, value] of Object.entries(stored)) KeyValueStore.setString(key, value)
      const d = detail(text)
      expect(d.examObject).toBe(expected)
      // Only the displayed object is replaced; the list keeps all its entries, matching or not.
      expect(d.examObjectList).toHaveLength(JSON.parse(text).examObjectList.length)
      expect(d.getInfoMap().get('考核对象')).toBe(expected)
    })
  })

  it('gives seven info rows in order, null values included', () => {
    // Spreading a Map gives its pairs in insertion order, so this checks the order of the rows
    // too.
    expect([...detail('{}').getInfoMap()]).toEqual([
      ['考核周期', null], ['考核时间', null], ['考核粒度', null], ['考核对象', null], ['下达机构', null], ['下达人', null], ['下达时间', null],
    ])
    const d = detail('{"periodName": "月度", "indicatorTime": "2024-03", "scopeName": "员工", "deptName": "天河", "publishBy": "王", "publishTime": "2024-03-01"}')
    expect([...d.getInfoMap().values()]).toEqual(['月度', '2024-03', '员工', null, '天河', '王', '2024-03-01'])
  })

  it('writes the nested values only when present, the file list always, and no derived text', () => {
    // 7 head keys, "examObject", 13 issue keys, the file list and two names make 24; the three
    // nested values raise it to 27 below.
    expect(Object.keys(detail('{}').toJson())).toHaveLength(24)
    const keys = Object.keys(detail('{"richTextList": [], "performanceRichText": {}, "examObjectList": []}').toJson())
    expect(keys).toHaveLength(27)
    expect([keys[0], keys[7], keys[21], keys[22], keys[23], keys[26]]).toEqual(
      ['performanceName', 'examObject', 'richTextList', 'performanceRichText', 'fileList', 'examObjectList'],
    )
  })
})

describe('the list records', () => {
  // Kept compact and in the order of the declared fields because it is compared as text. The 1.50
  // inside the file list would come back as 1.5 if the raw elements went through plain numbers.
  const row = '{"performanceId":"P1","performanceName":"三月绩效","whetherToAssociateIndicator":1,"indicatorId":null,"indicatorName":null,"period":1,"indicatorTime":"2024-03","scope":2,"publishDeptName":"天河","indicatorTimeYear":2024,"indicatorTimeMonth":3,"beginTime":1709222400000,"endTime":1711900799000,"deptId":"D1","deptCode":"DC1","deptName":"天河","createBy":"a","createTime":"t","updateBy":"b","updateTime":"u","publishBy":"王","publishTime":"2024-03-01","richTextList":"[]","performanceRichText":"{}","fileList":[{"name":"x","n":1.50}],"periodName":"月度","scopeName":"员工"}'

  it('reads a row with its rich texts as texts and its file list as raw JSON, and writes it back unchanged', () => {
    const r = PerformanceEntity.fromJson(parseJson(row))
    expect(r.richTextList).toBe('[]')
    expect(stringifyJson(r.toJson())).toBe(row)
  })

  it('refuses a row whose rich text list is a list', () => {
    // The same key is a list in the detail, so a detail's JSON cannot be read as a row.
    expect(() => PerformanceEntity.fromJson(parseJson('{"richTextList": []}'), 'row')).toThrow('row.richTextList')
  })

  it('decodes pages 1 and 2 alike and leaves out a null data', () => {
    const page = (index: number) => `{"pageSize":20,"count":21,"pageIndex":${index},"totalPage":2,"data":[${row}],"orderby":null,"start":0,"sort":null}`
    for (const index of [1, 2]) {
      const list = PerformanceListEntity.fromJson(parseJson(page(index)))
      expect(list.pageIndex).toBe(index)
      expect(stringifyJson(list.toJson())).toBe(page(index))
    }
    // Only "data" disappears when null; "orderby" and "sort" are written as null in the pages
    // above.
    expect(Object.keys(PerformanceListEntity.fromJson(parseJson('{"data": null}')).toJson())).not.toContain('data')
  })
})
