// Every after-sales reply body of the fixtures decodes through the envelopes and the entity
// factory, as the request utility will decode it.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { BaseEntity } from '../../EntityFactory/BaseEntity'
import { BaseListEntity } from '../../EntityFactory/BaseListEntity'
import { EntityFactory } from '../../EntityFactory/EntityFactory'
import type { EntityType } from '../../EntityFactory/EntityType'
import type { JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { AfterDetailEntity } from './after_detail_entity'
import { AfterListBean } from './after_list_entity'
import { ShopOrderItemsEntity, StoreEntity } from './launch_entity'
import { LimitEntity } from './limit_entity'
import { NewOrderListEntity } from './new_order_list_entity'
import { OperationRecordEntity } from './operation_record_entity'
import { OrderDetailEntity } from './order_detail_entity'

const folder = path.resolve(import.meta.dirname, '../../../../backoffice/fixtures/aftersales')
const fixture = (name: string) => readFileSync(path.join(folder, name), 'utf8')
const reply = (body: string) => parseJson(`{"code":1,"message":"成功","body":${body}}`)

type Record = { toJson(): JsonObject }
// How toJson writes a fixture back: exactly as the server wrote it; or differently but stable
// (written once, it reads back to the same text); or, for the lenient launch-form lines, neither.
type Writing = 'exact' | 'stable' | 'lenient'

// file, entity type, a list body, writing
const fixtures: [string, EntityType<Record>, boolean, Writing][] = [
  ['case-list-all-page1.json', AfterListBean, false, 'exact'],
  ['case-list-all-page2.json', AfterListBean, false, 'exact'],
  ['case-list-status-1.json', AfterListBean, false, 'exact'],
  ['case-list-status-2.json', AfterListBean, false, 'exact'],
  ['case-list-status-3.json', AfterListBean, false, 'exact'],
  ['case-list-status-4.json', AfterListBean, false, 'exact'],
  ['case-list-empty.json', AfterListBean, false, 'exact'],
  // The server writes absent goods lists and an absent refund as null, which toJson leaves
  // out, and an amount as a number, which comes back as its text.
  ['case-detail-refund.json', AfterDetailEntity, false, 'stable'],
  ['case-detail-return.json', AfterDetailEntity, false, 'stable'],
  ['case-detail-exchange.json', AfterDetailEntity, false, 'stable'],
  ['case-detail-exchange-batch.json', AfterDetailEntity, false, 'stable'],
  // Discounts written as numbers come back as their texts.
  ['order-detail.json', OrderDetailEntity, false, 'stable'],
  // "customerNote" is read, not written.
  ['new-orders.json', NewOrderListEntity, false, 'stable'],
  ['time-limit.json', LimitEntity, false, 'exact'],
  ['time-limit-empty.json', LimitEntity, false, 'exact'],
  ['operation-log.json', OperationRecordEntity, true, 'exact'],
  // Read leniently: amounts come as texts and go out as numbers, the pairs as an array.
  ['order-lines-serial.json', ShopOrderItemsEntity, true, 'lenient'],
  ['order-lines-batch.json', ShopOrderItemsEntity, true, 'lenient'],
  ['order-lines-empty.json', ShopOrderItemsEntity, true, 'exact'],
  ['warehouses.json', StoreEntity, true, 'exact'],
]

const compact = (text: string) => stringifyJson(parseJson(text))

describe('after-sales fixtures', () => {
  it('has the after-sales rows of the entity factory built', () => {
    const built = new Map(EntityFactory.rows())
    for (const name of ['StoreEntity', 'ShopOrderItemsEntity', 'OperationRecordEntity', 'AfterListBean', 'AfterDetailEntity', 'OrderDetailEntity', 'NewOrderListEntity', 'LimitEntity']) {
      expect(built.get(name)).toBe(true)
    }
  })

  it('lists every fixture file of the folder', () => {
    const files = readdirSync(folder).filter((name) => name.endsWith('.json'))
    expect(files.sort()).toEqual(fixtures.map(([name]) => name).sort())
  })

  it.each(fixtures)('%s decodes', (name, type, isList, writing) => {
    const text = fixture(name)
    const entity = isList ? null : BaseEntity.fromJson(type, reply(text)).data
    // A row of the factory's table still unregistered would give null here.
    if (!isList) expect(entity).toBeInstanceOf(type)
    const written = isList
      ? stringifyJson(BaseListEntity.fromJson(type, reply(text)).data.map((e) => e.toJson()))
      : stringifyJson(entity?.toJson() ?? null)
    if (writing === 'exact') expect(written).toBe(compact(text))
    if (writing === 'lenient') return
    const again = isList
      ? stringifyJson(BaseListEntity.fromJson(type, reply(written)).data.map((e) => e.toJson()))
      : stringifyJson(BaseEntity.fromJson(type, reply(written)).data?.toJson() ?? null)
    expect(again).toBe(written)
  })

  it('holds the cases and statuses the list screens page through', () => {
    const page = (name: string) => BaseEntity.fromJson(AfterListBean, reply(fixture(name))).data?.data ?? []
    expect(page('case-list-all-page1.json')).toHaveLength(10)
    expect(page('case-list-empty.json')).toEqual([])
    for (const status of ['1', '2', '3', '4']) {
      const cases = page(`case-list-status-${status}.json`)
      expect(cases.length).toBeGreaterThan(0)
      expect(cases.every((c) => c.afterSaleStatus === status)).toBe(true)
    }
    const exchange = page('case-list-all-page1.json').find((c) => c.afterSalesType === '4')
    expect(exchange?.orderItems?.[0].skuName).toMatch(/\(.+\)$/)
  })

  it('gives each detail the goods list its type shows', () => {
    const detail = (name: string) => BaseEntity.fromJson(AfterDetailEntity, reply(fixture(name))).data
    expect(detail('case-detail-refund.json')?.orderRefundItems).toHaveLength(1)
    expect(detail('case-detail-refund.json')?.orderRefund?.refundAmount).toBe('105.0')
    const exchange = detail('case-detail-exchange.json')
    expect(exchange?.newOrderId).not.toBeNull()
    expect(exchange?.orderReturnsItems?.[0].orderExchangeSerial?.map((u) => u.exchangeWay)).toEqual([1, 2])
    expect(detail('case-detail-exchange-batch.json')?.orderReturnsItems?.[0].orderExchangeSerial?.[1].number).toBeNull()
  })
})
