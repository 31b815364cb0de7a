// A submit whose rejected request reads as a failed reply with the page's own message (a lost
// connection keeps the network text), so the page kit's submit shows one toast either way.
import { t } from '@/locale'
import { failureText, type ApiFailure, type ApiResponse } from '@/services'

export function failingAs<A extends unknown[], T>(
  fallbackKey: string,
  request: (...args: A) => Promise<ApiResponse<T>>,
): (...args: A) => Promise<ApiResponse<T>> {
  return async (...args) => {
    try {
      return await request(...args)
    } catch (reason) {
      const failure: ApiFailure = { error: true, msg: failureText(reason, t(fallbackKey)) }
      return failure
    }
  }
}
