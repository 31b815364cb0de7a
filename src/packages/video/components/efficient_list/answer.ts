// Answers one page request of an efficient_list: the rows and the server's total of a reply the
// server took, or the failure (a refused reply, a lost request) so that the list stops waiting.
import { accepted, type ApiResponse } from '@/services'
import { isRecord, numberOf } from '@/utils/readers'
import type { HostListHandle, PageRequest } from '@/components/commons/co-host-list/pager'

export type { PageRequest }
export { NATIVE_PAGER } from '@/components/commons/co-host-list/pager'

/** `pagecontent.num` of a reply's payload, 0 when absent. */
export function totalOf(record: unknown): number {
  const content = isRecord(record) ? record.pagecontent : undefined
  return isRecord(content) ? numberOf(content.num) : 0
}

export async function answerPage<T, R>(
  req: PageRequest<T>,
  send: (signal: AbortSignal) => Promise<ApiResponse<R>>,
  read: (msg: R | undefined) => { rows: T[]; total: number },
): Promise<R | undefined> {
  try {
    const reply = await send(req.signal)
    if (!accepted(reply)) {
      req.fail(reply)
      return undefined
    }
    const msg = (reply as { msg?: R }).msg
    const { rows, total } = read(msg)
    req.complete(rows, total)
    return msg
  } catch (reason) {
    req.fail(reason)
    return undefined
  }
}

/** What an efficient_list exposes to its owner. */
export type EfficientListHandle<T> = HostListHandle<T>
