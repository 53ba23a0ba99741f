/*
 * Shows the detail of one list row, asked for by the row's id and the page type. useTargetDetail
 * owns the request and the state, while TargetDetail lays out what it returns and draws no content
 * until a reply is there. Attachment marks are written straight onto the FileEntity records, first
 * by findLocalCopies and later by a finished download, so each write has to be followed by redraw
 * before the rows show it. A reply or a copy lookup that ends after the page has gone is dropped
 * through mounted.
 */
import { useCallback, useEffect, useState } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import {
  PerformanceDetailEntity,
  type FileEntity,
  type InfoMap,
  type PerformanceEntity,
} from '../../network/Entitys/statistics/PerformanceEntity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { TextStyles } from '../../resource/TextStyles'
import { useRoute } from '../../utils/navigator'
import { Screen } from '../../utils/Screen'
import { encodedPart } from '../../utils/pathSegment'
import { useMounted } from '../../utils/useMounted'
import { Utils } from '../../utils/Utils'
import { AppBar } from '../../widgets/AppBar'
import { AttachmentRow, useAttachmentFiles, type AttachmentFiles } from '../../widgets/AttachmentRow'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { CustomWebViewPage } from './CustomWebView'
import { ScopeBadge } from './ScopeBadge'
import css from './TargetDetail.module.css'
import { DetailPageType } from './DetailPageType'

export { DetailPageType } from './DetailPageType'

/**
 * The detail request's path: the id follows "id" directly, encoded; a null id adds nothing. Null
 * for an id that no address can carry (not well formed text): nothing is asked for.
 */
export function detailPath(row: PerformanceEntity, type: DetailPageType): string | null {
  // Any type other than perfromance takes the indicator branch. With indicatorId "IND001" the
  // target type gives "operate-api/indicator/idIND001".
  const [base, id] = type === DetailPageType.perfromance
    ? ['operate-api/performance/id', row.performanceId]
    : ['operate-api/indicator/id', row.indicatorId]
  // A null id becomes empty text first, so a null part can only mean text that cannot be encoded.
  // The test below has to compare with null: an empty part is falsy too, but must still give the
  // bare base path.
  const part = encodedPart(id ?? '')
  return part === null ? null : base + part
}

export interface TargetDetailProps {
  /**
   * Has to stay the same object between renders, because the request effect depends on it and a
   * new object would send the request again.
   */
  row: PerformanceEntity
  type: DetailPageType
}

/** "指标详情" or "绩效详情": the rows, the rich texts and, for an appraisal, its attachments. */
export function TargetDetail({ row, type }: TargetDetailProps) {
  const route = useRoute()
  const { detail, infoRows, files, redraw } = useTargetDetail(row, type)
  const isPerformance = type === DetailPageType.perfromance
  // Null rich texts are drawn as empty ones. The attachment section needs both an appraisal and a
  // non-empty file list, so no heading stands above an empty table.
  return (
    <div className={css.page}>
      <AppBar title={isPerformance ? '绩效详情' : '指标详情'} onBack={() => route.close()} />
      <div className={css.body}>
        <ProgressDialog loading={files.downloading} message="下载中..." request="read">
          {detail && (
            <div className={css.column}>
              <TopHead detail={detail} title={(isPerformance ? detail.performanceName : detail.indicatorName) ?? ''} />
              <InfoTable rows={infoRows} />
              <HeadView icon="ic_target" title="指标详情" />
              <CustomWebViewPage html={detail.firstRichText ?? ''} title="指标详情" />
              {isPerformance && (
                <>
                  <HeadView icon="ic_perfromance" title="绩效详情" />
                  <CustomWebViewPage html={detail.performanceText ?? ''} title="绩效详情" />
                  {detail.fileList.length > 0 && (
                    <>
                      <HeadView icon="attach" title="附件" />
                      <AttachTable list={detail.fileList} files={files} onChange={redraw} />
                    </>
                  )}
                </>
              )}
              <NoMoreView />
            </div>
          )}
        </ProgressDialog>
      </div>
    </div>
  )
}

