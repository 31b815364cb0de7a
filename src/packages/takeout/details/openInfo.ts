// A restaurant's pre-order state in the cart bar's terms: its server `style` 2 takes orders (1),
// 1 is open (0), 0 has no day to book (3, with the text that says so).
import { looseEq } from '@/utils/loose'
import type { ShopOpenInfo } from '@/utils/takeout/types'

export function dineInOpenInfo(info: ShopOpenInfo | null | undefined, noBookDay: string): ShopOpenInfo {
  const open: ShopOpenInfo = info && typeof info === 'object' ? { ...info } : {}
  if (looseEq(open.style, 2)) open.style = 1
  else if (looseEq(open.style, 1)) open.style = 0
  else if (looseEq(open.style, 0)) {
    open.style = 3
    open.tipname = noBookDay
  }
  return open
}
