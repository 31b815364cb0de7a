// The decisions of the area-code picker: which code a list reply makes current, which phone length
// goes with it, and what a code chosen by the host changes. Kept apart from the component so that
// each rule is read (and tested) on its own.
import type { AreaCodeEntry, LanguageListReply } from '@/services/types/login'
import type { ApiResponse } from '@/services'
import { getStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'

/** The phone length where neither the entry nor the server gives one. */
export const DEFAULT_PHONE_LENGTH = 11

/** A whole positive number of digits, or null. */
export function digitsOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

function codeText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The list of a reply: only records with a code. */
export function entriesOf(reply: LanguageListReply | undefined): AreaCodeEntry[] {
  const list = reply?.areacode
  if (!Array.isArray(list)) return []
  return list.filter((e): e is AreaCodeEntry => !!e && typeof e === 'object' && codeText(e.areacode) !== '')
}

export function findEntry(list: readonly AreaCodeEntry[], code: string): AreaCodeEntry | undefined {
  return code ? list.find((e) => codeText(e.areacode) === code) : undefined
}

/** The phone length of a list entry, 11 when it gives none. */
export function entryLength(entry: AreaCodeEntry | undefined): number {
  return digitsOf(entry?.limitnumber) ?? DEFAULT_PHONE_LENGTH
}

export interface ReplyDecision {
  list: AreaCodeEntry[]
  /** the code the picker shows (may be empty) */
  shown: string
  /** the code to hand to the host, when it differs from the host's */
  update?: string
  length: number
}

/**
 * What a list reply (stored or fresh) decides, with the host's current code. A failed reply
 * decides nothing.
 */
export function decideFromReply(reply: ApiResponse<LanguageListReply> | undefined, hostCode: string): ReplyDecision | null {
  if (!reply || typeof reply !== 'object' || reply.error) return null
  const msg = reply.msg && typeof reply.msg === 'object' ? reply.msg : undefined
  const list = entriesOf(msg)
  const host = codeText(hostCode)
  const chosen = findEntry(list, host) ? host : codeText(msg?.default_phone_areacode)
  const entry = findEntry(list, chosen)
  const length = digitsOf(entry?.limitnumber) ?? digitsOf(msg?.default_phone_limitnumber) ?? DEFAULT_PHONE_LENGTH
  return { list, shown: chosen, ...(chosen && chosen !== host ? { update: chosen } : {}), length }
}

/** What a code set by the host changes: nothing until a list is in, or for a code the list lacks. */
export function decideFromHost(list: readonly AreaCodeEntry[], code: string): { shown: string; length: number } | null {
  const text = codeText(code)
  if (!list.length || !text) return null
  const entry = findEntry(list, text)
  return entry ? { shown: text, length: entryLength(entry) } : null
}

/**
 * The language the list is asked in: the member's choice, else the site's, else Chinese (the
 * order of the request layer's `lang`, so the names read in the language the app shows).
 */
export function listLanguage(): string {
  const site = useSiteStore().site
  const stored = getStorageSync<string>('localLang')
  return (typeof stored === 'string' && stored.trim()) || codeText(site?.language) || 'zh_cn'
}
