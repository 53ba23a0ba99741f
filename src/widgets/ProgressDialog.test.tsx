/*
 * Checks the busy layer from the user's side: when it shows, what a tap on its barrier does to the
 * screen, and what happens to focus beneath it. The tap cases mount a `NavigatorView` and push
 * screens through `rootNavigator`, because the barrier compares its own route with the top of that
 * stack. The keyboard cases need no navigator and only switch `loading` by rerendering the same
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Loading } from '../common/Loading'
import { NavigatorView, rootNavigator } from '../utils/navigator'
import { ProgressDialog, type BusyRequest } from './ProgressDialog'

/**
 * A screen that stays busy for as long as it is mounted; `name` is the text by which a test finds
 * it again.
 */
function Busy({ name, request = 'read' }: { name: string; request?: BusyRequest }) {
  return (
    <ProgressDialog loading message="请求中" request={request}>
      <p>{name}</p>
    </ProgressDialog>
  )
}

/**
 * Climbs from the text to the content div, then to the dialog's root, and searches only there, so
 * the barrier found belongs to the named screen.
 */
const barrierOf = (name: string) =>
  screen.getByText(name).closest('div')!.parentElement!.querySelector<HTMLElement>('[data-testid="progress-barrier"]')!

describe('ProgressDialog', () => {
  it('shows the message only while loading', () => {
    const { rerender } = render(<ProgressDialog loading message="查询中" request="read"><p>body</p></ProgressDialog>)
    expect(screen.getByText('查询中')).toBeTruthy()
    rerender(<ProgressDialog loading={false} message="查询中" request="read"><p>body</p></ProgressDialog>)
    expect(screen.queryByText('查询中')).toBeNull()
    expect(screen.getByText('body')).toBeTruthy()
  })

  it('a barrier tap on the first screen does nothing', async () => {
    render(<NavigatorView home={<Busy name="home" />} />)
    await userEvent.setup().click(screen.getByTestId('progress-barrier'))
    expect(screen.getByText('home')).toBeTruthy()
    expect(rootNavigator.canPop()).toBe(false)
  })

  it('a barrier tap closes a pushed screen; a tap on the box does not', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    let closed = false
    act(() => {
      // The promise of `push` settles when the screen closes, so `closed` records the pop itself
      // and not just the missing text.
      void rootNavigator.push(<Busy name="pushed" />).then(() => (closed = true))
    })
    const user = userEvent.setup()
    await user.click(screen.getByRole('progressbar', { name: '请求中' }))
    expect(rootNavigator.canPop()).toBe(true)
    await user.click(screen.getByTestId('progress-barrier'))
    // Lets pending promise callbacks run; before that `closed` could still be false although the
    // screen has gone.
    await act(async () => undefined)
    expect(closed).toBe(true)
    expect(screen.queryByText('pushed')).toBeNull()
  })

  it('over a write, a barrier tap leaves the pushed screen open', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    let closed = false
    act(() => {
      void rootNavigator.push(<Busy name="saving" request="write" />).then(() => (closed = true))
    })
    await userEvent.setup().click(screen.getByTestId('progress-barrier'))
    // Needed for the negative check too: without the wait, a pop still under way would pass as no
    // pop.
    await act(async () => undefined)
    expect(closed).toBe(false)
    expect(screen.getByText('saving')).toBeTruthy()
    expect(rootNavigator.canPop()).toBe(true)
  })

  it('a pushed screen that refuses back stays', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    act(() => void rootNavigator.push(<Busy name="guarded" />))
    // The home screen is not counted in `stack`, so index 0 is the pushed screen.
    Loading.show(rootNavigator.stack[0]!)
    await userEvent.setup().click(screen.getByTestId('progress-barrier'))
    await act(async () => undefined)
    expect(screen.getByText('guarded')).toBeTruthy()
    // `Loading` is used outside the rendered tree, so the test ends it itself.
    Loading.dismiss()
  })

  it('a screen below another route is not closed by its barrier', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    act(() => void rootNavigator.push(<Busy name="lower" />))
    act(() => void rootNavigator.push(<p>dialog</p>, { kind: 'overlay' }))
    // The overlay leaves the page below visible; its barrier is still there to be hit.
    barrierOf('lower').click()
    await act(async () => undefined)
    // Two pushes, two entries: a barrier that popped whatever is on top would have closed the
    // overlay and left one.
    expect(rootNavigator.stack).toHaveLength(2)
  })
})

describe('ProgressDialog and the keyboard', () => {
  it('makes what it covers inert while loading, and only then', () => {
    const page = (loading: boolean) => (
      <>
        <button type="button">返回</button>
        <ProgressDialog loading={loading} message="请求中" request="write">
          <button type="button">店铺logo</button>
        </ProgressDialog>
      </>
    )
    const { rerender } = render(page(true))
    const inert = (name: string) => screen.getByRole('button', { name }).closest('[inert]') !== null
    // The button outside the dialog comes first, the covered one second.
    expect([inert('返回'), inert('店铺logo')]).toEqual([false, true])
    rerender(page(false))
    expect(inert('店铺logo')).toBe(false)
  })

  it('gives the focus back to the control that had it once the work is done, unless it went elsewhere', async () => {
    const page = (loading: boolean) => (
      <>
        <button type="button">返回</button>
        <ProgressDialog loading={loading} message="请求中" request="write">
          <button type="button">开通码店</button>
        </ProgressDialog>
      </>
    )
    const { rerender } = render(page(false))
    const submit = screen.getByRole('button', { name: '开通码店' })
    // Both cases share one render: each round ends with `loading` false, which is where the next
    // has to start.
    for (const elsewhere of [false, true]) {
      submit.focus()
      rerender(page(true))
      // As the browser does with a focused control that becomes inert.
      submit.blur()
      if (elsewhere) screen.getByRole('button', { name: '返回' }).focus()
      rerender(page(false))
      // Focus is read only after pending callbacks have run, so a late return of focus that
      // overrides the user's choice would be caught as well.
      await act(async () => undefined)
      expect(document.activeElement).toBe(elsewhere ? screen.getByRole('button', { name: '返回' }) : submit)
    }
  })
})
