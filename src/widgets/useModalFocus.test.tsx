/*
 * Drives the focus hook through small dialogs and checks where the focus rests after opening,
 * typing, tabbing, hiding and closing. Opening moves the focus only on a later animation frame, so
 * those checks wait, while a return to an opener that is not inert is finished when `act` ends.
 * Click tracking is module state shared by the cases, so each one activates its own opener before
 * it expects the focus back.
 */
import { describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { trackActivations, useModalFocus } from './useModalFocus'

// As at start-up: taps are remembered before any dialog's code has loaded.
trackActivations()

/**
 * Hiding keeps the element mounted, so the hook's cleanup runs because `shown` changed and not
 * because the dialog went. The tabIndex of -1 lets the hook focus the dialog itself.
 */
function Dialog({ shown }: { shown: boolean }) {
  const ref = useModalFocus<HTMLDivElement>(shown)
  return (
    <div ref={ref} role="dialog" aria-label="选择时间" tabIndex={-1} hidden={!shown}>
      <button type="button">确定</button>
    </div>
  )
}

/**
 * Leaves a dialog in two ways: 'closed' unmounts it, 'hidden' only passes `shown` as false.
 */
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
    // This click makes "close" the last activated control, yet the focus goes to the opener, which
    // the hook picked when the dialog showed.
    act(() => screen.getByRole('button', { name: 'close' }).click())
    expect(document.activeElement).toBe(opener())
  })

  it('goes back to the opener when the dialog is hidden, and into it again when it shows again', async () => {
    render(<Page />)
    act(() => { opener().focus(); opener().click() })
    const dialog = screen.getByRole('dialog')
    await waitFor(() => expect(document.activeElement).toBe(dialog))
    // With the focus on a child instead of the dialog element, the hook must still count it as
    // held by the dialog.
    screen.getByRole('button', { name: '确定' }).focus()
    act(() => screen.getByRole('button', { name: 'hide' }).click())
    expect(document.activeElement).toBe(opener())
    act(() => opener().click())
    await waitFor(() => expect(document.activeElement).toBe(dialog))
  })
})

/**
 * The disabled button is no tab stop, so the stops are the textarea, 取消 and 确定, and wrapping joins
 * the first and the last of these.
 */
function FieldDialog() {
  const ref = useModalFocus<HTMLDivElement>()
  return (
    <div ref={ref} role="dialog" aria-label="作废" tabIndex={-1}>
      <textarea aria-label="原因" />
      <button type="button">取消</button>
      <button type="button" disabled>不可用</button>
      <button type="button">确定</button>
    </div>
  )
}

describe('a modal dialog and the keyboard', () => {
  it('leaves the focus on a field of its own that took it before the dialog moved in', async () => {
    render(<FieldDialog />)
    const field = screen.getByRole('textbox', { name: '原因' })
    // Focused, and typed in, before the next frame.
    field.focus()
    // The hook asked for its frame during render, so its callback runs before this one. Checking
    // without a wait would pass before the hook had decided anything.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(document.activeElement).toBe(field)
  })

  it.each([
    ['Tab from the last control', '确定', false, '原因'],
    ['Shift+Tab from the first control', '原因', true, '确定'],
  ])('keeps the focus inside: %s', async (_, from, shiftKey, to) => {
    render(
      <>
        <button type="button">behind</button>
        <FieldDialog />
      </>,
    )
    const control = (name: string) => screen.getByRole(name === '原因' ? 'textbox' : 'button', { name })
    control(from).focus()
    // The dialog cancels the key's default move and focuses the other end itself; otherwise
    // Shift+Tab from the textarea would reach the button behind.
    await userEvent.setup().keyboard(shiftKey ? '{Shift>}{Tab}{/Shift}' : '{Tab}')
    expect(document.activeElement).toBe(control(to))
  })

  it('hands the focus back to an opener that was inert while the dialog closed, once it is not', async () => {
    // The page stays inert through 'closing', when the dialog is mounted but hidden, and loses the
    // attribute only at 'closed'.
    function Covered() {
      const [state, setState] = useState<'closed' | 'shown' | 'closing'>('closed')
      return (
        <>
          <div inert={state !== 'closed' || undefined}>
            <button type="button" onClick={() => setState('shown')}>2024-3</button>
          </div>
          <button type="button" onClick={() => setState('closing')}>hide</button>
          <button type="button" onClick={() => setState('closed')}>gone</button>
          {state !== 'closed' && <Dialog shown={state === 'shown'} />}
        </>
      )
    }
    render(<Covered />)
    act(() => { opener().focus(); opener().click() })
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')))
    // The sheet hides (its closing animation) while the page behind is still inert.
    act(() => screen.getByRole('button', { name: 'hide' }).click())
    expect(document.activeElement).not.toBe(opener())
    // Unmounting has no cleanup left to run, as hiding already ran it. The focus returns through
    // the observer that waits for the inert attribute to go, which reports after the change, hence
    // the wait below.
    act(() => screen.getByRole('button', { name: 'gone' }).click())
    await waitFor(() => expect(document.activeElement).toBe(opener()))
  })
})
