// The "more" menu of the map home headers (errands, designated driver): home, my orders, my
// favourites and the message centre, opened by the bar's capsule (`showmore`) while the page is
// shown, and owned by the page as a pop-up.
import { computed, ref } from 'vue'
import { useOverlay } from '@/composables/useOverlay'
import { t } from '@/locale'
import { appEvents } from '@/platform/pages'
import { navigateTos, openMessageCenter, requireLogin } from '@/utils/jumplink'
import type { MessageCenterSettings } from '@/utils/methods/navigation'

const MESSAGES = '/im.html'
const MENU = [
  { key: 'decorate.pagehome', url: '/pages/index/index', icon: 'iconmore-home', login: false },
  { key: 'base.my_order', url: '/pages/order/index/index?type=alloldorder', icon: 'iconmore-order', login: true },
  { key: 'base.my_favorites', url: '/personalCenter/pages/collection/index', icon: 'iconstore-love', login: true },
  { key: 'base.imcenter', url: MESSAGES, icon: 'iconxiaoxi', login: false },
]

export type MapHeaderMenuEntry = (typeof MENU)[number]

/** The menu's state and entries; `listen` follows the page being shown and ends with the header. */
export function useMapHeaderMenu(imset: () => MessageCenterSettings | null | undefined) {
  const menuOpen = ref(false)
  useOverlay(menuOpen)
  const menu = computed(() => MENU.map((m) => ({ ...m, name: t(m.key) })))

  function onShowMore(show: unknown): void {
    menuOpen.value = !!show
  }

  function onMenu(entry: MapHeaderMenuEntry): void {
    menuOpen.value = false
    if (entry.url === MESSAGES) openMessageCenter(imset())
    else if (!entry.login || requireLogin(entry.url)) navigateTos(entry.url)
  }

  let listening = false
  function listen(on: boolean): void {
    if (on && !listening) appEvents.on('showmore', onShowMore)
    if (!on && listening) appEvents.off('showmore', onShowMore)
    listening = on
  }

  return { menuOpen, menu, onShowMore, onMenu, listen }
}
