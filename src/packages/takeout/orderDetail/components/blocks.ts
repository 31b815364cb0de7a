// What the order detail's blocks share: copying with its toast, ratings with one decimal, names
// with capitals and picture previews.
import { getAppLocale, t } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { toast } from '@/app/toast'
import { previewImage } from '@/platform/media/preview'
import { looseNumber } from '@/utils/loose'
import { textOf } from '@/utils/order/record'

/** Puts a text on the clipboard; says so when it worked. */
export async function copyText(value: unknown): Promise<void> {
  try {
    await setClipboardData(textOf(value))
    toast(t('base.copy_successful'))
  } catch {
    toast(t('base.copy_fail'))
  }
}

/** A rating with one decimal ("4.0", "4.3"); a value that is not a number as it stands. */
export function oneDecimal(value: unknown): string {
  const n = looseNumber(value)
  return n === null ? textOf(value) : n.toFixed(1)
}

/** Each word with a capital first letter ("white pearl" → "White Pearl"). */
export function capitalised(value: unknown): string {
  return textOf(value).replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase())
}

/** The full-screen preview of pictures, from one of them. */
export function preview(urls: string[], index = 0): void {
  previewImage({ urls, current: index })
}

/** The colon after a label: the full-width one in Chinese, ": " in the other languages. */
export function colon(): string {
  return getAppLocale().startsWith('zh') ? '：' : ': '
}
