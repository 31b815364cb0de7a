// The rules of publishing a classified post: how a server-defined field is edited and how its value
// goes into the submission, the checks a publish runs in their order, whether a publication is paid,
// which chosen media may be uploaded, the topping plans and their choice, and the actions of the
// member's own posts.
import { t } from '@/locale'
import { looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { PostCustomField, PostMedia, PostSubmission, TopPlan } from '@/services/types/classifiedPublish'
import { fieldKind } from './fieldKind'

export const PUBLISH_RESULT_PAGE = '/commonCity/pages/commonInfo/issue/issueState'
export const AGREEMENT_PAGE = '/commonCity/pages/commonInfo/issue/agreement'
export const SHOP_PICKER_PAGE = '/commonCity/pages/commonInfo/issue/shop'
export const MY_POSTS_PAGE = '/commonCity/pages/commonInfo/information/infoList'
export const PAY_RESULT_PAGE = '/commonCity/pages/commonInfo/issue/payState'

/** The storage key of the shop chosen on the picker. */
export const SHOP_INFO_KEY = 'shopInfo'
/** The storage key that asks the form to load again (after a sign-in). */
export const RELOAD_KEY = 'reload'

export { fieldKind, type FieldKind } from './fieldKind'

export type FieldEditor = 'text' | 'number' | 'option' | 'label' | 'clock' | 'date' | 'area' | 'map' | 'plain'

/** How the form edits a field. */
export function fieldEditor(field: PostCustomField): FieldEditor {
  const kind = fieldKind(field.type)
  const set = isRecord(field.set_unserialize) ? field.set_unserialize : {}
  switch (kind) {
    case 'text':
    case 'number':
    case 'option':
    case 'label':
      return kind
    case 'time':
      return set.time_value === 'ymdhi' ? 'clock' : set.time_value === 'ymd' ? 'date' : 'plain'
    case 'location':
      return set.location_value === 'arearange' ? 'area' : set.location_value === 'maprange' ? 'map' : 'plain'
    default:
      return 'plain'
  }
}

/** The value an existing post's field starts from: its text, else the stored list's first, its content or its `lat`. */
export function storedValue(field: PostCustomField): string {
  const current = textOf(field.infovalue1)
  if (current) return current
  const stored = field.infovalue
  if (Array.isArray(stored)) return textOf(stored[0])
  if (isRecord(stored)) {
    if ('content' in stored && stored.content !== undefined) return textOf(stored.content)
    return textOf(stored.lat)
  }
  return ''
}

export function optionsOf(field: PostCustomField): string[] {
  const set = isRecord(field.set_unserialize) ? field.set_unserialize : {}
  return listOf<unknown>(set.options_value_arr).map((o) => textOf(o))
}

export interface LabelRow {
  name: string
  checked: boolean
}

/**
 * The pieces of a labels value. Labels are joined by "*"; values written before that joined them by
 * ",", so both separate.
 */
export function labelPieces(value: unknown): string[] {
  return textOf(value)
    .split(/[*,]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A label field's rows, checked where the value names them. */
export function labelRows(field: PostCustomField): LabelRow[] {
  const set = isRecord(field.set_unserialize) ? field.set_unserialize : {}
  const chosen = new Set(labelPieces(field.infovalue1))
  return listOf<unknown>(set.labels_value_arr).map((l) => ({ name: textOf(l), checked: chosen.has(textOf(l)) }))
}

/** The value of the checked labels, in list order. */
export function labelValue(rows: readonly LabelRow[]): string {
  return rows
    .filter((r) => r.checked)
    .map((r) => r.name)
    .join('*')
}

/** The last option equal to the value, or -1. */
export function chosenOptionIndex(options: readonly string[], value: unknown): number {
  return options.lastIndexOf(textOf(value))
}

const two = (n: number) => String(n).padStart(2, '0')

export function clockText(hours: number | string, minutes: number | string): string {
  return `${two(Number(hours))}:${two(Number(minutes))}`
}

export function dateText(year: number | string, month: number | string, day: number | string): string {
  return `${String(Number(year)).padStart(4, '0')}-${two(Number(month))}-${two(Number(day))}`
}

/**
 * A typed value as it goes into the fields text: "," parts the fields and "@" a field's parts, so a
 * typed comma or at sign goes in its full-width form and cannot shift the fields after it.
 */
export function safeFieldValue(value: string): string {
  return value.replace(/,/g, '，').replace(/@/g, '＠')
}

/** The fields as the submission carries them: kind "@" title "@" value, joined by ",". */
export function customfiledText(fields: readonly PostCustomField[]): string {
  return fields
    .map((f) => {
      const kind = fieldKind(f.type)
      const value = textOf(f.infovalue1)
      return `${textOf(f.type)}@${textOf(f.title)}@${kind === 'text' || kind === 'number' ? safeFieldValue(value) : value}`
    })
    .join(',')
}

/** A price that asks for a payment: a number above 0. */
export function isPaidPrice(price: unknown): boolean {
  const n = looseNumber(price)
  return n !== null && n > 0
}

/** A publication that asks no payment: no order in the answer, or a free price. */
export function isFreePublication(orderid: unknown, price: unknown): boolean {
  return textOf(orderid) === '' || !isPaidPrice(price)
}

export interface PublishDraft {
  form: PostSubmission
  pictures: readonly PostMedia[]
  videos: readonly PostMedia[]
  /** `img_show`: 1 asks for a picture or a video */
  mediaRequired: unknown
  fields: readonly PostCustomField[]
  agreed: boolean
}

export type PublishCheck = { ok: true; submission: PostSubmission } | { ok: false; text: string }

/** The publish checks in their order; the first that fails names its text, else the submission. */
export function checkPublish(draft: PublishDraft): PublishCheck {
  const form = draft.form
  if (!textOf(form.desccontent)) return { ok: false, text: t('city.des_not_empty') }
  if (!draft.pictures.length && !draft.videos.length && draft.mediaRequired === 1) {
    return { ok: false, text: t('city.on_photo_video') }
  }
  const upload_imgs = draft.pictures.map((p) => p.url).join(',')
  const upload_videos = draft.videos.flatMap((v) => [v.cover ?? '', v.url]).join(',')
  const missing = draft.fields.find((f) => textOf(f.is_must) === '1' && !textOf(f.infovalue1))
  if (missing) return { ok: false, text: `${textOf(missing.title)}${t('city.not_empty')}` }
  const customfiled = customfiledText(draft.fields)
  if (!textOf(form.phone)) return { ok: false, text: t('base.input_phone_plac') }
  if (!draft.agreed) return { ok: false, text: t('city.please_check') }
  return { ok: true, submission: { ...form, upload_imgs, upload_videos, customfiled } }
}

// ---------------------------------------------------------------- media

export const MAX_TILES = 9
export const MAX_FILE_BYTES = 10485760
export const MAX_VIDEO_SECONDS = 60

const PICTURE_TYPES = new Set(['image/png', 'image/jpg', 'image/jpeg', 'image/bmp', 'image', 'image/gif'])
const VIDEO_TYPES = new Set(['video', 'video/mp4', 'video/avi', 'video/mov', 'video/flv'])

export interface ChosenMedia {
  path: string
  size?: number
  type?: string
  fileType?: string
  duration?: number
}

/** A chosen file is a picture or a video by its type (or, without one, its file type). */
export function mediaKindOf(file: Pick<ChosenMedia, 'type' | 'fileType'>): 'image' | 'video' {
  const type = textOf(file.type) || textOf(file.fileType)
  if (PICTURE_TYPES.has(type)) return 'image'
  if (VIDEO_TYPES.has(type)) return 'video'
  if (type.includes('image')) return 'image'
  if (type.includes('video')) return 'video'
  return 'image'
}

export type MediaProblem = { key: 'city.video_exceed' } | { key: 'city.max_pic'; num: number } | { key: 'city.one_video' }

export interface PictureChoice {
  problem: MediaProblem | null
  pictures: ChosenMedia[]
  video: ChosenMedia | null
}

/**
 * What a picture choice uploads. `pictures` and `videos` count what the form holds, uploads on their
 * way included (else two quick choices could go past the limits together).
 */
export function pictureChoice(pictures: number, videos: number, chosen: readonly ChosenMedia[]): PictureChoice {
  const typed = chosen.map((f) => (textOf(f.type) ? f : { ...f, type: 'image' }))
  const chosenPictures = typed.filter((f) => mediaKindOf(f) === 'image')
  const chosenVideos = typed.filter((f) => mediaKindOf(f) === 'video')
  const noVideo = videos === 0 && chosenVideos.length === 0
  const pictureLimit = noVideo ? MAX_TILES : MAX_TILES - 1
  const videoLimit = noVideo ? 0 : 1
  if (videos + chosenVideos.length > videoLimit) return { problem: { key: 'city.video_exceed' }, pictures: [], video: null }
  if (pictures + chosenPictures.length > pictureLimit) return { problem: { key: 'city.max_pic', num: pictureLimit }, pictures: [], video: null }
  const small = (f: ChosenMedia) => !(Number(f.size) > MAX_FILE_BYTES)
  return { problem: null, pictures: chosenPictures.filter(small), video: chosenVideos.filter(small)[0] ?? null }
}

/** Whether the video choice may open, counting uploads on their way. */
export function videoChoiceProblem(pictures: number, videos: number): MediaProblem | null {
  if (videos > 0) return { key: 'city.one_video' }
  if (pictures >= MAX_TILES) return { key: 'city.max_pic', num: MAX_TILES }
  return null
}

export function mediaProblemText(problem: MediaProblem): string {
  return problem.key === 'city.max_pic' ? t(problem.key, { num: problem.num }) : t(problem.key)
}

// ---------------------------------------------------------------- topping

/** A list of plans, none chosen (an absent or wrong list is empty). */
export function plansOf(value: unknown): TopPlan[] {
  return listOf<TopPlan>(value, isRecord).map((p) => ({ ...p, checked: false }))
}

export interface ToppingChoice {
  topcost: string
  topday: string
  toptype: string
}

/** The plan chosen at `index` of the shown plans on tab `tabsVal` (0 home and category, 1 category). */
export function planChoice(plans: readonly TopPlan[], index: unknown, tabsVal: unknown): ToppingChoice | null {
  const plan = plans[Number(index)]
  if (!plan) return null
  const cost = looseNumber(plan.c)
  return { topcost: cost === null ? textOf(plan.c) : String(cost), topday: textOf(plan.d), toptype: Number(tabsVal) === 0 ? '1' : '2' }
}

// ---------------------------------------------------------------- the member's posts

export type CardEvent = 'remove' | 'edit' | 'setTop' | 'pay' | 'reason'

const CARD_EVENTS: Record<string, CardEvent> = { del: 'remove', edit: 'edit', top: 'setTop', pay: 'pay', reason: 'reason' }

/** The event of an action's type; null for a type the card does not know. */
export function cardEvent(type: unknown): CardEvent | null {
  const key = textOf(type)
  return Object.hasOwn(CARD_EVENTS, key) ? CARD_EVENTS[key]! : null
}

/**
 * The reason pop-up's heading: a post taken offline or a rejected one. Offline is known by the
 * post's offline mark or the offline tab it is listed on; the status name, worded in the server's
 * language, counts only as the platform's own word for it.
 */
export function reasonHeading(reason: { offline?: boolean; statusname?: unknown }): string {
  return reason.offline || textOf(reason.statusname) === '已下线' ? t('city.offline_reason') : t('city.review_unpass')
}

/** The pay code of payment starts by platform. */
export function payCodeOf(platform: string): number | ' ' {
  const codes: Record<string, number> = { web: 2, 'web-weixin': 3, 'mp-weixin': 5, android: 4, ios: 4 }
  return Object.hasOwn(codes, platform) ? codes[platform]! : ' '
}

/** The form's `source` by platform. */
export function sourceOf(platform: string): string {
  if (platform === 'web') return 'WAP'
  if (platform === 'mp-weixin') return '小程序'
  if (platform === 'android' || platform === 'ios') return 'APP'
  return ''
}

export function emptySubmission(): PostSubmission {
  return {
    ordertype: '',
    categoryid: '',
    infoid: '',
    customfiled: '',
    title: '',
    desctitle: '',
    desccontent: '',
    upload_imgs: '',
    upload_videos: '',
    atlocation: '',
    phone: '',
    wechatnumber: '',
    shopid: '',
    shopName: '',
    source: '',
    areacode: '',
  }
}
