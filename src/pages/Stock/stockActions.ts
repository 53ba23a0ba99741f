// What the stock pages do with a serial, a barcode or a phone number.
import { toast } from '../../common/toast'
import { Clipboard } from '../../platform/clipboard'
import { UrlLauncher } from '../../platform/urlLauncher'

/** The stock pages' own toasts show for one second, as their server errors do. */
const actionToastMs = 1000

/** Copies `text`; the toast says whether it reached the clipboard. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setText(text)
  } catch (e) {
    console.warn(`copy failed: ${e instanceof Error ? e.message : String(e)}`)
    toast('复制失败', actionToastMs)
    return
  }
  toast('复制成功', actionToastMs)
}

/** Dials `number`, or says it cannot when it is no phone number. */
export function dial(number: string): void {
  const url = `tel:${number}`
  if (UrlLauncher.canLaunch(url)) UrlLauncher.launch(url)
  else toast(`无法拨打:${number}`, actionToastMs)
}

/** "可用库存：" with the quantity held and the total; a missing total counts as 0. */
export function stockLine(num: string | null, totalnum: string | null): string {
  return `可用库存：${num ?? ''}/${totalnum ?? '0'}`
}
