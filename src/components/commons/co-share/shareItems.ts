// The items of the share sheet and the content each one sends.
import type { ShareKind, ShareProvider, ShareRequest } from '@/platform/share'
import { SHARE_KIND } from '@/platform/share'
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
