// The title of each host page name's first screen. While the module's code loads, index.html
// draws that screen's title bar with it, so the window is not blank until the first build; the
// build writes this table into index.html. The browser tests hold each title against the bar the
// screen itself draws.
export const pageTitles: Readonly<Record<string, string>> = {
  AfterSalesPage: '发起售后',
  AfterSalesListPage: '售后单列表',
  SearchAfterSalesOptionsPage: '售后单查询',
  ApprovalList: '审批',
  MyCodeShop: '我的码店',
  MyStation: '我的库存',
  ProductInStaton: '站内库存',
  ProductSearch: '库存查询',
  Productdetail: '商品详情',
  GetUseListPage: '领用单列表',
  returnListPage: '返还单列表',
  PerformanceStatisticsPage: '业绩统计',
  targetListPage: '指标列表',
  PerfListPage: '绩效列表',
}
