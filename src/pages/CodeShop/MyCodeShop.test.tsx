/*
 * Renders the page with a shop query that answers null and a form module whose import throws, then
 * taps the open button twice. Each tap has to log one warning, and the page has to stay with
 * nothing pushed over it.
 */
import { expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpUtils } from '../../network/http/HttpUtils'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { MyCodeShop } from './MyCodeShop'

// The form's code, loaded when first opened, cannot be fetched (the app went offline after start).
vi.mock('./OpenModifyCodeShop', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

it('a form whose code cannot be loaded is logged, and "马上开通" stays to be tapped again', async () => {
  // The user has no code shop yet.
  vi.spyOn(HttpUtils, 'request').mockImplementation(async (_method, _path, _type, success) => success(null))
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  render(<NavigatorView home={<MyCodeShop />} />)
  // Lets the reply and its state updates settle, so the button is drawn before the first tap.
  await act(async () => undefined)
  const user = userEvent.setup()
  for (const taps of [1, 2]) {
    await user.click(screen.getByRole('button', { name: '马上开通' }))
    // The import fails after the click returns, so the count is polled. A count of 2 proves the
    // second tap tried again.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(taps))
  }
  expect(warn).toHaveBeenLastCalledWith(expect.stringMatching(/^code-shop form not loaded: /))
  expect(rootNavigator.canPop()).toBe(false)
  expect(screen.getByText('您还未开通码店')).toBeTruthy()
})
