/*
 * Checks that an error thrown while a screen draws stays within that screen, both for routes
 * pushed on the navigator and for the first screen that Home picks from its page table. Faulty
 * components throw on demand, and the tests read the failed view, its title and what its back and
 * refresh buttons lead to. Console output is replaced before each test, so the boundary's own log
 * entry can be counted. A counter used as the home screen reveals whether the screen below was
 * rebuilt, since its number would fall back to 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useEffect, useState, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HostCalls } from '../host/HostCalls'
import { Home, type PageInputs, type PageTable } from '../pages/Home'
import { NavigatorView, rootNavigator, useRoute } from '../utils/navigator'
import { AppBar } from './AppBar'

// Each screen draws inside its own error boundary: a screen that fails shows the failed view under
// its title bar, and the module around it goes on.

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
}

/** Fails while `failing()` says so: in its render, or in an effect after a render that worked. */
function Faulty({ where, failing }: { where: 'render' | 'effect'; failing: () => boolean }) {
  // Read once per render, so the effect acts on the value its own render saw. A retry therefore
  // needs a new render to notice that `failing()` has changed.
  const fail = failing()
  if (where === 'render' && fail) throw new URIError('URI malformed')
  useEffect(() => {
    if (where === 'effect' && fail) throw new URIError('URI malformed')
  })
  return <p>content</p>
}

/** A pushed screen with its own bar, its own back, and a part that may fail. */
function Detail(props: { where: 'render' | 'effect'; failing: () => boolean }) {
  // AppBar gives its title and back handler to the boundary around it, so the failed view can
  // reuse both after this tree has been removed.
  const route = useRoute()
  return (
    <div>
      <AppBar title="指标详情" onBack={() => route.close('back')} />
      <Faulty {...props} />
    </div>
  )
}

let errors: unknown[][]
beforeEach(() => {
  errors = []
  // Collects the arguments and keeps the expected errors out of the test output. React may log the
  // same error too, which is why entries are filtered before they are counted.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const failedView = () => screen.getByTestId('screen-failed')
/**
 * The prefix has to match the start of the message that ScreenBoundary logs in componentDidCatch.
 */
const loggedFailures = () => errors.filter((args) => String(args[0]).startsWith('screen failed'))

describe('a pushed screen that fails', () => {
  it.each(['render', 'effect'] as const)(
    'in its %s shows the failed view under its own bar; back closes it and home kept its state',
    async (where) => {
      render(<NavigatorView home={<Counter label="home" />} />)
      fireEvent.click(screen.getByRole('button', { name: 'home 0' }))
      let closed!: Promise<unknown>
      act(() => {
        // The promise is kept because it carries the value the route is closed with.
        closed = rootNavigator.push(<Detail where={where} failing={() => true} />)
      })
      const failed = failedView()
      expect(within(failed).getByRole('heading').textContent).toBe('指标详情')
      expect(within(failed).getByText('加载失败，点击刷新试试')).toBeTruthy()
      expect(screen.queryByText('content')).toBeNull()
      expect(loggedFailures()).toHaveLength(1)
      expect(loggedFailures()[0]).toContainEqual(expect.any(URIError))

      act(() => fireEvent.click(within(failed).getByRole('button', { name: '返回' })))
      // "back" is what Detail's own handler passes to `close`, so the recorded handler still works
      // although the screen that drew it is gone.
      await expect(closed).resolves.toBe('back')
      expect(rootNavigator.canPop()).toBe(false)
      // Still 1 from the click before the push, so the home screen kept its state.
      expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy()
    },
  )

  it.each(['render', 'effect'] as const)('in its %s is built again by "刷新"', (where) => {
    let failing = true
    render(<NavigatorView home={<Counter label="home" />} />)
    act(() => void rootNavigator.push(<Detail where={where} failing={() => failing} />))
    expect(failedView()).toBeTruthy()
    // Has to change before the click, because the retry draws the children again at once and would
    // otherwise fail again.
    failing = false
    act(() => fireEvent.click(screen.getByRole('button', { name: '刷新' })))
    expect(screen.queryByTestId('screen-failed')).toBeNull()
    expect(screen.getByText('content')).toBeTruthy()
    expect(screen.getByRole('heading').textContent).toBe('指标详情')
  })

  it('fills an overlay route and blanks nothing below it', () => {
    render(<NavigatorView home={<Counter label="home" />} />)
    // `void` drops the promise from `push`; were it returned, `act` would turn asynchronous and
    // need awaiting.
    act(() => void rootNavigator.push(<Faulty where="render" failing={() => true} />, { kind: 'overlay' }))
    // Without a bar of its own: an empty title, and back closes the route.
    expect(within(failedView()).getByRole('heading').textContent).toBe('')
    expect(failedView().closest('[data-route]')).not.toBeNull()
    act(() => fireEvent.click(within(failedView()).getByRole('button', { name: '返回' })))
    expect(rootNavigator.canPop()).toBe(false)
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy()
  })
})

describe('a first screen that fails', () => {
  // Shared by the table's builders, which read it at each render, so a test can mend a page
  // without building a new table.
  let failing = true
  const table: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
    ['targetListPage', () => <Faulty where="render" failing={() => failing} />],
    ['AfterSalesListPage', ({ nextKey }) => <Faulty key={nextKey()} where="render" failing={() => failing} />],
    ['PerfListPage', () => (
      <div>
        <AppBar title="自己的标题" onBack={() => HostCalls.orderList()} />
        <Faulty where="effect" failing={() => failing} />
      </div>
    )],
  ])
  const home = (pageName: string, build: number) => (
    <NavigatorView home={<Home pageName={pageName} productDetails={null} paramsDetails={null} build={build} table={table} />} />
  )
  // The rebuild test sets the flag to false, so it has to be put back for whichever test runs
  // next.
  beforeEach(() => {
    failing = true
  })

  it.each([
    ['without a bar: its page title, and back asks the host to close', 'targetListPage', '指标列表', 'dismiss'],
    ['with a bar: that bar', 'PerfListPage', '自己的标题', 'orderList'],
  ] as const)('%s', (_name, pageName, title, call) => {
    // Both host calls are replaced, so a test can prove that the right one ran and the other did
    // not.
    const host = {
      dismiss: vi.spyOn(HostCalls, 'dismiss').mockImplementation(() => undefined),
      orderList: vi.spyOn(HostCalls, 'orderList').mockResolvedValue(null),
    }
    render(home(pageName, 1))
    // The page without a bar gets its title from outside the screen; the one with a bar keeps the
    // title it drew, even though the failure came in an effect.
    expect(within(failedView()).getByRole('heading').textContent).toBe(title)
    fireEvent.click(within(failedView()).getByRole('button', { name: '返回' }))
    expect(host[call]).toHaveBeenCalledTimes(1)
    expect(host[call === 'dismiss' ? 'orderList' : 'dismiss']).not.toHaveBeenCalled()
  })

  it('is built again by a build of the root that builds it afresh', () => {
    const { rerender } = render(home('AfterSalesListPage', 1))
    expect(within(failedView()).getByRole('heading').textContent).toBe('售后单列表')
    failing = false
    // No button is pressed: the build number going from 1 to 2 is the only new input, and it has
    // to bring the page back from the failed view.
    rerender(home('AfterSalesListPage', 2))
    expect(screen.queryByTestId('screen-failed')).toBeNull()
    expect(screen.getByText('content')).toBeTruthy()
  })
})
