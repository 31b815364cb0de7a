// A phone field takes digits only (the area code is a control of its own): a typed or pasted "+",
// "-", blank or letter is dropped as it is typed, so the number sent is the number shown.

/** The digits of a typed phone number ("-770 100" → "770100"). */
export const phoneDigits = (text: unknown): string => (typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '').replace(/\D/g, '')

/** An input's handler: the field keeps only the digits, and they are handed back. */
export function typedPhone(event: Event): string {
  const input = event.target as HTMLInputElement
  const digits = phoneDigits(input.value)
  if (input.value !== digits) input.value = digits
  return digits
}
