import { serverErrorToastMs } from '../../../common/constants'
import { Loading } from '../../../common/Loading'
import { toast } from '../../../common/toast'
import { HostCalls } from '../../../host/HostCalls'
import { MapType } from '../../../network/EntityFactory/EntityFactory'
import { HttpUtils, HTTPMethod } from '../../../network/http/HttpUtils'
import { Colours } from '../../../resource/Colours'
import { TextStyles } from '../../../resource/TextStyles'
import { useRoute, type RouteHandle } from '../../../utils/navigator'
import { AssetImage } from '../../../utils/images'
import { Screen } from '../../../utils/Screen'
import css from './cells.module.css'

export interface NormalTitleWithSubtitleSliverProps {
  /** 1 title with the scan link; 2 title with counts; anything else a plain title. */
  type: number
  title: string
  /** Type 2: the units that may be exchanged. */
  exchangeableCount?: number
  /** Type 2: the units chosen for exchange. */
  exchangeCount?: number
  /** Type 1: the order line sent with the serial check. */
  orderItemId?: string | null
  /** Type 1: gets each scanned serial the server accepted. */
  onScan?: (serial: string) => void
}

const serialCheckPath = 'order-api/orderApp/afterSale/serialCheckOut'

/** Asks the host to scan a serial, has the server check it and hands an accepted one on. */
async function scanAndCheck(route: RouteHandle, orderItemId: string | null, onScan?: (serial: string) => void) {
  const codes = await HostCalls.scan()
  console.log('条形码扫码结果:' + JSON.stringify(codes))
  const serial = codes[0]
  if (serial === undefined) return
  const params = { serialNo: serial, orderItemId: orderItemId ?? '' }
  console.log(JSON.stringify(params))
  Loading.show(route)
  await HttpUtils.request(
    HTTPMethod.POST,
    serialCheckPath,
    MapType,
    () => {
      Loading.dismiss()
      onScan?.(serial)
    },
    {
      params,
      error: (e) => {
        Loading.dismiss()
        toast(e.message, serverErrorToastMs)
      },
    },
  )
}

/** A section title; one kind offers the link that scans a serial handed out in an exchange. */
export function NormalTitleWithSubtitleSliver({ type, title, exchangeableCount = 0, exchangeCount = 0, orderItemId = null, onScan }: NormalTitleWithSubtitleSliverProps) {
  const route = useRoute()
  if (type === 1) {
    return (
      <div className={css.sectionTitle}>
        <span className={css.sectionTitleText} style={{ color: Colours.grayColor, fontSize: Screen.fit(14), fontWeight: 600 }}>{title}</span>
        <button
          type="button"
          className={css.link}
          onClick={() => {
            scanAndCheck(route, orderItemId, onScan).catch((e: unknown) => {
              console.warn('扫码录入串码 failed:', e instanceof Error ? e.message : e)
            })
          }}
        >
          <span style={TextStyles.blue_14}>扫码录入串码</span>
        </button>
        <AssetImage name="SendGoodsSmallArrow" width={Screen.fit(13)} height={Screen.fit(13)} />
      </div>
    )
  }
  if (type === 2) {
    return (
      <div className={css.sectionTitle}>
        <span className={css.sectionTitleText} style={{ ...TextStyles.gray51_15, fontWeight: 700 }}>
          {`${title} (${exchangeableCount}个可换)`}
        </span>
        <span style={{ color: Colours.grayColor, fontSize: Screen.fit(14) }}>{`换货数量: ${exchangeCount}`}</span>
      </div>
    )
  }
  return (
    <div className={css.sectionTitle}>
      <span className={css.sectionTitleText} style={{ ...TextStyles.gray51_15, fontWeight: 700 }}>{title}</span>
    </div>
  )
}
