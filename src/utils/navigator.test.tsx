/*
 * Drives the shared `rootNavigator` through a rendered `NavigatorView` and reads the outcome from
 * the DOM, the navigator's stack and `window.history`. Visibility is judged by `aria-hidden` and
 * reachability by `inert`, looked up from the text through its ancestors. Stack changes run inside
 * `act`, so the view has drawn the new stack before the next check. The navigator is one
 * module-wide object: a pushed route stays on it until it is closed or the stack is reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { Loading } from '../common/Loading'
import { NavigatorView, rootNavigator, useRoute, useWillPop } from './navigator'

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
}

/** Covered routes are hidden from sight and from touch, but stay mounted. */
const covered = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') !== null

describe('navigator', () => {
  it('keeps covered routes mounted with their state, hidden under a page, visible under an overlay', () => {
    render(<NavigatorView home={<Counter label="home" />} />)
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }))
    // `push` settles only when its route closes; `void` keeps `act` from being handed that promise
    // and waiting on it.
    act(() => void rootNavigator.push(<p>dialog</p>, { kind: 'overlay' }))
    expect(covered('home 1')).toBe(false)
    act(() => void rootNavigator.push(<p>page</p>))
    // The stack is now overlay, page: the topmost page has index 1, so home and the overlay below
    // it are hidden.
    expect(covered('home 1')).toBe(true)
    act(() => rootNavigator.pop())
    act(() => rootNavigator.pop())
    expect(covered('home 1')).toBe(false)
  })

  it('makes every route below the top one inert, under a page and under a dialog alike', () => {
    render(<NavigatorView home={<p>home</p>} />)
    const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null
    expect(inert('home')).toBe(false)
    act(() => void rootNavigator.push(<p>page</p>))
    act(() => void rootNavigator.push(<p>dialog</p>, { kind: 'overlay' }))
    expect([inert('home'), inert('page'), inert('dialog')]).toEqual([true, true, false])
    // Under a dialog the page still shows: inert, not hidden.
    expect(covered('page')).toBe(false)
    act(() => rootNavigator.pop())
    expect([inert('home'), inert('page')]).toEqual([true, false])
    act(() => rootNavigator.pop())
    expect(inert('home')).toBe(false)
  })

  it('makes every route inert while the loading overlay shows', () => {
    render(<NavigatorView home={<p>home</p>} />)
    act(() => void rootNavigator.push(<p>page</p>))
    const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null
    act(() => Loading.show())
    // The page is on top and carries no `inert` of its own; the match is the navigator's outer
    // box, which takes it while loading shows.
    expect(inert('page')).toBe(true)
    act(() => Loading.dismiss())
    expect([inert('home'), inert('page')]).toEqual([true, false])
  })

  it('settles a push with the result of its close; the home route never pops', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    expect(await rootNavigator.maybePop()).toBe(false)
    let pushed!: Promise<unknown>
    act(() => {
      pushed = rootNavigator.push(<p>child</p>)
    })
    // `close` goes by the route's id and skips guards; removing the entry is what resolves
    // `pushed`.
    act(() => rootNavigator.stack[0]!.close('picked'))
    await expect(pushed).resolves.toBe('picked')
    expect(rootNavigator.canPop()).toBe(false)
  })

  it.each([
    ['a guard that refuses', () => false, false],
    ['an async guard that refuses', () => Promise.resolve(false), false],
    ['a guard that allows', () => true, true],
  ])('maybePop with %s', async (_, guard, closes) => {
    function Guarded() {
      useWillPop(guard)
      return <p>{useRoute().isFirst ? 'first' : 'pushed'}</p>
    }
    render(<NavigatorView home={<p>home</p>} />)
    act(() => void rootNavigator.push(<Guarded />))
    expect(screen.getByText('pushed')).toBeTruthy()
    // The answer comes asynchronously even for a plain boolean guard, as `maybePop` awaits each
    // one.
    expect(await act(() => rootNavigator.maybePop())).toBe(closes)
    expect(rootNavigator.canPop()).toBe(!closes)
    // A screen can still close itself in code.
    act(() => rootNavigator.pop())
    // `pop` skips the guards; in the allowing case the stack is already empty and it does nothing.
    expect(rootNavigator.canPop()).toBe(false)
  })

  it.each([
    ['an entry without a depth', null, null, 0],
    ['an entry of depth 0', { navDepth: 0, other: 1 }, { navDepth: 0, other: 1 }, 0],
    ['a depth left by an earlier document', { navDepth: 2, other: 1 }, { navDepth: 0, other: 1 }, 1],
  ])('takes %s as the home entry of the history mirror', (_, before, after, writes) => {
    window.history.replaceState(before, '')
    // Spied on only after the state is set, so that first write isn't counted: a depth of 2 gives
    // one write, a depth of 0 none.
    const replace = vi.spyOn(window.history, 'replaceState')
    try {
      render(<NavigatorView home={<p>home</p>} />)
      expect(window.history.state).toEqual(after)
      expect(replace).toHaveBeenCalledTimes(writes)
    } finally {
      replace.mockRestore()
    }
  })
})
