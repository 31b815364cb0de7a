// Money in the sandbox is whole cents (tiyn for the seed's tenge): seed prices and posted amounts
// become integers on the way in, every sum and product happens on integers, and only a reply turns
// cents back into the server's amount form, a text with two decimals ("1290.00").

/** Whole cents. A branded alias would make every seed read awkward; the name is the reminder. */
export type Cents = number

/** Whole cents of an amount (1290 → 129000, "12.5" → 1250, 0.1 + 0.2 → 30); anything not numeric is 0. */
export function cents(amount: unknown): Cents {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  if (!Number.isFinite(n)) return 0
  // toPrecision drops binary noise first (1.005 * 100 is 100.4999…); halves round away from zero
  const scaled = Number((n * 100).toPrecision(12))
  const whole = Math.sign(scaled) * Math.round(Math.abs(scaled))
  return whole === 0 ? 0 : whole
}

/** The server's amount form of whole cents: 129000 → "1290.00", -5 → "-0.05". */
export function money(value: Cents): string {
  const c = Number.isFinite(value) ? Math.round(value) : 0
  const abs = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of amounts given in cents. */
export function sumCents(values: Iterable<Cents>): Cents {
  let total = 0
  for (const v of values) total += Math.round(v)
  return total
}

/** A unit price in cents times a count, rounded to a whole cent. */
export function timesCents(unit: Cents, count: number): Cents {
  if (!Number.isFinite(count)) return 0
  return Math.round(Number((unit * count).toPrecision(15)))
}

/** `part` percent of an amount in cents, rounded to a whole cent. */
export function percentOf(value: Cents, part: number): Cents {
  return Math.round(Number(((value * part) / 100).toPrecision(15)))
}
