// The request cache's records of the decorated page: the key of the page of a location (its
// coordinates rounded) and of the copy kept without location, with the cache functions. The home
// page loads this module when it first loads a page, after the first screen.
import { commonParams } from '@/services'
import { useSiteStore } from '@/stores/site'
import type { LocationRecord } from '@/stores'
import { hasValue } from '@/utils/loose'
import { cacheKey } from '@/utils/methods/requestCache'
import { DECORATE_NAMESPACE, DECORATE_WEAK_NAMESPACE, formatCoordinate } from './decorate'

export { fetchWithCache, readCache, writeCache } from '@/utils/methods/requestCache'

function field(value: unknown): unknown {
  return hasValue(value) ? value : undefined
}

/** The key of the page record for a location (its coordinates rounded). */
export function locatedDecorateKey(url: string, location?: LocationRecord | null): string {
  const sub = useSiteStore().subLocation ?? {}
  const adcode = field(location?.adcode) ?? field(sub.adcode) ?? ''
  const params = commonParams({
    ctid: adcode,
    adcode,
    lng: field(location?.lng) ?? field(sub.lng) ?? '',
    lat: field(location?.lat) ?? field(sub.lat) ?? '',
  })
  return cacheKey(DECORATE_NAMESPACE, {
    url,
    loginuid: params.loginuid,
    logintype: params.logintype,
    lng: formatCoordinate(params.lng),
    lat: formatCoordinate(params.lat),
    lang: params.lang,
    adcode: params.adcode,
    ctid: params.ctid,
  })
}

/** The key of the copy of the last page of a link, kept without any location. */
export function weakDecorateKey(url: string): string {
  const params = commonParams({})
  return cacheKey(DECORATE_WEAK_NAMESPACE, { url, loginuid: params.loginuid, logintype: params.logintype, lang: params.lang })
}
