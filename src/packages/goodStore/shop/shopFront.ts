// The group-buy shop front's records: its storage keys, the shop drawn from an opener's preview,
// the endpoint of each shop kind, the three-step drawing (preview, stored record, server's
// record), smart-store mode with its tab bar, and the header's opacity.
import { api, isFailure, type ApiResponse } from '@/services'
import type { GoodStoreShopHome, GoodStoreTypeBlock } from '@/services/types/goodStore'
import type { NavigationPreview } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'
import { cacheKey, fetchWithCache } from '@/utils/methods/requestCache'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { CartId } from '@/utils/takeout/types'
import type { ShareRecord } from '@/utils/share'
import type { PageQuery } from '@/platform/pages'

/** The shop front's query (package details write theirs under the same key). */
export const SHOP_OPTION_KEY = 'shopOption'
/** The message-centre settings of the shop last shown, with its `shopid`. */
export const IMCENTER_KEY = 'imcenter'
/** Set just before a call to the shop: the next show does not reload. */
export const IS_CALL_KEY = 'isCall'
export const IS_SMART_KEY = 'isSmart'
export const HOME_FULLPATH_KEY = 'homefullpath'
export const INVITING_SHARE_KEY = 'invitingNewShare'
/** The restaurant booking pages' flag, cleared on every show of the front. */
export const IS_BOOK_POPUP_KEY = 'isBookPopup'
export const SHOP_HOME_NAMESPACE = 'goodstore-shop-home'
/** After a call the front keeps what it shows this long, then reloads on a show again. */
export const CALL_QUIET_MS = 3000

export type ShopKind = 'groupon' | 'hotel' | 'waimaiyu'

/** The kind of a shop by its link word; anything else is a group-buy shop. */
export function shopKind(linkShoptype: unknown): ShopKind {
  return linkShoptype === 'hotel' || linkShoptype === 'waimaiyu' ? linkShoptype : 'groupon'
}

/** The shop home request of a kind. */
export function fetchShopHome(kind: ShopKind, data: { shopid: CartId; user_uid?: CartId }): Promise<ApiResponse<GoodStoreShopHome>> {
  if (kind === 'hotel') return api.hotels.userShophome(data)
  if (kind === 'waimaiyu') return api.catering.userShophome(data)
  return api.goodStore.userShophome(data)
}

