/*
 * Tests the content view by standing in for the script inside its sandboxed frame. showContent
 * renders the view, records the measure requests it posts to the frame, and returns helpers that
 * dispatch message events on the window as if the frame had sent them. A test fires the frame's
 * load event before it calls answer, because the load makes the view ask for its height and answer
 * replies to the latest recorded request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { CustomWebViewPage } from './CustomWebView'
import { contentTag } from './htmlContent'

// The content view's side of the conversation with its frame: the frame's script is not run
// here, so the test answers for it.

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface Measure {
  id: number
}

async function showContent() {
  render(<NavigatorView home={<CustomWebViewPage html="<p>x</p>" />} />)
  // The frame is rendered only after the view's 100 ms ready delay, so it has to be awaited.
  const frame = (await screen.findByTitle('内容')) as HTMLIFrameElement
  const view = frame.contentWindow!
  const asked: Measure[] = []
  // Replacing postMessage keeps the requests from the real frame and lets a test count them and
  // reuse their ids.
  vi.spyOn(view, 'postMessage').mockImplementation((message: unknown) => {
    const m = message as { tag?: string; channel?: string; id?: number }
    if (m.tag === contentTag && m.channel === 'measure') asked.push({ id: m.id! })
  })
  // The view drops events whose source is not its frame's window, hence the default; passing
  // another window tests that rule.
  const post = (data: unknown, source: Window | null = view) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })))
  const answer = (value: unknown) => post({ tag: contentTag, channel: 'height', id: asked.at(-1)!.id, value })
  return { frame, asked, post, answer }
}

const heightOf = (frame: HTMLIFrameElement) => frame.parentElement!.style.height

it('stays 200 high under the spinner until the page has loaded and measured itself', async () => {
  const { frame, asked, answer } = await showContent()
  expect(heightOf(frame)).toBe('200px')
  expect(frame.className).toContain('hidden')
  fireEvent.load(frame)
  expect(frame.className).not.toContain('hidden')
  expect(asked).toHaveLength(1)
  // The first measurement has no upper limit.
  answer(1500)
  expect(heightOf(frame)).toBe('1500px')
})

it('after a picture has loaded it measures again 100 ms later, at most 1000 high', async () => {
  // With shouldAdvanceTime the fake clock also follows real time; otherwise the wait for the frame
  // in showContent would hang on the ready delay.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    const { frame, asked, post, answer } = await showContent()
    fireEvent.load(frame)
    answer(400)
    post({ tag: contentTag, channel: 'jsChannel', message: 'img load finsh' })
    expect(asked).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(asked).toHaveLength(2)
    answer(1800)
    // The second request was made for a picture, so 1800 is cut to 1000, while the load's own
    // measurement is taken uncut.
    expect(heightOf(frame)).toBe('1000px')
  } finally {
    vi.useRealTimers()
  }
})

it('ignores a result that is no number and messages of any other window', async () => {
  const { frame, answer, post } = await showContent()
  fireEvent.load(frame)
  answer('tall')
  expect(heightOf(frame)).toBe('200px')
  answer(Number.NaN)
  expect(heightOf(frame)).toBe('200px')
  // A well-formed link message: only its source differs from one that would open a page.
  post({ tag: contentTag, channel: 'link', href: 'https://a.test/' }, window)
  expect(rootNavigator.stack).toHaveLength(0)
})

it.each([
  ['https://a.test/page', 1],
  ['http://a.test/page', 1],
  ['tel:10086', 0],
  ['mailto:a@a.test', 0],
  ['javascript:alert(1)', 0],
])('a followed link to %s opens %i web page views', async (href, opened) => {
  // The web page view's check that its page can be reached: never answered here.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
  const { frame, post } = await showContent()
  fireEvent.load(frame)
  post({ tag: contentTag, channel: 'link', href })
  expect(rootNavigator.stack).toHaveLength(opened)
  if (opened) expect(screen.getByRole('heading', { name: '加载中...' })).toBeTruthy()
})
