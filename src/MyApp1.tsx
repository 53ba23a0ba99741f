import { useEffect, useSyncExternalStore } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { LoadingOverlay } from './common/Loading'
import { ToastHost } from './common/toast'
import { handleHostCall } from './host/initPage'
import { hostChannel } from './host/HostChannel'
import { rootState } from './host/rootState'
import { Home } from './pages/Home'
import { NavigatorView } from './utils/navigator'

export interface MyApp1Props {
  /** The route name the host gave the window at start ("/" when none). */
  initialRoute: string
}

/** The root of the module: theme, locale, the page table, the loading overlay and the toasts. */
export function MyApp1({ initialRoute }: MyApp1Props) {
  useEffect(() => {
    hostChannel().listen(handleHostCall)
  }, [])
  const build = useSyncExternalStore(rootState.subscribe, rootState.getBuild)
  // Before the first "initPage" the host's initial route selects the page, afterwards only
  // "initPage" does, even when a call leaves the page name empty.
  const pageName = build === 0 ? initialRoute : rootState.currentPageName
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView
        home={
          <Home
            pageName={pageName}
            productDetails={rootState.productDetails}
            paramsDetails={rootState.paramsDetails}
            build={build}
          />
        }
      />
      <LoadingOverlay />
      <ToastHost />
    </ConfigProvider>
  )
}
