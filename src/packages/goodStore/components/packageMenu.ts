// The more menu of the group-buy shop front and its packages: home, orders, favourites and the
// messages; the messages open the shop's chat settings, orders and favourites ask a visitor to sign
// in first (on the page each one names), anything else opens its page.
import { t } from '@/locale'
import { navigateTos, openMessageCenter } from '@/utils/jumplink'
import type { MessageCenterSettings } from '@/utils/methods/navigation'
import type { MoreEntry } from '@/components/module/vq-more_action_pan/types'
import { isRecord } from '@/utils/readers'

export interface PackageMenuEntry extends MoreEntry {
  name: string
  url: string
  icon: string
  needLogin: boolean
}

const MESSAGES = '/im.html'

/** The entries in order; `homeKey` is the catalogue key of the home entry's name. */
export function packageMenu(homeKey: string): PackageMenuEntry[] {
  return [
    { name: t(homeKey), url: '/pages/index/index', icon: 'iconmore-home', needLogin: false },
    { name: t('base.my_order'), url: '/pages/order/index/index?type=alloldorder', icon: 'iconmore-order', needLogin: true },
    { name: t('base.my_favorites'), url: '/personalCenter/pages/collection/index', icon: 'iconstore-love', needLogin: true },
    { name: t('base.imcenter'), url: MESSAGES, icon: 'iconmore-news', needLogin: false },
  ]
}

export interface MenuContext {
  /** the shop's chat settings, read only when the messages are tapped (undefined: none to go by) */
  imcenter: () => unknown
  signedIn: boolean
  loginPage: string
}

export function followPackageMenu(tapped: MoreEntry, c: MenuContext): void {
  const entry = tapped as PackageMenuEntry
  if (entry.url === MESSAGES) {
    const center = c.imcenter()
    if (center !== undefined) openMessageCenter(isRecord(center) ? (center as MessageCenterSettings) : undefined)
    return
  }
  if (entry.needLogin && !c.signedIn) {
    navigateTos(c.loginPage)
    return
  }
  navigateTos(entry.url)
}