/** The type block a record carries: the first of group-buy, hotel and dine-in that holds the field. */
export function typeField<K extends keyof GoodStoreTypeBlock>(home: GoodStoreShopHome | undefined, field: K): GoodStoreTypeBlock[K] | undefined {
  for (const block of [home?.groupon_shop, home?.hotel_shop, home?.waimaiyu_shop]) {
    if (isRecord(block) && block[field] !== undefined && block[field] !== null) return block[field]
  }
  return undefined
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The shop as an opener's preview shows it: no lists, no buy buttons, no favourite. */
export function previewShopHome(p: NavigationPreview): GoodStoreShopHome {
  const homeImg = p.shophoomeimg
  const pictures = Array.isArray(homeImg) ? homeImg.filter((i): i is string => typeof i === 'string') : typeof homeImg === 'string' && homeImg ? [homeImg] : []
  const block: GoodStoreTypeBlock = {
    in_opentime: p.in_opentime as number | string | undefined,
    shophours: text(p.shophours),
    phone: text(p.phone),
    rfdlistnum: p.rfdlistnum as number | string | undefined,
    searchlist: [],
    searchnew: [],
  }
  const kind = shopKind(p.shoptype)
  return {
    __preview: true,
    pageurl: '',
    shop_base: {
      id: text(p.shopid),
      shopname: text(p.shopname),
      shoplogo: text(p.shoplogo),
      point: p.point as number | string | undefined,
      areaaddress: text(p.areaaddress),
      business_address: text(p.areaaddress),
      shopcat: text(p.shopcat),
      searchcatname: text(p.shopcat),
      address: text(p.address),
      shopaddress: text(p.address),
      blng: text(p.blng),
      blat: text(p.blat),
      instro: text(p.instro),
      shophoomeimg: pictures,
      environmentimg: [],
      shopmodel: [],
      imcenter: {},
      canbuy: 0,
    },
    groupon_shop: kind === 'groupon' ? block : {},
    hotel_shop: kind === 'hotel' ? block : {},
    waimaiyu_shop: kind === 'waimaiyu' ? block : {},
    support: {},
    juanactivelist: [],
    com_groupon: [],
    commentlist: [],
    shoplist: [],
    comment_pagecontent: { num: 0 },
  }
}

/** What the front shows of a record: its lists (each a list), buy buttons, review total, favourite. */
export function shownLists(home: GoodStoreShopHome) {
  const base = home.shop_base ?? {}
  return {
    coupons: listOf(home.juanactivelist, isRecord),
    packages: listOf(home.com_groupon, isRecord),
    environment: listOf(base.environmentimg).filter((i): i is string => typeof i === 'string' && i !== ''),
    reviews: listOf(home.commentlist, isRecord),
    suggestions: listOf(home.shoplist, isRecord),
    // an absent flag shows the buy buttons
    canbuy: base.canbuy === undefined || base.canbuy === null || base.canbuy === '' ? 1 : Number(base.canbuy),
    reviewCount: Number(home.comment_pagecontent?.num) || 0,
    favourite: looseEq(home.is_collectshop, 1),
  }
}

/** Smart-store mode: the shop has its support on and the page was opened with `isSmart`. */
export function isSmartStore(home: GoodStoreShopHome, query: PageQuery): boolean {
  return looseEq(home.support?.open, 1) && !!query.isSmart
}

/** The share record stored at every drawing of the shop. */
export function shopShareRecord(home: GoodStoreShopHome): ShareRecord {
  const base = home.shop_base ?? {}
  return { share_link: text(home.pageurl), share_title: text(base.shopname), share_desc: text(base.instro), share_img: text(base.shoplogo) }
}

/** The message-centre settings stored for the notes and package pages: the shop's, with its id. */
export function storedImcenter(home: GoodStoreShopHome, shopid: string): Record<string, unknown> {
  const center = home.shop_base?.imcenter
  return { ...(isRecord(center) ? center : {}), shopid }
}

/** The header's opacity at a scroll offset: full after 200 px plus the status bar. */
export function frontOpacity(scrollTop: unknown, statusBarHeight: number): number {
  const top = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
  return Math.min(1, Math.max(0, top / (200 + Math.max(0, statusBarHeight))))
}

export interface FrontSteps {
  cached(record: GoodStoreShopHome): void
  served(record: GoodStoreShopHome): void
  refused(reply: ApiResponse<GoodStoreShopHome>): void
  failed(hadCache: boolean, reason: unknown): void
}

const homeOf = (reply: ApiResponse<GoodStoreShopHome>) => (!isFailure(reply) && looseEq(reply.code ?? 200, 200) && isRecord(reply.msg) ? reply.msg : undefined)

/**
 * Loads the shop home through the request cache under the shop, the member and the kind: a stored
 * record (fresh or expired) goes to `cached` first, the server's follows and is drawn only when
 * its JSON text differs from that record's. Only a good record is stored.
 */
export async function loadFrontSteps(linkShoptype: string, shopid: string, uid: string, steps: FrontSteps): Promise<void> {
  const kind = shopKind(linkShoptype)
  let signature = ''
  let handedOver = false
  const data = uid ? { shopid, user_uid: uid } : { shopid }
  try {
    const result = await fetchWithCache<GoodStoreShopHome | undefined, ApiResponse<GoodStoreShopHome>>(
      cacheKey(SHOP_HOME_NAMESPACE, { shopid, user_uid: uid, shoptype: linkShoptype }),
      () => fetchShopHome(kind, data),
      {
        group: SHOP_HOME_NAMESPACE,
        version: '1',
        allowExpired: true,
        preferCache: true,
        revalidate: true,
        getData: homeOf,
        shouldPersist: (home) => !!home,
        onCache: (home) => {
          if (!isRecord(home)) return
          handedOver = true
          signature = JSON.stringify(home)
          steps.cached(home)
        },
      },
    )
    if (result.fallback) return steps.failed(true, result.error)
    const reply = result.response
    if (!reply) return
    const home = result.data
    if (!home) return steps.refused(reply)
    if (signature && JSON.stringify(home) === signature) return
    steps.served(home)
  } catch (reason) {
    steps.failed(handedOver, reason)
  }
}

/** The package list's query of the shop front, as stored under "shopOption" (empty when unreadable). */
export function readShopOption(stored: unknown): PageQuery {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return {}
    }
  }
  if (!isRecord(value)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string' || typeof v === 'number') out[k] = textOf(v)
  return out
}

/**
 * Words and a count put together as a line ("View other", 3, "stores"): with blanks between them,
 * except in Chinese, whose words stand without.
 */
export function wordsLine(language: string, ...parts: Array<string | number>): string {
  return parts.map(String).join(language.startsWith('zh') ? '' : ' ')
}
