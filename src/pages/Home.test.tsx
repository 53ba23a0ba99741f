/*
 * Checks which screens survive and which are replaced when the host names a page under a new build
 * number. The screens are tap counters: after one tap, a count of 1 means the component kept its
 * state and 0 means it was mounted anew. Early requests must match that outcome, so `sendEarly`
 * runs before the redraw, with the build number that the redraw then uses. The remaining groups
 * cover the root's page name and the loading overlay that blocks going back.
 */
import { act, render, screen, fireEvent } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { Loading } from '../common/Loading'
import { MyApp1 } from '../MyApp1'
import { rootState } from '../host/rootState'
import { Store } from '../utils/Store'
import { NavigatorView, rootNavigator } from '../utils/navigator'
import { Home, sendEarly, type PageInputs, type PageTable } from './Home'
import { lazyPage } from './lazyPage'

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
}

/**
 * `Fresh` takes its key from `nextKey`, and a changed key makes React remount it; `Kept` has no
 * key, so its counter can live on through a new build.
 */
const table: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
  ['Kept', () => <Counter label="kept" />],
  ['Fresh', ({ nextKey }) => <Counter key={nextKey()} label="fresh" />],
])

function renderHome(pageName: string, build: number) {
  return <NavigatorView home={<Home pageName={pageName} productDetails={null} paramsDetails={null} build={build} table={table} />} />
}

describe('page table', () => {
  it.each([
    ['Fresh', 'fresh 0'],
    ['Kept', 'kept 1'],
  ])('%s at a new build shows %s', (name, after) => {
    const { rerender } = render(renderHome(name, 0))
    fireEvent.click(screen.getByRole('button'))
    rerender(renderHome(name, 1))
    expect(screen.getByRole('button').textContent).toBe(after)
  })

  it('keeps a keyed screen when the root redraws without a new build', () => {
    const { rerender } = render(renderHome('Fresh', 0))
    fireEvent.click(screen.getByRole('button'))
    rerender(renderHome('Fresh', 0))
    expect(screen.getByRole('button').textContent).toBe('fresh 1')
  })

  it.each(['kept', 'KEPT', 'toString', '', '/'])('an unknown name %j shows the placeholder', (name) => {
    render(renderHome(name, 0))
    // The identity normalizer switches off the default trimming, so the empty name still matches
    // with the space after the colon.
    expect(screen.getByText(`Unknown route: ${name}`, { normalizer: (s) => s })).toBeTruthy()
  })

  it('closes one route above home and hides the loading overlay at each build', async () => {
    const { rerender } = render(renderHome('Kept', 0))
    act(() => {
      void rootNavigator.push(<p>first pushed</p>)
      void rootNavigator.push(<p>second pushed</p>)
      Loading.show(rootNavigator.home)
    })
    rerender(renderHome('Kept', 1))
    // Two routes were pushed and one build closed only the top one; home itself is not counted in
    // `stack`.
    expect(rootNavigator.stack).toHaveLength(1)
    expect(screen.getByText('first pushed')).toBeTruthy()
    expect(screen.queryByText('second pushed')).toBeNull()
    expect(Loading.isShowing).toBe(false)
  })
})

