/*
 * Checks a row in its two forms: a button for pointer, keyboard and accessibility queries, and a
 * plain block when no tap action is given. Each case renders the same two texts and an input
 * through one helper, whose optional argument decides the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TappableRow } from './TappableRow'

function row(onTap?: () => void) {
  return render(
    <TappableRow onTap={onTap} data-testid="row">
      <div>采购申请</div>
      <div>发起人：王芳</div>
      <input aria-label="备注" />
    </TappableRow>,
  )
}

describe('a tappable row', () => {
  it('is a button named by its visible text, reached by Tab', async () => {
    row(vi.fn())
    const button = screen.getByRole('button', { name: /采购申请\s*发起人：王芳/ })
    await userEvent.setup().tab()
    expect(document.activeElement).toBe(button)
  })

  it.each([
    ['a tap', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('采购申请'))],
    ['Enter', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
    ['Space', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard(' ')],
  ])('opens once on %s', async (_, press) => {
    const onTap = vi.fn()
    row(onTap)
    const user = userEvent.setup()
    // Key events go to the focused element, and the row ignores keys whose target is not itself.
    screen.getByRole('button').focus()
    await press(user)
    // Enter acts on keydown and Space on keyup, so exactly one call shows that the other half of
    // the stroke adds none.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('leaves the keys typed into a control inside it to that control', async () => {
    const onTap = vi.fn()
    row(onTap)
    const user = userEvent.setup()
    screen.getByRole('textbox', { name: '备注' }).focus()
    // Holds both keys the row reacts to; they bubble up to it with the input as their target.
    await user.keyboard('a b{Enter}')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('without a tap action (a placeholder) is a plain block, out of the tab order', () => {
    row()
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByTestId('row').hasAttribute('tabindex')).toBe(false)
  })
})
