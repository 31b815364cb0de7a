// The header's "more" menu, in display order: the catalogue key of the name, the target, the icon.
import type { MoreEntry } from '@/components/module/vq-more_action_pan/types'

export interface MoreMenuEntry extends MoreEntry {
  key: string
  url: string
  icon: string
}

export const MORE_MENU: readonly MoreMenuEntry[] = [
  { key: 'base.pagehome', url: '/pages/index/index', icon: 'iconmore-home' },
  { key: 'base.my_order', url: '/pages/order/index/index?type=alloldorder', icon: 'iconmore-order' },
  { key: 'base.my_favorites', url: '/personalCenter/pages/collection/index', icon: 'iconstore-love' },
  { key: 'base.imcenter', url: '/im.html', icon: 'iconmore-news' },
  { key: 'base.sharing_page', url: 'share', icon: 'iconstore-share' },
]
