// Money inside computations is whole cents: amounts from the server (numbers or texts) become
// integers, sums and products happen on integers, and only the result becomes an amount again.
// This keeps 0.1 + 0.2 at 0.3 and 1.005 * 3 at 3.015 instead of their binary neighbours.

/** Whole cents of an amount ("12.5" → 1250, 0.1 + 0.2 → 30); anything not numeric is 0. */
export function toCents(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  if (!Number.isFinite(n)) return 0
  // toPrecision removes binary noise before rounding (1.005 * 100 is 100.49999…)
  const cents = Math.round(Number((n * 100).toPrecision(12)))
  return cents === 0 ? 0 : cents
}

/** The amount of whole cents (1250 → 12.5). */
export function fromCents(cents: number): number {
  if (!Number.isFinite(cents)) return 0
  const amount = Math.round(cents) / 100
  return amount === 0 ? 0 : amount
}

/** The sum of amounts, in cents. */
export function sumCents(...amounts: unknown[]): number {
  let total = 0
  for (const a of amounts) total += toCents(a)
  return total
}

/** The sum of amounts, as an amount. */
export function addMoney(...amounts: unknown[]): number {
  return fromCents(sumCents(...amounts))
}

/** `a - b`, as an amount. */
export function subtractMoney(a: unknown, b: unknown): number {
  return fromCents(toCents(a) - toCents(b))
}

/** A unit price times a count, in cents, rounded to a whole cent (never cut). */
export function timesCents(price: unknown, count: unknown): number {
  const c = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(c)) return 0
  const cents = Math.round(Number((toCents(price) * c).toPrecision(12)))
  return cents === 0 ? 0 : cents
}

/** A unit price times a count, as an amount. */
export function timesMoney(price: unknown, count: unknown): number {
  return fromCents(timesCents(price, count))
}

/** The amount with exactly two decimals ("12.50"), for posting where a rule asks for it. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
