// What every header style does with the page's scroll: it takes the offsets its page sends (the app
// event "onPageScroll") only while that page is shown, is fixed once the offset passes its
// threshold, and measures its header block to publish the height under which the list bars pin
// themselves (the app event "header_height" and the site store's `headerHeight`).
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { appEvents, onPageHide, onPageShow } from '@/platform/pages'
import { getPlatform } from '@/platform/platform'
import { rpx2px } from '@/platform/system'
import { useSiteStore } from '@/stores/site'
import { usePageTimers } from '@/composables/usePageTimers'
import { whenLaidOut } from '@/utils/whenLaidOut'
import type { DecorateHeader } from '@/components/module/vq-index/types'
import { extraHeight, fixedThreshold, headerStyleOf, isFixed, type HeaderStyle, type PlatformSide } from './styles'

export const HEADER_HEIGHT_EVENT = 'header_height'
export const PAGE_SCROLL_EVENT = 'onPageScroll'

export interface MeasureRules {
  /** measure once at mount */
  atMount?: boolean
  /** measure this long after every show of the page (ms) */
  afterShowMs?: number
  /** on a change of the fixed state, publish the last measured height at once, then the new one */
  lastFirst?: boolean
}

export interface HeaderScroll {
  offset: Ref<number>
  fixed: Ref<boolean>
  /** what the style keeps under its title row, rpx (worked out once) */
  extra: number
  /** the header block to measure */
  block: Ref<HTMLElement | null>
  /** the last measured height of the block, px (0 until measured) */
  height: Ref<number>
  side: PlatformSide
}

/** The offset an "onPageScroll" event carries: a number, or a record with `scrollTop`. */
export function scrollOffsetOf(payload: unknown): number | null {
  const value = payload && typeof payload === 'object' ? (payload as { scrollTop?: unknown }).scrollTop : payload
  const n = Number(value)
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? (Number.isFinite(n) ? n : null) : null
}

export function isMiniProgram(): boolean {
  return getPlatform().includes('mp')
}

export function useHeaderScroll(
  header: () => DecorateHeader,
  isIndex: () => string,
  statusBarHeight: () => number,
  rules: MeasureRules = {},
): HeaderScroll {
  const site = useSiteStore()
  const side: PlatformSide = { mp: isMiniProgram(), isIndex: isIndex() }
  const style = (headerStyleOf(header().type) ?? '4') as HeaderStyle
  const extra = extraHeight(header(), side)
  const offset = ref(0)
  const fixed = ref(false)
  const block = ref<HTMLElement | null>(null)
  const height = ref(0)
  let open = true
  let alive = true
  const timers = usePageTimers({ keepOnHide: true })

  function publish(px: number): void {
    appEvents.emit(HEADER_HEIGHT_EVENT, px)
    if (px) site.headerHeight = px
  }

  function measure(): void {
    if (!alive) return
    const el = block.value
    if (!el) return
    const rect = el.getBoundingClientRect()
    height.value = rect.height
    // what lies above the block (the download banner of web builds) is part of what list bars pin under
    const frame = typeof document !== 'undefined' ? document.getElementById('frame') : null
    const above = Math.max(0, rect.top - (frame?.getBoundingClientRect().top ?? 0))
    publish(rect.height ? rect.height + above : 0)
  }

  function onScroll(payload: unknown): void {
    if (!open) return
    const top = scrollOffsetOf(payload)
    if (top === null) return
    offset.value = top
    fixed.value = isFixed(top, fixedThreshold(style, extra, { statusBarHeight: statusBarHeight(), rpx2px }))
  }

  watch(fixed, () => {
    if (rules.lastFirst && height.value) publish(height.value)
    void nextTick(measure)
  })

  onPageShow(() => {
    open = true
    if (rules.afterShowMs !== undefined) {
      timers.later(rules.afterShowMs, measure)
    }
  })
  onPageHide(() => {
    open = false
  })

  let unmeasured: (() => void) | undefined
  onMounted(() => {
    appEvents.on(PAGE_SCROLL_EVENT, onScroll)
    // once laid out: measured as it mounts, the header would make the browser lay out the page
    // it is drawing
    if (rules.atMount && block.value) unmeasured = whenLaidOut(block.value, measure)
  })
  onBeforeUnmount(() => {
    alive = false
    unmeasured?.()
    appEvents.off(PAGE_SCROLL_EVENT, onScroll)
    timers.clear()
  })

  return { offset, fixed, extra, block, height, side }
}
