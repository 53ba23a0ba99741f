import { useEffect, useState } from 'react'

/**
 * The room the on-screen keyboard takes at the bottom: the layout height less what the visual
 * viewport shows of it (a pinch zoom shrinks the visual viewport too, so its scale is undone).
 */
export function keyboardInset(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale))
}

/** The keyboard's room, measured anew after the frame that follows each change of the window. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset)
  useEffect(() => {
    let frame = 0
    let live = true
    let last = keyboardInset()
    const measure = () => {
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        if (!live) return
        const next = keyboardInset()
        setInset(next)
        if ((next !== 0) !== (last !== 0)) console.log('isKeyboardShow:' + String(next !== 0))
        last = next
      })
    }
    const viewport = window.visualViewport
    viewport?.addEventListener('resize', measure)
    window.addEventListener('resize', measure)
    return () => {
      live = false
      cancelAnimationFrame(frame)
      viewport?.removeEventListener('resize', measure)
      window.removeEventListener('resize', measure)
    }
  }, [])
  return inset
}
