/*
 * Tests the web page view on top of a real navigator, with fetch stubbed so that each test decides
 * whether the address can be reached. open pushes the view over a home page; a failure is seen by
 * the navigator's stack becoming empty and by the toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ToastHost } from '../../common/toast'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { WebBasePage } from './WebBasePage'

afterEach(() => {
  vi.unstubAllGlobals()
})

function open(url: string) {
  // The toast host stands beside the navigator, so the message is still there after the failed
  // view has closed.
  render(
    <>
      <NavigatorView home={<p>detail</p>} />
      <ToastHost />
    </>,
  )
  act(() => void rootNavigator.push(<WebBasePage url={url} />))
}

it('shows "加载中..." until the page has loaded, then the page host, since another origin keeps its title', async () => {
  // A request that never settles keeps the failure path out of this test.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
  open('https://news.test:8443/a?b=1')
  expect(screen.getByRole('heading', { name: '加载中...' })).toBeTruthy()
  const frame = screen.getByTitle('加载中...') as HTMLIFrameElement
  expect(frame.getAttribute('src')).toBe('https://news.test:8443/a?b=1')
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  fireEvent.load(frame)
  // The host includes a port that is not the scheme's default, here 8443.
  expect(screen.getByRole('heading', { name: 'news.test:8443' })).toBeTruthy()
})

it('a page of the module\'s own origin gets scripts but not that origin', () => {
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
  open(`${window.location.origin}/other.html`)
  expect(screen.getByTitle('加载中...').getAttribute('sandbox')).toBe('allow-scripts allow-forms')
})

it.each([
  ['a page that cannot be reached', 'https://gone.test/', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an address of another scheme', 'file:///etc/passwd', () => new Promise(() => undefined)],
])('%s closes the view with "网页打开出错"', async (_name, url, answer) => {
  const probe = vi.fn(answer)
  vi.stubGlobal('fetch', probe)
  open(url)
  // A rejected request closes the view only in a later microtask, so the empty stack is waited
  // for.
  await waitFor(() => expect(rootNavigator.stack).toHaveLength(0))
  expect(screen.getByRole('status').textContent).toBe('网页打开出错')
  // An address of another scheme fails before a request is made.
  if (url.startsWith('file:')) expect(probe).not.toHaveBeenCalled()
})
