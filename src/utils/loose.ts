// Server flags and ids arrive as numbers or as texts ("1" and 1 are one value); every comparison
// of them goes through here, so that no page compares them with === by accident.

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : String(value)
}

export interface LooseOptions {
  /** 0, "0" and "" (and null/undefined) count as one value, where a rule says an empty flag is off */
  emptyIsZero?: boolean
}

function normalise(value: unknown, options: LooseOptions): string | null {
  if (!present(value)) return options.emptyIsZero ? '0' : null
  if (typeof value === 'boolean') return value ? '1' : '0'
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return null
  const text = textOf(value)
  if (text === '') return options.emptyIsZero ? '0' : null
  const n = Number(text)
  // "01" and "1.0" are the number 1; ids such as "a12" compare as text
  return Number.isFinite(n) && /^[-+]?\d*\.?\d+(e[-+]?\d+)?$/i.test(text) ? String(n) : text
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

/** Whether a value is among `values`, compared loosely. */
export function looseIn(value: unknown, values: readonly unknown[], options: LooseOptions = {}): boolean {
  return values.some((v) => looseEq(value, v, options))
}

/** An id as text for keys and requests ("" when absent). */
export function idText(value: unknown): string {
  if (!present(value) || typeof value === 'object') return ''
  return textOf(value)
}
