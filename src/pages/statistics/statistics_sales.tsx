import { useMemo } from 'react'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { SalesStatisticsEntity, type SaleInfo } from '../../network/Entitys/statistics/sales_statistics_entity'
import { amountText, countText, StatisticsHelper, StatisticsTab, type StatisticsTabSpec } from './statistics_helper'

export interface SalesStatisticsWidgetProps {
  /** null: every channel. */
  orderChannel: string | null
  /** 1 to 12, or null for the whole year. */
  month: number | null
  year: number
}

const salesSpec: StatisticsTabSpec<SalesStatisticsEntity, SaleInfo> = {
  path: '/order-api/orderApp/statistics/query/empapp',
  type: SalesStatisticsEntity,
  inset: 40,
  tiles: (record) => [
    { label: '付款订单数', value: countText(record?.orderCount) },
    { label: '销售额（元）', value: amountText(record?.saleMounts) },
  ],
  lines: (record) => record?.saleInfos ?? null,
  line: (line) => ({
    imagePath: line.skuImg,
    name: line.spuName,
    skuName: line.skuName,
    count: line.skuSaleNums,
    amount: line.skuSaleMounts,
  }),
}

/** The sales of a period, sent while the screen is built; the tab's first load takes the reply. */
export function sendFirstSales(month: number | null, year: number, orderChannel: string | null): void {
  HttpUtils.sendEarly(HTTPMethod.POST, salesSpec.path, StatisticsHelper.getRequestParams(month, year, orderChannel))
}

/** "销售": the period's paid orders and sales, with a row per product sold. */
export function SalesStatisticsWidget({ orderChannel, month, year }: SalesStatisticsWidgetProps) {
  const body = useMemo(() => StatisticsHelper.getRequestParams(month, year, orderChannel), [month, year, orderChannel])
  return <StatisticsTab spec={salesSpec} body={body} />
}
