// The server query of the decorated page a link shows, on its own: the home page builds its content
// request with it before the link dispatcher has loaded (which it needs only for a tap).
import { hasValue, looseEq } from '@/utils/loose'
import type { LinkRecord } from './links'
import { buildQueryString, type NavigationParams } from './queryString'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The server query (without "?") of the decorated page a link shows. */
export function decorateQueryForLink(link: LinkRecord): string {
  const fields: NavigationParams = { c: 'decorate', datatype: 'json' }
  let act = 'moduleindex'
  const lt = link.link_linktype
  const value = link.link_value
  switch (lt) {
    case 'shopcat':
      act = 'shopcat'
      break
    case 'goodscat':
      act = 'goodscat'
      if (hasValue(link.catid)) fields.catid = link.catid
      break
    case 'special':
      act = 'special'
      fields.id = value
      break
    case 'search':
      act = 'search'
      fields.queryname = hasValue(link.name) ? link.name : value
      break
    case 'searchshopcat':
    case 'searchgoodscat':
    case 'searchindex':
      act = 'search'
      fields.queryname = link.name
      break
    case 'recommend':
      act = 'morelink'
      fields.id = value
      fields.catid = value
      break
    default:
      break
  }
  fields.act = act
  if (looseEq(link.link_type, 9)) fields.shoptype = hasValue(value) ? text(value).replace('index_', '') : 'all'
  else if (looseEq(link.link_type, 5)) {
    fields.shoptype = link.link_shoptype
    fields.catid = value
  } else fields.shoptype = link.link_shoptype
  if (text(value) === 'index_index') fields.shoptype = 'all'
  if (hasValue(link.showpageid)) fields.showpageid = link.showpageid
  return buildQueryString(fields, false)
}
