import { useEffect, useState } from 'react'

// A web view that resizes itself for the keyboard (Android's adjustResize) shrinks the layout
// height too, so the visual viewport alone cannot see the keyboard there: a drop of the window
// height below the tallest seen at the same width counts as well. Keyboards are taller than
// this; anything smaller is some other change of the window.
const resizedForKeyboard = 120

const tallest = new Map<number, number>()

/**
 * The room the on-screen keyboard takes at the bottom: the layout height less what the visual
 * viewport shows of it (a pinch zoom shrinks the visual viewport too, so its scale is undone),
 * or, in a web view that resized itself for the keyboard, the height it gave up.
 */
export function keyboardInset(): number {
  const height = window.innerHeight
  const width = window.innerWidth
  const highest = Math.max(tallest.get(width) ?? 0, height)
  tallest.set(width, highest)
  const resized = highest - height >= resizedForKeyboard ? highest - height : 0
  const viewport = window.visualViewport
  const covered = viewport ? Math.max(0, Math.round(height - viewport.height * viewport.scale)) : 0
  return Math.max(covered, resized)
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
