/*
 * Checks the banner's countdown against a fake clock and a fake limit request. Each request is
 * recorded in a shared list together with a function that delivers its reply, so a test decides
 * when, or whether, the reply arrives. Time moves only when a test advances it, which keeps the
 * arrival of a reply apart from the tick that shows it. The last test covers unmounting, with the
 * reply coming afterwards.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AfterDetailEntity } from '../../../network/Entitys/sales/after_detail_entity'
import { LimitEntity } from '../../../network/Entitys/sales/limit_entity'
import { HttpUtils, type RequestExtras } from '../../../network/http/HttpUtils'
import { parseJson } from '../../../network/json/parseJson'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { Utils } from '../../../utils/Utils'
import { AfterDetailStatusPage } from './AfterDetailStatusPage'

/**
 * Without a zone this is read as local time. It lies exactly 48 hours after the default createTime
 * of caseOf, if no clock change falls between.
 */
const now = new Date('2024-03-07T10:00:00').getTime()

interface Sent {
  path: string | null
  params: RequestExtras['params']
  /**
   * Builds a LimitEntity from the text and passes it to the success callback of this request.
   */
  answer: (json: string) => void
}

let sent: Sent[] = []

beforeEach(() => {
  // With shouldAdvanceTime off, real time passing never fires a tick; the tests step the clock
  // themselves.
  vi.useFakeTimers({ now, shouldAdvanceTime: false })
  // Ties the clock of Utils to the faked Date, so advancing the timers also moves the time from
  // which the countdown is worked out.
  Utils.setClock(() => Date.now())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sent = []
  vi.spyOn(HttpUtils, 'request').mockImplementation((_method, path, _type, success, extras = {}) => {
    sent.push({ path, params: extras.params, answer: (json) => (success as (d: LimitEntity) => void)(LimitEntity.fromJson(parseJson(json))) })
    // The promise settles without a reply; only answer brings one.
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  Utils.setClock(null)
})

const caseOf = (status: string | null, type = '2', createTime = '2024-03-05 10:00:00') =>
  AfterDetailEntity.fromJson(parseJson(JSON.stringify({ afterSaleStatus: status, afterSalesType: type, createTime })))

const banner = () => screen.getByTestId('status-banner').textContent

describe('AfterDetailStatusPage', () => {
  // Cases that are not waiting, including none at all, must leave the effect before it sends a
  // request or starts an interval.
  it.each([
    ['no case yet', null],
    ['status 3', caseOf('3')],
    ['status 4', caseOf('4')],
    ['status 8', caseOf('8')],
    ['an absent status', caseOf(null)],
  ])('%s: no limit request, no countdown, no timer', (_name, detail) => {
    render(<AfterDetailStatusPage detail={detail} />)
    expect(sent).toEqual([])
    expect(banner()).not.toContain('还剩')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for the limit of the stored province and shows it only at the next tick', () => {
    KeyValueStore.setString('regionCode', '440000')
    render(<AfterDetailStatusPage detail={caseOf('2')} />)
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      ['order-api/orderApp/orderConfigQueryByProvinceForAfterSale', { province: '440000', configType: '01' }],
    ])
    // No limit has arrived, so it counts as 0 days from a creation time two days back, and the
    // countdown stays at zero.
    expect(banner()).toBe('待财务进行审核（退货退款）还剩0天0小时0分钟0秒')
    // Only the first entry counts: 3 days from March 5, 10:00 end on March 8, 10:00, which is 24
    // hours after the fake now. One tick later 23:59:59 remains. The 9 is ignored.
    act(() => sent[0]!.answer('{"data":[{"afterSaleTimeLimit":3},{"afterSaleTimeLimit":9}]}'))
    // The reply itself draws nothing.
    expect(banner()).toBe('待财务进行审核（退货退款）还剩0天0小时0分钟0秒')
    act(() => void vi.advanceTimersByTime(1000))
    expect(banner()).toBe('待财务进行审核（退货退款）还剩0天23小时59分钟59秒')
    act(() => void vi.advanceTimersByTime(1000))
    expect(banner()).toBe('待财务进行审核（退货退款）还剩0天23小时59分钟58秒')
  })

  // An empty or absent list makes the callback return early, and an entry without a limit is
  // recorded as 0. Either way the three ticks below still show zero.
  it.each([
    ['no entries', '{"data":[]}'],
    ['no limit in the entry', '{"data":[{"configType":"01"}]}'],
    ['no list', '{}'],
  ])('a limit reply with %s leaves the countdown at zero', (_name, reply) => {
    render(<AfterDetailStatusPage detail={caseOf('1')} />)
    act(() => sent[0]!.answer(reply))
    act(() => void vi.advanceTimersByTime(3000))
    expect(banner()).toContain('还剩0天0小时0分钟0秒')
  })

  it('stops its timer when it goes, and a late reply changes nothing', () => {
    const log = vi.mocked(console.log)
    const { unmount } = render(<AfterDetailStatusPage detail={caseOf('1')} />)
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The effect's cleanup writes this line right after clearing the interval.
    expect(log).toHaveBeenCalledWith('取消定时器')
    // The request is not cancelled on unmount; its callback checks that the banner is still
    // mounted before it records anything.
    expect(() => sent[0]!.answer('{"data":[{"afterSaleTimeLimit":3}]}')).not.toThrow()
  })
})
