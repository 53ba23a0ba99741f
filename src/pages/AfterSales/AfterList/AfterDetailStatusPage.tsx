import { useEffect, useRef, useState } from 'react'
import type { AfterDetailEntity } from '../../../network/Entitys/sales/after_detail_entity'
import { LimitEntity } from '../../../network/Entitys/sales/limit_entity'
import { HTTPMethod, HttpUtils } from '../../../network/http/HttpUtils'
import { KeyValueStore } from '../../../platform/keyValueStore'
import { TextStyles } from '../../../resource/TextStyles'
import { AssetImage } from '../../../utils/images'
import { Utils } from '../../../utils/Utils'
import { AfterHelper } from '../AfterHelper'
import { getStatusImageName, getStatusString } from './afterCaseTexts'
import css from './AfterDetailStatusPage.module.css'
import { useMounted } from '../../../utils/useMounted'

const limitPath = 'order-api/orderApp/orderConfigQueryByProvinceForAfterSale'
const tickMs = 1000

export interface AfterDetailStatusPageProps {
  /** The loaded case; none while the detail screen loads. */
  detail: AfterDetailEntity | null
}

/**
 * The detail's status banner. While the case waits for a review it asks for the province's
 * after-sales time limit once and counts the time left down every second. The detail screen
 * keys it by the loaded case, so one case has one limit request and one timer.
 */
export function AfterDetailStatusPage({ detail }: AfterDetailStatusPageProps) {
  const status = detail?.afterSaleStatus ?? null
  const waiting = AfterHelper.showAndHideBtn(status)
  const limitDays = useCountdownLimit(waiting)
  const icon = getStatusImageName(status)
  return (
    <div className={css.banner} style={{ backgroundImage: `url("${Utils.getImgPath('icon_after_status_bg')}")` }} data-testid="status-banner">
      <div className={css.texts}>
        <span style={TextStyles.white255_15}>{getStatusString(status, detail?.afterSalesType ?? null)}</span>
        {waiting && <span style={TextStyles.white255_12}>{Utils.formatDate(detail?.createTime ?? '', limitDays)}</span>}
      </div>
      {icon !== '' && <AssetImage name={icon} width={55} className={css.icon} />}
    </div>
  )
}

/**
 * While the case waits for a review: asks for the after-sales time limit once and redraws the
 * banner every second. Gives the limit in days, 0 until a reply has brought one; the reply only
 * records it, and the next tick shows it.
 */
function useCountdownLimit(waiting: boolean): number {
  const mounted = useMounted()
  const received = useRef(0)
  const [shown, setShown] = useState({ tick: 0, limitDays: 0 })
  useEffect(() => {
    if (!waiting) return
    // The province is the host's "from", stored under "regionCode".
    void HttpUtils.request(HTTPMethod.POST, limitPath, LimitEntity, (limit) => {
      if (!mounted() || !limit?.data || limit.data.length === 0) return
      received.current = Number(limit.data[0]!.afterSaleTimeLimit ?? 0)
    }, { params: { province: KeyValueStore.getString('regionCode'), configType: '01' } })
    const timer = setInterval(() => setShown(({ tick }) => ({ tick: tick + 1, limitDays: received.current })), tickMs)
    return () => {
      clearInterval(timer)
      console.log('取消定时器')
    }
  }, [waiting, mounted])
  return shown.limitDays
}
