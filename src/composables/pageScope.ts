// What the kit's request helpers share: the end of the caller (its page unloads or its component
// unmounts), the way a failure is shown, and the word that a write was carried out.
import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPageContext } from '@/platform/pages/context'
import { toast } from '@/app/toast'
import { hasNamespace, loadNamespaces, t } from '@/locale'
import { failureText } from '@/services'
import type { DoneText } from '@/services/writes/types'
import { isRecord } from '@/utils/readers'

/**
 * Runs `stop` when the calling page unloads or the calling component (or effect scope) ends,
 * whichever comes first. Call it in a setup.
 */
export function onCallerEnd(stop: () => void): void {
  const page = currentPageContext()
  if (page && !page.unloaded) {
    const hooks = page.hooks.unload
    hooks.add(stop)
    if (getCurrentScope()) onScopeDispose(() => hooks.delete(stop))
  }
  if (getCurrentScope()) onScopeDispose(stop)
}

/** Shows a failure text as a toast without icon. */
export function showFailure(text: string): void {
  if (text) toast(text)
}

/**
 * The text of a reply the server refused: a failure's own text, and for an envelope refused by
 * its code alone (no error flag) the message it carries.
 */
export function refusalText(reply: unknown): string {
  const byCode = isRecord(reply) && !(reply instanceof Error) && !('errMsg' in reply) && !('error' in reply && reply.error)
  return failureText(byCode ? { ...reply, error: true } : reply)
}

/**
 * Says in a toast what a write did once its page had gone ("Your feedback was sent"). These texts
 * are said rarely and by no page of their own, so their namespace is brought first when no page
 * brought it; nothing is said for no text.
 */
export async function tellDone(text: DoneText | null): Promise<void> {
  if (!text) return
  if (!hasNamespace('base')) await loadNamespaces(['base']).catch(() => undefined)
  toast(t(text))
}
