// What the shop information pages share: a loading toast without icon around a request, and the
// copy of an address with its own notice.
import { hideToast, showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { t } from '@/locale'

/**
 * Shows `text` as a toast without icon until the request settles; it is hidden before the caller
 * sees the reply, so a failure toast that follows stays on screen.
 */
export function withLoadingToast<R>(text: string, request: Promise<R>): Promise<R> {
  showToast({ title: text, icon: 'none', duration: 0 })
  return request.finally(() => hideToast())
}

/** Copies a text and says so ("base.copy_successful"), or that it failed. */
export async function copyWithNotice(value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  try {
    await setClipboardData(text)
    showToast({ title: t('base.copy_successful'), icon: 'none' })
  } catch {
    showToast({ title: t('base.copy_fail'), icon: 'none' })
  }
}

/** A list of the reply, or none when the server sent anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
