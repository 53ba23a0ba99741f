/*
 * Checks two strictly read records, the time limits and the rows of the operation log, for round
 * trips and for the path named in a decoding error.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../json/parseJson'
import { stringifyJson } from '../../json/stringifyJson'
import { LimitEntity } from './limit_entity'
import { OperationRecordEntity } from './operation_record_entity'

describe('LimitEntity and OperationRecordEntity', () => {
  it('reads the rows of the time limits and writes them back unchanged', () => {
    // The members stand in the order toJson writes them, so the output can be compared as plain
    // text.
    const text = '{"data":[{"seckillTimeLimit":15,"orderNormalLimit":30,"goodTimeLimit":7,"orderFinishTimeLimit":15,"appraiseTimeLimit":30,"afterSaleTimeLimit":7,"configType":"01","province":"440000"}]}'
    const limit = LimitEntity.fromJson(parseJson(text))
    expect(limit.data?.[0].afterSaleTimeLimit).toBe(7)
    expect(stringifyJson(limit.toJson())).toBe(text)
    // An absent list is left out on writing, not written as null.
    expect(LimitEntity.fromJson(parseJson('{}')).toJson()).toEqual({})
  })

  it('fails the reply on an after-sales limit sent as a text', () => {
    // A single limit of the wrong type fails the whole reply; the text "7" is not converted.
    expect(() => LimitEntity.fromJson(parseJson('{"data":[{"afterSaleTimeLimit":"7"}]}'), 'body')).toThrow(
      'cannot decode body.data[0].afterSaleTimeLimit: expected an integer, found a text',
    )
  })

  it('reads an operation row without "operateNote" as null and writes all seven keys', () => {
    // Only two keys are sent. The other five come back as null and are still written, each in its
    // fixed place between those two.
    const row = OperationRecordEntity.fromJson(parseJson('{"afterSaleNo":"AS1","afterSaleStageName":"售后完成"}'))
    expect(row.operateNote).toBeNull()
    expect(stringifyJson(row.toJson())).toBe(
      '{"afterSaleNo":"AS1","operatorTel":null,"operateTime":null,"afterSaleStage":null,"operateNote":null,"operateUser":null,"afterSaleStageName":"售后完成"}',
    )
    expect(() => OperationRecordEntity.fromJson(parseJson('{"operateTime":20240301}'), 'body[0]')).toThrow('body[0].operateTime')
  })
})
