// What a takeout screen tells the user about a shop's open state: the out-of-range prompt, and
// whether the shop can take an order now.
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { useSiteStore } from '@/stores/site'
import { navigateTos } from '@/utils/jumplink/navigate'
import { looseEq, looseNumber } from '@/utils/loose'
import type { ShopOpenInfo } from './types'

export const SELECT_ADDRESS_PAGE = '/commonCenter/selectAddress/index'

/** The user's location lies outside the shop's delivery range. */
export function isOutOfRange(info: ShopOpenInfo | null | undefined): boolean {
  return looseEq(info?.range, 0)
}

/** The shop takes no order now: beyond its delivery range, or a `style` above 1 (closed, resting). */
export function isShopUnavailable(info: ShopOpenInfo | null | undefined): boolean {
  return isOutOfRange(info) || (looseNumber(info?.style) ?? 0) > 1
}

/** Asks whether to change the address; confirming opens the address selection. */
export async function promptOutOfRange(): Promise<void> {
  const primary = useSiteStore().styles?.['--primary']
  const answer = await showModal({
    title: '',
    content: t('base.out_range_prompt'),
    showCancel: true,
    cancelText: t('base.cancel'),
    confirmText: t('base.change_address'),
    confirmColor: typeof primary === 'string' && primary ? primary : undefined,
  })
  if (answer.confirm) navigateTos(SELECT_ADDRESS_PAGE)
}
