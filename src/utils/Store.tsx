import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'

/** The number of approvals waiting for the user; every `setNum` notifies, changed or not. */
export class WaitingToProcess {
  num = 0
  private readonly listeners = new Set<() => void>()
  private version = 0

  setNum(n: number): void {
    this.num = n
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Changes at every notification, so a watcher redraws even when `num` is unchanged. */
  getVersion = (): number => this.version
}

interface StoreValues {
  waitingToProcess: WaitingToProcess
}

const StoreContext = createContext<StoreValues | null>(null)

function StoreRoot({ children }: { children: ReactNode }) {
  // One container for the life of the module: made once with the first render.
  const values = useSingleton()
  return <StoreContext.Provider value={values}>{children}</StoreContext.Provider>
}

let singleton: StoreValues | null = null
function useSingleton(): StoreValues {
  singleton ??= { waitingToProcess: new WaitingToProcess() }
  return singleton
}

function useStoreValues(): StoreValues {
  const values = useContext(StoreContext)
  if (!values) throw new Error('Store.init must wrap the application')
  return values
}

export const Store = {
  /** Wraps the application in the app-wide state container. */
  init(child: ReactNode): ReactNode {
    return <StoreRoot>{child}</StoreRoot>
  },
  /** Tests only: start the next `init` with a fresh container. */
  resetForTests(): void {
    singleton = null
  },
}

/** The app-wide `WaitingToProcess`, without redrawing when it changes. */
export function useWaitingToProcess(): WaitingToProcess {
  return useStoreValues().waitingToProcess
}

/** The app-wide `WaitingToProcess`; the caller redraws at each of its notifications. */
export function useWatchWaitingToProcess(): WaitingToProcess {
  const model = useStoreValues().waitingToProcess
  useSyncExternalStore(model.subscribe, model.getVersion)
  return model
}
