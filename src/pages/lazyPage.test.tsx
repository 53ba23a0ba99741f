/*
 * Follows a lazily loaded screen from preload through its early requests to its first drawing,
 * with small page tables passed in place of the default one. Where timing matters, a promise that
 * the test resolves holds the load back, so assertions can look at the moments before and after
 * the code arrives. `preloadPage` and `sendEarly` find the screen through the table, while
 * `Page.preload` joins the same pending load directly.
 */
import { act, render, screen } from '@testing-library/react'
import { Suspense, type ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { preloadPage, sendEarly, type PageInputs, type PageTable } from './Home'
import { lazyPage } from './lazyPage'

function Shown({ label }: { label: string }) {
  return <p>{label}</p>
}

function deferred() {
  // The promise's executor runs at once, so `resolve` is set before the function returns.
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('lazily loaded first screens', () => {
  it('loads once however often it is preloaded and built; once in, it draws without the fallback', async () => {
    const gate = deferred()
    const load = vi.fn(async () => {
      await gate.promise
      return { default: Shown }
    })
    const Page = lazyPage(load)
    const table: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
      ['Lazy', ({ nextKey }) => <Page key={nextKey()} label="lazy page" />],
      ['Plain', () => <Shown label="plain" />],
    ])

    let settled = false
    const preloaded = preloadPage('Lazy', table).then(() => (settled = true))
    void preloadPage('Lazy', table)
    // `Shown` has no `preload` and "Unknown" has no row, so both settle while the gate is still
    // closed.
    await expect(preloadPage('Plain', table)).resolves.toBeUndefined()
    await expect(preloadPage('Unknown', table)).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(1)
    expect(settled).toBe(false)

    await act(async () => {
      gate.resolve()
      // Waiting here makes sure the module is stored before the render; without it `Page` would
      // draw through `lazy` and suspend.
      await preloaded
    })
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="lazy page" />
      </Suspense>,
    )
    // Drawn in the same commit: no fallback was shown first.
    expect(screen.getByText('lazy page')).toBeTruthy()
    expect(screen.queryByText('fallback')).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('suspends while its code loads, and tries a failed download again at the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown })
    const Page = lazyPage(load)
    await expect(Page.preload()).rejects.toThrow('offline')
    // The rejection cleared the pending promise, so this call runs `load` again; a kept promise
    // would hand back the same failure.
    await Page.preload()
    expect(load).toHaveBeenCalledTimes(2)

    // Nothing preloads this one, so drawing it starts the load. Even a load that resolves at once
    // delivers its module after the first render, hence the fallback.
    const Later = lazyPage(async () => ({ default: Shown }))
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Later label="later page" />
      </Suspense>,
    )
    expect(screen.getByText('fallback')).toBeTruthy()
    expect(await screen.findByText('later page')).toBeTruthy()
  })

  it("sends a screen's early requests once its code is in, before it is built; a page without any sends nothing", async () => {
    const gate = deferred()
    const order: string[] = []
    const early = vi.fn(() => void order.push('early'))
    const Page = lazyPage(async () => {
      await gate.promise
      return { default: Shown, sendEarly: early }
    })
    const Quiet = lazyPage(async () => ({ default: Shown }))
    const table: PageTable = new Map<string, (inputs: PageInputs) => ReactElement>([
      ['Lazy', () => <Page label="lazy page" />],
      ['Quiet', () => <Quiet label="quiet page" />],
      ['Plain', () => <Shown label="plain" />],
    ])
    const inputs = { productDetails: null, paramsDetails: null }
    // Each of these builds has a new number and another element type than the one before, so each
    // counts as fresh and none is skipped as a screen that stays.
    sendEarly(1, 'Lazy', inputs, table)
    sendEarly(2, 'Quiet', inputs, table)
    sendEarly(3, 'Plain', inputs, table)
    sendEarly(4, 'Unknown', inputs, table)
    expect(early).not.toHaveBeenCalled()
    // The screen's own wait on its code comes after the early requests'.
    const built = Page.preload().then(() => void order.push('built'))
    gate.resolve()
    await built
    // Both callbacks wait on the one pending promise and run in the order they were attached.
    expect(order).toEqual(['early', 'built'])
    // Once the code is in, at once; with the props of the table's row.
    sendEarly(5, 'Lazy', inputs, table)
    // One call came when the gate opened and one from build 5. That build is fresh because the
    // placeholder of build 4 came between; directly after build 1, the same type and null key
    // would count as staying and send nothing.
    expect(early).toHaveBeenCalledTimes(2)
    expect(early).toHaveBeenLastCalledWith({ label: 'lazy page' })
  })
})
