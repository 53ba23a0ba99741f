import { describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { trackActivations, useModalFocus } from './useModalFocus'

// As at start-up: taps are remembered before any dialog's code has loaded.
trackActivations()

function Dialog({ shown }: { shown: boolean }) {
  const ref = useModalFocus<HTMLDivElement>(shown)
  return (
    <div ref={ref} role="dialog" aria-label="选择时间" tabIndex={-1} hidden={!shown}>
      <button type="button">确定</button>
    </div>
  )
}

function Page() {
  const [state, setState] = useState<'closed' | 'shown' | 'hidden'>('closed')
  return (
    <>
      <button type="button" onClick={() => setState('shown')}>2024-3</button>
      <button type="button" onClick={() => setState('hidden')}>hide</button>
      <button type="button" onClick={() => setState('closed')}>close</button>
      {state !== 'closed' && <Dialog shown={state === 'shown'} />}
    </>
  )
}

const opener = () => screen.getByRole('button', { name: '2024-3' })

describe('the focus of a modal dialog', () => {
  it.each([
    // A tap in an iOS web view leaves the focus where it was: the tapped control is the opener.
    ['a tap that does not focus the control', () => opener().click()],
    ['a focused control', () => { opener().focus(); opener().click() }],
  ])('moves into the dialog and back to its opener after %s', async (_, open) => {
    render(<Page />)
    act(open)
    const dialog = screen.getByRole('dialog', { name: '选择时间' })
    await waitFor(() => expect(document.activeElement).toBe(dialog))
    act(() => screen.getByRole('button', { name: 'close' }).click())
    expect(document.activeElement).toBe(opener())
  })

  it('goes back to the opener when the dialog is hidden, and into it again when it shows again', async () => {
    render(<Page />)
    act(() => { opener().focus(); opener().click() })
    const dialog = screen.getByRole('dialog')
    await waitFor(() => expect(document.activeElement).toBe(dialog))
    screen.getByRole('button', { name: '确定' }).focus()
    act(() => screen.getByRole('button', { name: 'hide' }).click())
    expect(document.activeElement).toBe(opener())
    act(() => opener().click())
    await waitFor(() => expect(document.activeElement).toBe(dialog))
  })
})
