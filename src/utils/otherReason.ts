// The "other reason" entry of a server's refund or cancel reasons. The server words its lists in
// its own language, which need not be the one the app is shown in, so the entry is known by what
// it says in any language the app knows, not only by the current catalogue's text.

/** Phrases that mark the other reason wherever they stand in an entry. */
const PHRASES = ['其他原因', '其它原因', '其他理由', 'other reason', 'другие причины', 'другая причина', 'прочие причины', 'иная причина', 'иные причины']
/** Single words that mark it only as the whole entry ("Other", "Другое"). */
const WORDS = ['其他', '其它', 'other', 'others', 'другое', 'прочее', 'иное']

const plain = (text: string): string => text.trim().replace(/\s+/g, ' ').toLowerCase()

/** Whether a reason's text stands for "another reason, in the member's own words". */
export function isOtherReasonText(text: unknown, localOther = ''): boolean {
  if (typeof text !== 'string') return false
  const said = plain(text)
  if (!said) return false
  const local = plain(localOther)
  if (local && said.includes(local)) return true
  return WORDS.includes(said.replace(/[.…:：]+$/, '')) || PHRASES.some((phrase) => said.includes(phrase))
}

/** The position of the other-reason entry in a list (the first one), -1 when there is none. */
export function otherReasonAt(reasons: readonly unknown[], localOther = ''): number {
  return reasons.findIndex((r) => isOtherReasonText(r, localOther))
}
