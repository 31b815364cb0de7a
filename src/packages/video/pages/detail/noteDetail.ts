// The picture note page's rules: the author's notice by the note's status, whether the viewer is
// sent to the notice page instead, the share record, and the message-centre settings that belong
// to the note's shop; the poster of a note, picture or video.
import { isRecord, numberOf, textOf } from '@/utils/readers'
import type { NoteDetail } from '@/services/types/notes'
import type { MessageCenterSettings } from '@/utils/methods/navigation'
import type { ShareRecord } from '@/utils/share'
import type { PosterData } from '@/components/module/vq-poster/painter'

/** A flag the server gives as true, 1 or "1" (not empty, not zero). */
export const isOn = (value: unknown): boolean => value === true || (value !== false && numberOf(value) !== 0)

/** The author's notice under the header: none for a published note. */
export function statusNotice(status: unknown, reason: unknown): { key: string; reason: string; other: boolean } | null {
  const text = textOf(reason)
  switch (numberOf(status)) {
    case 0:
      return { key: 'video.review_tip', reason: '', other: false }
    case 2:
      return { key: 'video.unpass_reason', reason: text, other: false }
    case 3:
      return { key: 'video.taken_offline_reason', reason: text, other: false }
    case 4:
      return { key: '', reason: text, other: true }
    default:
      return null
  }
}

/** Whether someone other than the author is to see the note's notice page in its place. */
export function sentToNotice(note: NoteDetail, viewer: unknown): boolean {
  const reason = textOf(note.detail?.reason)
  return reason !== '' && textOf(viewer) !== textOf(note.uid)
}

/** Text without its markup tags. */
export const withoutTags = (text: unknown): string => textOf(text).replace(/<[^>]*>/g, '')

export function shareOf(note: NoteDetail): ShareRecord {
  const d = note.detail ?? {}
  return { share_link: textOf(d.url), share_title: textOf(d.title), share_desc: withoutTags(d.content), share_img: textOf(d.shareimg) }
}

/**
 * The stored message-centre settings when they belong to this note's shop; otherwise none (the
 * system messages open), so a chat of another shop seen earlier never opens here.
 */
export function messageCenterFor(stored: unknown, shopid: unknown): MessageCenterSettings | null {
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!isRecord(record)) return null
  const own = textOf(shopid)
  if (!own || textOf(record.shopid) !== own) return null
  return record as MessageCenterSettings
}

/** The poster: the note's picture, its author, its text with the topic, the site's logo, slogan and code. */
export function notePosterOf(note: NoteDetail | undefined, settings: Record<string, unknown>, tip: string): PosterData {
  const d = note?.detail ?? {}
  const topic = textOf(d.topiccontent)
  return {
    type: 2,
    img: textOf(d.shareimg),
    goodname: textOf(note?.username),
    shopname: withoutTags(d.content) + (topic ? `#${topic}` : ''),
    site_sharelogo: textOf(settings.site_sharelogo),
    site_slogan: textOf(settings.site_slogan),
    qrcode: textOf(settings.qrcode_url),
    tip,
  }
}
