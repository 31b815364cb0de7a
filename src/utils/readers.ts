// Readers for loose server replies and stored values: a field may be absent, of another type, or
// a number sent as text. Pages and services read such values through these rather than writing
// their own converters.
import { looseNumber } from './loose'

/** A plain record (an object that is not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text or a finite number as trimmed text; anything else (absent, a record, NaN) is `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/**
 * An array, or [] for anything else; with a guard, only the items that pass it
 * (`listOf(reply.list, isRecord).map(readRow)`).
 */
export function listOf<T = unknown>(value: unknown, guard?: (item: unknown) => item is T): T[] {
  if (!Array.isArray(value)) return []
  return guard ? value.filter(guard) : (value as T[])
}

/** A finite number, or the number a numeric text stands for (" 12.5 "); anything else is `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'boolean') return fallback
  return looseNumber(value) ?? fallback
}
