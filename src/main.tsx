import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { themeBlue } from './common/constants'
import { MyApp1 } from './MyApp1'
import { KeyValueStore } from './platform/keyValueStore'
import { Platform } from './platform/platform'
import { Store } from './utils/Store'
import './theme.css'

// antd-mobile's imperative dialogs and toasts need a renderer under React 19.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => {
    root.unmount()
  }
})

/** The status bar colour, where the host's web view honours it (Android). */
function colourStatusBar(): void {
  const meta = document.createElement('meta')
  meta.name = 'theme-color'
  meta.content = themeBlue
  document.head.appendChild(meta)
}

async function main(): Promise<void> {
  document.title = 'Velmora'
  await KeyValueStore.open()
  const initialRoute = new URLSearchParams(window.location.search).get('route') ?? '/'
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root')
  createRoot(container).render(Store.init(<MyApp1 initialRoute={initialRoute} />))
  window.addEventListener('pagehide', () => KeyValueStore.flush())
  if (Platform.isAndroid) colourStatusBar()
}

void main()
