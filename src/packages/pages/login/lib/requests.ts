// A submit whose rejected request reads as a failed reply with the page's own message (a lost
// connection keeps the network text), so the page kit's submit shows one toast either way. A write
// left without a reply stays a rejection: the kit then looks for what it made (the account
// registered, the password set) before a tap may send it again.
import { t } from '@/locale'
import { failureText, isNoReply, type ApiFailure, type ApiResponse } from '@/services'
import { pendingWriteOf } from '@/services/writes/pending'

export function failingAs<A extends unknown[], T>(
  fallbackKey: string,
  request: (...args: A) => Promise<ApiResponse<T>>,
): (...args: A) => Promise<ApiResponse<T>> {
  return async (...args) => {
    try {
      return await request(...args)
    } catch (reason) {
      if (isNoReply(reason) && pendingWriteOf(reason)) throw reason
      const failure: ApiFailure = { error: true, msg: failureText(reason, t(fallbackKey)) }
      return failure
    }
  }
}
