// The rich-text link handler, the city-choice opener and the app-wide tap throttle.
import { toast } from '@/app/toast'
import { t } from '@/locale'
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

// One gate for the whole app: a throttled tap closes it for its window. No tap offered meanwhile is
// lost without a word: a tap of another action waits and runs as the gate opens (the latest one
// waiting), and the same action offered again within its own window (a double tap) is refused with
// a short note. An action is known by the key its caller gives, else by its code.
interface Pass {
  key: string
  run: () => void
  wait: number
  immediate: boolean
}
let holder: string | null = null
let waiting: Pass | null = null

function reopen(): void {
  holder = null
  const next = waiting
  waiting = null
  if (next) pass(next)
}

function pass(entry: Pass): void {
  holder = entry.key
  if (entry.immediate) {
    // the gate reopens even when the action throws
    setTimeout(reopen, entry.wait)
    entry.run()
  } else {
    setTimeout(() => {
      try {
        entry.run()
      } finally {
        reopen()
      }
    }, entry.wait)
  }
}

/** Runs at most one action per window, app-wide; leading (immediate) or trailing. */
export function throttle(action: unknown, wait = 500, immediate = true, key: string = String(action)): void {
  const run = typeof action === 'function' ? (action as () => void) : () => undefined
  const entry: Pass = { key, run, wait, immediate }
  if (holder === null) return pass(entry)
  if (key === holder) {
    toast(t('base.just_a_moment'))
    return
  }
  waiting = entry
}

/** Opens the gate again (unit tests). */
export function resetThrottle(): void {
  holder = null
  waiting = null
}
