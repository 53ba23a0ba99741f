import { AssetImage } from '../utils/images'
import { Gaps } from '../resource/Gaps'
import { TextStyles } from '../resource/TextStyles'
import { RoundButton } from './RoundButton'
import css from './StatusViews.module.css'

/** The page status of list and detail screens. */
export const PageStatus = {
  loading: 0,
  content: 1,
  empty: 2,
  failed: -1,
} as const

export type PageStatusValue = number

export interface StatusViewsProps {
  /** 0 loading, 1 content, 2 empty, -1 failed; only 2 and -1 draw anything. */
  status: PageStatusValue
  /** The failed view's "刷新". */
  onRetry: () => void
  emptyText: string
  /** A bare asset name, such as "ic_data_empty". */
  emptyImage: string
}

/**
 * The state of a screen's data, laid over its content (the parent must be positioned): the
 * failed view with a retry, the empty view, or nothing, so the content shows and works.
 */
export function StatusViews({ status, onRetry, emptyText, emptyImage }: StatusViewsProps) {
  if (status === PageStatus.failed) {
    return (
      <div className={`${css.cover} ${css.failed}`} data-testid="status-failed">
        <AssetImage name="ic_network_error" width={102} height={102} />
        {Gaps.vGap10}
        <span className={css.text} style={TextStyles.gray153_14}>
          加载失败，点击刷新试试
        </span>
        <div className={css.gap30} />
        <RoundButton width={135} height={40} radius={3} text="刷新" onClick={onRetry} />
      </div>
    )
  }
  if (status === PageStatus.empty) {
    return (
      <div className={`${css.cover} ${css.empty}`} data-testid="status-empty">
        <AssetImage name={emptyImage} width={102} height={102} />
        {Gaps.vGap10}
        <span className={css.text} style={TextStyles.gray153_14}>
          {emptyText}
        </span>
      </div>
    )
  }
  return null
}
