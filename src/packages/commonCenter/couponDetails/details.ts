import type { PageQuery } from '@/platform/pages'
import type { VoucherDetails } from '@/services/types/commonCenter'
import { looseEq } from '@/utils/loose'

/** The voucher of a query: a link's `link_value` and `link_extend` win over `id` and `status`. */
export function voucherQuery(query: PageQuery): { id: string; status: string } {
  return { id: query.link_value ?? query.id ?? '', status: query.link_extend ?? query.status ?? '' }
}

/** Whether the page shows a voucher the member holds (status 2) rather than an activity. */
export function isHeld(status: unknown): boolean {
  return looseEq(status, 2)
}

export type CodeState = 'base.not_used' | 'base.expired' | 'base.used'

/** The state label of a held voucher's code line. */
export function codeState(details: VoucherDetails | undefined): CodeState {
  const one = details?.juan_actone
  if (looseEq(one?.status, 1)) return 'base.not_used'
  if (looseEq(one?.is_end, 1)) return 'base.expired'
  return 'base.used'
}
