import { useEffect, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { useRoute } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { isWebAddress } from './htmlContent'
import css from './WebBasePage.module.css'

export interface WebBasePageProps {
  url: string
}

const loadFailed = '网页打开出错'

/**
 * A web page of its own, with a title. A page of another origin does not let the module read
 * its title, so the bar shows the page's host once the page has loaded.
 */
export function WebBasePage({ url }: WebBasePageProps) {
  const route = useRoute()
  const mounted = useMounted()
  const [stackIndex, setStackIndex] = useState(0)
  const [title, setTitle] = useState('加载中...')
  const loadable = isWebAddress(url)

  useEffect(() => {
    const fail = (description: string) => {
      if (!mounted()) return
      console.log('error loading: ' + description)
      route.close()
      toast(loadFailed, serverErrorToastMs)
    }
    if (!loadable) {
      fail('not a web address')
      return
    }
    console.log('allowing navigation to ' + url)
    console.log('Page started loading: ' + url)
    // A frame does not report that its page failed to load; a request of the page itself
    // does. Only that failure closes the view: a missing picture of a page that loaded does not.
    fetch(url, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }).catch((e: unknown) =>
      fail(e instanceof Error ? e.message : String(e)),
    )
  }, [url, loadable, route, mounted])

  const onLoad = () => {
    setStackIndex(1)
    setTitle(titleOf(url))
  }

  return (
    <div className={css.page}>
      <AppBar title={title} onBack={() => route.close()} />
      <div className={css.body}>
        {stackIndex === 0 && (
          <div className={css.spinner}>
            <SpinLoading color="#999999" style={{ '--size': '20px' }} />
          </div>
        )}
        {loadable && (
          <iframe
            className={stackIndex === 0 ? `${css.frame} ${css.hidden}` : css.frame}
            title={title}
            src={url}
            sandbox={sandboxOf(url)}
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  )
}

/** The host of the address, as a browser shows a page it cannot name. */
function titleOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/**
 * Scripts and forms always; the page's own origin only when it is not the module's, since a
 * page of the module's origin with scripts and its origin could lift its own sandbox.
 */
function sandboxOf(url: string): string {
  const own = new URL(url).origin === window.location.origin
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}
