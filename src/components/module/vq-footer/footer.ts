// The tab bar's rules: which tab is the cart tab, the badge count, the current tab's path, and going
// back down the stack to a tab's page instead of opening it a second time.
import { getCurrentPages, navigateBack } from '@/platform/pages'
import { cartCount } from '@/utils/cart'
import { jumpLink } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'
import type { DecorateFooter, DecorateFooterEntry } from '@/components/module/vq-index/types'
import { isRecord, listOf } from '@/utils/readers'

export const FOOTER_KEY = 'footlist'
export const MARKET_FOOTER_KEY = 'mark_footer'
export const SERVICE_FOOTER_KEY = 'service_footer'
export const ALL_FOOTER_KEY = 'all_footer'

export function isCartTab(entry: DecorateFooterEntry | null | undefined): boolean {
  const value = entry?.link_value
  return value !== undefined && value !== null && String(value).includes('cart')
}

export function hasCartTab(footer: DecorateFooter | null | undefined): boolean {
  return listOf<DecorateFooterEntry>(footer?.datalist).some(isCartTab)
}

export function isCurrentTab(entry: DecorateFooterEntry): boolean {
  return looseEq(entry.is_choice, 1)
}

/** The count on cart tabs: every line of the retail and the takeout local carts. */
export function cartBadgeCount(): number {
  return cartCount('market') + cartCount('waimai')
}

/** A copy of the footer whose current tab remembers the page on top of the stack. */
export function markCurrentTab(footer: DecorateFooter | null | undefined): DecorateFooter {
  const copy: DecorateFooter = footer && typeof footer === 'object' ? JSON.parse(JSON.stringify(footer)) : {}
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!Array.isArray(copy.datalist)) return copy
  copy.datalist = listOf(copy.datalist, (e): e is DecorateFooterEntry => isRecord(e))
  if (top) for (const entry of copy.datalist) if (isCurrentTab(entry)) entry.fullPath = top.fullPath
  return copy
}

/** How many pages above the first stack page with this full path the top is; -1 when none has it. */
export function stepsBackTo(fullPath: string): number {
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.fullPath === fullPath)
  return at < 0 ? -1 : pages.length - 1 - at
}

/**
 * A tab tap: the current tab does nothing; a tab that remembers a page still on the stack goes back
 * to it; any other opens its link.
 */
export function openFooterTab(entry: DecorateFooterEntry, beforeLeave?: () => void): void {
  if (isCurrentTab(entry)) return
  beforeLeave?.()
  const path = typeof entry.fullPath === 'string' ? entry.fullPath : ''
  if (looseEq(entry.is_choice, 2) && path) {
    const n = stepsBackTo(path)
    if (n > 0) {
      navigateBack(n).catch(() => jumpLink(entry))
      return
    }
  }
  jumpLink(entry)
}
