import { useMemo } from 'react'
import {
  AfterSalesStatisticsEntity,
  type AfterSaleStatisticsItem,
} from '../../network/Entitys/statistics/performance_statistics_entity'
import { amountText, countText, StatisticsHelper, StatisticsTab, type StatisticsTabSpec } from './statistics_helper'

// The info dialog loads when first asked for: the tab shows without it.
const openOrderInfo = () =>
  void import('./OrderInfoDialog').then(
    ({ showOrderInfoDialog }) => showOrderInfoDialog(),
    (e: unknown) => console.warn(`info dialog not loaded: ${e instanceof Error ? e.message : String(e)}`),
  )

export interface AfterSalesStatisticsWidgetProps {
  /** null: every channel. */
  orderChannel: string | null
  /** 1 to 12, or 0 for the whole year. */
  month: number
  year: number
}

const afterSalesSpec: StatisticsTabSpec<AfterSalesStatisticsEntity, AfterSaleStatisticsItem> = {
  path: '/order-api/orderApp/afterSale/afterSaleForApp',
  type: AfterSalesStatisticsEntity,
  inset: 20,
  tiles: (record) => [
    { label: '换货服务数', value: countText(record?.exchangeNumber), info: openOrderInfo },
    { label: '退款服务单数', value: countText(record?.returnNumber), info: openOrderInfo },
    { label: '退款金额（元）', value: amountText(record?.refundAmount) },
  ],
  lines: (record) => record?.orderItemList ?? null,
  line: (line) => ({
    imagePath: line.skuModePrarms,
    name: line.spuName,
    skuName: line.skuName,
    count: line.number,
    amount: line.skuPrice,
  }),
}

/** "售后": the period's exchanges, refunds and refunded amount, with a row per product. */
export function AfterSalesStatisticsWidget({ orderChannel, month, year }: AfterSalesStatisticsWidgetProps) {
  const body = useMemo(() => StatisticsHelper.getRequestParams(month, year, orderChannel), [month, year, orderChannel])
  return <StatisticsTab spec={afterSalesSpec} body={body} />
}
