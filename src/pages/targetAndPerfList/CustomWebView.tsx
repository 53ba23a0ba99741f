import { useCallback, useEffect, useRef, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { RouteUtil } from '../../utils/RouteUtil'
import { Screen } from '../../utils/Screen'
import { buildContent, contentMessageOf, contentTag, linkAddress } from './htmlContent'
import { WebBasePage } from './WebBasePage'
import css from './CustomWebView.module.css'

export { getNewContent } from './htmlContent'

const startHeight = 200
const readyDelayMs = 100
const imageMeasureDelayMs = 100
/** After an image has loaded, the view grows no higher than this. */
const imageHeightLimit = 1000
/**
 * The most the view ever grows to, about thirty screens: far above what a rich text of words
 * alone needs, and low enough that what follows the view stays a few swipes away. Longer
 * content scrolls inside the frame.
 */
export const contentHeightLimit = 20000

/** How a measurement's result is taken: at the page's load without a limit, after an image with one. */
type MeasureKind = 'finished' | 'image'

export interface CustomWebViewPageProps {
  html: string
  /** The title of the frame's document. */
  title?: string
}

/**
 * A server HTML fragment as one block of a scrolling page, as high as its content. It shows
 * in a sandboxed frame; followed http(s) links, relative ones below the back office's base
 * address, open in the web page view.
 */
export function CustomWebViewPage({ html, title = '内容' }: CustomWebViewPageProps) {
  const { frame, ready, stackIndex, height, content, onLoad } = useCustomWebView(html, title)
  if (!ready) return <Spinner height={height} />
  return (
    <div className={css.stack} style={{ height }}>
      {stackIndex === 0 && <Spinner height={height} />}
      <iframe
        ref={frame}
        className={stackIndex === 0 ? `${css.frame} ${css.hidden}` : css.frame}
        style={{ width: Screen.width, height }}
        title="内容"
        // Scripts without the module's origin: the content cannot read the module's storage or
        // reach the host, and it can neither navigate the module nor open windows.
        sandbox="allow-scripts"
        srcDoc={content}
        onLoad={onLoad}
      />
    </div>
  )
}

function Spinner({ height }: { height: number }) {
  return (
    <div className={css.spinner} style={{ height }}>
      <SpinLoading color="#999999" style={{ '--size': '20px' }} />
    </div>
  )
}

function useCustomWebView(html: string, title: string) {
  const frame = useRef<HTMLIFrameElement>(null)
  const [ready, setReady] = useState(false)
  const [stackIndex, setStackIndex] = useState(0)
  const [height, setHeight] = useState(startHeight)
  // Built once: later redraws keep the page the frame has loaded.
  const [content, setContent] = useState('')
  const secret = useRef('')
  const loads = useRef(0)
  const requests = useRef(new Map<number, MeasureKind>())
  const nextId = useRef(1)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const onFinished = useRef<() => void>(() => undefined)
  // The content is made from the text and title the view started with.
  const source = useRef({ html, title })

  const show = useCallback(() => {
    const built = buildContent(source.current.html, source.current.title)
    secret.current = built.secret
    loads.current = 0
    setContent(built.html)
  }, [])

  useEffect(() => {
    const timer = setTimeout(() => {
      show()
      setReady(true)
      console.log('Page started loading: about:srcdoc')
    }, readyDelayMs)
    return () => clearTimeout(timer)
  }, [show])

  useEffect(() => {
    const pending = timers.current
    const onMessage = (event: MessageEvent) => {
      const view = frame.current?.contentWindow
      if (!view || event.source !== view) return
      const message = contentMessageOf(event.data, secret.current)
      if (!message) {
        // Not from our script: a document the frame was taken to, or a forgery.
        console.warn('content frame: refused a message without its secret')
        return
      }
      if (message.channel === 'jsChannel') {
        console.log('参数： ' + message.message)
        const timer = setTimeout(() => {
          pending.delete(timer)
          measure('image')
        }, imageMeasureDelayMs)
        pending.add(timer)
      } else if (message.channel === 'height') {
        const kind = requests.current.get(message.id)
        requests.current.delete(message.id)
        const value = typeof message.value === 'number' ? message.value : Number.NaN
        // A result that is not a number changes nothing.
        if (!kind || !Number.isFinite(value)) return
        const next = Math.min(value, kind === 'image' ? imageHeightLimit : contentHeightLimit)
        console.log('高度' + next)
        setHeight(next)
      } else {
        const address = linkAddress(message.href)
        if (address !== null) RouteUtil.pushPage(<WebBasePage url={address} />)
        else console.log('not opened: ' + message.href)
      }
    }
    const measure = (kind: MeasureKind) => {
      const view = frame.current?.contentWindow
      if (!view) return
      const id = nextId.current++
      requests.current.set(id, kind)
      // The frame has no origin of its own to name, and any document it holds reads this: the
      // request carries nothing private, never the secret.
      view.postMessage({ tag: contentTag, channel: 'measure', id }, '*')
    }
    window.addEventListener('message', onMessage)
    onFinished.current = () => measure('finished')
    return () => {
      window.removeEventListener('message', onMessage)
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [])

  const onLoad = () => {
    // The content never leaves by itself (no scripts of its own, no refresh, no forms) and its
    // links are handed to the module, so a second load means the frame was taken elsewhere
    // after all: its own content, with a new secret, takes the place of that document.
    if (loads.current++ > 0) {
      console.warn('content frame: left its content; shown again')
      show()
      return
    }
    onFinished.current()
    setStackIndex(1)
  }
  return { frame, ready, stackIndex, height, content, onLoad }
}
