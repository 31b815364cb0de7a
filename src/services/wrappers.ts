// One request wrapper per API key, made from the endpoint table, so that a misspelt wrapper is a
// type error. `api` mirrors the table (`api.userset(data)`, `api.valet.makeorder(data)`);
// `wrappers` holds the same functions under their full names (`wrappers.apiValetMakeorder`).
import {
  endpointTable,
  getKeys,
  type EndpointGroup,
  type GroupKey,
  type TopLevelKey,
} from './endpoints'
import { apiGet, apiPost, type ApiResponse, type RequestData, type RequestHeader } from './request'

export type Wrapper = <T = unknown>(data?: RequestData, header?: RequestHeader) => Promise<ApiResponse<T>>

export type Api = { [K in TopLevelKey]: Wrapper } & { [G in EndpointGroup]: { [K in GroupKey<G>]: Wrapper } }

type GroupWrapperName = {
  [G in EndpointGroup]: { [K in GroupKey<G>]: `api${Capitalize<G>}${Capitalize<K>}` }[GroupKey<G>]
}[EndpointGroup]

export type WrapperName = `api${Capitalize<TopLevelKey>}` | GroupWrapperName
export type Wrappers = Record<WrapperName, Wrapper>

/** Longer time-outs of particular keys, in ms. */
const TIMEOUTS: Partial<Record<string, number>> = { 'valet.makeorder': 12000 }

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1)
}

function makeWrapper(path: string, query: string): Wrapper {
  if (getKeys.has(path)) return (data) => apiGet(query, data)
  const timeout = TIMEOUTS[path]
  if (timeout) return (data, header) => apiPost(query, data, { ...header, timeout })
  return (data, header) => apiPost(query, data, header)
}

function build(): { api: Api; wrappers: Wrappers } {
  const api: Record<string, unknown> = {}
  const flat: Record<string, Wrapper> = {}
  const table = endpointTable as unknown as Record<string, string | Record<string, string>>
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      const w = makeWrapper(key, value)
      api[key] = w
      flat[`api${capitalise(key)}`] = w
    } else {
      const group: Record<string, Wrapper> = {}
      for (const [k, query] of Object.entries(value)) {
        const w = makeWrapper(`${key}.${k}`, query)
        group[k] = w
        flat[`api${capitalise(key)}${capitalise(k)}`] = w
      }
      api[key] = group
    }
  }
  return { api: api as Api, wrappers: flat as Wrappers }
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

