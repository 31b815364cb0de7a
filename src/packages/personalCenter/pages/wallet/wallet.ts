// The wallet's top-up rules: the amount typed, the amount paid, when the button is live, and the
// port a card top-up names. Amounts are compared and cut in whole cents, never as floats.
import { formatDecimal } from '@/utils/format'
import { centsText, toCents } from '@/utils/money'
import { activeDecimalMark, cutDecimals, readTypedMoney, shownAmount, typedAmount } from '@/utils/typedMoney'
import type { PlatformName } from '@/platform/platform'

/** The online tab and the card tab of `paytype`. */
export const ONLINE = '1'
export const CARD = '2'

export interface TopupForm {
  paytype: string
  /** the chosen preset's amount, "" for none */
  radio: string
  /** the member's own amount */
  cost: string
  cardnum: string
  cardpwd: string
}

/**
 * The typed amount once the field is left, as the field then shows it: cut to two decimals, raised
 * to the lowest top-up when below it; an empty field stays empty, and a text that is no amount
 * stays as typed (the field says why, and nothing is paid from it).
 */
export function blurAmount(typed: string, mincost: unknown, mark: string = activeDecimalMark()): string {
  const read = readTypedMoney(typed, { mark })
  if (!read.ok) return typed
  if (read.empty) return ''
  let value = formatDecimal(read.amount)
  const least = toCents(mincost)
  if (least > 0 && toCents(value) < least) value = formatDecimal(centsText(least))
  return shownAmount(value, read.mark || mark)
}

/**
 * The amount handed to the payment: a chosen preset wins over a typed one; never below the lowest
 * top-up; null while the typed text is no amount (nothing is paid then).
 */
export function payAmount(form: Pick<TopupForm, 'radio' | 'cost'>, mincost: unknown, mark: string = activeDecimalMark()): string | null {
  const typed = toCents(form.radio) > 0 ? form.radio : typedAmount(form.cost, { mark })
  if (typed === null) return null
  const least = toCents(mincost)
  const cents = toCents(cutDecimals(typed))
  return formatDecimal(centsText(least > cents ? least : cents))
}

/** Whether the top-up button is live. */
export function canTopUp(form: TopupForm): boolean {
  if (form.paytype === ONLINE) return form.radio !== '' || form.cost.trim() !== ''
  if (form.paytype === CARD) return form.cardnum.trim() !== '' && form.cardpwd !== ''
  return true
}

/** The `operateport` of a card top-up by platform; undefined: the field is not sent. */
export function operateportOf(platform: PlatformName): number | undefined {
  switch (platform) {
    case 'ios':
      return 1
    case 'android':
      return 2
    case 'web':
    case 'web-weixin':
      return 3
    case 'mp-weixin':
      return 4
    default:
      return undefined
  }
}
