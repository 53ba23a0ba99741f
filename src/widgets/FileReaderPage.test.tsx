/*
 * Pushes the picture screen over a home page, checks its title and image address, then closes it
 * with the cross.
 */
import { expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { NavigatorView, rootNavigator } from '../utils/navigator'
import { FileReaderPage } from './FileReaderPage'

it('shows the picture under "文档" and the close cross closes the screen', async () => {
  render(<NavigatorView home={<p>home</p>} />)
  let closed = false
  act(() => {
    void rootNavigator.push(<FileReaderPage url="http://x/image/doc.png" />).then(() => (closed = true))
  })
  expect(screen.getByRole('heading', { name: '文档' })).toBeTruthy()
  expect(screen.getByRole('img', { name: '文档' }).getAttribute('src')).toBe('http://x/image/doc.png')
  await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }))
  await act(async () => undefined)
  // The promise from `push` settles only once the route has closed, so this flag proves more than
  // the picture's disappearance would.
  expect(closed).toBe(true)
  expect(rootNavigator.canPop()).toBe(false)
})
