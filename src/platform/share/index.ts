// Sharing. The web build has no messenger share module, so its provider list holds only the
// browser's own share ("system"): the browser's share panel where it has one, else the link is
// copied to the clipboard with a toast.
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import { getPlatformFacts } from '@/platform/platform'

export type ShareProvider = 'weixin' | 'qq' | 'system' | (string & {})

/** Kinds of shared content. */
export const SHARE_KIND = { webpage: 0, text: 1, image: 2 } as const
export type ShareKind = (typeof SHARE_KIND)[keyof typeof SHARE_KIND]

export interface ShareRequest {
  provider: ShareProvider
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (moments) */
  scene?: string
  type?: ShareKind
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareResult {
  errMsg: string
  /** how the browser's share went out */
  via?: 'panel' | 'clipboard'
}

export interface ShareFailure {
  errMsg: string
  [field: string]: unknown
}

export const SHARE_CANCELLED = 'share:fail cancel'

/** The share providers this build can reach. */
export function getShareProviders(): Promise<ShareProvider[]> {
  return Promise.resolve(['system'])
}

/** Whether the messenger items share by a direct call (the phone apps) rather than by the environment's own share. */
export function hasDirectShare(): boolean {
  return getPlatformFacts().buildPlatform === 'app'
}

function fail(errMsg: string): ShareFailure {
  return { errMsg }
}

/**
 * Shares a page address through the browser: its share panel where it has one (closing the panel
 * rejects with "share:fail cancel"), else the address is copied with a toast.
 */
export async function shareLink(content: { href?: string; title?: string; summary?: string }): Promise<ShareResult> {
  const href = (content.href ?? '').trim()
  if (!href) throw fail('share:fail no link')
  const data: ShareData = { url: href }
  if (content.title) data.title = content.title
  if (content.summary) data.text = content.summary
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data)
      return { errMsg: 'share:ok', via: 'panel' }
    } catch (err) {
      if (err instanceof Error && err.name === 'AbortError') throw fail(SHARE_CANCELLED)
      // the panel is refused here (no user gesture, a policy): copy instead
    }
  }
  try {
    await setClipboardData(href)
  } catch {
    throw fail('share:fail copy')
  }
  showToast({ title: t('base.copylink_success') })
  return { errMsg: 'share:ok', via: 'clipboard' }
}

/** Shares through a provider; a provider this build does not have rejects. */
export function share(request: ShareRequest): Promise<ShareResult> {
  if (request.provider === 'system') return shareLink(request)
  return Promise.reject(fail(`share:fail provider ${String(request.provider)} unavailable`))
}
