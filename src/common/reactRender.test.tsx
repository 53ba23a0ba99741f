/*
 * Checks that `render` and `unmount` keep one React root per container across a draw, a redraw, an
 * unmount and a fresh draw.
 */
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { render, unmount } from './reactRender'

describe('root functions of the imperative sheets', () => {
  it('draws into a container, redraws it in place, and empties it once unmounted', async () => {
    const container = document.createElement('div')
    act(() => render(<p>first</p>, container))
    expect(container.textContent).toBe('first')
    act(() => render(<p>second</p>, container))
    expect(container.textContent).toBe('second')
    await act(() => unmount(container))
    expect(container.textContent).toBe('')
    // A second unmount, or one of a container never drawn into, does nothing.
    await act(() => unmount(container))
    await act(() => unmount(document.createElement('div')))
    // The earlier `unmount` took the container's root out of the map, so this draw creates a new
    // root; an unmounted root cannot render again.
    act(() => render(<p>again</p>, container))
    expect(container.textContent).toBe('again')
  })
})
