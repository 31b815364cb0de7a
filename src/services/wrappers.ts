// One request wrapper per API key, made from the endpoint table, so that a misspelt wrapper is a
// type error. `api` mirrors the table (`api.userset(data)`, `api.valet.makeorder(data)`);
// `wrappers` holds the same functions under their full names (`wrappers.apiValetMakeorder`).
// Each wrapper is typed by its key: the data it takes is `RequestOf<key>` and its reply
// `ApiResponse<ReplyOf<key>>` (src/services/endpointTypes.ts), so no caller names a reply type.
import { endpointTable, getKeys, type EndpointGroup, type GroupKey, type TopLevelKey } from './endpoints'
import type { EndpointKey, ReplyOf, RequestOf } from './endpointTypes'
import { apiGet, apiPost, type ApiResponse, type RequestData, type RequestHeader, type RequestInitOptions } from './request'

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

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1)
}

function makeWrapper(path: string, query: string): AnyWrapper {
  if (getKeys.has(path)) return (data, header, init) => apiGet(query, data, header, init)
  const timeout = TIMEOUTS[path]
  if (timeout) return (data, header, init) => apiPost(query, data, { ...header, timeout }, init)
  return (data, header, init) => apiPost(query, data, header, init)
}

// The table is walked at run time; the types above say what each built member is.
function build(): { api: Api; wrappers: Wrappers } {
  const api: Record<string, unknown> = {}
  const flat: Record<string, AnyWrapper> = {}
  const table = endpointTable as unknown as Record<string, string | Record<string, string>>
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      const w = makeWrapper(key, value)
      api[key] = w
      flat[`api${capitalise(key)}`] = w
    } else {
      const group: Record<string, AnyWrapper> = {}
      for (const [k, query] of Object.entries(value)) {
        const w = makeWrapper(`${key}.${k}`, query)
        group[k] = w
        flat[`api${capitalise(key)}${capitalise(k)}`] = w
      }
      api[key] = group
    }
  }
  return { api: api as Api, wrappers: flat as unknown as Wrappers }
}

export const { api, wrappers } = build()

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

