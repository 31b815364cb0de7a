// The controller registry: every sandbox action registers here, under its controller ("c") and
// action ("act"). Registering refuses an action twice and an action the app's endpoint table does
// not name, so a misspelt action fails when the sandbox starts, not when a page waits for it.
//
//   registerController('market', {
//     user_addcart: defineHandler('market.userAddcart', (p, ctx) => ok({ ... })),
//     user_shopcart: (p, ctx) => ok({ ... }),
//   })
//
// One controller may register from several files (each file its own actions).
import type { ReplyOf } from '../src/services/endpointTypes.ts'
import { endpointEntries, type TableEntry } from './endpointTable.ts'
import type { EndpointKey, Handler, ReplyHandler } from './types.ts'

/** A handler made by `defineHandler`: it knows the endpoint key it answers. */
export type KeyedHandler = Handler & { readonly endpoint: EndpointKey }

/** One table key and whether the sandbox answers it. */
export interface Coverage {
  key: string
  c: string
  act: string
  handled: boolean
}

export interface Registry {
  /** adds actions to a controller; throws on a duplicate or on an action outside the table */
  register(c: string, actions: Record<string, Handler>): void
  /** the handler of a controller and action, if registered */
  handler(c: string, act: string): Handler | undefined
  /** whether the endpoint table names this controller and action */
  inTable(c: string, act: string): boolean
  /** the table entries of a key ("userset", "market.userAddcart"), if the table has it */
  entry(key: string): TableEntry | undefined
  /** every table key with whether its controller and action have a handler */
  coverage(): Coverage[]
}

const pairOf = (c: string, act: string) => `${c}\u0000${act}`

/**
 * Addresses the app builds itself instead of taking them from the endpoint table: the decorated
 * page of a link (`decorateQueryForLink`), controller "decorate" with these actions, and the
 * address form's list of all cities ("c=site&act=ctlist_json"). They register like table actions.
 */
export const BUILT_ADDRESSES: ReadonlyArray<{ c: string; act: string }> = [
  ...['moduleindex', 'shopcat', 'goodscat', 'special', 'search', 'morelink'].map((act) => ({ c: 'decorate', act })),
  { c: 'site', act: 'ctlist_json' },
  // the home-service controller's addresses, held by the app as constants of their own
  ...[
    'user_shophome', 'user_shopdet', 'user_shopgoodslist', 'user_havejuan', 'user_shopgoodscat', 'user_showgood', 'clerklist_new',
    'user_loadoneajaxdata', 'user_collectgoods', 'user_delcollectgoods', 'paydosub', 'subserviceorder', 'personinfo', 'catgoodslist',
    'pinglist', 'zizhi_worker', 'user_refunddetails', 'user_applyreback', 'user_reback', 'subrepair', 'repairlog', 'canclerepair',
    'repairprogress', 'user_commongoodslist', 'catlist', 'workerlist',
  ].map((act) => ({ c: 'service', act })),
]

/**
 * Addresses the server hands the app inside its records rather than the app's table: the page and
 * filter-option addresses of a decorated page's list blocks (`loadmoreurl`, `pageurl`, `fileterurl`).
 */
export const GIVEN_ADDRESSES: ReadonlyArray<{ c: string; act: string }> = [
  { c: 'decorate', act: 'listdata' },
  { c: 'decorate', act: 'listfilter' },
]

export function createRegistry(entries: TableEntry[] = endpointEntries()): Registry {
  const tablePairs = new Set([...entries, ...BUILT_ADDRESSES, ...GIVEN_ADDRESSES].map((e) => pairOf(e.c, e.act)))
  const byKey = new Map(entries.map((e) => [e.key, e]))
  const handlers = new Map<string, Handler>()

  return {
    register(c, actions) {
      for (const [act, handler] of Object.entries(actions)) {
        if (typeof handler !== 'function') throw new Error(`sandbox action c=${c}&act=${act} is not a function`)
        if (!tablePairs.has(pairOf(c, act))) {
          throw new Error(`sandbox action c=${c}&act=${act} is not in the app's endpoint table (src/services/endpoints.ts)`)
        }
        const keyed = (handler as Partial<KeyedHandler>).endpoint
        if (keyed !== undefined) {
          const entry = byKey.get(keyed)
          if (!entry || entry.c !== c || entry.act !== act) {
            throw new Error(`handler of "${keyed}" is registered as c=${c}&act=${act}, but that key is ${entry ? `c=${entry.c}&act=${entry.act}` : 'not in the table'}`)
          }
        }
        const pair = pairOf(c, act)
        if (handlers.has(pair)) throw new Error(`sandbox action c=${c}&act=${act} is registered twice`)
        handlers.set(pair, handler)
      }
    },
    handler: (c, act) => handlers.get(pairOf(c, act)),
    inTable: (c, act) => tablePairs.has(pairOf(c, act)),
    entry: (key) => byKey.get(key),
    coverage: () => entries.map((e) => ({ key: e.key, c: e.c, act: e.act, handled: handlers.has(pairOf(e.c, e.act)) })),
  }
}

/** The sandbox's own registry, which `handlers/index.ts` fills. */
export const registry = createRegistry()

/** Registers actions of a controller with the sandbox (see the head of this file). */
export function registerController(c: string, actions: Record<string, Handler>): void {
  registry.register(c, actions)
}

/**
 * A handler typed by its endpoint key: its success payload must be the key's declared reply type
 * (`ReplyOf<K>` of src/services/endpointTypes.ts; any payload while none is declared). Registering
 * it under another controller or action than the key's address throws.
 */
export function defineHandler<K extends EndpointKey>(key: K, handler: ReplyHandler<ReplyOf<K>>): KeyedHandler {
  const keyed = ((params, ctx) => handler(params, ctx)) as KeyedHandler
  Object.defineProperty(keyed, 'endpoint', { value: key, enumerable: false })
  return keyed
}
