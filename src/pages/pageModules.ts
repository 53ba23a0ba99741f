// The module of each host page name's first screen, loaded lazily. The page table loads them, and
// so does the preload the build writes into index.html, which reads this file: keep one
// `Name: () => import('./path'),` line per page name.
export const pageModules = {
  AfterSalesPage: () => import('./AfterSales/LaunchAfterSales/LaunchAfterSalesPage'),
  AfterSalesListPage: () => import('./AfterSales/AfterList/AfterSalesList'),
  SearchAfterSalesOptionsPage: () => import('./AfterSales/search/SearchAfterSalesOptionsPage'),
  ApprovalList: () => import('./Approval/Approval'),
  MyCodeShop: () => import('./CodeShop/MyCodeShop'),
  MyStation: () => import('./Stock/StockPages'),
  ProductInStaton: () => import('./Stock/StockPages'),
  ProductSearch: () => import('./Stock/StockPages'),
  Productdetail: () => import('./Stock/StockPages'),
  GetUseListPage: () => import('./GetAndReturn/GetUseListPage'),
  returnListPage: () => import('./GetAndReturn/GetUseListPage'),
  PerformanceStatisticsPage: () => import('./statistics/performance_statistics_page'),
  targetListPage: () => import('./targetAndPerfList/TargetListPage'),
  PerfListPage: () => import('./targetAndPerfList/PerfListPage'),
}
