// The city lists of the server as rows of the indexed list, the all-cities request of the address
// form, and where the city list goes after a pick.
import type { IndexedListItem } from '@/components/commons/vq-indexed-list/indexedList'
import { returnPath } from '@/components/commons/co-errpage/returnPath'
import { apiBase, transmit } from '@/services/http'
import type { CityEntry } from '@/services/types/address'
import { isRecord, listOf, textOf } from '@/utils/readers'

/** A city as a row: its name shown and searched, its group letter, its region code, and all its fields. */
export type CityRow = IndexedListItem & CityEntry

/** The address form's list of all cities: an address the app builds itself, sent without common parameters. */
export const ALL_CITIES_QUERY = 'c=site&act=ctlist_json'

export const HOME_PATH = '/pages/index/index'

/** Letter groups flattened into rows, group by group; anything that is not a list counts as none. */
export function cityRows(groups: unknown, letterField: 'word' | 'letter', listField: 'ctlist' | 'data'): CityRow[] {
  const rows: CityRow[] = []
  for (const group of listOf(groups, isRecord)) {
    for (const city of listOf(group[listField], isRecord)) {
      rows.push({ ...city, label: textOf(city.name), initial: textOf(group[letterField]), value: textOf(city.adcode) })
    }
  }
  return rows
}

/**
 * All cities of the address form. The server answers this address with a bare list, which the
 * request layer's settling refuses as "not a record", so the reply is read from the HTTP client
 * itself; anything but a 2xx list is a failure.
 */
export async function fetchAllCities(): Promise<CityRow[]> {
  const reply = await transmit({ url: apiBase + ALL_CITIES_QUERY, method: 'GET' })
  if (reply.status < 200 || reply.status >= 300 || !Array.isArray(reply.data)) throw reply
  return cityRows(reply.data, 'letter', 'data')
}

/**
 * Where the city list returns after a pick: a page of the route table named by `from` (decoded
 * once more where it still comes encoded), else the home page.
 */
export function returnTarget(from: string | undefined): string {
  if (!from) return ''
  let value = from
  try {
    if (!value.startsWith('/')) value = decodeURIComponent(value)
  } catch {
    return HOME_PATH
  }
  return returnPath(value) || HOME_PATH
}
