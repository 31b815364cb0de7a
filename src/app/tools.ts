// `tools`: the platform facts and shared functions every page and component reaches as a global.
// Built once, from one reading of the system information and the site store as restored from
// storage; only its `moneysign` and `moneyname` change afterwards, so the record is shallow-reactive.
import { shallowReactive } from 'vue'
import { cityCurrency, isForeign, pathPrefix } from '@/config'
import { getBuildPlatform } from '@/platform/platform'
import { getSystemInfoSync, rpx2px } from '@/platform/system'
import { useSiteStore } from '@/stores/site'
import type { SiteSettings, ThemeStyles } from '@/stores/types'
import { cTextSize, formatDecimal, gnum, thumb } from '@/utils/toolsFormat'
import { itemlinkHd, navigateTos } from './navigation'
import { adjustHexColor, setToolsFallback } from './theme'
import { toast } from './toast'
import { goBack } from '@/utils/methods/back'

export interface MenuRect {
  left: number
  top: number
  width: number
  height: number
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface Tools {
  osName: string
  platform: string
  statusBarHeight: number
  /** height of a page's own navigation bar with the status bar, in px */
  navigatorHeight: number
  menuRectTop: number
  menuRect: MenuRect
  safeAreaInsets: SafeAreaInsets
  windowHeight: number
  windowWidth: number
  moneysign: string
  moneyname: string
  primary: string
  /** inserted between the leading "/" and the package directory of page paths */
  p: string
  gnum: typeof gnum
  adjustHexColor: typeof adjustHexColor
  isForeign: boolean
  site: SiteSettings
  styles: ThemeStyles
  formatDecimal: typeof formatDecimal
  itemlinkHd: typeof itemlinkHd
  thumb: typeof thumb
  cTextSize: typeof cTextSize
  toast: (text: string) => void
  rpx2px: (n: number) => number
  navigateTos: typeof navigateTos
  back: () => void
}

/** Back one page when there is one below, else the home page: the app's one back rule. */
export const back = goBack

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

let current: Tools | null = null

export function createTools(): Tools {
  const info = getSystemInfoSync()
  const site = useSiteStore()
  const settings = site.site ?? {}
  const statusBarHeight = num(info.statusBarHeight)
  const menuRect: MenuRect = { left: 0, top: statusBarHeight, width: 0, height: 0 }
  const insets = info.safeAreaInsets
  const tools = shallowReactive<Tools>({
    osName: info.osName,
    platform: getBuildPlatform(),
    statusBarHeight,
    navigatorHeight: 44 + statusBarHeight,
    menuRectTop: menuRect.top - (menuRect.height - statusBarHeight) / 2,
    menuRect,
    safeAreaInsets: {
      top: num(insets?.top),
      right: num(insets?.right),
      bottom: num(insets?.bottom),
      left: num(insets?.left),
    },
    windowHeight: num(info.windowHeight),
    windowWidth: num(info.windowWidth),
    moneysign: typeof settings.moneysign === 'string' ? settings.moneysign : cityCurrency().sign,
    moneyname: typeof settings.moneyname === 'string' ? settings.moneyname : cityCurrency().name,
    primary: site.styles?.['--primary'] ?? '',
    p: pathPrefix,
    gnum,
    adjustHexColor,
    isForeign,
    site: settings,
    styles: site.styles,
    formatDecimal,
    itemlinkHd,
    thumb,
    cTextSize,
    toast,
    rpx2px,
    navigateTos,
    back,
  })
  current = tools
  return tools
}

/** The record published as the global `tools` (none before the app is created). */
export function getTools(): Tools | undefined {
  return current ?? undefined
}

setToolsFallback(getTools)
