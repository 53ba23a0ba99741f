/*
 * Shows one network picture under an app bar whose cross closes the route the page was pushed on.
 * If the picture fails to load, its element stays in place and only its class changes.
 */
import { useState } from 'react'
import { CloseOutline } from 'antd-mobile-icons'
import { useRoute } from '../utils/navigator'
import { AppBar } from './AppBar'
import css from './FileReaderPage.module.css'

export interface FileReaderPageProps {
  /** The address of the document picture. */
  url: string
}

/** A screen titled "文档" showing one document picture from the network, centred. */
export function FileReaderPage({ url }: FileReaderPageProps) {
  // The page's own route, so the cross needs no callback from whoever pushed the page.
  const route = useRoute()
  const [failed, setFailed] = useState(false)
  return (
    <div className={css.page}>
      <AppBar
        title="文档"
        leading={
          <button type="button" className={css.close} aria-label="关闭" onClick={() => route.close()}>
            <CloseOutline />
          </button>
        }
      />
      <div className={css.body}>
        <img
          className={failed ? css.hidden : css.picture}
          src={url}
          alt="文档"
          onError={() => setFailed(true)}
          draggable={false}
        />
      </div>
    </div>
  )
}
