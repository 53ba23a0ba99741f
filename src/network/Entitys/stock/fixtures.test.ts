// Every record of the demo back office's stock fixtures decodes through the list envelope and
// the entity factory, as the request utility will decode the replies built from them.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { BaseListEntity } from '../../EntityFactory/BaseListEntity'
import type { EntityType } from '../../EntityFactory/EntityType'
import type { JsonObject, JsonValue } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { BarCodeEntity, MyStationEntity } from './my_station_entity'
import { ProductDetailEntity, ProductHistoryEntity } from './product_detail_entity'
import { MyStationDetailEntity, ProductInStatonDetailEntity } from './stock_detail_entity'

const folder = path.resolve(import.meta.dirname, '../../../../backoffice/fixtures/stock')
const fixture = (name: string) => parseJson(readFileSync(path.join(folder, name), 'utf8'))
const lists = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? [value] : Object.values(value as JsonObject) as JsonValue[])

type Record = { toJson(): JsonObject }

// file, entity type, how the file holds its lists: one list, or lists by key
const files: [string, EntityType<Record>, (value: JsonValue) => JsonValue[]][] = [
  ['my-stock.json', MyStationEntity, lists],
  ['station-stock.json', MyStationEntity, lists],
  ['store-stock.json', MyStationEntity, lists],
  ['serials.json', MyStationDetailEntity, lists],
  ['holders.json', ProductInStatonDetailEntity, lists],
  ['barcodes.json', BarCodeEntity, lists],
  ['devices.json', ProductDetailEntity, (v) => Object.values(v as JsonObject).map((d) => [(d as JsonObject).device ?? null])],
  ['devices.json', ProductHistoryEntity, (v) => Object.values(v as JsonObject).map((d) => (d as JsonObject).history ?? null)],
]

describe('stock fixtures', () => {
  it('lists every fixture file of the folder', () => {
    const names = readdirSync(folder).filter((name) => name.endsWith('.json'))
    expect(names.sort()).toEqual([...new Set(files.map(([name]) => name))].sort())
  })

  it.each(files)('%s decodes as %o and writes back as served', (name, type, listsOf) => {
    const decode = (body: string) => BaseListEntity.fromJson(type, parseJson(`{"code":1,"message":"成功","body":${body}}`)).data
    for (const list of listsOf(fixture(name))) {
      const body = stringifyJson(list)
      const written = stringifyJson(decode(body).map((r) => r.toJson()))
      expect(decode(body)).toHaveLength((list as JsonValue[]).length)
      // A null picture path is read as the empty text, and serial states in the table's words.
      if (type === MyStationEntity || type === MyStationDetailEntity) {
        expect(stringifyJson(decode(written).map((r) => r.toJson()))).toBe(written)
      } else {
        expect(written).toBe(body)
      }
    }
  })
})
