// Every amount the app draws is written here, in one form: the site's currency sign glued to the
// figure, the whole digits grouped as the site says, exactly two decimals ("₸5 000.00", a deduction
// "-₸1 000.00"). Pages draw an amount with the `co-money` element, or put `moneyText()` into a
// sentence; neither the sign nor the currency's name is joined to a number anywhere else (a lint
// rule holds pages and components to it). Server sentences that carry amounts are shown as sent.
import { getActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'
import { amountFigure } from '@/utils/format'
import { getTools } from './tools'

/**
 * The site's currency sign: the site store's, else the one the app started with. For a sign that
 * stands alone (before a money field, after a label); an amount takes `moneyText` or `co-money`.
 */
export function moneySign(): string {
  const sign = getActivePinia() ? useSiteStore().site?.moneysign : undefined
  return typeof sign === 'string' ? sign : (getTools()?.moneysign ?? '')
}

export interface MoneyOptions {
  /** a deduction: written with a minus ("-₸1 000.00") whatever the sign of the value */
  minus?: boolean
}

export interface MoneyParts {
  /** "-" below zero or for a deduction, else "" */
  minus: string
  sign: string
  /** "5 000.00" */
  figure: string
}

/**
 * A server's amount text that already carries the site's sign ("₸7030.00", "-₸1308.5"), as the
 * number it writes; any other value as it is.
 */
function withoutSign(value: unknown, sign: string): unknown {
  if (typeof value !== 'string' || !sign) return value
  const text = value.trim()
  const at = text.indexOf(sign)
  if (at < 0 || text.slice(0, at).replace('-', '').trim() !== '') return value
  return `${text.startsWith('-') ? '-' : ''}${text.slice(at + sign.length).trim()}`
}

/** An amount in its parts, for the money element; null for a value that is no amount. */
export function moneyParts(value: unknown, options: MoneyOptions = {}): MoneyParts | null {
  const sign = moneySign()
  const amount = amountFigure(withoutSign(value, sign))
  if (!amount) return null
  const zero = /^[0.,\u00a0]*$/.test(amount.figure)
  const minus = amount.negative || (options.minus === true && !zero)
  return { minus: minus ? '-' : '', sign, figure: amount.figure }
}

/**
 * "₸5 000.00": an amount as text, for a sentence, a toast or a name read aloud. Nothing for an
 * absent value; a text that is no amount comes back as it is.
 */
export function moneyText(value: unknown, options: MoneyOptions = {}): string {
  const parts = moneyParts(value, options)
  if (parts) return parts.minus + parts.sign + parts.figure
  return typeof value === 'string' ? value.trim() : ''
}
