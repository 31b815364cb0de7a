// The takeout shop page's records: the shop drawn from an opener's preview, the header's opacity
// at a scroll offset, the share record it stores, the smart-store tab bar and the shop home's
// three-step drawing (preview, stored record, server's record).
import { toast } from '@/app/toast'
import { isRecord } from '@/services/http'
import { failureText, isFailure, type ApiResponse } from '@/services'
import { looseEq } from '@/utils/loose'
import { cacheKey, fetchWithCache } from '@/utils/methods/requestCache'
import { shopHomeReply } from '@/utils/takeout/shopAhead'
import type { NavigationPreview } from '@/utils/jumplink'
import type { CartId, TakeoutShopBase, TakeoutShopHome } from '@/utils/takeout/types'
import type { ShareRecord } from '@/utils/share'
import type { DecorateFooter, DecorateFooterEntry } from '@/components/module/vq-index/types'
import type { PageQuery } from '@/platform/pages'

/** The shop home's code for a city or shop whose service is stopped. */
export const SERVICE_STOPPED = 100005
export const SHOP_HOME_NAMESPACE = 'takeout-shop-home'
export const SHOP_HOME_TTL = 120000
/** The fixed bar is fully white after this many px of scroll, beside the status bar. */
export const HEADER_FADE_PX = 88
export const OPACITY_KEY = 'takeoutOpacity'

/** A shop record the page shows: a served or stored record, or one drawn from a preview. */
export type ShownShop = TakeoutShopHome & { __preview?: boolean }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The shop as an opener's preview shows it: name, logo, picture and notice; no actions. */
export function previewShopRecord(preview: NavigationPreview): ShownShop {
  const logo = text(preview.shoplogo)
  const notice = text(preview.shopnotice)
  return {
    __preview: true,
    pageurl: '',
    shop_base: {
      id: preview.shopid as CartId,
      shopname: text(preview.shopname),
      shoplogo: logo,
      shophoomeimg: text(preview.shophoomeimg) || logo,
      shopnotice: notice,
      instro: notice,
      untip: {},
      imset: {},
      shopopeninfo: {},
    },
    cxshoplist: [],
    juanactivelist: [],
    cxlabel: [],
    is_collectshop: 0,
  }
}

/** The header's opacity at a scroll offset: 0 at the top, 1 from 88 px plus the status bar on. */
export function headerOpacity(scrollTop: unknown, statusBarHeight: number): number {
  const top = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
  return Math.min(1, Math.max(0, top / (HEADER_FADE_PX + Math.max(0, statusBarHeight))))
}

/** The record stored under "invitingNewShare" at every drawing of the shop. */
export function invitingShareRecord(home: TakeoutShopHome): ShareRecord {
  const base = home.shop_base ?? {}
  return {
    share_link: text(home.pageurl),
    share_title: text(base.shopname),
    share_desc: text(base.shopnotice) || text(home.post_setinfo?.site_slogan),
    share_img: text(base.shoplogo),
  }
}

// ---------------------------------------------------------------- the smart-store tab bar

const SERVICE_ITEM = 'imset'

/** The tab bar of a shop that acts as the app's home: home (this page), orders and mine. */
export function smartShopFooter(query: PageQuery, fullPath: string, labels: (key: string) => string): DecorateFooter {
  const item = (entry: DecorateFooterEntry): DecorateFooterEntry => ({ imgtype: 'icon', font_on: 'var(--primary)', font_out: '#808080', img: '', imgmoveout: '', ...entry })
  return {
    used: 1,
    isShop: true,
    backgroud_on: '#FFFFFF',
    backgroud_out: '#FFFFFF',
    datalist: [
      item({
        font_value: labels('decorate.pagehome'),
        is_choice: 1,
        fullPath,
        link_linktype: 'shop',
        link_type: query.link_type ?? '',
        link_shoptype: query.link_shoptype ?? '',
        link_value: query.link_value ?? '',
        imgicon: 'iconstore-home',
        imgiconout: 'iconstore-home',
      }),
      item({ font_value: labels('base.order'), is_choice: 2, link_linktype: 'page', link_value: 'myorder', link_type: '9', link_shoptype: 'all', imgicon: 'icondingdanguanlitongfenxiaodingdan', imgiconout: 'icondingdanguanlitongfenxiaodingdan' }),
      item({ font_value: labels('base.mine'), is_choice: 2, link_linktype: 'page', link_value: 'user_center', link_type: '9', link_shoptype: 'all', imgicon: 'icon-user', imgiconout: 'icon-user' }),
    ],
  }
}

/**
 * The footer with the customer-service item third, when the shop offers a chat and the footer has
 * none yet; otherwise the footer itself (the item, once in, stays while the page lives).
 */
