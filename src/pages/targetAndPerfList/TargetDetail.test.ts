/*
 * Checks that the detail type chooses both the path and the id it ends with, for rows parsed from
 * JSON.
 */
import { expect, it } from 'vitest'
import { PerformanceEntity } from '../../network/Entitys/statistics/PerformanceEntity'
import { parseJson } from '../../network/json/parseJson'
import { DetailPageType, detailPath } from './TargetDetail'

it.each([
  ['{"indicatorId": "IND001", "performanceId": "P9"}', DetailPageType.target, 'operate-api/indicator/idIND001'],
  ['{"indicatorId": "IND001", "performanceId": "P9"}', DetailPageType.perfromance, 'operate-api/performance/idP9'],
  ['{}', DetailPageType.target, 'operate-api/indicator/id'],
  ['{}', DetailPageType.perfromance, 'operate-api/performance/id'],
  ['{"indicatorId": "../a/b?c#d"}', DetailPageType.target, 'operate-api/indicator/id..%2Fa%2Fb%3Fc%23d'],
])('%s as %s asks for %s', (row, type, path) => {
  // The last row shows the encoding: slashes, "?" and "#" are escaped, so an id cannot add path
  // segments or a query.
  expect(detailPath(PerformanceEntity.fromJson(parseJson(row)), type)).toBe(path)
})
