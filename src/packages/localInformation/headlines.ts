// The requests of the headline pages: the adcode they send, the loose reply fields they read, and
// the answer of a pager's page request from a reply.
import { accepted, type ApiResponse } from '@/services'
import { useSiteStore } from '@/stores/site'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { HeadlineItem, HeadlineListReply, HeadlineType } from '@/services/types/headlines'
import type { PageRequest } from '@/components/commons/co-host-list/pager'

/** The adcode of the site's sub location, else of its main location, else "". */
export function headlineAdcode(): string {
  const site = useSiteStore()
  return textOf(site.subLocation?.adcode) || textOf(site.mainLocation?.adcode)
}

/** The server's total of a reply's `pagecontent` (0 without one). */
export function totalOf(msg: unknown): number {
  const paging = isRecord(msg) ? msg.pagecontent : undefined
  return isRecord(paging) ? numberOf(paging.num) : 0
}

export function typesOf(msg: HeadlineListReply | undefined): HeadlineType[] {
  return listOf<HeadlineType>(msg?.headlinestypelist, isRecord)
}

export function headlinesOf(msg: HeadlineListReply | undefined): HeadlineItem[] {
  return listOf<HeadlineItem>(msg?.headlineslist, isRecord)
}

/**
 * Answers a pager's page request with a reply: a good reply with its rows (read by `read`) and
 * total, a refused one or a failed request as the failure.
 */
export async function answerPage<T, R>(
  req: PageRequest<T>,
  send: (signal: AbortSignal) => Promise<ApiResponse<R>>,
  read: (msg: R | undefined) => T[],
): Promise<R | undefined> {
  try {
    const reply = await send(req.signal)
    if (!accepted(reply)) {
      req.fail(reply)
      return undefined
    }
    const msg = (reply as { msg?: R }).msg
    req.complete(read(msg), totalOf(msg))
    return msg
  } catch (reason) {
    req.fail(reason)
    return undefined
  }
}
