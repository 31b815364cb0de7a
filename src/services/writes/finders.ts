// Ways to find what a write request made, one per kind of record: a new order among the member's
// latest orders, a new row in a list the app can read, or a state the server now reports.
import { isRecord, listOf, textOf } from '@/utils/readers'
import { idText, looseEq } from '@/utils/loose'
import { accepted } from '../failure'
import type { RequestData } from '../http'
import type { Finder } from './types'

type Row = Record<string, unknown>

/** The rows of a list request, or a rejection when it could not be read (so nobody knows yet). */
export type RowsOf = (data: RequestData) => Promise<Row[]>

/** A list request's rows: the reply's `msg` (or the field `field` of it) as a list of records. */
export function rowsFrom(ask: (data: RequestData) => Promise<unknown>, pick: (msg: Record<string, unknown> | unknown[]) => unknown = (m) => m): RowsOf {
  return async (data) => {
    const reply = await ask(data)
    if (!accepted(reply) || !isRecord(reply)) throw new Error('list not read')
    const msg = reply.msg
    return listOf(isRecord(msg) || Array.isArray(msg) ? pick(msg) : [], isRecord)
  }
}

export interface NewRowOptions {
  rows: RowsOf
  /** the row's id (default its `id`) */
  id?: (row: Row) => string
  /** the row is the one this request made (default: any new row) */
  match?: (row: Row, data: RequestData) => boolean
  /** the payload the endpoint would have answered (default the row's id) */
  reply?: (row: Row, data: RequestData) => unknown
}

/** A row that was not in the list before the request. */
export function newRow(options: NewRowOptions): Finder<ReadonlySet<string>> {
  const idOf = options.id ?? ((row: Row) => idText(row.id))
  return {
    before: async (data) => new Set((await options.rows(data)).map(idOf).filter((id) => id !== '')),
    find: async (data, before) => {
      if (!before) return undefined
      const made = (await options.rows(data)).find((row) => {
        const id = idOf(row)
        return id !== '' && !before.has(id) && (!options.match || options.match(row, data))
      })
      return made ? (options.reply ?? ((row: Row) => idOf(row)))(made, data) : undefined
    },
  }
}

/** A state the server reports once the request was carried out (claimed, applied, paid). */
export function stateReached(reached: (data: RequestData) => Promise<boolean>, reply: (data: RequestData) => unknown = () => ''): Finder<never> {
  return { find: async (data) => ((await reached(data)) ? reply(data) : undefined) }
}

/** The same shop, where the request names one. */
export function sameShop(row: Row, data: RequestData): boolean {
  const shop = textOf(data.shopid)
  return shop === '' || looseEq(row.shopid, shop)
}

/** The same shop type (the order list's `shoptype`). */
export function ofShopType(...types: number[]) {
  return (row: Row): boolean => types.some((type) => looseEq(row.shoptype, type))
}
