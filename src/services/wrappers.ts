// One request wrapper per API key, typed from the endpoint table, so that a misspelt wrapper is a
// type error. `api` mirrors the table (`api.userset(data)`, `api.valet.makeorder(data)`);
// `wrappers` holds the same functions under their full names (`wrappers.apiValetMakeorder`).
// The table's text is most of its weight and no first page needs all of it, so a wrapper looks its
// address up when it is called: in the entries a page brought with it (`registerEndpoints`), else in
// the table loaded with the first call that needs it.
// Each wrapper is typed by its key: the data it takes is `RequestOf<key>` and its reply
// `ApiResponse<ReplyOf<key>>` (src/services/endpointTypes.ts), so no caller names a reply type.
import { endpointGroups, getKeys, isEndpointGroup, startupEndpoints, type EndpointGroup, type GroupKey, type TopLevelKey } from './endpointKeys'
import type { EndpointKey, ReplyOf, RequestOf } from './endpointTypes'
import { apiGet, apiPost, type ApiResponse, type RequestData, type RequestFailure, type RequestHeader, type RequestInitOptions } from './request'
import { tagAnsweredWrite, tagPendingWrite } from './writes/pending'
import { finderOf, type WriteRule } from './writes/types'
import { afterFirstPageReadyOnline } from '@/app/firstReady'

/** The arguments of a wrapper: its data is required when its declared request has required fields. */
export type WrapperArgs<K extends EndpointKey> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends RequestOf<K>
    ? [data?: RequestOf<K>, header?: RequestHeader, init?: RequestInitOptions]
    : [data: RequestOf<K>, header?: RequestHeader, init?: RequestInitOptions]

/** The request wrapper of an endpoint key. */
export type Wrapper<K extends EndpointKey> = (...args: WrapperArgs<K>) => Promise<ApiResponse<ReplyOf<K>>>

export type Api = { [K in TopLevelKey]: Wrapper<K> } & {
  [G in EndpointGroup]: { [K in GroupKey<G>]: Wrapper<Extract<`${G}.${K}`, EndpointKey>> }
}

/** "api" + the key with a capital, or "api" + group + key, each with a capital. */
export type WrapperNameOf<K extends EndpointKey> = K extends `${infer G}.${infer A}`
  ? `api${Capitalize<G>}${Capitalize<A>}`
  : `api${Capitalize<K>}`

export type WrapperName = WrapperNameOf<EndpointKey>
export type Wrappers = { [K in EndpointKey as WrapperNameOf<K>]: Wrapper<K> }

type AnyWrapper = (data?: RequestData, header?: RequestHeader, init?: RequestInitOptions) => Promise<ApiResponse>

/** Longer time-outs of particular keys, in ms. */
const TIMEOUTS: Partial<Record<string, number>> = { 'valet.makeorder': 12000 }

type Table = Record<string, string | Record<string, string> | undefined>

let tableLoad: Promise<Table> | null = null
let loadedTable: Table | null = null
let writeKeys: ReadonlySet<string> = new Set()
/** entries registered by pages, merged, and which of them write */
const registered: Record<string, string | Record<string, string>> = {}
const registeredWrites = new Set<string>()
let rulesLoad: Promise<Readonly<Partial<Record<string, WriteRule>>>> | null = null
let loadedRules: Readonly<Partial<Record<string, WriteRule>>> | null = null

/** Loads the endpoint table (once); wrappers called after it has arrived send at once. */
export function loadEndpointTable(): Promise<Table> {
  tableLoad ??= import('./endpoints').then(
    (m) => {
      writeKeys = new Set(m.WRITE_KEYS)
      // the rules come along unawaited, so that a submit later finds them in place
      loadWriteRules().catch(() => undefined)
      return (loadedTable = m.endpointTable as unknown as Table)
    },
    (err: unknown) => {
      // a chunk that failed to load may be asked again by the next call
      tableLoad = null
      throw err
    },
  )
  return tableLoad
}

/** Entries of the table that a page brings with it: its top-level keys, its groups' keys, and which write. */
export interface EndpointPiece {
  table: Readonly<Record<string, string | Readonly<Record<string, string>>>>
  writes: readonly string[]
}

/**
 * Registers a page's entries of the table: its wrappers then send at once, without the table. A key
 * counts as a write when the piece says so (the pieces are made from the same write keys as the
 * table's), and the table's own answer wins once it has loaded.
 */
