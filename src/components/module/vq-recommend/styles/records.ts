// Small readers of module records shared by the content modules: server lists that may be missing
// or hold junk, texts that may arrive as numbers (the shared readers), and the item flags of `labels`.
import { isRecord, listOf, textOf } from '@/utils/readers'

export { textOf }

/** The records of a server list; anything that is not a list, and entries that are not records, count as none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf(value, (item): item is T => isRecord(item))
}

/** Whether an item's `labels` (a list, or a text joined by ",") hold a flag. */
export function hasFlag(labels: unknown, flag: string): boolean {
  if (Array.isArray(labels)) return labels.includes(flag)
  if (typeof labels === 'string') return labels.split(',').some((s) => s.trim() === flag)
  return false
}

/** A server picture address as a CSS `url()` value, quoted so that no character of it ends the value. */
export function cssUrl(address: unknown): string | undefined {
  const text = textOf(address).trim()
  return text ? `url(${JSON.stringify(text)})` : undefined
}

/** A field that is set: present, neither empty text, the number 0 nor false (the text "0" is set). */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}
