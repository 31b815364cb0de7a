// The referral pages' rules: the application's buttons by its status, the review result's view,
// the centre's strip and menu, the withdrawal form (amounts in whole cents, the method sent and the
// account block shown agreeing from the start, only the shown method's fields sent) and the
// ranking's medal column.
import { centsText, toCents } from '@/utils/money'
import { activeDecimalMark, amountCents, cutDecimals, readTypedMoney, shownAmount, typedAmount } from '@/utils/typedMoney'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { DistributionCenterInfo, WithdrawalAccount, WithdrawalRequest } from '@/services/types/distribution'

/** What the application page shows for a status: the form, the condition with its buttons, or nothing. */
export function applyView(status: unknown): { form: boolean; condition: boolean; shopping: boolean; topUp: boolean } {
  const s = numberOf(status)
  if (s === 1) return { form: true, condition: false, shopping: false, topUp: false }
  if (s > 1) return { form: false, condition: true, shopping: s !== 4, topUp: s !== 3 }
  return { form: false, condition: false, shopping: false, topUp: false }
}

export type ReviewIcon = 'success' | 'warning-o' | 'clock-o'

/** The result page's title key, icon and whether the explanation is the server's reason. */
export function reviewView(applyType: unknown, justSubmitted: boolean): { title: string; icon: ReviewIcon; reason: boolean; failed: boolean } {
  const type = justSubmitted ? 0 : numberOf(applyType)
  if (type === 1) return { title: 'base.under_review', icon: 'clock-o', reason: true, failed: false }
  if (type === 2) return { title: 'base.review_failed', icon: 'warning-o', reason: true, failed: true }
  return { title: 'base.sub_success', icon: 'success', reason: false, failed: false }
}

/** The centre's warning strip (a key, or none) and whether its menu shows. */
export function centreFlags(info: DistributionCenterInfo): { strip: string; menu: boolean } {
  const open = numberOf(info.distrib_open) === 1
  const strip = numberOf(info.distrib_open) === 0 && info.distrib_open !== undefined ? 'base.distribution_close_tip' : numberOf(info.status) === 2 ? 'base.distribution_freeze_tip' : ''
  return { strip, menu: open }
}

export type WithdrawalMode = '' | 'invite'

/** The bank card's method code: 3 in the distribution mode, 1 in the invite mode. */
export const bankType = (mode: WithdrawalMode): number => (mode === 'invite' ? 1 : 3)

export interface WithdrawalForm {
  cost: string
  cardtype: string
  zfbcardnum: string
  zfbpayee: string
  payee: string
  cardnum: string
  bankname: string
}

/** The method the form starts with: the one marked selected, else the default; both shown and sent. */
export function initialCardtype(list: readonly WithdrawalAccount[], defaultselect: unknown): string {
  const marked = list.find((m) => numberOf(m.select) === 1)
  return textOf(marked?.type) || textOf(defaultselect)
}

export function emptyForm(cardtype: string): WithdrawalForm {
  return { cost: '', cardtype, zfbcardnum: '', zfbpayee: '', payee: '', cardnum: '', bankname: '' }
}

/** The account fields of a method in a mode (none for a method without an account block). */
export function accountFields(cardtype: string, mode: WithdrawalMode): (keyof WithdrawalForm)[] {
  const type = numberOf(cardtype)
  if (type === 2 || type === 4) return ['zfbcardnum', 'zfbpayee']
  if (type === bankType(mode) && cardtype !== '') return ['payee', 'cardnum', 'bankname']
  return []
}

/**
 * The field's rule after a keystroke, on the amount read (dot form): two decimals at most (cut,
 * never rounded), capped at the commission.
 */
export function keptAmount(amount: string, commission: unknown): string {
  const cut = cutDecimals(amount)
  return toCents(cut) > toCents(commission) ? textOf(commission) : cut
}

/** Leaving the field: below a minimum (an empty field too) it becomes the minimum; a text that is no amount stays as typed. */
export function blurredAmount(text: string, limitedcost: unknown, mark: string = activeDecimalMark()): string {
  const read = readTypedMoney(text, { mark })
  if (!read.ok) return text
  const least = toCents(limitedcost)
  if (least > 0 && amountCents(read.amount) < least) return shownAmount(centsText(least), read.mark || mark)
  return text
}

/** Live with an amount that reads as one and every field of the shown account block. */
export function canWithdraw(form: WithdrawalForm, mode: WithdrawalMode): boolean {
  if (!typedAmount(form.cost)) return false
  return accountFields(form.cardtype, mode).every((f) => form[f] !== '')
}

/** The request: the amount (dot form, as the field reads), the method and the fields of the shown account block only. */
export function withdrawalRequest(form: WithdrawalForm, mode: WithdrawalMode): WithdrawalRequest {
  const request: WithdrawalRequest = { cost: typedAmount(form.cost) ?? '', cardtype: form.cardtype }
  for (const f of accountFields(form.cardtype, mode)) request[f as Exclude<keyof WithdrawalRequest, 'cost' | 'cardtype'>] = form[f]
  return request
}

/** A ranking row's medal (1–3), its number (above 3), or nothing. */
export function rankCell(rank: unknown): { medal: 1 | 2 | 3 } | { number: number } | null {
  const r = numberOf(rank)
  if (r === 1 || r === 2 || r === 3) return { medal: r }
  if (r > 3) return { number: r }
  return null
}

/** The level tabs a reply's `distrib_level` offers; another value keeps the tabs shown. */
export function levelTabs(level: unknown, shown: readonly number[]): number[] {
  const n = numberOf(level)
  return n === 1 || n === 2 || n === 3 ? [1, 2, 3].slice(0, n) : [...shown]
}

export const readList = <T>(value: unknown): T[] => listOf<T>(value, (v): v is T => isRecord(v))

/** A server colour used as a colour only: a hex, rgb(a) or hsl(a) value or a colour name, else none. */
export function colourOf(value: unknown): string | undefined {
  const text = textOf(value).trim()
  if (/^#[0-9a-f]{3,8}$/i.test(text) || /^(rgb|hsl)a?\(\s*[\d.%\s,/]+\)$/i.test(text) || /^[a-z]{3,20}$/i.test(text)) return text
  return undefined
}
