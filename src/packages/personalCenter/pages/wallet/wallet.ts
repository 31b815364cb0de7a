// The wallet's top-up rules: the amount typed, the amount paid, when the button is live, and the
// port a card top-up names. Amounts are compared and cut in whole cents, never as floats.
import { formatDecimal } from '@/utils/format'
import { centsText, toCents } from '@/utils/money'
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

const isAmount = (text: string) => /^\s*-?\d+(\.\d*)?\s*$/.test(text)

/**
 * The typed amount once the field is left: cut to two decimals, raised to the lowest top-up when
 * below it; an empty field stays empty.
 */
export function blurAmount(typed: string, mincost: unknown): string {
  const value = formatDecimal(typed.trim())
  if (value === '') return ''
  const least = toCents(mincost)
  if (least > 0 && isAmount(value) && toCents(value) < least) return formatDecimal(centsText(least))
  return value
}

/** The amount handed to the payment: a chosen preset wins over a typed one; never below the lowest top-up. */
export function payAmount(form: Pick<TopupForm, 'radio' | 'cost'>, mincost: unknown): string {
  const chosen = toCents(form.radio) > 0 ? form.radio : form.cost
  const least = toCents(mincost)
  const cents = toCents(chosen)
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
