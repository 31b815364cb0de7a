// The rich-text link handler, the city-choice opener and the app-wide tap throttle.
import { safeOutsideUrl } from '@/platform/browser'
import { navigateTos, type NavigationParams } from './navigate'

export const WEB_PAGE = '/pages/web/index'

interface RichTextNode {
  attrs?: Record<string, unknown>
  href?: unknown
}

/** A tap on a rich-text node: the node in `detail.node`, in `node`, or the tapped element itself. */
export interface RichTextTap {
  detail?: { node?: RichTextNode }
  node?: RichTextNode
  target?: unknown
}

function hrefOf(event: RichTextTap | null | undefined): string {
  if (!event) return ''
  const node = event.detail?.node ?? event.node
  const fromNode = node?.attrs?.href ?? node?.href
  if (typeof fromNode === 'string') return fromNode
  const target = event.target as { closest?: (selector: string) => Element | null } | null | undefined
  const anchor = target && typeof target.closest === 'function' ? target.closest('a[href]') : null
  return anchor?.getAttribute('href') ?? ''
}

/** Opens a tapped link of server rich text in the web page; only http(s) addresses are opened. */
export function itemlinkHd(event: RichTextTap | null | undefined): void {
  const href = safeOutsideUrl(hrefOf(event))
  if (href === null) return
  navigateTos(WEB_PAGE, { link_value: href })
}

export interface SiteQueryHolder {
  query?: NavigationParams | null
}

const ADDRESS_CHOICE_SHOP_TYPES = ['waimai', 'market', 'service']

/** Opens the place choice (takeout, retail, home services) or the city list, with the page's link query. */
export function goCityList(site: SiteQueryHolder | null | undefined, shoptype: string): void {
  console.log('goCityList', shoptype)
  const path = ADDRESS_CHOICE_SHOP_TYPES.includes(shoptype) ? '/commonCenter/selectAddress/index' : '/commonCenter/cityList/index'
  navigateTos(path, { ...(site?.query ?? {}) })
}

// One gate for the whole app: a throttled tap anywhere blocks every throttled tap for the window.
let gateOpen = true

/** Runs at most one action per window, app-wide; leading (immediate) or trailing. */
export function throttle(action: unknown, wait = 500, immediate = true): void {
  if (!gateOpen) return
  gateOpen = false
  if (immediate) {
    // the gate reopens even when the action throws
    setTimeout(() => {
      gateOpen = true
    }, wait)
    if (typeof action === 'function') action()
  } else {
    setTimeout(() => {
      gateOpen = true
      if (typeof action === 'function') action()
    }, wait)
  }
}

/** Opens the gate again (unit tests). */
export function resetThrottle(): void {
  gateOpen = true
}
