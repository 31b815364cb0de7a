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
  setTimeout(() => whenPageExists(PAGE_WAIT_MS, captureInvitation), INVITATION_CAPTURE_DELAY_MS)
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

/** Fetches the site settings; a failed or rejected request changes nothing. */
export async function fetchSiteSettings(host?: ToolsHost | null): Promise<void> {
  let reply: SettingsReply
  try {
    reply = (await askSiteSettings()) as SettingsReply
  } catch {
    return
  }
  if (!reply || !reply.msg || reply.error) return
  useSiteStore().defaultset = reply
  applySiteSettings(reply, host)
}

export function onLaunch(host?: ToolsHost | null): void {
  removeStorageSync('firstIndex')
  useCacheStore().clear()
  scheduleInvitationCapture()
  watchNetwork()
  void fetchSiteSettings(host)
}

export function onShow(): void {
  setTimeout(checkLanguageChosen, LANGUAGE_CHECK_DELAY_MS)
}
