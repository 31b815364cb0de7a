// What a page cannot open without: the query fields a route needs and the kind each must be. A link
// that lacks one, or holds one the page could never use (an empty, negative or huge id, a place
// that is no place), opens the framework's own "this link cannot be opened" screen with a way back,
// instead of a page that stays blank or loads for ever.
import type { PageQuery } from './types'

/** `id`: a whole number from 1 (the server's record ids); `point`: "lng,lat" on the globe. */
export type LinkNeed = 'id' | 'point'

export type LinkNeeds = Readonly<Record<string, LinkNeed>>

const ID = /^[1-9]\d{0,17}$/

function usable(kind: LinkNeed, value: string | undefined): boolean {
  const text = (value ?? '').trim()
  if (kind === 'id') return ID.test(text)
  const [lng, lat, ...rest] = text.split(',').map((part) => part.trim())
  if (rest.length || !lng || !lat) return false
  const x = Number(lng)
  const y = Number(lat)
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= 180 && Math.abs(y) <= 90
}

/** The fields of a query that its route needs and cannot use (none: the link opens its page). */
export function unusableFields(needs: LinkNeeds | undefined, query: PageQuery): string[] {
  if (!needs) return []
  return Object.entries(needs)
    .filter(([field, kind]) => !usable(kind, query[field]))
    .map(([field]) => field)
}
