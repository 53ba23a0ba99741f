import type { FrameLocator, Locator } from '@playwright/test'
import { expect, test, type BackOfficeFixture } from './fixtures'
import { pullDown, pullUp } from './goods'

// The lists of twenty a page, once their footer says "没有更多了": the back office gets more rows,
// a pull-down brings a full page 1, and a pull-up then pages to the rows added.

type State = Record<string, Record<string, unknown[]>>

interface ListCase {
  pageName: string
  /** The list's endpoint. */
  path: string
  rows: (frame: FrameLocator) => Locator
  /** Where the back office keeps the list's rows: `state[holder][key]`. */
  holder: string
  key: string
  /** The rows of the back office kept while the others are held back, and how many the list shows. */
  keep: (row: unknown, index: number) => boolean
  kept: number
  /** The rows after the second pull-up, and a text of the last one. */
  after: number
  last: string
}

const cases: [name: string, list: ListCase][] = [
  ['the pending approvals', {
    pageName: 'ApprovalList',
    path: '/workflow-api/flow/approvalProcess/queryApprovalProcessList',
    rows: (frame) => frame.getByTestId('approval-row').locator('visible=true'),
    holder: 'approvals', key: 'entries',
    // The plain expense claims come back: they follow the seeded pending approvals.
    keep: (entry) => !(entry as { row: string }).row.includes('费用报销审批-'), kept: 12,
    after: 40, last: '费用报销审批-28',
  }],
  ['my stock', {
    pageName: 'MyStation',
    path: '/material-api/KuCunSeach/kucunNumAppMykc',
    rows: (frame) => frame.getByTestId('stock-row'),
    holder: 'stock', key: 'mine', keep: (_, i) => i < 5, kept: 5,
    after: 25, last: '三星 Galaxy S24',
  }],
  ['the goods taken for use', {
    pageName: 'GetUseListPage',
    path: '/material-api/AppTminal/list',
    rows: (frame) => frame.getByTestId('goods-order-row').filter({ visible: true }),
    holder: 'goodsOrders', key: 'getUse', keep: (_, i) => i < 5, kept: 5,
    after: 24, last: 'LY20240600024',
  }],
  ['the indicators', {
    pageName: 'targetListPage',
    path: '/operate-api/indicator/queryPageForWorkBench',
    rows: (frame) => frame.getByTestId('perf-row'),
    holder: 'targets', key: 'indicators', keep: (_, i) => i < 5, kept: 5,
    after: 25, last: '2024年1月 终端销量指标 25',
  }],
]

/** The page numbers the list asked for, in order. */
async function pagesAsked(backoffice: BackOfficeFixture, path: string): Promise<unknown[]> {
  return (await backoffice.requests(path)).filter((r) => r.path === path).map((r) => {
    const body = r.json as { currentPage?: number; queryHelper?: { pageIndex?: number } }
    return body.currentPage ?? body.queryHelper?.pageIndex
  })
}

for (const [name, list] of cases) {
  test(`${name}: after "没有更多了", rows added, a pull-down and a pull-up page to them`, async ({ host, backoffice, page }) => {
    test.slow()
    const holder = (backoffice.state as State)[list.holder]!
    const all = holder[list.key]!
    holder[list.key] = all.filter(list.keep)
    const { kept } = list

    await host.initPage({ pageName: list.pageName })
    const frame = host.frame
    await expect(list.rows(frame)).toHaveCount(kept)
    await pullUp(page, frame, backoffice, list.path)
    await expect(frame.getByText('没有更多了')).toBeVisible()
    await expect(list.rows(frame)).toHaveCount(kept)

    holder[list.key] = all
    await pullDown(page, frame, backoffice, list.path)
    await expect(list.rows(frame)).toHaveCount(20)
    await expect(frame.getByRole('button', { name: '上拉加载更多' })).toBeAttached()
    await page.screenshot({ path: test.info().outputPath(`${list.pageName}-reopened.png`) })
    await pullUp(page, frame, backoffice, list.path)
    await expect(list.rows(frame)).toHaveCount(list.after)
    await expect(list.rows(frame).last()).toContainText(list.last)
    expect(await pagesAsked(backoffice, list.path)).toEqual([1, 2, 1, 2])
  })
}
