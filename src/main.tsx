import { startTransition } from 'react'
import { createRoot } from 'react-dom/client'
import { themeBlue } from './common/constants'
import { MyApp1 } from './MyApp1'
import { handleHostCall, onPageInitialised } from './host/initPage'
import { hostChannel } from './host/HostChannel'
import { rootState } from './host/rootState'
import { preloadPage, sendEarly } from './pages/Home'
import { KeyValueStore } from './platform/keyValueStore'
import { Platform } from './platform/platform'
import { Store } from './utils/Store'
import { trackActivations } from './widgets/useModalFocus'
import './listKit'
import './theme.css'

/** The status bar colour, where the host's web view honours it (Android). */
function colourStatusBar(): void {
  const meta = document.createElement('meta')
  meta.name = 'theme-color'
  meta.content = themeBlue
  document.head.appendChild(meta)
}

async function main(): Promise<void> {
  document.title = 'Velmora'
  trackActivations()
  const initialRoute = new URLSearchParams(window.location.search).get('route') ?? '/'
  // The first screen's code loads while the store opens and the host says which page it wants;
  // the root is built once it is in, so the page draws at its first build.
  // After each "initPage" its page's code loads, if it has not, and its first requests go out as
  // soon as the host's values are in, while the screen is built; the screen takes their replies.
  // A page that stays (the same screen again) keeps its data: nothing is sent for it.
  onPageInitialised((pageName, build) =>
    sendEarly(build, pageName, { productDetails: rootState.productDetails, paramsDetails: rootState.paramsDetails }),
  )
  const firstPage = preloadPage(initialRoute)
  await KeyValueStore.open()
  // Host calls are handled from here on; one that comes before the first build (the host's
  // first "initPage", while the code loads) is in it: the page is built once, with the host's
  // values, instead of twice.
  hostChannel().listen(handleHostCall)
  await firstPage
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root')
  // Built in slices: index.html already shows the title bar, and the first reply's network work
  // runs between them instead of waiting for one long task to end.
  const root = createRoot(container)
  startTransition(() => root.render(Store.init(<MyApp1 initialRoute={initialRoute} />)))
  window.addEventListener('pagehide', () => KeyValueStore.flush())
  if (Platform.isAndroid) colourStatusBar()
}

void main()
