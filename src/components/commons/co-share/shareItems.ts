// The items of the share sheet and the content each one sends, and the steps every share sheet
// takes alike (the shared one and the video player's own layer): an item's picture and name, the
// poster's saving and an item's share with its failure report.
import { t } from '@/locale'
import { toast } from '@/app/toast'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { showModal, showToast } from '@/platform/feedback'
import type { ShareFailure, ShareKind, ShareProvider, ShareRequest, ShareResult } from '@/platform/share'
import { SHARE_CANCELLED, SHARE_KIND, share } from '@/platform/share'
import { imageTable } from '@/utils/imageTable'
import { shareText, type ShareRecord } from '@/utils/share'

export type ShareItemKey = 'friends' | 'moments' | 'qq' | 'link' | 'poster'

export interface ShareTarget {
  provider: ShareProvider
  scene?: string
  kind?: 'poster'
}

export interface ShareItem {
  key: ShareItemKey
  /** catalogue key, or the literal label when `literal` */
  label: string
  literal?: boolean
  target: ShareTarget
  /** the platform button type: "share" starts the environment's own share where it has no direct call */
  openType?: 'share' | ''
  show: boolean
}

/** The sheet's items, in their fixed order; the poster item only when asked for at creation. */
export function createShareItems(showPoster: boolean): ShareItem[] {
  const items: ShareItem[] = [
    { key: 'friends', label: 'base.weChat_friends', target: { provider: 'weixin', scene: 'WXSceneSession' }, openType: 'share', show: true },
    { key: 'moments', label: 'base.weChat_moments', target: { provider: 'weixin', scene: 'WXSceneTimeline' }, openType: 'share', show: true },
    { key: 'qq', label: 'QQ', literal: true, target: { provider: 'qq' }, show: true },
    // the browser's own share of the page address, where the build has no messenger providers
    { key: 'link', label: 'base.sharing_page', target: { provider: 'system' }, show: false },
  ]
  if (showPoster) items.push({ key: 'poster', label: 'base.share_poster', target: { provider: 'poster', kind: 'poster' }, openType: '', show: true })
  return items
}

/** Shows and hides the items by the providers the platform offers; the poster item always shows. */
export function applyProviders(items: ShareItem[], providers: readonly string[]): void {
  const has = (p: string) => providers.includes(p)
  for (const item of items) {
    if (item.key === 'friends' || item.key === 'moments') item.show = has('weixin')
    else if (item.key === 'qq') item.show = has('qq')
    else if (item.key === 'link') item.show = has('system')
    else item.show = true
  }
}

export interface ShareContent {
  href: string
  title: string
  summary: string
  imageUrl: string
}

function first(...values: unknown[]): string {
  for (const v of values) {
    const text = shareText(v)
    if (text) return text
  }
  return ''
}

/** What the sheet sends, field by field: the page's record, then the site's record, then the default one. */
export function shareContent(data: ShareRecord | null | undefined, site: ShareRecord | null | undefined, defaults: ShareRecord | null | undefined): ShareContent {
  const d = data ?? {}
  const s = site ?? {}
  const f = defaults ?? {}
  return {
    href: first(d.share_link, s.share_link, f.share_link),
    title: first(d.share_title, s.share_title, f.share_title),
    summary: first(d.share_desc, d.share_con, s.share_desc, f.share_desc),
    imageUrl: first(d.share_img, s.share_img, f.share_img),
  }
}

/** The share call of an item: in poster mode the poster file alone, as a picture (QQ always as text). */
export function shareRequest(target: ShareTarget, content: ShareContent, posterFile: string): ShareRequest {
  const asPoster = !!posterFile
  let type: ShareKind = asPoster ? SHARE_KIND.image : SHARE_KIND.webpage
  if (target.provider === 'qq') type = SHARE_KIND.text
  const request: ShareRequest = { provider: target.provider, type }
  if (target.scene) request.scene = target.scene
  if (asPoster) {
    request.imageUrl = posterFile
  } else {
    request.href = content.href
    request.title = content.title
    request.summary = content.summary
    request.imageUrl = content.imageUrl
  }
  return request
}

/** An item's picture (none for the page-address item); in poster mode the poster item's is the download. */
export function shareItemImage(item: ShareItem, posterMode: boolean): string {
  const icons = imageTable.decorate
  if (item.key === 'friends') return icons.icon_weixin
  if (item.key === 'moments') return icons.icon_pengyouquan
  if (item.key === 'qq') return icons.icon_qq
  if (item.key === 'poster') return posterMode ? icons.icon_down : icons.icon_code
  return ''
}

/** An item's name; in poster mode the poster item saves the picture. */
export function shareItemLabel(item: ShareItem, posterMode: boolean): string {
  if (item.literal) return item.label
  if (item.key === 'poster' && posterMode) return t('base.save_picture')
  return t(item.label)
}

/** Saves the poster file to the album (on the web: a download) and says how it went. */
export function savePosterImage(filePath: string): void {
  saveImageToPhotosAlbum({ filePath }).then(
    () => showToast({ title: t('base.successfully_saved'), icon: 'success' }),
    () => toast(t('base.save_failed')),
  )
}

function asFailure(err: unknown): ShareFailure {
  if (err && typeof err === 'object' && typeof (err as ShareFailure).errMsg === 'string') return err as ShareFailure
  return { errMsg: err instanceof Error ? err.message : String(err) }
}

/**
 * Shares an item's content (the poster file alone when one is given). A failure is shown to the
 * member, then reported; a page-address share the member closed is no failure.
 */
export function sendShareItem(item: ShareItem, content: ShareContent, posterFile: string, done: { shared: (result: ShareResult) => void; failed: (failure: ShareFailure) => void }): void {
  share(shareRequest(item.target, content, posterFile)).then(done.shared, (err: unknown) => {
    const failure = asFailure(err)
    if (item.key === 'link' && failure.errMsg === SHARE_CANCELLED) return
    void showModal({ content: JSON.stringify(failure), showCancel: false, confirmText: t('base.got_it') }).then(() => done.failed(failure))
  })
}
