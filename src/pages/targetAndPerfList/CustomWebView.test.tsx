/*
 * Checks how CustomWebViewPage sizes its frame, filters the frame's messages, restores content
 * that was replaced and opens links. showContent renders the view and records the measure requests
 * it posts. Each test then fires load events by hand, dispatches replies on the window and reads
 * the outcome from the wrapper's height, the navigator's stack or a spy. A load has to come before
 * an answer, because the answer takes its id from the last recorded request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../common/AppConfig'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { contentHeightLimit, CustomWebViewPage } from './CustomWebView'
import { contentTag } from './htmlContent'

// The content view's side of the conversation with its frame: the frame's script is not run
// here, so the test answers for it.

// jsdom gives every frame a blank page of its own and reports that load: the tests report the
// content's loads themselves, so jsdom's are kept from the view.
const dropBlankLoads = (event: Event) => {
  // Events made by fireEvent have isTrusted false, so the loads a test fires still reach the view.
  if (event.isTrusted && event.target instanceof HTMLIFrameElement) event.stopImmediatePropagation()
}
// A load event does not bubble, so only a capturing listener on the document sees it, and it does
// so before the frame's own handler.
beforeEach(() => document.addEventListener('load', dropBlankLoads, true))

afterEach(() => {
  // The capture flag has to match the one used when adding, or the listener stays on for later
  // tests.
  document.removeEventListener('load', dropBlankLoads, true)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface Measure {
  id: number
}

/** The secret that the frame's script puts into its messages. */
const secretOf = (frame: HTMLIFrameElement) => /var secret = "([0-9a-f]{32})"/.exec(frame.getAttribute('srcdoc') ?? '')![1]!

/**
 * The frame appears only after the view's 100 ms ready delay, so it is awaited rather than read
 * right after the render.
 */
async function showContent() {
  render(<NavigatorView home={<CustomWebViewPage html="<p>x</p>" />} />)
  const frame = (await screen.findByTitle('内容')) as HTMLIFrameElement
  const view = frame.contentWindow!
  const asked: Measure[] = []
  // Replaces the real call: nothing reaches the frame, and the ids are kept so that a test can
  // reply to a given request.
  vi.spyOn(view, 'postMessage').mockImplementation((message: unknown) => {
    const m = message as { tag?: string; channel?: string; id?: number }
    if (m.tag === contentTag && m.channel === 'measure') asked.push({ id: m.id! })
  })
  // Messages as the frame's script sends them, with its secret unless one is given.
  const post = (data: object, source: Window | null = view) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { tag: contentTag, secret: secretOf(frame), ...data }, source })))
  const answer = (value: unknown) => post({ channel: 'height', id: asked.at(-1)!.id, value })
  return { frame, asked, post, answer }
}

/**
 * The wrapper around the frame carries the same height as the frame itself.
 */
const heightOf = (frame: HTMLIFrameElement) => frame.parentElement!.style.height

it('stays 200 high under the spinner until the page has loaded and measured itself', async () => {
  const { frame, asked, answer } = await showContent()
  expect(heightOf(frame)).toBe('200px')
  expect(frame.className).toContain('hidden')
  fireEvent.load(frame)
  expect(frame.className).not.toContain('hidden')
  expect(asked).toHaveLength(1)
  // The first measurement is not held to the limit that follows a picture.
  answer(1500)
  expect(heightOf(frame)).toBe('1500px')
})

it('grows no higher than the content limit, whatever the measurement', async () => {
  const { frame, answer } = await showContent()
  fireEvent.load(frame)
  // A first measurement is cut to the general limit: min(99999999, 20000) gives 20000px.
  answer(99_999_999)
  expect(heightOf(frame)).toBe(`${contentHeightLimit}px`)
})

