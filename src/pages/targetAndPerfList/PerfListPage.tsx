import { PerformanceListView, sendFirstPage, type PerformanceListKind } from './PerformanceListView'
import { DetailPageType } from './DetailPageType'

const perfList: PerformanceListKind = {
  title: '绩效列表',
  path: 'operate-api/performance/queryPageForWorkBench',
  emptyText: '绩效列表暂时没有数据',
  rowTitle: (row) => row.performanceName,
  detail: DetailPageType.perfromance,
  inset: 20,
}

/** "绩效列表": the performance appraisals of the user, page by page. */
export function PerfListPage() {
  return <PerformanceListView kind={perfList} />
}

/** The list's first page goes out while the screen is built. */
export function sendEarly(): void {
  sendFirstPage(perfList)
}

export default PerfListPage
