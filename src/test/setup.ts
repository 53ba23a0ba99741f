/*
 * Prepares the environment the tests share and empties its global state after each test. IndexedDB
 * is imported first, so it is in place before the modules below it load.
 */
import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { cleanup } from '@testing-library/react'
import { clearToasts } from '../common/toast'
import { KeyValueStore } from '../platform/keyValueStore'
import { Platform } from '../platform/platform'
import { rootNavigator } from '../utils/navigator'
import { rootState } from '../host/rootState'

// Has antd-mobile mount its nodes through `createRoot`; the returned function unmounts them.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => {
    root.unmount()
  }
})

afterEach(() => {
  // Mounted trees go first, before the state they read is reset.
  cleanup()
  clearToasts()
  rootNavigator.resetForTests()
  rootState.resetForTests()
  KeyValueStore.resetForTests()
  Platform.reset()
  window.localStorage.clear()
})
