// What the kit's request helpers share: the end of the caller (its page unloads or its component
// unmounts) and the way a failure is shown.
import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPageContext } from '@/platform/pages/context'
import { toast } from '@/app/toast'
import { failureText } from '@/services'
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