export function registerEndpoints(piece: EndpointPiece): void {
  for (const [name, value] of Object.entries(piece.table)) {
    if (typeof value === 'string') registered[name] = value
    else if (value && typeof value === 'object') {
      const held = registered[name]
      registered[name] = { ...(typeof held === 'object' ? held : {}), ...value }
    }
  }
  for (const key of piece.writes) registeredWrites.add(key)
}

function queryIn(table: Table, group: string | null, key: string): string | undefined {
  const holder = group === null ? table : table[group]
  if (!holder || typeof holder !== 'object') return undefined
  const query = Object.hasOwn(holder, key) ? holder[key] : undefined
  return typeof query === 'string' ? query : undefined
}

const made = new Map<string, AnyWrapper>()

/** The wrapper of a key; `keys` are the spellings to try, the first being the usual one. */
function wrapperFor(group: string | null, keys: string[]): AnyWrapper {
  const id = `${group ?? ''}.${keys[0]}`
  const known = made.get(id)
  if (known) return known
  const send = (table: Table, data?: RequestData, header?: RequestHeader, init?: RequestInitOptions, writes = writeKeys): Promise<ApiResponse> => {
    for (const key of keys) {
      const query = queryIn(table, group, key)
      if (query === undefined) continue
      const path = group ? `${group}.${key}` : key
      if (getKeys.has(path)) return apiGet(query, data, header, init)
      const timeout = TIMEOUTS[path]
      const post = () => apiPost(query, data, timeout ? { ...header, timeout } : header, init)
      if (!writes.has(path)) return post()
      if (loadedRules) return sendWrite(path, loadedRules[path], data ?? {}, post)
      return loadWriteRules().then(
        (rules) => sendWrite(path, rules[path], data ?? {}, post),
        () => Promise.reject({ errMsg: 'request:fail the write rules could not be loaded' } satisfies RequestFailure),
      )
    }
    return Promise.reject({ errMsg: `request:fail no endpoint ${group ? `${group}.` : ''}${keys[0]}` } satisfies RequestFailure)
  }
  const startup = group === null ? (startupEndpoints as Table)[keys[0]!] : undefined
  const wrapper: AnyWrapper = (data, header, init) => {
    if (loadedTable) return send(loadedTable, data, header, init)
    if (typeof startup === 'string') return send({ [keys[0]!]: startup }, data, header, init)
    if (keys.some((key) => queryIn(registered, group, key) !== undefined)) {
      const sent = send(registered, data, header, init, registeredWrites)
      // the write rules came with the table; without it they come once the page's first request has
      // settled and the first page is ready, so that a submit later finds them in place while the
      // first page fetches nothing of them before its ready mark (a write sent earlier loads them)
      if (registeredWrites.size && !rulesLoad) {
        void sent.finally(() => afterFirstPageReadyOnline(() => void loadWriteRules().catch(() => undefined))).catch(() => undefined)
      }
      return sent
    }
    return loadEndpointTable().then(
      (table) => send(table, data, header, init),
      () => Promise.reject({ errMsg: 'request:fail the endpoint table could not be loaded' } satisfies RequestFailure),
    )
  }
  made.set(id, wrapper)
  return wrapper
}

/**
 * Sends a write that has no wrapper of the table (the home-service controller's own queries) the
 * way a write wrapper does: `post` sends it, `key` is its name in the write keys.
 */
export function sendWriteOf(key: string, data: RequestData | undefined, post: () => Promise<ApiResponse>): Promise<ApiResponse> {
  return loadWriteRules().then(
    (rules) => sendWrite(key, rules[key], data ?? {}, post),
    () => Promise.reject({ errMsg: 'request:fail the write rules could not be loaded' } satisfies RequestFailure),
  )
}

/** How to find what a write made: loaded with the first write (a chunk that failed is asked again). */
function loadWriteRules(): Promise<Readonly<Partial<Record<string, WriteRule>>>> {
  rulesLoad ??= import('./writes/rules').then(
    (m) => (loadedRules = m.writeRules),
    (err: unknown) => {
      rulesLoad = null
      throw err
    },
  )
  return rulesLoad
}

/** How long a write waits for the picture of what exists before it is sent all the same. */
const BEFORE_MS = 3000

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('too slow')), ms)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * A write request: what exists is taken first where its finder needs that to tell a new record
 * from an old one; the reply is tagged with its key, and a rejection with how to find what the
 * request made (the submit kit reads both).
 */
