// The checks of a table booking's contact data, in their order.

/** The catalogue key of the first problem of the contact data, or "". */
export function bookingProblem(name: unknown, phone: unknown): string {
  const who = typeof name === 'string' ? name : ''
  if (!who) return 'catering.diners_name'
  if (who.length > 20) return 'catering.name_limit'
  if (!(typeof phone === 'string' && phone)) return 'catering.phone_tip_order'
  return ''
}
