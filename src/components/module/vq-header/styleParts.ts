// The parts each of the header styles 1/5, 2/6, 3/7 and 4/8 shows in each state (style 9's are in
// styles.ts, with the rules every style shares: it draws the home page's placeholder).
import { looseEq } from '@/utils/loose'
import type { CarouselItem, DecorateHeader } from '@/components/module/vq-index/types'
import { headerFlags, styleNumber, type HeaderPageQuery, type HeaderState, type SearchPlace } from './styles'
import { listOf } from '@/utils/readers'

export interface Style15Parts {
  /** the title row of mini-program sub pages (back icon first) instead of the usual one */
  subPageRow: boolean
  backIcon: boolean
  location: boolean
  location5: boolean
  titleSearch: SearchPlace | null
  title: boolean
  defaultTitle: boolean
  searchRow: boolean
  fragement: boolean
  searchKeys: boolean
}

export function style15Parts(header: DecorateHeader, s: HeaderState): Style15Parts {
  const n = styleNumber(header)
  const { kw, frag, btn1, btn2 } = headerFlags(header)
  const F = s.fixed
  const subPageRow = s.mp && s.isIndex !== '1'
  const under = { searchRow: n === '1' && btn1 && !F, fragement: frag && !F, searchKeys: kw && btn1 && !F }
  if (!subPageRow) {
    return {
      subPageRow,
      backIcon: false,
      location: n === '5',
      location5: n === '1' && !(F && btn1),
      titleSearch: btn1 && (F || n === '5') ? { isFixedHead: F, needMR: s.mp && F } : null,
      title: !btn1,
      defaultTitle: false,
      ...under,
    }
  }
  return {
    subPageRow,
    backIcon: true,
    location: n === '5' && !F,
    location5: n === '1' && !F,
    titleSearch: btn1 && F ? { isFixedHead: F, needMR: true } : null,
    title: !F,
    defaultTitle: btn2 && F,
    ...under,
  }
}

export interface Style26Parts {
  backIcon: boolean
  /** the page title at the start (mini-program sub pages) */
  title: boolean
  location: boolean
  sendToButton: boolean
  /** the send-to button also shows "to", the place and an arrow (mini-program sub pages) */
  sendToLong: boolean
  sendToLine: boolean
  search: boolean
  defaultTitle: boolean
  overlaySearch: boolean
  fragement: boolean
  /** the reserved space takes part in the page's flow and the title area is solid */
  inFlow: boolean
}

export function style26Parts(header: DecorateHeader, s: HeaderState): Style26Parts {
  const n = styleNumber(header)
  const { frag, btn1, btn2, onlyTitle } = headerFlags(header)
  const F = s.fixed
  const idx1 = s.isIndex === '1'
  const idx2 = s.isIndex === '2'
  const inFlow = F || onlyTitle
  if (!s.mp) {
    return {
      backIcon: false,
      title: false,
      location: n === '2',
      sendToButton: n === '6',
      sendToLong: false,
      sendToLine: n === '6' && s.offset <= 40,
      search: btn1,
      defaultTitle: btn2,
      overlaySearch: false,
      fragement: frag && !F,
      inFlow,
    }
  }
  const subUnfixed = idx2 && !F
  return {
    backIcon: !idx1,
    title: subUnfixed,
    location: n === '2' && (idx1 || !F),
    sendToButton: n === '6' && (idx1 || !F),
    sendToLong: n === '6' && !idx1,
    sendToLine: n === '6' && idx1 && s.offset <= 40,
    search: btn1 && !subUnfixed,
    defaultTitle: btn2 && !subUnfixed,
    overlaySearch: btn1 && subUnfixed,
    fragement: frag && !F,
    inFlow,
  }
}

export interface Style37Parts {
  backIcon: boolean
  title: boolean
  location: boolean
  locationButton: boolean
  /** the style 7 location button ends in a right-angle icon (mini-program sub pages) */
  locationArrow: boolean
  search: boolean
  rowTitle: boolean
  searchRow: boolean
  fragement: boolean
}

export function style37Parts(header: DecorateHeader, s: HeaderState): Style37Parts {
  const n = styleNumber(header)
  const { frag, btn1, btn2 } = headerFlags(header)
  const F = s.fixed
  const idx1 = s.isIndex === '1'
  const subUnfixed = s.isIndex === '2' && !F
  if (!s.mp) {
    return {
      backIcon: false,
      title: false,
      location: n === '3',
      locationButton: n === '7',
      locationArrow: false,
      search: btn1,
      rowTitle: btn2,
      searchRow: false,
      fragement: frag,
    }
  }
  return {
    backIcon: !idx1,
    title: subUnfixed,
    location: n === '3' && (idx1 || !F),
    locationButton: n === '7' && (idx1 || !F),
    locationArrow: n === '7' && !idx1,
    search: btn1 && !subUnfixed,
    rowTitle: btn2 && !subUnfixed,
    searchRow: !idx1 && !F && btn1,
    fragement: frag,
  }
}

export interface Style4Parts {
  backIcon: boolean
  titleBlock: boolean
  /** the category name instead of the title */
  catname: boolean
  titleCentred: boolean
  /** the 38 px end margin of a title with neither search bar nor cart */
  titleEndMargin: boolean
  search: boolean
  share: boolean
  cart: boolean
  capsule: boolean
  carousel: boolean
}

const CATEGORY_LINKS = ['recommend', 'shopcat', 'goodscat']

export function style4Parts(header: DecorateHeader, s: HeaderState, query: HeaderPageQuery): Style4Parts {
  const { btn1 } = headerFlags(header)
  const linktype = typeof query.link_linktype === 'string' ? query.link_linktype : ''
  const linkShoptype = typeof query.link_shoptype === 'string' ? query.link_shoptype : ''
  const idx1 = s.isIndex === '1'
  const items = listOf<CarouselItem>(header.carouselimg_data)
  const styleEight = header.type === 'headstyle8'
  return {
    backIcon: !idx1,
    titleBlock: looseEq(header.showcatname, 1) && !linktype.includes('search'),
    catname:
      typeof header.catname === 'string' && header.catname !== '' && (CATEGORY_LINKS.includes(linktype) || looseEq(header.showcatset, 1)),
    titleCentred: linktype === 'special',
    titleEndMargin: looseEq(header.search_btn, 2) && looseEq(header.showcartset, 2),
    search: btn1,
    // style 8 puts the share icon where a switched-off cart would be
    share: !s.mp && (linktype === 'special' || (styleEight && looseEq(header.showcartset, 2))),
    cart: !s.mp && looseEq(header.showcartset, 1) && !linkShoptype.includes('market'),
    capsule: idx1,
    carousel: items.length > 0 && looseEq(header.carouselimg_show, 1),
  }
}

/** Where the style 1/5 location sits in a mini-program sub page's title row. */
export function subPageLocationAlign(shoptype: string): 'centre' | 'fill' | 'inline' {
  if (['hotel', 'waimaiyu', 'groupon'].includes(shoptype)) return 'centre'
  if (['service', 'waimai', 'market'].includes(shoptype)) return 'fill'
  return 'inline'
}
