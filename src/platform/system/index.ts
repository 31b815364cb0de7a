// System information on the web: the app's frame stands in for the window (on a desktop it is a
// centred column), there is no status bar, and the safe area comes from CSS env().
import { getOsName } from '@/platform/platform'
import { watchTextScale } from './textScale'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  osName: string
  platform: 'web'
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** the frame's rectangle less the insets */
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
}

/** 750 layout units span the frame's width */
export const RPX_BASE = 750

function frameElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  return document.getElementById('frame') ?? document.documentElement
}

function measureFrame(el: HTMLElement | null): { width: number; height: number } {
  const width = el?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0) || 375
  const height = el?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0) || 667
  return { width, height }
}

// Reading the frame's size makes the browser lay out the page when something changed since the
// last layout; pictures and headers ask for it (through rpx2px) while a page is being built, once
// per component. Once the frame is watched, its size is read when it changes and kept.
let started = false
let kept: { el: HTMLElement; width: number; height: number } | null = null

function frameSize(): { width: number; height: number } {
  const el = frameElement()
  if (started && kept && kept.el === el) return kept
  const size = measureFrame(el)
  if (started && el && el.clientWidth > 0) kept = { el, ...size }
  return size
}

function remeasure(): void {
  kept = null
  keptInsets = null
  applyRpx()
}

let probe: HTMLElement | null = null
// The safe area is read through a computed style, which makes the browser restyle the document
// when anything changed (as it has while a page is being built: each page asks as it mounts). It
// changes only with the viewport, so once the frame is watched it is kept between resizes.
let keptInsets: SafeAreaInsets | null = null

function readInsets(): SafeAreaInsets {
  if (!started || !keptInsets || !probe?.isConnected) keptInsets = measureInsets()
  return { ...keptInsets }
}

function measureInsets(): SafeAreaInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
  }
  const style = getComputedStyle(probe)
  const px = (v: string): number => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
}

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = frameSize()
  const insets = readInsets()
  const hasWindow = typeof window !== 'undefined'
  return {
    osName: getOsName(),
    platform: 'web',
    statusBarHeight: 0,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: width - insets.right,
      bottom: height - insets.bottom,
      width: Math.max(0, width - insets.left - insets.right),
      height: Math.max(0, height - insets.top - insets.bottom),
    },
    windowWidth: width,
    windowHeight: height,
    screenWidth: hasWindow && window.screen ? window.screen.width : width,
    screenHeight: hasWindow && window.screen ? window.screen.height : height,
    pixelRatio: hasWindow && window.devicePixelRatio ? window.devicePixelRatio : 1,
    language: typeof navigator !== 'undefined' && navigator.language ? navigator.language : '',
  }
}

/** n layout units (750 = the frame's width) in px. */
export function rpx2px(n: number): number {
  const value = Number(n)
  if (!Number.isFinite(value)) return 0
  return (value * frameSize().width) / RPX_BASE
}

function applyRpx(): void {
  const el = frameElement()
  if (el) el.style.setProperty('--rpx', `${frameSize().width / RPX_BASE}px`)
}

/**
 * Keeps `--rpx` on the frame equal to the frame's width / 750, also after resizes, and the
 * reader's text scale on the document (`watchTextScale`).
 */
export function startFrameMetrics(): void {
  if (started || typeof window === 'undefined') return
  started = true
  applyRpx()
  watchTextScale()
  window.addEventListener('resize', remeasure)
  const el = frameElement()
  if (el && typeof ResizeObserver !== 'undefined') new ResizeObserver(remeasure).observe(el)
}
