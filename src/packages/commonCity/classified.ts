// The rules the classified pages share: what a feed card shows of a post (the excerpt, the pinned
// badge, the comment label, the media layout), the category grid's pages, the detail's custom-field
// values, the like answer's flag, the location and city a request carries, the comment forms'
// `ctid`, where a publication starts, and how a list takes a page it has partly listed already.
import { t } from '@/locale'
import { useSiteStore } from '@/stores/site'
import { getCurrentPages } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { fieldKind } from './fieldKind'
import type { ClassifiedPost, CommentPreviewRow, PostCategory, PostComment, PostCustomEntry } from '@/services/types/classified'

/** A post as a feed shows it: its first three media beside the record. */
export type FeedPost = ClassifiedPost & { imgList: string[] }

export const DETAIL_PAGE = '/commonCity/pages/commonInfo/information/index'
export const CATEGORY_PAGE = '/commonCity/pages/commonInfo/classification/index'
export const SUBCATEGORY_PAGE = '/commonCity/pages/commonInfo/classification/secondaryList'
export const TYPE_PICKER_PAGE = '/commonCity/pages/commonInfo/classification/secondary'
export const SEARCH_PAGE = '/commonCity/pages/commonInfo/search/searchIndex'
export const PUBLISH_PAGE = '/commonCity/pages/commonInfo/issue/index'

/** The width a code unit takes: 1 for plain ASCII and half-width forms, else 2. */
function unitWidth(unit: number): number {
  return (unit >= 1 && unit <= 126) || (unit >= 65376 && unit <= 65439) ? 1 : 2
}

const EXCERPT_WIDTH = 50
const FULL_TEXT_FROM = 36

/** The card's text: title and description, cut at 50 units when wider than 50, and whether "full text" follows. */
export function excerptOf(post: Pick<ClassifiedPost, 'title' | 'desccontent'>): { text: string; more: boolean } {
  const title = typeof post.title === 'string' ? post.title : ''
  const body = typeof post.desccontent === 'string' ? post.desccontent : ''
  const whole = title + body
  let width = 0
  for (let i = 0; i < whole.length; i++) width += unitWidth(whole.charCodeAt(i))
  let text = whole
  if (width > EXCERPT_WIDTH) {
    let end = EXCERPT_WIDTH
    // never leave half of a surrogate pair at the end
    const last = whole.charCodeAt(end - 1)
    if (last >= 0xd800 && last <= 0xdbff) end -= 1
    text = whole.slice(0, end)
  }
  return { text, more: title.length + body.length >= FULL_TEXT_FROM }
}

/** Pinned when `is_top` is at or above "1" (as text where the server sends text). */
export function isPinned(value: unknown): boolean {
  if (typeof value === 'number') return value >= 1
  if (typeof value === 'string') return value !== '' && value >= '1'
  return false
}

/** The comment action's count, or "" where it reads "comment". */
export function commentCount(value: unknown): string {
  const text = textOf(value)
  return text === '' || Number(text) === 0 ? '' : text
}

export function toFeedPost(post: ClassifiedPost): FeedPost {
  return { ...post, imgList: listOf<unknown>(post.imgvideolist).slice(0, 3).map((v) => textOf(v)) }
}

export type MediaKind = 'none' | 'video' | 'single' | 'row'

/** How a card lays out its pictures: a big one with the play mark, a medium one, or a row of squares. */
export function mediaLayout(post: FeedPost): { kind: MediaKind; play: boolean; tag: number | null } {
  const count = post.imgList.length
  const video = textOf(post.video_file) !== ''
  if (count === 0) return { kind: 'none', play: false, tag: null }
  if (count === 1) return { kind: video ? 'video' : 'single', play: video, tag: null }
  return { kind: 'row', play: video, tag: count === 3 ? listOf(post.imgvideolist).length : null }
}

