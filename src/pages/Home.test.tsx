/*
 * Checks how the home screen, the root and the loading overlay behave when the root is built
 * again. The page table tests redraw `Home` with a chosen build number and read a counter to see
 * whether its screen was kept or replaced. The root test drives the same rebuild through
 * `rootState`, and the last one follows the overlay's back guard from route to route.
 * `rootNavigator` is shared by all of them, so routes are pushed only after a `NavigatorView` is
 * rendered.
 */
import { act, render, screen, fireEvent } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { Loading } from '../common/Loading'
import { MyApp1 } from '../MyApp1'
import { rootState } from '../host/rootState'
import { Store } from '../utils/Store'
import { NavigatorView, rootNavigator } from '../utils/navigator'
import { Home, type PageInputs, type PageTable } from './Home'

/**
 * Its count lives in component state, so the button's text tells a kept instance from a newly
 * mounted one.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
}

/**
 * The two rows differ in behaviour only by the key, which is what the tests below compare.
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
    // Build 1 runs the table again. "Fresh" gets a new key and is mounted anew at 0; "Kept" has
    // the same type and no key, so React keeps its count of 1.
    rerender(renderHome(name, 1))
    expect(screen.getByRole('button').textContent).toBe(after)
  })

  it('keeps a keyed screen when the root redraws without a new build', () => {
    const { rerender } = render(renderHome('Fresh', 0))
    fireEvent.click(screen.getByRole('button'))
    // With the build number unchanged, `Home` returns its memoized element, old key included, so
    // the count survives.
    rerender(renderHome('Fresh', 0))
    expect(screen.getByRole('button').textContent).toBe('fresh 1')
  })

  it.each(['kept', 'KEPT', 'toString', '', '/'])('an unknown name %j shows the placeholder', (name) => {
    render(renderHome(name, 0))
    // The default normalizer would trim the space after the colon, and the empty name would then
    // find no match.
    expect(screen.getByText(`Unknown route: ${name}`, { normalizer: (s) => s })).toBeTruthy()
  })

  it('closes one route above home and hides the loading overlay at each build', async () => {
    const { rerender } = render(renderHome('Kept', 0))
    // Pushed after the first render because `Home` also closes a route when it mounts; here only
    // build 1 can do so.
    act(() => {
      void rootNavigator.push(<p>first pushed</p>)
      void rootNavigator.push(<p>second pushed</p>)
      Loading.show(rootNavigator.home)
    })
    rerender(renderHome('Kept', 1))
    expect(rootNavigator.stack).toHaveLength(1)
    expect(screen.getByText('first pushed')).toBeTruthy()
    expect(screen.queryByText('second pushed')).toBeNull()
    expect(Loading.isShowing).toBe(false)
  })
})

describe('root', () => {
  it('uses the initial route until the first "initPage", then only the page name it set', () => {
    render(Store.init(<MyApp1 initialRoute="/" />))
    expect(screen.getByText('Unknown route: /')).toBeTruthy()
    act(() => rootState.requestRebuild())
    // The match is on the whole text, so a leftover "/" from the initial route would fail it.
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
    act(() => void rootNavigator.push(<p>B</p>))
    const routeB = rootNavigator.stack[1]!
    Loading.show(routeB)
    // Refused while the overlay guards B, so both routes stay open.
    expect(await act(() => rootNavigator.maybePop())).toBe(false)
    Loading.dismiss()
    expect(await act(() => rootNavigator.maybePop())).toBe(true)
    // A lost its guard when the overlay moved to B.
    expect(await act(() => rootNavigator.maybePop('done'))).toBe(true)
    // Only the last pop closes A, so its promise carries "done".
    await expect(a).resolves.toBe('done')
  })
})