export function withServiceItem(footer: DecorateFooter, imset: TakeoutShopBase['imset'], labels: (key: string) => string): DecorateFooter {
  const list = Array.isArray(footer.datalist) ? footer.datalist : []
  if (!imset || !imset.canshow || looseEq(imset.canshow, 0) || list.some((e) => e.link_linktype === SERVICE_ITEM)) return footer
  const service: DecorateFooterEntry = {
    font_value: labels('base.customer_service'),
    is_choice: 2,
    imgtype: 'icon',
    font_on: 'var(--primary)',
    font_out: '#808080',
    link_linktype: SERVICE_ITEM,
    link_value: text(imset.url),
    link_type: String(imset.canshow ?? ''),
    link_shoptype: String(imset.needLogin ?? ''),
    imgicon: 'iconstore-news',
    imgiconout: 'iconstore-news',
  }
  return { ...footer, datalist: [...list.slice(0, 2), service, ...list.slice(2)] }
}

// ---------------------------------------------------------------- the shop home's drawing

export interface ShopHomeSteps<H extends object = TakeoutShopHome> {
  /** a stored record, fresh or expired, handed over before the request */
  cached(record: H): void
  /** the server's record (only when it differs from the stored one handed over) */
  served(record: H): void
  /** the server refused: `stopped` for a city or shop whose service is stopped */
  refused(stopped: boolean, reply: ApiResponse<H>): void
  /** the request got no answer; `hadCache` when a stored record was handed over */
  failed(hadCache: boolean, reason: unknown): void
  /** any answer arrived (also a refusal), before the steps above */
  answered?(): void
}

/** What a shop page does with a shop home load that got no answer. */
export interface ShopHomeFailureHooks {
  /** the page's name in the log */
  label: string
  /** the load is still the page's latest, and the page is there */
  current(): boolean
  hideLoading(): void
  /** a record of the server's (not the opener's preview) is on screen */
  showsRecord(): boolean
  /** nothing of the server's to show: the failure block with this text and a retry */
  block(text: string): void
}

/**
 * The no-answer step of every shop page: a shop on screen stays, and the user is told it could
 * not be brought up to date; with nothing of the server's to show (the shop may well exist) the
 * failure shows with a retry.
 */
export function shopHomeFailed(hooks: ShopHomeFailureHooks): ShopHomeSteps['failed'] {
  return (hadCache, reason) => {
    if (!hooks.current()) return
    console.log(`${hooks.label}: the shop home could not be loaded`, reason)
    hooks.hideLoading()
    if (hadCache || hooks.showsRecord()) toast(failureText(reason))
    else hooks.block(failureText(reason))
  }
}

function homeOf<H extends object>(reply: ApiResponse<H>): H | undefined {
  return !isFailure(reply) && isRecord(reply.msg) ? reply.msg : undefined
}

/** Where a shop home comes from: the takeout shop's, unless a shop page of another kind names its own. */
export interface ShopHomeSource<H extends object> {
  namespace: string
  fetch(shopid: CartId): Promise<ApiResponse<H>>
}

// the takeout shop's record may already be on its way, asked for as the page opened
const TAKEOUT_SOURCE: ShopHomeSource<TakeoutShopHome> = { namespace: SHOP_HOME_NAMESPACE, fetch: shopHomeReply }

/**
 * Loads the shop home through the request cache (120 s, expired records allowed): a stored record
 * goes to `cached` at once, the server's reply follows and is drawn only when its JSON text differs
 * from that record's. A reply without a record is neither stored nor drawn.
 */
export async function loadShopHomeSteps<H extends object = TakeoutShopHome>(
  shopid: CartId,
  steps: ShopHomeSteps<H>,
  source: ShopHomeSource<H> = TAKEOUT_SOURCE as unknown as ShopHomeSource<H>,
): Promise<void> {
  let cachedText = ''
  let handedOver = false
  try {
    const result = await fetchWithCache<H | undefined, ApiResponse<H>>(
      cacheKey(source.namespace, { shopid }),
      () => source.fetch(shopid),
      {
        ttl: SHOP_HOME_TTL,
        group: source.namespace,
        version: '1',
        allowExpired: true,
        preferCache: true,
        revalidate: true,
        getData: (reply) => homeOf(reply),
        shouldPersist: (data) => !!data,
        onCache: (data) => {
          if (!isRecord(data)) return
          handedOver = true
          cachedText = JSON.stringify(data)
          steps.cached(data)
        },
      },
    )
    if (result.fallback) {
      steps.failed(true, result.error)
      return
    }
    const reply = result.response
    if (!reply) return
    steps.answered?.()
    if (isFailure(reply)) {
      steps.refused(looseEq(reply.code, SERVICE_STOPPED), reply)
      return
    }
    const home = result.data
    if (!home || (cachedText && JSON.stringify(home) === cachedText)) return
    steps.served(home)
  } catch (reason) {
    steps.failed(handedOver, reason)
  }
}
