// Money inside computations is whole cents: amounts from the server (numbers or texts) become
// integers, sums and products happen on integers, and only the result becomes an amount again.
// This keeps 0.1 + 0.2 at 0.3 and 1.005 * 3 at 3.015 instead of their binary neighbours.

// Below this size an amount keeps 12 significant digits after noise removal, which still holds
// every cent; above it the value is taken as it is (12 digits would cut cents off).
const NOISE_LIMIT = 1e10

/** A decimal numeral as JavaScript writes it, possibly with an exponent ("1e-7", "1.5e+21"). */
const NUMERAL = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i

/** "5.5e-17" → "0.000000000000000055", "1.5e+21" → "1500000000000000000000"; other text unchanged. */
function withoutExponent(text: string): string {
  const m = NUMERAL.exec(text)
  if (!m || m[4] === undefined) return text
  const sign = m[1] === '-' ? '-' : ''
  const digits = (m[2] ?? '') + (m[3] ?? '')
  const point = (m[2] ?? '').length + Number(m[4])
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * A number written in plain decimals without floating-point noise: rounded to 12 significant
 * digits (0.1 + 0.2 is "0.3"), never with an exponent (5.55e-17 is "0.0000000000000000555"),
 * and never "-0".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  const clean = Math.abs(value) < NOISE_LIMIT ? Number(value.toPrecision(12)) : value
  if (clean === 0) return '0'
  return withoutExponent(String(clean))
}

// Numeric text as the server writes amounts; "0x10", "1_000" and blanks inside are not amounts.
const AMOUNT_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i

function amountOf(amount: unknown): number {
  if (typeof amount === 'number') return amount
  if (typeof amount === 'string' && AMOUNT_TEXT.test(amount.trim())) return Number(amount.trim())
  return NaN
}

/** Rounds half a unit away from zero, so that -x always gives minus what x gives. */
function roundHalfAway(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n))
  return r === 0 ? 0 : r
}

/**
 * Whole cents of an amount ("12.5" → 1250, 0.1 + 0.2 → 30, 1.005 → 101, -1.005 → -101); a third
 * decimal rounds half away from zero. Anything not numeric is 0.
 */
export function toCents(amount: unknown): number {
  const n = amountOf(amount)
  if (!Number.isFinite(n)) return 0
  // The cents are read off the decimal text rather than from n * 100, which is already noisy
  // (1.005 * 100 is 100.49999…).
  const text = decimalText(n)
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.')
  let cents = Number(whole + (fraction + '00').slice(0, 2))
  if (fraction.charAt(2) >= '5') cents += 1
  return negative && cents !== 0 ? -cents : cents
}

/** The amount of whole cents (1250 → 12.5). */
export function fromCents(cents: number): number {
  if (!Number.isFinite(cents)) return 0
  return roundHalfAway(cents) / 100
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

/** A unit price times a count (a weight may have decimals), in cents, rounded to a whole cent (never cut). */
export function timesCents(price: unknown, count: unknown): number {
  const c = amountOf(count)
  if (!Number.isFinite(c)) return 0
  return roundHalfAway(Number((toCents(price) * c).toPrecision(12)))
}

/** A unit price times a count, as an amount. */
export function timesMoney(price: unknown, count: unknown): number {
  return fromCents(timesCents(price, count))
}

/** The amount with exactly two decimals ("12.50"), for posting where a rule asks for it. */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const whole = roundHalfAway(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
