// Package details' records: the page drawn from an opener's preview, the flash sale's countdown
// text, a buyer's name in the ticker, the header's opacity, and what a package costs.
import type { GroupBuyPackage, GroupBuyPackageDetails } from '@/services/types/goodStore'
import type { NavigationPreview } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The page as the opener's preview shows it, until the server's package arrives. */
export function previewDetails(p: NavigationPreview): GroupBuyPackageDetails {
  const img = text(p.img)
  const grouponcost = text(p.grouponcost)
  return {
    __preview: true,
    pageurl: '',
    goodsinfo: {
      id: text(p.goodsid),
      img,
      imglist: img ? [img] : [],
      title: text(p.title),
      name: text(p.title),
      subcontent: text(p.subcontent),
      grouponcost,
      cost: grouponcost,
      cxcost: text(p.cxcost) || grouponcost,
      goodscost: text(p.goodscost),
      oldcost: text(p.goodscost),
      cxtype: p.cxtype as number | string | undefined,
      cxtext: text(p.cxtext),
      sellcount: text(p.sellcount),
      allowed_reback: 1,
      appointinfo: '',
      valid: '',
      usertimes: '',
      content: '',
      buyExplain: [],
      tccost: text(p.goodscost) || grouponcost,
      cxendtime_send: 0,
    },
    shopinfo: {
      id: text(p.shopid),
      shopname: text(p.shopname),
      shoplogo: text(p.shoplogo),
      point: p.point as number | string | undefined,
      region: text(p.region),
      juli: text(p.juli),
      shopstatus: 0,
      opentime: '',
      phone: '',
      shopaddress: '',
      shoptypecode: text(p.shoptype),
    },
    fdlist: [],
    ishave_fd: 0,
    is_collectgoods: false,
    imset: {},
    buyuserlist: [],
    comment_list: [],
    comment_count: 0,
    comgoodslist: [],
    taoccontent: [],
    post_setinfo: {},
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The countdown of a flash sale with `ms` left: " 01 day 01:01:01", or " 00:00:58" under a day. */
export function countdownText(ms: number, dayWord: string): string {
  const s = Math.floor(ms / 1000)
  const days = Math.floor(s / 86400)
  const head = days !== 0 ? ` ${two(days)}${dayWord} ` : ' '
  return `${head}${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** A buyer's name in the ticker: three characters and "..." when longer. */
export function buyerName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : chars.join('')
}

/** The header's opacity: full after 48 px plus the status bar. */
export function detailsOpacity(scrollTop: unknown, statusBar: number): number {
  const top = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop : 0
  return Math.min(1, Math.max(0, top / (48 + Math.max(0, statusBar))))
}

/** The package's price: the flash-sale price for a flash sale, else the group-buy price. */
export const packageCost = (g: GroupBuyPackage | undefined) => (looseEq(g?.cxtype, 3) ? (filled(g?.cxcost) ? g?.cxcost : g?.grouponcost) : g?.grouponcost)
