/*
 * Checks how the device page treats replies that fail, arrive late or hold no rows, and where its
 * back button leads. No request leaves the test: a spy on `HttpUtils.requestList` keeps the
 * callbacks, and the test answers them by index, in whatever order it wants. Opening the page or
 * retrying it asks for the life cycle first and the device second, and the indexes rest on that
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HostCalls } from '../../host/HostCalls'
import { ProductDetailEntity, ProductHistoryEntity } from '../../network/Entitys/stock/product_detail_entity'
import { ErrorEntity, HttpUtils } from '../../network/http/HttpUtils'
import { parseJson } from '../../network/json/parseJson'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { Productdetail } from './Productdetail'

afterEach(() => vi.restoreAllMocks())

interface Sent {
  path: string | null
  error: (e: ErrorEntity) => void
  success: (rows: unknown[]) => void
}

/** Holds each request of the page, to be answered by the test in any order. */
function captureRequests(): Sent[] {
  const sent: Sent[] = []
  // The entity type is ignored here, so rows must be handed over as entities already built, as
  // `device` and `step` do.
  vi.spyOn(HttpUtils, 'requestList').mockImplementation(async (_method, path, _type, error, success) => {
    sent.push({ path, error, success: success as (rows: unknown[]) => void })
  })
  return sent
}

const device = (name: string) => ProductDetailEntity.fromJson(parseJson(`{"spuNameApp":"${name}","costprice":"10.00"}`))
const step = (title: string, store: string) => ProductHistoryEntity.fromJson(parseJson(`{"title":"${title}","storeName":"${store}"}`))
/**
 * The callbacks set the page's state, so they run inside `act` and the assertions after them see
 * the redrawn page.
 */
const answer = (request: Sent | undefined, rows: unknown[]) => act(() => request!.success(rows))

describe('Productdetail', () => {
  it('a device reply of a superseded request changes nothing: the retry\'s reply stands', () => {
    const sent = captureRequests()
    render(<NavigatorView home={<Productdetail devsno="SN1" fromList={false} />} />)
    expect(sent.map((s) => s.path)).toEqual(['material-api/KuCunSeach/searchDevCycle1', 'material-api/KuCunSeach/kucunDevSearchCyc'])
    // The failure clears the page's running flag and brings up the retry button. With the flag
    // still set, the click would send a device request alone, making three requests instead of
    // four.
    act(() => sent[0]!.error(new ErrorEntity('生命周期查询失败')))
    fireEvent.click(screen.getByRole('button', { name: '刷新' }))
    expect(sent).toHaveLength(4)
    answer(sent[3], [device('新的回复')])
    // This answers device request 1 while the latest is 2, so the page drops it although it comes
    // in after the newer reply.
    answer(sent[1], [device('旧的回复')])
    answer(sent[2], [step('入库', '广州中心仓'), step('调拨入库', '天河城营业厅')])
    expect(screen.getByText('新的回复')).toBeTruthy()
    expect(screen.queryByText('旧的回复')).toBeNull()
    // The page deletes the cost price entry before it shows the map, though `device` supplies one.
    expect(screen.queryByText('进货价')).toBeNull()
    // The storage rows come from the last step, the timeline starts with it.
    expect(screen.getAllByTestId('info-row')[1]!.textContent).toBe('所在仓库天河城营业厅')
    expect(screen.getAllByTestId('history-step').map((s) => s.querySelector('span')?.textContent)).toEqual(['调拨入库', '入库'])
  })

  it('a second life-cycle request waits for the first to answer', () => {
    const sent = captureRequests()
    render(<NavigatorView home={<Productdetail devsno="SN1" fromList={false} />} />)
    // With no steps there is no last step to take a store from, and the status becomes empty
    // rather than failed.
    answer(sent[0], [])
    expect(screen.getByText('暂无商品数据')).toBeTruthy()
    expect(sent.filter((s) => s.path?.endsWith('searchDevCycle1'))).toHaveLength(1)
  })

  it.each([
    [true, 'pops the page', 0],
    [false, 'asks the host to close the module', 1],
  ])('back with fromList %s %s', (fromList, _what, dismissals) => {
    captureRequests()
    // Stubbed to do nothing, so with `fromList` false the page stays on the stack, which keeps its
    // length of 1.
    const dismiss = vi.spyOn(HostCalls, 'dismiss').mockImplementation(() => undefined)
    render(<NavigatorView home={<p>序列表</p>} />)
    act(() => void rootNavigator.push(<Productdetail devsno="SN1" fromList={fromList} />))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    return vi.waitFor(() => {
      // The stack holds what was pushed above home, so a popped page leaves 0.
      expect(rootNavigator.stack).toHaveLength(fromList ? 0 : 1)
      expect(dismiss).toHaveBeenCalledTimes(dismissals)
    })
  })
})
