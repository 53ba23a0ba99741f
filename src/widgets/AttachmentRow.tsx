import { useCallback, useMemo, useRef, useState } from 'react'
import { serverErrorToastMs } from '../common/constants'
import { toast } from '../common/toast'
import { HttpUtils } from '../network/http/HttpUtils'
import { FileOpener, extensionOf, type OpenResultType } from '../platform/fileOpener'
import { TextStyles } from '../resource/TextStyles'
import { rootNavigator } from '../utils/navigator'
import { Screen } from '../utils/Screen'
import { Utils } from '../utils/Utils'
import { useMounted } from '../utils/useMounted'
import { AssetImage } from '../utils/images'
import { FileReaderPage } from './FileReaderPage'
import css from './AttachmentRow.module.css'

// One server file of a record: its icon, its title and a control that downloads it into the
// download directory; a tap on the row opens the local copy (pictures in `FileReaderPage`,
// other files with the system's file opener).
//
// How to use it. The page holds one `useAttachmentFiles()`: its `downloading` flag is the
// page's, so at most one download runs per page however many rows it shows, and the page lays
// `ProgressDialog` over its content with it:
//
//   const files = useAttachmentFiles()
//   const [localPath, setLocalPath] = useState<string | null>(null)
//   const { findLocalCopy } = files
//   useEffect(() => findLocalCopy(url, setLocalPath), [findLocalCopy, url])   // once the address is known
//   <ProgressDialog loading={files.downloading} message="下载中..." request="read">
//     …
//     <AttachmentRow title={title} localPath={localPath}
//       onDownload={() => files.download(url, setLocalPath)}
//       onOpen={(path) => files.open(path, url)} />
//   </ProgressDialog>
//
// The page keeps each file's local path (one for a single file, one per entry of a file list).
// It may look for local copies itself, but only at `Utils.getDocPath(url)`, the path a download
// writes (a digest of the whole address, then the file's name), so that two files of one name
// never share a copy. A table of files may give its rows less space round the control
// (`controlPadding`). The
// callbacks of `findLocalCopy` and `download` run only while the page is shown.

/** Extensions, in lower case, of the files shown in the picture viewer. */
export const imageExtensions = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp'] as const

const completedToastMs = 1000

const openFailures: Readonly<Record<Exclude<OpenResultType, 'done'>, string>> = {
  noAppToOpen: '没有找到用于打开此文件的app',
  permissionDenied: '没有打开此文件的权限',
  fileNotFound: '文件打开失败',
  error: '文件打开失败',
}

export interface AttachmentFiles {
  /** A download runs: the page shows its busy overlay and refuses further downloads. */
  downloading: boolean
  /** Downloads `url`, replacing a local copy; `done` gets the local path. Does nothing while one runs. */
  download(url: string, done: (localPath: string) => void): void
  /** Opens the local copy at `localPath` of the file at `url`. */
  open(localPath: string, url: string): void
  /** Calls `found` with the local copy's path when the download directory holds one for `url`. */
  findLocalCopy(url: string, found: (localPath: string) => void): void
}

/** The downloads and openings of one page's attachment rows. */
export function useAttachmentFiles(): AttachmentFiles {
  const mounted = useMounted()
  const [downloading, setDownloading] = useState(false)
  // Read synchronously: a second tap in the same frame sees the first one's download.
  const running = useRef(false)

  const download = useCallback(
    (url: string, done: (localPath: string) => void) => {
      if (running.current) return
      running.current = true
      setDownloading(true)
      const finish = () => {
        running.current = false
        setDownloading(false)
      }
      void HttpUtils.downloadFile(
        url,
        (e) => {
          if (!mounted()) return
          toast(e.message, serverErrorToastMs)
          finish()
        },
        (localPath) => {
          if (!mounted()) return
          toast('下载完成', completedToastMs)
          finish()
          done(localPath)
        },
      ).catch((e: unknown) => {
        console.warn('download failed', e instanceof Error ? e.message : e)
        if (mounted()) finish()
      })
    },
    [mounted],
  )

  const open = useCallback(
    (localPath: string, url: string) => {
      if (running.current) return
      if ((imageExtensions as readonly string[]).includes(extensionOf(localPath))) {
        // The viewer shows the server's picture, not the local copy.
        void rootNavigator.push(<FileReaderPage url={url} />)
        return
      }
      void FileOpener.open(localPath).then((result) => {
        console.log(result.message)
        if (result.type !== 'done' && mounted()) toast(openFailures[result.type], completedToastMs)
      })
    },
    [mounted],
  )

  const findLocalCopy = useCallback(
    (url: string, found: (localPath: string) => void) => {
      void (async () => {
        const path = await Utils.getDocPath(url)
        if (path && (await Utils.checkPath(path)) && mounted()) found(path)
      })().catch((e: unknown) => {
        // Local files cannot be read (no IndexedDB, or it refused): the row offers the download.
        console.warn('local copy not looked up', e)
      })
    },
    [mounted],
  )

  return useMemo(() => ({ downloading, download, open, findLocalCopy }), [downloading, download, open, findLocalCopy])
}

export interface AttachmentRowProps {
  title: string
  /** The local copy's path; null while none is known. */
  localPath: string | null
  /** The control's tap (always), and the row's tap while there is no local copy. */
  onDownload: () => void
  /** The row's tap when there is a local copy. */
  onOpen: (localPath: string) => void
  /** Space around the control; 10 unless told. */
  controlPadding?: number
}

/** The row of one server file: icon, title, and the download control or "重新下载". */
export function AttachmentRow({ title, localPath, onDownload, onOpen, controlPadding = 10 }: AttachmentRowProps) {
  const iconSize = Screen.fit(30)
  return (
    <div
      className={css.row}
      style={{ height: Screen.fit(50) }}
      onClick={() => (localPath === null ? onDownload() : onOpen(localPath))}
    >
      <AssetImage name="file" width={iconSize} height={iconSize} className={css.icon} />
      <span className={css.title} style={TextStyles.gray51_12}>
        {title}
      </span>
      <button
        type="button"
        className={css.control}
        style={{ padding: controlPadding }}
        aria-label={localPath === null ? '下载' : '重新下载'}
        onClick={(e) => {
          e.stopPropagation()
          onDownload()
        }}
      >
        {localPath === null ? <AssetImage name="download" /> : <span style={TextStyles.blue_12}>重新下载</span>}
      </button>
    </div>
  )
}
