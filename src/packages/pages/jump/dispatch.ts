// The link dispatcher: a scanned code or a shared link arrives as one address; its query names what
// it points to (`type`) and the ids, and the dispatcher replaces itself by that page of the app,
// keeping the inviter's code and the smart-store flag on the way.
import { setStorageSync } from '@/platform/storage'
import { navigateTos } from '@/utils/jumplink/navigate'

export const HOME = '/pages/index/index'

/** The fields of the link's query, as they stand in the link (nothing decoded). */
export type LinkParams = Record<string, string | undefined>

/**
 * The query of a link: the text after its first "?" up to the next "?" or the end, split at "&";
 * a name is the text before a piece's first "=", its value the text up to the second "=" (none
 * without "="). Later pieces win. Null when the link has no query.
 */
export function linkParams(link: string): LinkParams | null {
  const at = link.indexOf('?')
  if (at < 0) return null
  const rest = link.slice(at + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  if (!query) return null
  const params: LinkParams = {}
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    params[parts[0] ?? ''] = parts.length > 1 ? parts[1] : undefined
  }
  return params
}

type Field = [name: string, value: string | number | undefined]

/** The page and its query fields (in order) of each link type. */
function targetOf(params: LinkParams): { path: string; fields: Field[] } {
  const id = params.id
  const parent = params.parent_id
  const shop = (shoptype: string): Field[] => [['link_linktype', 'shop'], ['link_shoptype', shoptype], ['link_type', 7], ['link_value', id]]
  switch (params.type) {
    case 'waimaigoods':
      return { path: '/takeout/details/index', fields: [['shopid', parent], ['goodsid', id], ['is_must', 'false']] }
    case 'waimaiyugoods':
      return {
        path: '/goodStore/details/index',
        fields: [['link_linktype', 'shop'], ['link_shoptype', 'waimaiyu'], ['link_type', 7], ['link_value', parent], ['id', id]],
      }
    case 'servicegoods':
      return {
        path: '/market/service/details/index',
        fields: [['link_linktype', 'goods'], ['link_shoptype', 'service'], ['link_type', 8], ['link_value', id], ['link_extend', parent]],
      }
    case 'marketgoods':
      return {
        path: '/market/details/index',
        fields: [['link_linktype', 'goods'], ['link_shoptype', 'market'], ['link_type', 8], ['link_value', id], ['link_extend', parent]],
      }
    case 'groupongoods':
      return {
        path: '/goodStore/details/index',
        fields: [['link_linktype', 'shop'], ['link_shoptype', 'groupon'], ['link_type', 6], ['link_value', id], ['link_extend', parent]],
      }
    case 'hotelgrp':
    case 'hospitalshopindex':
    case 'hotelshopindex':
      return { path: '/goodStore/shop/index', fields: shop('hotel') }
    case 'waimaiyugrp':
      return { path: '/goodStore/details/index', fields: [...shop('waimaiyu'), ['id', parent]] }
    case 'videoimg':
      return { path: '/video/pages/detail/imageDetail', fields: [['id', id]] }
    case 'videovideo':
      // one JSON text, encoded in the address like every value (the note page receives the text)
      return { path: '/video/pages/detail/detail', fields: [['data', JSON.stringify({ id, fromtyle: 1, fromcontent: '' })]] }
    case 'cityinfo':
      return { path: '/commonCity/pages/commonInfo/information/index', fields: [['id', id]] }
    case 'waimaishopindex':
      return { path: '/takeout/shop/index', fields: shop('waimai') }
    case 'waimaiyushopindex':
      return { path: '/goodStore/shop/index', fields: shop('waimaiyu') }
    case 'serviceshopindex':
      return { path: '/market/service/shop/index', fields: shop('service') }
    case 'marketshopindex':
      return { path: '/market/shop/index', fields: shop('market') }
    case 'grouponshopindex':
      return { path: '/goodStore/shop/index', fields: shop('groupon') }
    case 'goshopindex':
      return { path: '/goodStore/buy/index', fields: [['shopid', id]] }
    default:
      // "sharelogin", no type and any type not listed
      return { path: HOME, fields: [] }
  }
}

// Values reach the target as they stood in the link: each is encoded once here and decoded once
// by the page framework, so a "%" or "#" in a link can neither change the address nor vanish.
const field = ([name, value]: Field) => `${name}=${encodeURIComponent(value === undefined ? '' : String(value))}`

/** The address the dispatcher opens for the link parameters, with the smart-store flag and the inviter's code. */
export function linkTargetUrl(params: LinkParams): string {
  const { path, fields } = targetOf(params)
  const extra: Field[] = []
  if (params.isSmart !== undefined && params.isSmart !== '') extra.push(['isSmart', 1])
  if (params.invitation !== undefined && params.invitation !== '') extra.push(['invitation', params.invitation])
  const all = [...fields, ...extra]
  return all.length ? `${path}?${all.map(field).join('&')}` : path
}

/**
 * Finishes the dispatcher: keeps the inviter's code for the requests, then replaces the dispatcher
 * by the target, so that it leaves the page stack.
 */
export function openLinkTarget(params: LinkParams): void {
  if (params.invitation !== undefined && params.invitation !== '') setStorageSync('invitation', params.invitation)
  navigateTos(linkTargetUrl(params), {}, 'redirect')
}

/**
 * The dispatcher's link (`q`), already decoded once by the page framework as every query value is.
 * No link, no query or no known type leads to the home page.
 */
export function dispatchLink(q: string | undefined): void {
  const params = q ? linkParams(q) : null
  openLinkTarget(params ?? {})
}
