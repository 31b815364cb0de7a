// Server flags and ids arrive as numbers or as texts ("1" and 1 are one value); every comparison
// of them goes through here, so that no page compares them with === by accident.

/** Whether a server field holds a value: neither absent, null nor empty text (0 and false are values). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface LooseOptions {
  /** 0, "0" and "" (and null/undefined) count as one value, where a rule says an empty flag is off */
  emptyIsZero?: boolean
}

// "01", "+1" and "1.0" are the number 1; ids such as "a12" or "0x1" compare as text.
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i

/** The number a server value stands for (12, "12", " 12 ", true), or null for anything else. */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!NUMBER_TEXT.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

function normalise(value: unknown, options: LooseOptions): string | null {
  const empty = !hasValue(value) || (typeof value === 'string' && value.trim() === '')
  if (empty) return options.emptyIsZero ? '0' : null
  const n = looseNumber(value)
  if (n !== null) return String(n === 0 ? 0 : n)
  // NaN, Infinity, records and functions equal nothing
  return typeof value === 'string' ? value.trim() : null
}

/**
 * Loose equality of two server values: "1" equals 1, " 12 " equals 12. Absent values (undefined,
 * null, "") equal nothing, not even each other, unless `emptyIsZero` makes them 0.
 */
export function looseEq(a: unknown, b: unknown, options: LooseOptions = {}): boolean {
  const x = normalise(a, options)
  const y = normalise(b, options)
  return x !== null && x === y
}

/** Whether a server flag is on (loosely 1). */
export function isOn(flag: unknown): boolean {
  return looseEq(flag, 1)
}

/** Whether a flag is set: neither absent, empty text, 0 ("0") nor false. "2" and "yes" are set. */
export function isSet(flag: unknown): boolean {
  return flag !== false && !looseEq(flag, 0, { emptyIsZero: true })
}

/** Whether a value is among `values`, compared loosely. */
export function looseIn(value: unknown, values: readonly unknown[], options: LooseOptions = {}): boolean {
  return values.some((v) => looseEq(value, v, options))
}

/** An id as text for keys and requests ("" when absent). */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}
