import { useCallback, useEffect, useRef } from 'react'
import type { GetUseEntity } from '../../network/Entitys/goods/get_use_entity'
import type { PageType } from '../../common/PageType'
import { rootNavigator } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { GetUseDetailPage } from './GetUseDetailPage'

let detailKey = 0

/**
 * Opens an order in its detail and calls `onClosed` when the detail closes, however it closes.
 * A second tap before the detail shows opens nothing more.
 */
export function useOrderOpener(type: PageType, onClosed: () => void): (row: GetUseEntity) => void {
  const mounted = useMounted()
  const opening = useRef(false)
  const latest = useRef(onClosed)
  useEffect(() => {
    latest.current = onClosed
  })
  return useCallback(
    (row: GetUseEntity) => {
      if (opening.current) return
      opening.current = true
      void rootNavigator
        .push(<GetUseDetailPage key={`goods-detail-${++detailKey}`} orderid={row.orderid ?? ''} type={type} />)
        .then(() => {
          opening.current = false
          if (mounted()) latest.current()
        })
    },
    [type, mounted],
  )
}
