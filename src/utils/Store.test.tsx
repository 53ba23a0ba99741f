/*
 * Checks that a watcher of the store redraws at each `setNum`, even when the number stays the
 * same.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Store, useWaitingToProcess, useWatchWaitingToProcess, type WaitingToProcess } from './Store'

describe('Store', () => {
  it('redraws a watcher at every setNum, also with the value it already holds', () => {
    let draws = 0
    let model!: WaitingToProcess
    function Watcher() {
      model = useWatchWaitingToProcess()
      draws++
      return <p>{`pending ${model.num}`}</p>
    }
    function Reader() {
      // Reading without watching: not redrawn by changes.
      useWaitingToProcess()
      return null
    }
    // The container outlives a render, so a number left by an earlier one would break "pending 0".
    Store.resetForTests()
    render(<>{Store.init(<><Watcher /><Reader /></>)}</>)
    expect(screen.getByText('pending 0')).toBeTruthy()
    const before = draws
    // Each call has its own `act`; in a shared one React could draw both changes at once.
    act(() => model.setNum(3))
    act(() => model.setNum(3))
    expect(screen.getByText('pending 3')).toBeTruthy()
    expect(draws).toBe(before + 2)
  })
})