it('refuses, and logs, a message of its frame without the frame\'s secret', async () => {
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const { frame, asked, post } = await showContent()
  fireEvent.load(frame)
  const id = asked.at(-1)!.id
  // The data is spread last in post, so even an explicit undefined replaces the real secret.
  for (const secret of [undefined, '', '0'.repeat(32)]) {
    post({ secret, channel: 'height', id, value: 900 })
    post({ secret, channel: 'link', href: 'https://a.test/' })
  }
  expect(heightOf(frame)).toBe('200px')
  expect(rootNavigator.stack).toHaveLength(0)
  // Three secrets with two messages each make six refusals, one warning apiece.
  expect(warn).toHaveBeenCalledTimes(6)
  // The measurement is still awaited: the script's own answer is taken.
  post({ channel: 'height', id, value: 900 })
  expect(heightOf(frame)).toBe('900px')
})

it('a frame taken to another document gets its content back, with a new secret', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const { frame, asked, post } = await showContent()
  fireEvent.load(frame)
  const first = { srcdoc: frame.getAttribute('srcdoc'), secret: secretOf(frame) }
  // The second load makes the view build new content and reset its load count without measuring,
  // so one request stands until the next load.
  fireEvent.load(frame)
  expect(frame.getAttribute('srcdoc')).not.toBe(first.srcdoc)
  expect(secretOf(frame)).not.toBe(first.secret)
  expect(asked).toHaveLength(1)
  // The content's own load is measured again; the old secret is refused.
  fireEvent.load(frame)
  expect(asked).toHaveLength(2)
  // A refused reply does not use up its request, so the same id still works below with the new
  // secret.
  post({ secret: first.secret, channel: 'height', id: asked.at(-1)!.id, value: 700 })
  expect(heightOf(frame)).toBe('200px')
  post({ channel: 'height', id: asked.at(-1)!.id, value: 700 })
  expect(heightOf(frame)).toBe('700px')
})

it('after a picture has loaded it measures again 100 ms later, at most 1000 high', async () => {
  // The fake clock also moves along with real time, which lets the ready delay in showContent run
  // out.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    const { frame, asked, post, answer } = await showContent()
    fireEvent.load(frame)
    answer(400)
    post({ channel: 'jsChannel', message: 'img load finsh' })
    expect(asked).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(asked).toHaveLength(2)
    // This request followed a picture, so min(1800, 1000) applies.
    answer(1800)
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
  // The secret is right here; only the source differs from the frame's window.
  post({ channel: 'link', href: 'https://a.test/' }, window)
  expect(rootNavigator.stack).toHaveLength(0)
})

describe('a followed link', () => {
  // AppConfig is shared by the tests, so its address is put back after each case.
  const baseUrl = AppConfig.baseUrl
  afterEach(() => {
    AppConfig.baseUrl = baseUrl
  })

  // Against the base set below, a leading slash resolves from the host's root and a bare name
  // under /api/; null marks a link that must not open.
  it.each([
    ['https://a.test/page', 'https://a.test/page'],
    ['http://a.test/page', 'http://a.test/page'],
    ['/notice/1.html', 'http://bo.test:1/notice/1.html'],
    ['a.html', 'http://bo.test:1/api/a.html'],
    ['tel:10086', null],
    ['mailto:a@a.test', null],
    ['javascript:alert(1)', null],
    ['#top', null],
    ['http://[::1', null],
  ])('to %s opens the web page view of %s', async (href, address) => {
    AppConfig.baseUrl = 'http://bo.test:1/api/'
    // The web page view's check that its page can be reached: never answered here.
    const fetch = vi.fn((_: string) => new Promise(() => undefined))
    vi.stubGlobal('fetch', fetch)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { frame, post } = await showContent()
    fireEvent.load(frame)
    post({ channel: 'link', href })
    if (address === null) {
      expect(rootNavigator.stack).toHaveLength(0)
      expect(fetch).not.toHaveBeenCalled()
      expect(log).toHaveBeenCalledWith('not opened: ' + href)
    } else {
      expect(rootNavigator.stack).toHaveLength(1)
      expect(screen.getByRole('heading', { name: '加载中...' })).toBeTruthy()
      // Comparing the whole list also proves that the address was requested just once.
      expect(fetch.mock.calls.map(([url]) => url)).toEqual([address])
    }
  })
})
