import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useRoute, type RouteHandle } from '../utils/navigator'
import { Screen } from '../utils/Screen'
import { AssetImage } from '../utils/images'
import css from './custom_expansion_title.module.css'

/** What a body row of the tile reads of a search criterion. */
export interface ExpansionCriterion {
  readonly title: string
  readonly contents: readonly { readonly text: string }[] | null
}

export interface MyExpansionTileProps {
  /** The title line, always shown. */
  title: ReactNode
  backgroundColor: string
  /** Told the new state after every toggle. */
  onExpansionChanged?: (expanded: boolean) => void
  /** Drawn at the right end of the title line. */
  trailing?: ReactNode
  /** The body shows one row for each criterion from the third on. */
  criteria: readonly ExpansionCriterion[]
  /** Where the expanded state is kept for the page; tiles of one page need distinct keys. */
  storageKey?: string
}

const durationMs = 200
const dividerColour = [0, 0, 0, 0.12] as const
const titleColour = '#333333'
const valueColour = '#2C2C2C'
const redValueColour = '#FF4B4B'

// The expanded state of each tile, per page, so that a tile built again on the same page opens
// as it was left.
const pageStorage = new WeakMap<RouteHandle, Map<string, boolean>>()

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2
      if (at(x1, x2, mid) < t) lo = mid
      else hi = mid
    }
    return at(y1, y2, (lo + hi) / 2)
  }
}

const easeIn = cubicBezier(0.42, 0, 1, 1)
const easeOut = cubicBezier(0, 0, 0.58, 1)

/** A 0..1 value that runs to 1 (forward) or 0 (backward) in `durationMs`, one redraw a frame. */
function useAnimationValue(initial: number) {
  const [value, setValue] = useState(initial)
  const valueRef = useRef(initial)
  const frame = useRef<number | null>(null)
  const done = useRef<(() => void) | null>(null)

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current)
    frame.current = null
  }, [])

  const run = useCallback((target: 0 | 1, onDone?: () => void) => {
    stop()
    done.current = onDone ?? null
    const from = valueRef.current
    const start = performance.now()
    const span = Math.abs(target - from) * durationMs
    const tick = (now: number) => {
      const p = span === 0 ? 1 : Math.min(1, (now - start) / span)
      valueRef.current = from + (target - from) * p
      setValue(valueRef.current)
      if (p < 1) {
        frame.current = requestAnimationFrame(tick)
        return
      }
      frame.current = null
      const finish = done.current
      done.current = null
      finish?.()
    }
    frame.current = requestAnimationFrame(tick)
  }, [stop])

  useEffect(() => stop, [stop])
  return { value, run }
}

function rgba([r, g, b, a]: readonly [number, number, number, number], factor: number): string {
  return `rgba(${r}, ${g}, ${b}, ${a * factor})`
}

/** `#RRGGBB` as an RGBA tuple. */
function parseColour(hex: string): [number, number, number, number] {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1]
}

export interface ExpansionTitleRowProps {
  title: string
  value: string | null | undefined
  redColorStyle?: boolean
  /** Drawn at the right end instead of the 20 of space. */
  end?: ReactNode
}

/** A label and value line of the search header: label box at least 70 wide, both 24 high. */
export function ExpansionTitleRow({ title, value, redColorStyle = false, end }: ExpansionTitleRowProps) {
  const font: CSSProperties = { fontSize: Screen.fit(12) }
  return (
    <div className={css.row}>
      <span className={css.rowTitle} style={{ ...font, color: titleColour }}>{title}</span>
      <span className={css.rowValue} style={{ ...font, color: redColorStyle ? redValueColour : valueColour }}>
        {value ? value : '-'}
      </span>
      {end ?? <span className={css.rowEnd} />}
    </div>
  )
}

/** The filled slot texts of `item` joined by " ~ ", or "-". */
function joinedTexts(item: ExpansionCriterion): string {
  const texts = (item.contents ?? []).map((slot) => slot.text).filter((text) => text !== '')
  return texts.length > 0 ? texts.join(' ~ ') : '-'
}

/** A title line that opens and closes a body of criteria rows in 200 ms. */
export function MyExpansionTile({
  title,
  backgroundColor,
  onExpansionChanged,
  trailing,
  criteria,
  storageKey = 'MyExpansionTile',
}: MyExpansionTileProps) {
  const route = useRoute()
  const [expanded, setExpanded] = useState(() => pageStorage.get(route)?.get(storageKey) ?? false)
  const { value, run } = useAnimationValue(expanded ? 1 : 0)
  const [, redraw] = useState(0)

  const handleTap = () => {
    const next = !expanded
    setExpanded(next)
    if (next) run(1)
    else run(0, () => redraw((n) => n + 1))
    let stored = pageStorage.get(route)
    if (!stored) pageStorage.set(route, (stored = new Map()))
    stored.set(storageKey, next)
    onExpansionChanged?.(next)
  }

  const closed = !expanded && value === 0
  const body = criteria.slice(2)
  const lineFactor = easeOut(value)
  const background = parseColour(backgroundColor)

  return (
    <div
      className={css.frame}
      style={{
        background: rgba(background, lineFactor),
        borderTopColor: rgba(dividerColour, lineFactor),
        borderBottomColor: rgba(dividerColour, lineFactor),
      }}
    >
      <div className={css.titleLine} role="button" aria-expanded={expanded} onClick={handleTap}>
        <div className={css.titleView}>{title}</div>
        {trailing != null && <div className={css.trailing}>{trailing}</div>}
      </div>
      {!closed && (
        <div className={css.bodyClip} style={{ gridTemplateRows: `${easeIn(value)}fr` }}>
          <div className={css.body}>
            {body.map((item, index) => (
              <ExpansionTitleRow
                key={index}
                title={item.title}
                value={joinedTexts(item)}
                end={expanded && index === body.length - 1
                  ? (
                    <button type="button" className={css.iconButton} aria-label="收起" onClick={handleTap}>
                      <AssetImage name="icon_search_fold" width={24} height={24} className={css.icon} />
                    </button>
                  )
                  : undefined}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  )
}
