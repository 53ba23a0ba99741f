import { useMemo } from 'react'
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

/** "销售": the period's paid orders and sales, with a row per product sold. */
export function SalesStatisticsWidget({ orderChannel, month, year }: SalesStatisticsWidgetProps) {
  const body = useMemo(() => StatisticsHelper.getRequestParams(month, year, orderChannel), [month, year, orderChannel])
  return <StatisticsTab spec={salesSpec} body={body} />
}
