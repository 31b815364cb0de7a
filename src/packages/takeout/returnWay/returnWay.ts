// The rules of the return way form.

/** The goods come back by express, with a company and a tracking number. */
export const BY_EXPRESS = 2
/** The buyer brings the goods back. */
export const BY_HAND = 1

export interface ReturnWayFields {
  returntype: number
  returnfirm: string
  returnodd: string
}

/** By express both the company and the number are needed; a return by hand needs neither. */
export function canSendReturnWay(form: ReturnWayFields): boolean {
  return form.returntype !== BY_EXPRESS || (form.returnfirm !== '' && form.returnodd !== '')
}

/**
 * What a field keeps of what was typed: every white-space character goes. The field itself is set
 * to the kept text too, so a typed space never shows (a bound value that does not change would
 * leave it standing).
 */
export function withoutSpaces(field: HTMLInputElement): string {
  const kept = field.value.replace(/\s+/g, '')
  if (field.value !== kept) field.value = kept
  return kept
}
