import { toast } from '../../common/toast'
import { localFiles } from '../../platform/localFiles'
import { Share, type ShareOutcome } from '../../platform/share'
import { renderToPng } from '../../platform/snapshot'
import { sharedImageName } from './codeShopTexts'

// Sharing the code area as a picture: rendered at three pixels a point, written to the
// documents directory under the shop's id (replacing the last one of that shop), then shared.

const pixelRatio = 3
const storageToastMs = 3000

/** What the user is told after a share: where a fallback took the place of the share sheet. */
export function shareOutcomeToast(outcome: ShareOutcome): void {
  if (outcome === 'copied') toast('链接已复制')
  else if (outcome === 'saved') toast('图片已保存')
}

/** A share that failed says so, rather than passing for one that worked. */
export function shareFailed(error: unknown): void {
  console.warn('share failed', error)
  toast('分享失败')
}

export async function shareCodeArea(area: HTMLElement | null, codeMallId: string | null): Promise<void> {
  const permission = await Share.requestStoragePermission()
  if (permission === 'denied' || permission === 'permanentlyDenied') {
    toast('请先开启储存权限', storageToastMs)
    return
  }
  if (permission !== 'granted') return
  console.log('已开启权限')
  if (!area || !area.isConnected) return
  try {
    const png = await renderToPng(area, pixelRatio)
    if (!png || png.size === 0) throw new Error('the code area rendered to no picture')
    const directory = await localFiles.documentsDirectory()
    if (!directory) throw new Error('no documents directory')
    const name = sharedImageName(codeMallId)
    const path = directory + '/' + name
    await localFiles.writeFile(path, png, 'image/png')
    const file = (await localFiles.readFile(path)) ?? png
    shareOutcomeToast(await Share.shareFile(file, name, { title: '分享二维码', subject: '分享二维码' }))
  } catch (e) {
    shareFailed(e)
  }
}