async function sendWrite(key: string, rule: WriteRule | undefined, data: RequestData, post: () => Promise<ApiResponse>): Promise<ApiResponse> {
  if (!rule) return post()
  let before: unknown
  const finder = finderOf(rule)
  if (finder?.before) before = await within(BEFORE_MS, finder.before(data)).catch(() => undefined)
  try {
    const reply = await post()
    tagAnsweredWrite(reply, { key, rule, data })
    return reply
  } catch (reason) {
    tagPendingWrite(reason, { key, rule, data, before })
    throw reason
  }
}

/** Names a proxy never answers: promise and framework probes, and anything not a plain name. */
function isProbe(name: string | symbol): name is symbol {
  return typeof name !== 'string' || name === 'then' || name === 'toJSON' || name === 'constructor' || name.startsWith('__')
}

/**
 * An object whose members are made on first read and then kept on it, so that it behaves as a
 * plain record of them: test spies can replace a member, and `in` finds every valid name.
 */
function lazyRecord<T>(make: (name: string) => T | undefined): Record<string, T> {
  const materialise = (target: Record<string, T>, name: string | symbol): boolean => {
    if (isProbe(name)) return false
    if (Object.hasOwn(target, name)) return true
    const value = make(name)
    if (value === undefined) return false
    target[name] = value
    return true
  }
  return new Proxy({} as Record<string, T>, {
    get: (target, name) => (materialise(target, name) ? target[name as string] : undefined),
    has: (target, name) => materialise(target, name),
    getOwnPropertyDescriptor: (target, name) => (materialise(target, name) ? Reflect.getOwnPropertyDescriptor(target, name) : undefined),
  })
}

const apiProxy = lazyRecord<unknown>((key) =>
  isEndpointGroup(key) ? lazyRecord<AnyWrapper>((k) => wrapperFor(key, [k])) : wrapperFor(null, [key]),
)

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1)
const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)
// longer group names first, so that no group is taken for the start of another
const groupNames = [...endpointGroups].sort((a, b) => b.length - a.length)

/** "apiValetMakeorder" → the valet group's "makeorder"; "apiUserset" → "userset". */
function wrapperOfName(name: string): AnyWrapper | undefined {
  if (!name.startsWith('api') || name.length <= 3) return undefined
  const rest = name.slice(3)
  for (const group of groupNames) {
    const prefix = capitalise(group)
    if (rest.startsWith(prefix) && rest.length > prefix.length) {
      const key = rest.slice(prefix.length)
      return wrapperFor(group, [lowerFirst(key), key])
    }
  }
  return wrapperFor(null, [lowerFirst(rest), rest])
}

const wrappersProxy = lazyRecord<AnyWrapper>(wrapperOfName)

// The types above say what each member is; the proxies make them on first use.
export const api = apiProxy as unknown as Api
export const wrappers = wrappersProxy as unknown as Wrappers

// The wrappers shared across the app, by name.
export const {
  apiUserset,
  apiCitylist,
  apiUseratset,
  apiAppLoginList,
  apiUserAddresslist,
  apiUserIndex,
  apiUserAccountinfo,
  apiUserUpdateuserinfo,
  apiUploadreback,
  apiUploadorder,
  apiUserJuanlist,
  apiUserCounponExplain,
  apiUserLinkjuanma,
  apiUserDsrbexplain,
  apiUserDeladdress,
  apiUserSaveaddress,
  apiBaidunplCheckopen,
  apiBaidunplAddress,
  apiOrderlist,
  apiUserIncomeLog,
  apiUserCollshop,
  apiUserDelshopcollect,
  apiUserHavejuan,
  apiUserGetcoupons,
  apiLanguagelist,
  apiMergcartList,
  apiValetCheckjuli,
  apiValetMakeorder,
  apiValetSuretoaddress,
  apiValetGetdistanceinfo,
  apiValetUserDelorder,
  apiTakeoutGotopay,
  apiTakeoutSubPaymentMethod,
  apiTakeoutUserDelorder,
  apiTakeoutUserOverorder,
  apiTakeoutUserSurePick,
  apiTakeoutUserApplyreback,
  apiTakeoutUserShophome,
  apiTakeoutUserShopgoods,
  apiTakeoutUserLoadoneajaxdata,
  apiTakeoutUserShopcommentlist,
} = wrappers

