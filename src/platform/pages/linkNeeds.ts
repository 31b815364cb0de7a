// What a page cannot open without: the query fields a route needs and the kind each must be. A link
// that lacks one, or holds one the page could never use (an empty, negative or huge id, a place
// that is no place, an address that is none, a record that is no record), opens the framework's
// own "this link cannot be opened" screen with a way back, instead of a page that stays blank or
// loads for ever.
import type { LinkKind, LinkNeeds, PageQuery } from './types'

export type { LinkKind, LinkNeed, LinkNeeds } from './types'

const ID = /^[1-9]\d{0,17}$/

function isId(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && ID.test(String(value).trim())
}

function isPoint(text: string): boolean {
  const [lng, lat, ...rest] = text.split(',').map((part) => part.trim())
  if (rest.length || !lng || !lat) return false
  const x = Number(lng)
  const y = Number(lat)
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= 180 && Math.abs(y) <= 90
}

function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false
  try {
    return !!new URL(text.replace(/&amp;/gi, '&')).host
  } catch {
    return false
  }
}

/** A note as the video pages are handed it: the JSON text of a record whose `id` is a note's. */
function isNote(text: string): boolean {
  try {
    const record: unknown = JSON.parse(text)
    return !!record && typeof record === 'object' && !Array.isArray(record) && isId((record as { id?: unknown }).id)
  } catch {
    return false
  }
}

const KINDS: Record<LinkKind, (text: string) => boolean> = { id: isId, point: isPoint, url: isWebAddress, note: isNote }

/** The value a need reads: the first of its names that the link gives a value ("shopid|shopId"). */
function valueOf(names: string, query: PageQuery): string {
  for (const name of names.split('|')) {
    const text = (query[name] ?? '').trim()
    if (text) return text
  }
  return ''
}

/** The needs of a query that its route cannot use (none: the link opens its page). */
export function unusableFields(needs: LinkNeeds | undefined, query: PageQuery): string[] {
  if (!needs) return []
  return Object.entries(needs)
    .filter(([names, need]) => {
      const value = valueOf(names, query)
      const optional = need.endsWith('?')
      if (!value) return !optional
      return !KINDS[need.replace(/\?$/, '') as LinkKind](value)
    })
    .map(([names]) => names)
}
