// What the root component does at launch and on every show.
import { getCurrentPages, reLaunch, whenNavigationIdle } from '@/platform/pages'
import { onNetworkStatusChange } from '@/platform/network'
import { getPlatform } from '@/platform/platform'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { askSiteSettings } from '@/services/siteSettings'
import { useCacheStore } from '@/stores/cache'
import { useSiteStore } from '@/stores/site'
import type { SettingsReply } from '@/stores/types'
import { loadNavigation, navigateTos } from './navigation'
import { applySiteSettings, type ToolsHost } from './theme'

export const HOME_PAGE = '/pages/index/index'
export const LANGUAGE_PAGE = '/pages/selectLang/index'
/** The page shown when locating fails or the city has stopped service. */
export const LOCATE_FAILED_ROUTE = 'pages/notip/index'

export const INVITATION_CAPTURE_DELAY_MS = 500
export const PAGE_WAIT_MS = 50
export const LANGUAGE_CHECK_DELAY_MS = 550
export const LANGUAGE_PAGE_WAIT_MS = 10

function ignore(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
}

function topPage() {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1] : undefined
}

/** Runs `then` with the top page's full path once a page exists, looking again every `every` ms. */
function whenPageExists(every: number, then: (fullPath: string) => void): void {
  const page = topPage()
  if (page) then(page.fullPath ?? '')
  else setTimeout(() => whenPageExists(every, then), every)
}

/** Stores the `invitation` of the first page's query as it stands in the address (not decoded). */
export function captureInvitation(fullPath: string): void {
  const at = fullPath.indexOf('?')
  if (at < 0) return
  for (const part of fullPath.slice(at + 1).split('&')) {
    const [name, value] = part.split('=')
    if (name === 'invitation') setStorageSync('invitation', value ?? '')
  }
}

export function scheduleInvitationCapture(): void {
  // the address the app was opened at, also where the language choice opened in its place
  setTimeout(() => whenPageExists(PAGE_WAIT_MS, (fullPath) => captureInvitation(launchedAt || fullPath)), INVITATION_CAPTURE_DELAY_MS)
}

/** On the iOS app a regained connection reloads the page on show (the home page instead of the locating failure). */
export function watchNetwork(): () => void {
  return onNetworkStatusChange(({ isConnected }) => {
    if (!isConnected || getPlatform() !== 'ios') return
    const page = topPage()
    if (!page) return
    const fullPath = page.fullPath ?? ''
    ignore(reLaunch(fullPath.includes(LOCATE_FAILED_ROUTE) ? HOME_PAGE : fullPath))
  })
}

const LANGUAGE_ROUTE = LANGUAGE_PAGE.slice(1)
let languagePageOpened = false
let languagePageOpening = false
/** the address asked for at launch, where the language choice opened in its place */
let launchedAt = ''

/**
 * The first page of a first start: with no language chosen, the language page opens in place of
 * the page asked for (and opens that page once a language is chosen), so nothing is drawn before it
 * in a language the reader may not read. Anything else opens as asked.
 */
export function firstPageOf(asked: string): string | undefined {
  if (getStorageSync<unknown>('localLang') || asked.split('?')[0] === LANGUAGE_PAGE) return undefined
  launchedAt = asked
  languagePageOpened = true
  return `${LANGUAGE_PAGE}?from=${encodeURIComponent(asked)}`
}

/**
 * Opens the language page once per run while no language has been chosen. It waits for a
 * navigation under way (which would refuse it) and counts as done only once the page has opened:
 * a navigation that fails leaves the next show to try again.
 */
export function checkLanguageChosen(): void {
  whenPageExists(LANGUAGE_PAGE_WAIT_MS, () => {
    if (languagePageOpened || languagePageOpening) return
    languagePageOpening = true
    void openLanguagePage().finally(() => {
      languagePageOpening = false
    })
  })
}

async function openLanguagePage(): Promise<void> {
  // with a language chosen there is nothing to open, and nothing to load for it
  if (getStorageSync<unknown>('localLang')) return
  // the navigation helper is not part of the first page: once loaded, the page opens at once
  await loadNavigation()
  const asked = await whenNavigationIdle(() => {
    const fullPath = topPage()?.fullPath ?? ''
    const chosen = getStorageSync<unknown>('localLang')
    if (chosen || fullPath.includes(LANGUAGE_ROUTE) || languagePageOpened) return false
    navigateTos(LANGUAGE_PAGE, { from: fullPath })
    return true
  })
  if (!asked) return
  // the navigation it started has landed (or failed) once the framework is idle again
  await whenNavigationIdle(() => {
    if (topPage()?.route === LANGUAGE_ROUTE) languagePageOpened = true
  })
}

/**
 * While the app has no site settings (none kept from an earlier visit, the launch's request not
 * answered), it asks again by itself after these pauses, the last repeated, and at once when the
 * network comes back or the member taps a Retry: the currency sign, the digit grouping and the
 * theme are the site's only once its settings have come.
 */
export const SETTINGS_AGAIN_MS = [2000, 4000, 8000, 16000, 30000] as const

let settingsHost: ToolsHost | null | undefined
let againTimer: ReturnType<typeof setTimeout> | undefined
let againRound = 0

/** Whether the app runs without the site's settings. */
export function settingsMissing(): boolean {
  const reply = useSiteStore().defaultset
  return !reply || !reply.msg || typeof reply.msg !== 'object'
}

function askAgainLater(): void {
  if (againTimer !== undefined) return
  const pause = SETTINGS_AGAIN_MS[Math.min(againRound, SETTINGS_AGAIN_MS.length - 1)]
  againRound++
  againTimer = setTimeout(() => {
    againTimer = undefined
    void askSettingsAgain()
  }, pause)
}

/** Asks for the site settings when the app is still without them (a Retry, the network back). */
export async function askSettingsAgain(): Promise<void> {
  if (settingsMissing()) await fetchSiteSettings(settingsHost)
}

/** Fetches the site settings; a failed or rejected request changes nothing, and is asked again while none are kept. */
export async function fetchSiteSettings(host?: ToolsHost | null): Promise<void> {
  if (host !== undefined) settingsHost = host
  let reply: SettingsReply | undefined
  try {
    reply = (await askSiteSettings()) as SettingsReply
  } catch {
    reply = undefined
  }
  if (!reply || !reply.msg || reply.error) {
    if (settingsMissing()) askAgainLater()
    return
  }
  if (againTimer !== undefined) clearTimeout(againTimer)
  againTimer = undefined
  againRound = 0
  useSiteStore().defaultset = reply
  applySiteSettings(reply, settingsHost)
}

export function onLaunch(host?: ToolsHost | null): void {
  removeStorageSync('firstIndex')
  useCacheStore().clear()
  scheduleInvitationCapture()
  watchNetwork()
  if (typeof window !== 'undefined') window.addEventListener('online', () => void askSettingsAgain())
  void fetchSiteSettings(host)
}

export function onShow(): void {
  setTimeout(checkLanguageChosen, LANGUAGE_CHECK_DELAY_MS)
}
