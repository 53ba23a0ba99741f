import { useCallback, useLayoutEffect, useRef } from 'react'

/** Whether the calling screen is still shown: replies for a closed screen change nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false)
  // From the commit on, before the first paint: a request sent then may be answered at once.
  useLayoutEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}
