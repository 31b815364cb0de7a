// The header styles as data: which component draws a record type, how much room each style keeps
// under its title row, from which scroll offset it is fixed, and which parts it shows in each state.
// The style components only lay out what these functions say, so the rules are tested here.
import { placeText } from '@/app/texts'
import { looseEq } from '@/utils/loose'
import type { DecorateHeader } from '@/components/module/vq-index/types'

export type HeaderStyle = '15' | '26' | '37' | '4' | '9'

/** The style component of a record type; none for a type that is no style. */
export function headerStyleOf(type: unknown): HeaderStyle | null {
  const text = typeof type === 'string' ? type.trim() : type === undefined || type === null ? '' : String(type)
  switch (text) {
    case 'headstyle1':
    case 'headstyle5':
      return '15'
    case 'headstyle2':
    case 'headstyle6':
      return '26'
    case 'headstyle3':
    case 'headstyle7':
      return '37'
    case '':
    case 'headstyle4':
    case 'headstyle8':
      return '4'
    case 'headstyle9':
      return '9'
    default:
      return null
  }
}

/** The style number of a record ("5" of "headstyle5"); "4" for a record without a type. */
export function styleNumber(header: DecorateHeader | null | undefined): string {
  const type = typeof header?.type === 'string' ? header.type : ''
  return type.replace('headstyle', '') || '4'
}

export interface HeaderFlags {
  /** the hot-word row is switched on */
  kw: boolean
  /** the fragment tabs are switched on */
  frag: boolean
  /** a search bar (`search_btn` 1) */
  btn1: boolean
  /** the title in place of a search bar (`search_btn` 2) */
  btn2: boolean
  /** the carousel is switched off */
  onlyTitle: boolean
}

export function headerFlags(header: DecorateHeader | null | undefined): HeaderFlags {
  const h = header ?? {}
  return {
    kw: looseEq(h.search_keys_show, 1),
    frag: looseEq(h.fragment_show, 1),
    btn1: looseEq(h.search_btn, 1),
    btn2: looseEq(h.search_btn, 2),
    onlyTitle: looseEq(h.carouselimg_show, 2),
  }
}

export interface PlatformSide {
  /** a mini-program platform (the platform name contains "mp") */
  mp: boolean
  /** the page's kind: "1" the main home page, "2" a secondary page */
  isIndex: string
}

/** What the style keeps under its title row, in rpx. */
export function extraHeight(header: DecorateHeader | null | undefined, side: PlatformSide): number {
  const style = headerStyleOf(header?.type)
  const n = styleNumber(header)
  const { kw, frag, btn1 } = headerFlags(header)
  const idx2 = side.isIndex === '2'
  switch (style) {
    case '15':
      return (kw && btn1 ? 52 + (n === '1' ? 12 : 0) : 0) + (frag ? 72 : 0) + (n === '1' && btn1 ? 80 : 0)
    case '26':
      return (kw ? 72 : 0) + (frag ? 72 : 0) + (side.mp && btn1 && idx2 ? 72 : 0)
    case '37':
      return (kw ? 72 : 0) + (frag ? 72 : 0) + (side.mp && btn1 && idx2 ? 65 : 0)
    case '4':
      return (kw ? 72 : 0) + (frag ? 72 : 0)
    case '9':
      return (kw && btn1 ? 52 : 0) + (frag ? 72 : 0)
    default:
      return 0
  }
}

export interface Screen {
  statusBarHeight: number
  rpx2px: (rpx: number) => number
}

/** The scroll offset in px above which the style is fixed (fixed when the offset is strictly greater). */
export function fixedThreshold(style: HeaderStyle, extraRpx: number, screen: Screen): number {
  switch (style) {
    case '15':
    case '9':
      return extraRpx === 0 ? 1 : 36
    case '26':
      return 15
    case '37':
      return screen.rpx2px(extraRpx)
    case '4':
      return screen.statusBarHeight
  }
}

export function isFixed(offset: number, threshold: number): boolean {
  return offset > threshold
}

/** The state a style draws in. */
export interface HeaderState extends PlatformSide {
  fixed: boolean
  /** the last accepted scroll offset, px */
  offset: number
}

/** A search bar in a title row or a row of its own. */
export interface SearchPlace {
  isFixedHead: boolean
  needMR: boolean
}

/** The hosting page's query as header 4 and 9 read it. */
export interface HeaderPageQuery {
  link_linktype?: string
  link_shoptype?: string
  link_value?: string
  name?: string
  [field: string]: unknown
}

export interface Style9Parts {
  /** the title row (title, introduction, capsule): only while not fixed */
  titleRow: boolean
  titleBack: boolean
  titleImage: boolean
  searchBack: boolean
  fragement: boolean
  searchKeys: boolean
}

export function style9Parts(header: DecorateHeader, s: HeaderState): Style9Parts {
  const { kw, frag, btn1 } = headerFlags(header)
  const F = s.fixed
  const mpSub = s.mp && s.isIndex !== '1'
  return {
    titleRow: !F,
    titleBack: !F && mpSub,
    titleImage: looseEq(header.title_type, 2) && typeof header.title_img_url === 'string' && header.title_img_url !== '',
    searchBack: F && mpSub,
    fragement: frag && !F,
    searchKeys: !F && kw && btn1,
  }
}

/** The style hooks every style's root carries. */
export function rootHooks(header: DecorateHeader, side: PlatformSide, fixed: boolean): string[] {
  const hooks = [typeof header.type === 'string' && header.type ? header.type : 'headstyle4']
  if (headerFlags(header).onlyTitle) hooks.push('only_title')
  hooks.push(side.isIndex === '1' ? 'is_index' : 'no_index')
  hooks.push(side.mp ? 'mp_index' : 'plus_index')
  if (fixed) hooks.push('is_fixed')
  return hooks
}

export interface LocationStore {
  mainLocation?: { city?: string; address?: string } | null
  subLocation?: { city?: string; address?: string } | null
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The place a header shows, in the active language while it is still being found. */
export function shownPlace(header: DecorateHeader | null | undefined, site: LocationStore): string {
  return placeText(headerLocationText(header, site))
}

/** The place a header shows: an address on delivery pages, a city elsewhere. */
export function headerLocationText(header: DecorateHeader | null | undefined, site: LocationStore): string {
  const shoptype = typeof header?.shoptype === 'string' ? header.shoptype : ''
  if (shoptype === 'waimai' || shoptype.includes('market') || shoptype.includes('service')) {
    return filled(header?.address) ? header.address : (site.subLocation?.address ?? '')
  }
  if (shoptype.includes('all')) return filled(header?.city) ? header.city : (site.mainLocation?.city ?? '')
  return filled(header?.city) ? header.city : (site.subLocation?.city ?? '')
}
