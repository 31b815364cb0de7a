// The share record of a page: filled from the site's defaults, given the signed-in member's
// invitation, and handed to the share sheet.
import { topEntry } from '@/platform/pages/stack'
import { useMemberStore } from '@/stores/member'
import { useSiteStore } from '@/stores/site'
import type { ShareData } from '@/stores/types'
import { appendInvitation } from './invitation'

export type { ShareData }

/** A share record as pages build it: some carry the picture as `shareimg`, the summary as `share_con`. */
export interface ShareRecord extends ShareData {
  shareimg?: string
  share_con?: string
}

const FIELDS = ['share_link', 'share_title', 'share_img', 'share_desc'] as const

/** A field's text; anything but non-empty text or a number counts as absent. */
export function shareText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function currentPageTitle(): string {
  try {
    return shareText(topEntry()?.ctx.title.value)
  } catch {
    return ''
  }
}

/** Fills the empty fields of `data` in place (its own picture alias, the site's default record, the page title). */
export function normaliseShareData<T extends ShareRecord>(data: T): T {
  if (!shareText(data.share_img) && shareText(data.shareimg)) data.share_img = shareText(data.shareimg)
  const defaults: ShareData = useSiteStore().defaultsharedata ?? {}
  for (const field of FIELDS) {
    if (!shareText(data[field])) data[field] = shareText(defaults[field])
  }
  if (!data.share_title) data.share_title = currentPageTitle()
  for (const field of FIELDS) data[field] = shareText(data[field])
  return data
}

/**
 * Appends the signed-in member's invitation to `share_link` in place and returns the link. A link
 * that already carries an invitation keeps it, so a record prepared on every show gets it once.
 */
export function addInvitationToShareLink(data: ShareRecord): string {
  const link = shareText(data.share_link)
  const next = appendInvitation(link, useMemberStore().profile?.uid)
  data.share_link = next
  return next
}

/** Normalises the record and, when it has a link, gives the link the member's invitation. */
export function prepareShareData(data: ShareRecord): void {
  normaliseShareData(data)
  if (data.share_link) addInvitationToShareLink(data)
}

/** A host's flag that opens its share sheet: a ref-like holder or a reactive record's field. */
export interface ShareSheetFlag {
  value: boolean
}

/** Prepares the record; given the host's sheet flag, turns it over 20 ms later. */
export function openShareSheet(data: ShareRecord, flag?: ShareSheetFlag): void {
  prepareShareData(data)
  if (flag) setTimeout(() => (flag.value = !flag.value), 20)
}
