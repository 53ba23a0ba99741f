/*
 * Pushes the detail page through the real navigator and checks the colour and scaled size of its
 * title.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { HttpUtils } from '../../../network/http/HttpUtils'
import { resetTextStylesForTests } from '../../../resource/TextStyles'
import { NavigatorView, rootNavigator } from '../../../utils/navigator'
import { setWindowSize } from '../../../utils/testing'
import { AfterDetailPage } from './AfterDetailPage'

const initial = { width: window.innerWidth, height: window.innerHeight }
// Puts back the window size the test environment started with, so the narrow window does not leak
// into other tests.
afterEach(() => {
  vi.restoreAllMocks()
  setWindowSize(initial.width, initial.height)
  resetTextStylesForTests()
})

it('titles the screen "售后单详情" in the white 18 of the design, scaled to the window', () => {
  // Both mocks resolve without calling a success callback, so the page draws before any data.
  vi.spyOn(HttpUtils, 'request').mockResolvedValue()
  vi.spyOn(HttpUtils, 'requestList').mockResolvedValue()
  setWindowSize(320, 568)
  resetTextStylesForTests()
  render(<NavigatorView home={<p>list</p>} />)
  act(() => void rootNavigator.push(<AfterDetailPage afterSaleNo="AS1" orderId="O1" subOrderId="SO1" />))
  const title = screen.getByRole('heading', { name: '售后单详情' }).firstElementChild as HTMLElement
  // At a width of 320 the size is 18 * 320 / 375 = 15.36px.
  expect([title.style.color, title.style.fontSize]).toEqual(['rgb(255, 255, 255)', `${(18 * 320) / 375}px`])
})
