// The theme: colour lightening, the site settings applied to the store and the theme variables,
// and the style every page puts on its root.
import { watchEffect } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import type { SettingsReply, SiteSettings } from '@/stores/types'
import { rpxToCalc } from '@/styles/rpx'
import { isRecord } from '@/utils/readers'

export const DEFAULT_THEME_COLOR = '#FF8600'

/** How long fresh settings wait before their currency sign reaches `tools`. */
export const MONEYSIGN_DELAY_MS = 2000

const FULL_HEX = /^#[0-9a-fA-F]{6}$/

/**
 * Lightens a "#rrggbb" colour toward white by a percentage (100 gives white; a negative one
 * darkens by the same rule). Anything but "#" and six hex digits throws "Invalid HEX color.".
 */
export function adjustHexColor(hex: string, percent: number): string {
  if (typeof hex !== 'string' || !FULL_HEX.test(hex)) throw new Error('Invalid HEX color.')
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16)
    const next = Math.min(255, Math.max(0, Math.round(c + ((255 - c) * percent) / 100)))
    return next.toString(16).padStart(2, '0')
  }
  return `#${channel(1)}${channel(3)}${channel(5)}`
}

/** The relative luminance of a "#rrggbb" colour (0 black … 1 white). */
export function relativeLuminance(hex: string): number {
  if (!FULL_HEX.test(hex)) throw new Error('Invalid HEX color.')
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((offset) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two "#rrggbb" colours, 1 … 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** Small text needs 4.5:1 against what it stands on. */
export const TEXT_CONTRAST = 4.5

/**
 * The colour itself where it reads as text on `background` (4.5:1 unless told otherwise), else the
 * lightest darker shade of it that does, found in steps of 1 %: the hue stays the theme's.
 */
export function readableShade(hex: string, background = '#ffffff', min = TEXT_CONTRAST): string {
  const base = expandShortHex(hex)
  if (!FULL_HEX.test(base)) throw new Error('Invalid HEX color.')
  for (let percent = 0; percent < 100; percent++) {
    const shade = percent ? adjustHexColor(base, -percent) : base
    if (contrastRatio(shade, background) >= min) return shade
  }
  return '#000000'
}

/**
 * A text colour for a coloured bar: the one asked for where it reads on the bar (4.5:1), else white
 * or near-black, whichever reads better. Colours that are not hex leave the asked one as it is.
 */
export function textOnBar(wanted: string, bar: string): string {
  const text = expandShortHex(wanted)
  const fill = expandShortHex(bar)
  if (!FULL_HEX.test(fill)) return wanted
  if (FULL_HEX.test(text) && contrastRatio(text, fill) >= TEXT_CONTRAST) return wanted
  return contrastRatio('#ffffff', fill) >= contrastRatio('#222222', fill) ? '#ffffff' : '#222222'
}

/** "#F80" → "#FF8800"; every other text unchanged. */
export function expandShortHex(color: string): string {
  return /^#[0-9a-fA-F]{3}$/.test(color) ? `#${color[1]}${color[1]}${color[2]}${color[2]}${color[3]}${color[3]}` : color
}

/** Whatever carries the global `tools` (a component instance, or the record's holder). */
export interface ToolsHost {
  tools?: MoneyTools
}

interface MoneyTools {
  moneysign: string
  moneyname?: string
}

let fallbackTools: (() => MoneyTools | undefined) | null = null

/** Lets `applySiteSettings` reach the global `tools` when its host does not carry it. */
export function setToolsFallback(get: () => MoneyTools | undefined): void {
  fallbackTools = get
}

/**
 * Applies a site-settings reply (of `userset`) to the site store, the theme variables, storage and
 * the host's `tools`. A reply without settings, or with `error`, changes nothing.
 */
export function applySiteSettings(reply: SettingsReply | null | undefined, host?: ToolsHost | null): void {
  if (!reply || reply.error || !isRecord(reply.msg)) return
  const msg: SiteSettings = reply.msg
  const site = useSiteStore()

  if (!msg.theme_color) msg.theme_color = DEFAULT_THEME_COLOR

  const moneysign = msg.moneysign
  if (site.site) site.site.moneysign = moneysign
  setTimeout(() => {
    if (site.site) site.site.moneysign = moneysign
    const tools = host?.tools ?? fallbackTools?.()
    // A reply without a sign keeps the one the app shows rather than printing "undefined".
    if (tools && typeof moneysign === 'string') tools.moneysign = moneysign
  }, MONEYSIGN_DELAY_MS)

  site.setSite(msg)
  // the currency's name is no longer the one read at start (a first visit has none stored)
  const tools = host?.tools ?? fallbackTools?.()
  if (tools && typeof msg.moneyname === 'string') tools.moneyname = msg.moneyname

  const color = String(msg.theme_color)
  const full = expandShortHex(color)
  const styles = site.styles
  styles['--primary'] = FULL_HEX.test(full) ? full : color
  try {
    const primarybg = adjustHexColor(full, 90)
    const primary2 = adjustHexColor(full, 30)
    const primaryborder = adjustHexColor(full, 70)
    styles['--primarybg'] = primarybg
    styles['--primary2'] = primary2
    styles['--primaryborder'] = primaryborder
    // texts in the theme colour read on white and on the theme's tint; fills keep the theme itself
    styles['--primary-text'] = readableShade(readableShade(full), primarybg)
  } catch {
    // An unreadable colour keeps the lightened variables of before.
  }

  setStorageSync('default_lat', msg.default_lat)
  setStorageSync('default_lng', msg.default_lng)
}

/**
 * The root style of a page: every theme variable as "name:value", joined by ";", with the status
 * bar height and the window height of this moment (kept in the record's place where it holds
 * them, else after its entries). Rendering a page writes nothing into the (persisted) site store.
 */
export function buildPageStyle(): string {
  const site = useSiteStore()
  const info = getSystemInfoSync()
  const live: Record<string, string> = {
    '--statusBarHeight': `${info.statusBarHeight ?? 0}px`,
    '--min-height': `${info.windowHeight ?? 0}px`,
  }
  const entries: [string, unknown][] = Object.entries(site.styles ?? {}).map(([name, value]) => [name, live[name] ?? value])
  for (const [name, value] of Object.entries(live)) if (!entries.some(([n]) => n === name)) entries.push([name, value])
  // stored theme values such as --fontbase are written in rpx, which no browser reads as a length
  return entries.map(([name, value]) => `${name}:${rpxToCalc(String(value))}`).join(';')
}

/**
 * The theme variables also on the app's frame: pop-ups, sheets and toasts are drawn there,
 * outside every page root, and the controls' primary colour is derived there too, so without
 * this they kept the default colour whatever the site's theme. Only custom properties go up (page
 * locks such as overflow stay on the page roots). Returns the stop function of the watch.
 */
export function themeTheFrame(frame: HTMLElement | null = typeof document !== 'undefined' ? document.getElementById('frame') : null): () => void {
  if (!frame) return () => {}
  const site = useSiteStore()
  let written: string[] = []
  return watchEffect(() => {
    const next: [string, string][] = []
    for (const [name, value] of Object.entries(site.styles ?? {})) {
      if (name.startsWith('--') && typeof value === 'string' && value.trim()) next.push([name, rpxToCalc(value.trim())])
    }
    for (const name of written) if (!next.some(([n]) => n === name)) frame.style.removeProperty(name)
    for (const [name, value] of next) frame.style.setProperty(name, value)
    written = next.map(([n]) => n)
    // The controls declare their colour variables on the root element, derived there from the
    // primary colour: it must be the theme's on the root too, or icons and links stay the default.
    const primary = next.find(([n]) => n === '--primary')?.[1]
    const root = frame.ownerDocument.documentElement
    if (primary) root.style.setProperty('--van-primary-color', primary)
    else root.style.removeProperty('--van-primary-color')
  })
}
