// The query text of a record, on its own: the home page builds its content request's query with
// it before the rest of the navigation helper has loaded.

export type NavigationParams = Record<string, unknown>
export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma'

const ARRAY_FORMATS: readonly ArrayFormat[] = ['indices', 'brackets', 'repeat', 'comma']

/** A query name or value, percent-encoded (absent values as empty text). */
export const encodeQueryValue = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v))
const enc = encodeQueryValue

/**
 * The query text of a record: empty text, null and absent values are skipped (0 and false stay),
 * lists follow the array format; names and values are percent-encoded.
 */
export function buildQueryString(
  values: NavigationParams | null | undefined,
  withQuestionMark = true,
  arrayFormat: string = 'brackets',
): string {
  const format: ArrayFormat = (ARRAY_FORMATS as readonly string[]).includes(arrayFormat)
    ? (arrayFormat as ArrayFormat)
    : 'brackets'
  const parts: string[] = []
  for (const [name, value] of Object.entries(values ?? {})) {
    if (value === '' || value === undefined || value === null) continue
    const key = enc(name)
    if (Array.isArray(value)) {
      if (format === 'comma') {
        let joined = ''
        for (const item of value) joined += (joined ? ',' : '') + enc(item)
        parts.push(`${key}=${joined}`)
      } else {
        value.forEach((item, i) => {
          if (format === 'indices') parts.push(`${key}[${i}]=${enc(item)}`)
          else if (format === 'repeat') parts.push(`${key}=${enc(item)}`)
          else parts.push(`${key}[]=${enc(item)}`)
        })
      }
    } else {
      parts.push(`${key}=${enc(value)}`)
    }
  }
  if (!parts.length) return ''
  return (withQuestionMark ? '?' : '') + parts.join('&')
}