/** The grid's pages of `size` entries (the last may be shorter). */
export function gridPages<T>(entries: readonly T[], size = 10): T[][] {
  const per = size > 0 ? size : 10
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += per) pages.push(entries.slice(i, i + per))
  return pages
}

/** The grid's height in design units: two rows above five entries, else one. */
export function gridHeight(entries: number): number {
  return entries > 5 ? 350 : 180
}

function joinedContent(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => textOf(v)).join('')
  if (isRecord(value)) {
    if ('content' in value && textOf(value.content) === '') return ''
    return Object.values(value)
      .map((v) => textOf(v))
      .join('')
  }
  return ''
}

/** What a custom field shows: its text, else the first of its lists or records with content. */
export function customFieldValue(entry: PostCustomEntry): string {
  const text = textOf(entry.filed_content1)
  if (text) return text
  for (const content of [entry.filed_content, entry.filed_content2, entry.filed_content3]) {
    const joined = joinedContent(content)
    if (joined) return joined
  }
  return ''
}

/** A field of labels: shown as one chip per label. */
export function isLabelField(type: unknown): boolean {
  return fieldKind(type) === 'label'
}

/** Whether a like answer's text says "liked" (in the current language, or the server's Chinese). */
export function likedFrom(text: unknown, acceptChinese = true): boolean {
  const said = textOf(text)
  return said !== '' && (said === t('city.thumbs_success') || (acceptChinese && said === '点赞成功'))
}

/** The site's default position and city, each "" when missing. */
export function siteDefaults(): { lat: string; lng: string; ctid: string } {
  const site = useSiteStore().site
  return { lat: textOf(site.default_lat), lng: textOf(site.default_lng), ctid: textOf(site.default_adcode) }
}

/** The chosen position (the sub location), each "" when missing. */
export function subLocation(): { lat: string; lng: string; ctid: string } {
  const sub = useSiteStore().subLocation
  return { lat: textOf(sub.lat), lng: textOf(sub.lng), ctid: textOf(sub.adcode) }
}

/** The `ctid` of a comment form: on the post, a reply on the page, or a reply in the comment sheet. */
export function commentCtid(form: 'post' | 'reply' | 'sheet'): string {
  const store = useSiteStore()
  const main = textOf(store.mainLocation.adcode)
  const fallback = textOf(store.site.default_adcode)
  if (form === 'post') return main || fallback
  if (form === 'reply') return main
  return fallback || main
}

/** Where a publication in a category starts: the type picker when it has sub-categories, else the form. */
export function publishPath(category: PostCategory): string {
  const id = textOf(category.id)
  return listOf(category.soncatelist).length ? `${TYPE_PICKER_PAGE}?id=${id}` : `${PUBLISH_PAGE}?id=${id}`
}

/** A page of posts less the ones already listed (a page may overlap the last when posts move). */
export function unlisted(listed: readonly ClassifiedPost[], page: readonly ClassifiedPost[]): FeedPost[] {
  const seen = new Set(listed.map((p) => textOf(p.id)))
  const out: FeedPost[] = []
  for (const post of page) {
    const id = textOf(post.id)
    if (id && seen.has(id)) continue
    seen.add(id)
    out.push(toFeedPost(post))
  }
  return out
}

/** Remembers the page a publication started from (the current page's full path). */
export function rememberIssuePath(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  setStorageSync('issuePath', top ? top.fullPath || `/${top.route}` : '')
}

/** The name a preview row answers, or "" where it answers the comment's own author. */
export function previewTarget(comment: PostComment, row: CommentPreviewRow): string {
  return textOf(comment.commentuid) !== textOf(row.bycommentuid) ? textOf(row.bycommentusername) : ''
}

/** The sub-category list of a grid entry, or "" for an entry that cannot be opened (an id not above 0). */
export function subcategoryPath(entry: PostCategory): string {
  const id = textOf(entry.id)
  return Number(id) > 0 ? `${SUBCATEGORY_PAGE}?id=${id}&name=${encodeURIComponent(textOf(entry.name))}` : ''
}
