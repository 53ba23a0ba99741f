/*
 * Shows the document behind an approval. Items of one module load a voucher by request and draw it
 * natively as label rows, a table of lines and an optional attachment; other items get an iframe
 * whose address is built from the approval's code and the stored token. Both branches fall back to
 * StatusViews, whose retry sends the voucher request again in the first and reads the token again
 * in the second.
 */
import { useCallback, useEffect, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { AppConfig } from '../../common/AppConfig'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import type { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import { ApprovalDetailEntity, type MaApplyDetails } from '../../network/Entitys/approval/approval_detail_entity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { KeyValueStore } from '../../platform/keyValueStore'
import { Decorations } from '../../resource/Decorations'
import { TextStyles } from '../../resource/TextStyles'
import { encodedPart } from '../../utils/pathSegment'
import { Screen } from '../../utils/Screen'
import { useMounted } from '../../utils/useMounted'
import { AttachmentRow, useAttachmentFiles } from '../../widgets/AttachmentRow'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { PageStatus, StatusViews, type PageStatusValue } from '../../widgets/StatusViews'
import css from './ApprovalContent.module.css'

/** The module whose approvals concern a purchase voucher, shown natively. */
export const goodsStockModule = '商品库存'
const voucherPath = 'material-api/voucherInfoOrder/selectDetell'
const webPagePath = 'activity-detail-h5'

export interface ApprovalContentProps {
  item: ApprovalEntity
}

/** The document tab: a purchase voucher, or the approval's own web page for other modules. */
export function ApprovalContent({ item }: ApprovalContentProps) {
  if (item.owningModule === goodsStockModule) return <VoucherView item={item} />
  return <ApprovalWebPage businessCode={item.businessCode ?? ''} />
}

/**
 * Owns the voucher request and the state drawn from it. The same getProductInfo serves the first
 * load and the retry button, so both follow one path.
 */
function useVoucher(item: ApprovalEntity) {
  const mounted = useMounted()
  const files = useAttachmentFiles()
  const { findLocalCopy } = files
  // No loading status is set here: until the first reply the table shows just its heading row, and
  // after a failure the failed status stays until a retry is answered.
  const [status, setStatus] = useState<PageStatusValue>(PageStatus.content)
  const [infoMap, setInfoMap] = useState<Map<string, string | null>>(new Map())
  const [lines, setLines] = useState<readonly MaApplyDetails[]>([])
  const [attachment, setAttachment] = useState<{ url: string; title: string } | null>(null)
  const [localPath, setLocalPath] = useState<string | null>(null)

  const getProductInfo = useCallback(() => {
    void HttpUtils.request(
      HTTPMethod.POST,
      voucherPath,
      ApprovalDetailEntity,
      (voucher) => {
        // A reply can arrive after the tab is gone; it is dropped before it touches state or
        // starts the lookup of a local copy.
        if (!mounted()) return
        // The later entries win but keep the earlier position. With voucher entries A=1, B=2 and
        // item entries B=3, C=4, the rows read A=1, B=3, C=4.
        setInfoMap(new Map([...(voucher?.getInfoMap() ?? []), ...item.getInfoMap()]))
        setLines(voucher?.maApplyDetails ?? [])
        // A successful reply without a voucher counts as empty, not failed; the item's own info
        // rows are still filled in.
        setStatus(voucher ? PageStatus.content : PageStatus.empty)
        const url = voucher?.approvalRemark ?? null
        // Address and title together, so the row never shows without its title.
        setAttachment(url === null ? null : { url, title: voucher?.fileName ?? '' })
        // The lookup and the row's download both receive setLocalPath, so the row learns of a
        // local file through one state whichever way it was found.
        if (url !== null) findLocalCopy(url, setLocalPath)
      },
      {
        params: { id: item.businessCode },
        error: (e) => {
          // Only the status changes on failure, so rows and lines from an earlier successful load
          // are kept.
          if (!mounted()) return
          toast(e.message, serverErrorToastMs)
          setStatus(PageStatus.failed)
        },
      },
    )
  }, [item, mounted, findLocalCopy])

  // Runs on mount and again when getProductInfo gets a new identity, as it does for a different
  // item.
  useEffect(getProductInfo, [getProductInfo])
  return { files, status, infoMap, lines, attachment, localPath, setLocalPath, getProductInfo }
}

/**
 * The progress overlay follows attachment downloads only; loading the voucher itself does not
 * raise it. The attachment section appears only when the reply carried an address.
 */
function VoucherView({ item }: { item: ApprovalEntity }) {
  const { files, status, infoMap, lines, attachment, localPath, setLocalPath, getProductInfo } = useVoucher(item)
  return (
    <div className={css.root}>
      <ProgressDialog loading={files.downloading} message="下载中..." request="read">
        <div className={css.scroll}>
          <div className={css.greyStrip} />
          <InfoTable infoMap={infoMap} />
          <div className={css.gap} />
          {lines.length > 0 && (
            <div className={css.head} style={{ ...TextStyles.gray153_14, height: Screen.fit(32) }}>
              采购商品信息
            </div>
          )}
          <DetailTable lines={lines} />
          <div className={css.whiteStrip} />
          {attachment && (
            <>
              <div className={css.attachTitle} style={{ ...TextStyles.gray51_14, ...Decorations.bottom }} role="heading" aria-level={2}>
                采购依据
              </div>
              <AttachmentRow
                title={attachment.title}
                localPath={localPath}
                onDownload={() => files.download(attachment.url, setLocalPath)}
                onOpen={(path) => files.open(path, attachment.url)}
              />
            </>
          )}
        </div>
      </ProgressDialog>
      <StatusViews status={status} onRetry={getProductInfo} emptyText="暂无商品数据" emptyImage="ic_data_empty" />
    </div>
  )
}

const statusLabel = '流程状态'

/**
 * Rows follow the map's insertion order, and map keys are unique, so the label can serve as the
 * React key. A null value leaves its cell blank but keeps the row.
 */
function InfoTable({ infoMap }: { infoMap: ReadonlyMap<string, string | null> }) {
  return (
    <div className={css.info}>
      {[...infoMap].map(([label, value]) => (
        <div key={label} className={css.infoRow} data-testid="info-row">
          <span className={css.label} style={TextStyles.gray153_14}>{label}</span>
          <span className={css.value} style={label === statusLabel ? TextStyles.green_14 : TextStyles.gray51_14}>
            {value ?? ''}
          </span>
        </div>
      ))}
    </div>
  )
}

const tableHeadings = ['商品名称规格', '规格名称', '采购数量', '采购单价', '金额'] as const

/**
 * Headings and lines share DetailRow, so the five cells of a line must stay in the order of
 * tableHeadings. Index keys suffice because each reply replaces the whole list and the rows hold
 * no state.
 */
function DetailTable({ lines }: { lines: readonly MaApplyDetails[] }) {
  return (
    <div className={css.tableBox}>
      <table className={css.table}>
        <tbody>
          <DetailRow cells={tableHeadings} />
          {lines.map((line, index) => (
            <DetailRow
              key={index}
              cells={[line.spuNameApp ?? '', line.skuApp ?? '', line.sumSum, line.purchasePrice, line.bigsumShow]}
            />
          ))}
        </tbody>
      </table>
    </div>
  )
}

function DetailRow({ cells }: { cells: readonly string[] }) {
  return (
    <tr>
      {cells.map((text, index) => (
        <td key={index} className={css.cell} style={TextStyles.gray51_12}>{text}</td>
      ))}
    </tr>
  )
}

/**
 * The approval's page from the back office, behind a spinner until it has loaded; the failed view
 * when its address cannot carry the approval's code or the token ("刷新" reads them again).
 */
function ApprovalWebPage({ businessCode }: { businessCode: string }) {
  const [loaded, setLoaded] = useState(false)
  // The number itself is never shown. Raising it forces a render, which reads the token again, and
  // as an effect dependency it makes each failed retry warn once more even though src is still
  // null.
  const [attempt, setAttempt] = useState(0)
  // The address carries the user's token: it is never logged.
  const src = approvalPageUrl(businessCode, KeyValueStore.getString('token'))
  useEffect(() => {
    if (src === null) console.warn('approval web page not opened: its address cannot carry the approval code or the token')
  }, [src, attempt])
  if (src === null) {
    return (
      <div className={css.root}>
        <StatusViews status={PageStatus.failed} onRetry={() => setAttempt((n) => n + 1)} emptyText="" emptyImage="ic_data_empty" />
      </div>
    )
  }
  return (
    <div className={css.root}>
      <iframe
        className={css.web}
        title="审批详情"
        src={src}
        referrerPolicy="no-referrer"
        sandbox={webPageSandbox(src)}
        allow="autoplay 'none'"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <div className={css.spinner} data-testid="web-loading">
          <SpinLoading color="#999" />
        </div>
      )}
    </div>
  )
}

/** The approval page's address, each value encoded; null when one is text no address can carry. */
export function approvalPageUrl(businessCode: string, token: string): string | null {
  // Both values are encoded before either is used, so a half-built address is never returned.
  const code = encodedPart(businessCode)
  const encodedToken = encodedPart(token)
  if (code === null || encodedToken === null) return null
  return `${AppConfig.baseUrl}${webPagePath}?businessCode=${code}&token=${encodedToken}`
}

/**
 * Scripts and forms run, but the page can neither navigate the module nor open windows. Its own
 * origin is kept only when it is not the module's: a page of the module's origin with both
 * scripts and its origin could lift its own sandbox.
 */
export function webPageSandbox(src: string): string {
  const base = 'allow-scripts allow-forms'
  let sameOrigin = true
  try {
    // A relative address resolves against the current page, so it counts as the module's own
    // origin and gets the strict sandbox too.
    sameOrigin = new URL(src, window.location.href).origin === window.location.origin
  } catch {
    // An address that cannot be read keeps the strict sandbox.
  }
  return sameOrigin ? base : `${base} allow-same-origin`
}
