// What the shop information pages share: a loading toast around a request, and the copy of an
// address with its own notice.
import { loadingToast, toast } from '@/app/toast'
import { setClipboardData } from '@/platform/clipboard'
import { t } from '@/locale'
import { textOf } from '@/utils/readers'

/**
 * Shows the loading toast with `text` until the request settles; it is hidden before the caller
 * sees the reply, so a failure toast that follows stays on screen.
 */
export function withLoadingToast<R>(text: string, request: Promise<R>): Promise<R> {
  const hide = loadingToast(text)
  return request.finally(hide)
}

/** Copies a text and says so ("base.copy_successful"), or that it failed. */
export async function copyWithNotice(value: unknown): Promise<void> {
  try {
    await setClipboardData(textOf(value))
    toast(t('base.copy_successful'))
  } catch {
    toast(t('base.copy_fail'))
  }
}
