import { PerformanceListView, sendFirstPage, type PerformanceListKind } from './PerformanceListView'
import { DetailPageType } from './DetailPageType'

const targetList: PerformanceListKind = {
  title: '指标列表',
  path: 'operate-api/indicator/queryPageForWorkBench',
  emptyText: '指标列表暂时没有数据',
  rowTitle: (row) => row.indicatorName,
  detail: DetailPageType.target,
  inset: 10,
}

/** "指标列表": the indicators issued to the user, page by page. */
export function TargetListPage() {
  return <PerformanceListView kind={targetList} />
}

/** The list's first page goes out while the screen is built. */
export function sendEarly(): void {
  sendFirstPage(targetList)
}

export default TargetListPage
