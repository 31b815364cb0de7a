// What a takeout shop shares: the share sheet's record, the poster and the more menu's entries.
import { t } from '@/locale'
import type { ShareRecord } from '@/utils/share'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { MoreEntry } from '@/components/module/vq-more_action_pan/types'
import type { TakeoutShopHome } from '@/utils/takeout/types'
import { navigateTos } from '@/utils/jumplink/navigate'
import { openMessageCenter, requireLogin, type MessageCenterSettings } from '@/utils/methods/navigation'
import { isRecord } from '@/utils/readers'

/** HTML tags as the shop's introduction holds them: "<", an optional "/", anything up to ">" or the end. */
const TAG = /<\/?[^>]+(>|$)/g

/** The text of a piece of HTML with every tag removed. */
export function withoutTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(TAG, '') : ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The shop's description for sharing: its notice, else its introduction without tags, else nothing. */
export function shopShareDescription(home: TakeoutShopHome | null | undefined): string {
  const base = home?.shop_base ?? {}
  return text(base.shopnotice) || withoutTags(base.instro)
}

export function shopShareRecord(home: TakeoutShopHome | null | undefined): ShareRecord {
  const base = home?.shop_base ?? {}
  return {
    share_link: text(home?.pageurl),
    share_title: text(base.shopname),
    share_img: text(base.shoplogo),
    share_desc: shopShareDescription(home),
  }
}

/** The shop's poster: its logo, the site's foot and the QR code of the shop's link; nothing under the picture. */
export function shopPosterData(home: TakeoutShopHome | null | undefined): PosterData {
  const base = home?.shop_base ?? {}
  const post = home?.post_setinfo ?? {}
  return {
    type: 4,
    img: text(base.shoplogo),
    goodname: text(base.shopname),
    shopname: shopShareDescription(home),
    site_sharelogo: text(post.site_sharelogo),
    site_slogan: text(post.site_slogan),
    qrcode: text(post.qrcode_url),
    tip: t('takeout.poster_shop_tip'),
  }
}

export interface ShopMenuEntry extends MoreEntry {
  name: string
  icon: string
  url: string
  needLogin: boolean
}

/** The more menu of the shop page, in order. */
export function shopMoreMenu(): ShopMenuEntry[] {
  return [
    { name: t('base.pagehome'), url: '/pages/index/index', icon: 'iconmore-home', needLogin: false },
    { name: t('base.my_order'), url: '/pages/order/index/index?type=alloldorder', icon: 'iconmore-order', needLogin: true },
    { name: t('base.my_favorites'), url: '/personalCenter/pages/collection/index', icon: 'iconstore-love', needLogin: true },
    { name: t('base.imcenter'), url: '/im.html', icon: 'iconmore-news', needLogin: false },
    { name: t('takeout.sharing_merchants'), url: 'share', icon: 'iconstore-share', needLogin: false },
  ]
}

/**
 * Follows a tapped entry of a shop's more menu: messages open the message centre with the shop's
 * settings (`imcenter`), "share" runs `share`, an entry for members asks a visitor to sign in first
 * (coming back to `returnPath()` where given) and any other opens its page.
 */
export function followShopMenuEntry(entry: ShopMenuEntry, imcenter: unknown, share?: () => void, returnPath?: () => string): void {
  if (entry.url === '/im.html') {
    openMessageCenter(isRecord(imcenter) ? (imcenter as MessageCenterSettings) : undefined)
    return
  }
  if (entry.url === 'share' && share) {
    share()
    return
  }
  if (entry.needLogin && !requireLogin(returnPath?.())) return
  navigateTos(entry.url)
}