describe('early requests follow the decision to keep or build afresh', () => {
  const early = vi.fn<(props: { label: string }) => void>()
  const Lazy = lazyPage(async () => ({ default: Counter, sendEarly: early }))
  // `getByRole` does not wait, so the lazy page has to be loaded before the first render looks for
  // its button.
  beforeAll(() => Lazy.preload())
  let serial = 'A'
  // `BySerial` reads `serial` when its entry is called, so reassigning the variable between two
  // builds changes the key.
  const earlyTable: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
    ['Kept', () => <Lazy label="kept" />],
    ['Fresh', ({ nextKey }) => <Lazy key={nextKey()} label="fresh" />],
    ['BySerial', () => <Lazy key={`device:${serial}`} label={`device ${serial}`} />],
    ['Other', () => <Counter label="other" />],
  ])
  const inputs = { productDetails: null, paramsDetails: null }
  const home = (pageName: string, build: number) => (
    <NavigatorView home={<Home pageName={pageName} productDetails={null} paramsDetails={null} build={build} table={earlyTable} />} />
  )
  // Shared by the tests of this group and only ever incremented, so each new build gets a number
  // not used before.
  let build = 100

  /** Shows `pageName`, taps its counter once, then the host names `next`: was anything sent, and what shows? */
  function again(pageName: string, next: string, before?: () => void) {
    const { rerender, unmount } = render(home(pageName, ++build))
    fireEvent.click(screen.getByRole('button'))
    before?.()
    // Drops calls made by the first render, leaving only those of the switch to `next`.
    early.mockClear()
    sendEarly(++build, next, inputs, earlyTable)
    rerender(home(next, build))
    // The button's text is read before the unmount, which takes the button away.
    const result = { sent: early.mock.calls.map(([props]) => props.label), shows: screen.getByRole('button').textContent }
    unmount()
    return result
  }

  it.each([
    ['the same kept page: nothing is sent, the page keeps its state', 'Kept', 'Kept', undefined, [], 'kept 1'],
    ['a page with a new key each time: sent once, a new page', 'Fresh', 'Fresh', undefined, ['fresh'], 'fresh 0'],
    ['another name: sent once, a new page', 'Other', 'Kept', undefined, ['kept'], 'kept 0'],
    ['the same serial: nothing is sent', 'BySerial', 'BySerial', undefined, [], 'device A 1'],
    ['another serial: sent once, a new page', 'BySerial', 'BySerial', () => (serial = 'B'), ['device B'], 'device B 0'],
  ])('%s', (_, first, next, before, sent, shows) => {
    serial = 'A'
    expect(again(first, next, before)).toEqual({ sent, shows })
  })

  // The screen shows `Kept` and the last name is `Kept` again, but `Other` was named in between:
  // the request goes out once and the count falls from 1 to 0.
  it('two calls before a build: the page shown is built afresh when its early requests went out', () => {
    const { rerender } = render(home('Kept', ++build))
    fireEvent.click(screen.getByRole('button'))
    early.mockClear()
    sendEarly(++build, 'Other', inputs, earlyTable)
    sendEarly(++build, 'Kept', inputs, earlyTable)
    rerender(home('Kept', build))
    expect(early.mock.calls).toEqual([[{ label: 'kept' }]])
    expect(screen.getByRole('button').textContent).toBe('kept 0')
  })
})

describe('root', () => {
  it('uses the initial route until the first "initPage", then only the page name it set', () => {
    render(Store.init(<MyApp1 initialRoute="/" />))
    expect(screen.getByText('Unknown route: /')).toBeTruthy()
    act(() => rootState.requestRebuild())
    // The page name is still empty here, and the initial "/" is no longer used; trimming removes
    // the space left after the colon.
    expect(screen.getByText('Unknown route:', { normalizer: (s) => s.trim() })).toBeTruthy()
    act(() => {
      rootState.currentPageName = 'Elsewhere'
      rootState.requestRebuild()
    })
    expect(screen.getByText('Unknown route: Elsewhere')).toBeTruthy()
  })
})

describe('Loading back guard', () => {
  it('moves to the newest route; one dismiss frees it', async () => {
    render(<NavigatorView home={<p>home</p>} />)
    let a!: Promise<unknown>
    act(() => {
      a = rootNavigator.push(<p>A</p>)
    })
    const routeA = rootNavigator.stack[0]!
    Loading.show(routeA)
    // `void` keeps the callback from returning the push's promise, so `act` stays synchronous.
    act(() => void rootNavigator.push(<p>B</p>))
    const routeB = rootNavigator.stack[1]!
    Loading.show(routeB)
    // The overlay now guards B, so going back is refused until the dismiss.
    expect(await act(() => rootNavigator.maybePop())).toBe(false)
    Loading.dismiss()
    expect(await act(() => rootNavigator.maybePop())).toBe(true)
    // A lost its guard when the overlay moved to B.
    expect(await act(() => rootNavigator.maybePop('done'))).toBe(true)
    // The value handed to `maybePop` is what the promise of A's push resolves with.
    await expect(a).resolves.toBe('done')
  })
})
