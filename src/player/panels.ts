// What the player draws over the current video, as rules: the menu's entries and the follow tag by
// who is watching, the author's status tip, the counts after a like or a favourite, and the share
// and poster records of a slide.
import { numberOf, textOf } from '@/utils/readers'
import type { PosterData } from '@/components/module/vq-poster/painter'
import type { ShareRecord } from '@/utils/share'
import type { VideoSlide } from './slides'

export type MenuEntry = 'report' | 'edit' | 'delete' | 'share' | 'home'

/** A flag the server gives as true, 1 or "1" (not empty, not zero). */
export const isOn = (value: unknown): boolean => value === true || (value !== false && numberOf(value) !== 0)

const own = (slide: VideoSlide, me: string) => me !== '' && textOf(slide.uid) === me

/** The more menu: report on another's note (also signed out), edit when allowed, delete on one's own. */
export function menuEntries(slide: VideoSlide, me: string): MenuEntry[] {
  const entries: MenuEntry[] = []
  if (!own(slide, me)) entries.push('report')
  if (numberOf(slide.note_edit) === 1) entries.push('edit')
  if (own(slide, me)) entries.push('delete')
  entries.push('share', 'home')
  return entries
}

/** The follow tag's text: none signed out or on one's own note. */
export function followTag(slide: VideoSlide, me: string): 'video.follow' | 'video.hasfollow' | null {
  if (!me || own(slide, me)) return null
  return isOn(slide.is_followrecord) ? 'video.hasfollow' : 'video.follow'
}

export interface StatusTip {
  key: string
  /** what stands between the key's text and the reason */
  joint: string
  reason: string
}

/** The author's tip on a note that is not simply published; none for others or a published note. */
export function statusTip(slide: VideoSlide, me: string): StatusTip | null {
  if (!own(slide, me)) return null
  const reason = textOf(slide.detail?.reason)
  switch (numberOf(slide.detail?.status, 1)) {
    case 0:
      return { key: 'video.review_tip', joint: '', reason: '' }
    case 2:
      return { key: 'video.unpass_reason', joint: ' ： ', reason }
    case 3:
      return { key: 'video.taken_offline_reason', joint: '： ', reason }
    case 4:
      return { key: '', joint: '', reason }
    default:
      return null
  }
}

/** A slide's note after the server took a like (`is_zan` 1 ↔ 0, the count one up or down). */
export function liked(slide: VideoSlide): void {
  const d = slide.detail
  if (!d) return
  const now = numberOf(d.is_zan) === 1 ? 0 : 1
  d.is_zan = now
  d.zannum = Math.max(0, Math.trunc(numberOf(d.zannum)) + (now ? 1 : -1))
}

/** A slide's note after the server took a favourite. */
export function kept(slide: VideoSlide): void {
  const d = slide.detail
  if (!d) return
  const now = !isOn(d.is_collect)
  d.is_collect = now
  d.collectnum = Math.max(0, Math.trunc(numberOf(d.collectnum)) + (now ? 1 : -1))
}

/** Text without its markup: every "<" up to the next ">" goes. */
export const withoutTags = (text: unknown): string => textOf(text).replace(/<[^>]*>/g, '')

export function shareOf(slide: VideoSlide): ShareRecord {
  const d = slide.detail ?? {}
  return { share_link: textOf(d.pageurl), share_title: textOf(d.title), share_desc: withoutTags(d.content), share_img: textOf(d.shareimg) }
}

export function posterOf(slide: VideoSlide, settings: Record<string, unknown>, tip: string): PosterData {
  const d = slide.detail ?? {}
  return {
    type: 2,
    img: textOf(d.shareimg),
    goodname: textOf(slide.username),
    shopname: withoutTags(d.content),
    site_sharelogo: textOf(settings.site_sharelogo),
    site_slogan: textOf(settings.site_slogan),
    qrcode: textOf(settings.qrcode_url),
    tip,
  }
}

/** The shop row's one line: name, category and address joined by blanks. */
export const shopLine = (shop: Record<string, unknown>): string =>
  [shop.shopname, shop.shopcatname, shop.address].map((v) => textOf(v)).filter(Boolean).join(' ')