function useTargetDetail(row: PerformanceEntity, type: DetailPageType) {
  const mounted = useMounted()
  const files = useAttachmentFiles()
  // Null until a reply arrives, and still null after an error or an empty reply; the body then
  // shows none of the sections.
  const [detail, setDetail] = useState<PerformanceDetailEntity | null>(null)
  const [infoRows, setInfoRows] = useState<InfoMap>(new Map())
  // The attachments' marks live on their records; a new number redraws the rows.
  const [, setVersion] = useState(0)
  // Needs a stable identity: it is a dependency of the effect below, and a new function on each
  // render would repeat the request each time. The updater form lets it count on without reading
  // the current number.
  const redraw = useCallback(() => setVersion((v) => v + 1), [])

  useEffect(() => {
    void HttpUtils.request(HTTPMethod.GET, detailPath(row, type), PerformanceDetailEntity, (reply) => {
      // Checked before any state is set, as the page may have been closed while the request ran.
      if (!mounted()) return
      setDetail(reply)
      setInfoRows(reply?.getInfoMap() ?? new Map())
      // Not awaited: the detail is drawn at once, and the marks appear one by one as copies are
      // found.
      if (reply && reply.fileList.length > 0) void findLocalCopies(reply.fileList, mounted, redraw)
    }, {
      error: (e) => {
        // A failure after the page has closed stays silent, so no toast appears over a screen it
        // does not belong to.
        if (mounted()) toast(e.message, serverErrorToastMs)
      },
    })
  }, [row, type, mounted, redraw])

  return { detail, infoRows, files, redraw }
}

/**
 * Marks each attachment whose copy lies in the download directory, one after another. When local
 * files cannot be read (no IndexedDB, or it refused) the rest stay unmarked and offer the download.
 */
export async function findLocalCopies(list: readonly FileEntity[], mounted: () => boolean, redraw: () => void) {
  // The try surrounds the whole loop, so the first failure ends the search; marks set before it
  // remain.
  try {
    for (const file of list) {
      // Where a download of this address is written.
      const candidate = await Utils.getDocPath(file.url)
      const exists = await Utils.checkPath(candidate)
      // Asked after both waits, so the records are no longer touched once the page has gone, and
      // the remaining files are not looked up.
      if (!mounted()) return
      if (exists) {
        // Both fields are set before the redraw, because AttachTable passes localPath to the row
        // only when isDownloaded is true.
        file.isDownloaded = true
        file.localPath = candidate
        redraw()
      }
    }
  } catch (e) {
    console.warn('local copies not looked up', e)
  }
}

/**
 * The title comes from the caller, since the type decides which name is shown. A null scope name
 * shows as "--", while the badge colour still follows the scope number.
 */
function TopHead({ detail, title }: { detail: PerformanceDetailEntity; title: string }) {
  const space = Screen.fit(14)
  return (
    <div className={css.topHead} style={{ paddingTop: space, paddingBottom: space }}>
      <ScopeBadge scope={detail.scope} text={detail.scopeName ?? '--'} />
      <span className={css.topTitle} style={TextStyles.gray25_16}>{title}</span>
    </div>
  )
}

/**
 * Rows appear in the order in which the map was filled. Labels serve as React keys, which works
 * because map keys are unique.
 */
function InfoTable({ rows }: { rows: InfoMap }) {
  return (
    <div className={css.infoTable}>
      {[...rows].map(([label, value]) => (
        <div key={label} className={css.infoRow} style={{ paddingTop: Screen.fit(3), paddingBottom: Screen.fit(3) }}>
          <span className={css.infoLabel} style={TextStyles.gray153_14}>{label}</span>
          <span className={css.infoValue} style={TextStyles.gray51_14}>{value ?? ''}</span>
        </div>
      ))}
    </div>
  )
}

function HeadView({ icon, title }: { icon: string; title: string }) {
  const space = Screen.fit(16)
  return (
    <div className={css.head} style={{ paddingTop: space, paddingBottom: space }}>
      {Utils.localImage(icon)}
      <span style={TextStyles.gray51_14}>{title}</span>
    </div>
  )
}

interface AttachTableProps {
  list: readonly FileEntity[]
  /**
   * The same object whose downloading flag drives the page's progress dialog.
   */
  files: AttachmentFiles
  /**
   * Called after a record has been changed, so that the changed marks are read again.
   */
  onChange: () => void
}

/** One row per attachment, each with its own local copy. */
function AttachTable({ list, files, onChange }: AttachTableProps) {
  // The index is the key because attachments can share a name, and the list is the fixed array of
  // one reply.
  return (
    <div className={css.attachTable}>
      {list.map((file, index) => (
        <AttachmentRow
          key={index}
          title={file.name ?? ''}
          localPath={file.isDownloaded ? file.localPath : null}
          controlPadding={6}
          onDownload={() =>
            files.download(file.url, (localPath) => {
              // Sets the same two fields as findLocalCopies, so a fresh download and a copy found
              // earlier look alike to the row, which from then on can open the file.
              file.localPath = localPath
              file.isDownloaded = true
              onChange()
            })
          }
          onOpen={(localPath) => files.open(localPath, file.url)}
        />
      ))}
    </div>
  )
}

function NoMoreView() {
  const line = Screen.fit(87)
  return (
    <div className={css.noMore}>
      <div className={css.noMoreLine} style={{ width: line, margin: '0 15px' }} />
      <span style={TextStyles.gray153_12}>没有更多了！</span>
      <div className={css.noMoreLine} style={{ width: line, margin: '0 5px' }} />
    </div>
  )
}
