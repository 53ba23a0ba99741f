/*
 * Types into the rendered search field as a user would and checks three things against each other:
 * the text reported, the controller's text and whether the clear button shows. Each test gets its
 * own controller and field from `setup`.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TextEditingController } from '../utils/TextEditingController'
import { SearchBar } from './SearchBar'

function setup() {
  const controller = new TextEditingController()
  const onChanged = vi.fn()
  render(<SearchBar controller={controller} onChanged={onChanged} hint="请输入领用单编号、商品串号" />)
  const field = screen.getByRole('searchbox', { name: '请输入领用单编号、商品串号' }) as HTMLInputElement
  const clear = () => screen.queryByRole('button', { name: '清除' })
  return { controller, onChanged, field, clear, user: userEvent.setup() }
}

describe('SearchBar', () => {
  it('reports each letter, then the empty text on clear; the clear button follows', async () => {
    const { controller, onChanged, field, clear, user } = setup()
    expect(clear()).toBeNull()
    await user.type(field, 'a')
    expect(clear()).not.toBeNull()
    await user.type(field, 'b')
    await user.click(clear()!)
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['']])
    expect(clear()).toBeNull()
    expect(field.value).toBe('')
    expect(controller.text).toBe('')
    // The button cancels its mouse-down, so the click does not take the focus from the field.
    expect(document.activeElement).toBe(field)
  })

  it('the search key hides the clear button and reports the text', async () => {
    const { onChanged, field, clear, user } = setup()
    await user.type(field, 'x1{Enter}')
    // The second x1 is the search key's: it reports the text as it stands, without an edit.
    expect(onChanged.mock.calls).toEqual([['x'], ['x1'], ['x1']])
    expect(clear()).toBeNull()
    expect(document.activeElement).toBe(field)
  })

  it('text set in code shows without a report or a clear button', () => {
    const { controller, onChanged, field, clear } = setup()
    // Going through the controller bypasses the input's change handler, which does the reporting
    // and shows the button.
    act(() => controller.setText('SN001'))
    expect(field.value).toBe('SN001')
    expect(onChanged).not.toHaveBeenCalled()
    expect(clear()).toBeNull()
  })
})
