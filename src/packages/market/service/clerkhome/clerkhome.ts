// The rules of a technician's home: which technician a query names, what the page shows for a
// profile, the services folded to four, the review tags' positions, who may order, and the share
// record.
import type { PageQuery } from '@/platform/pages'
import type { ShareRecord } from '@/utils/share'
import { looseEq, looseNumber } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { Technician } from '../attendantlist/technicians'

/** A service of the technician (`goodslist` of the category request), server names. */
export interface TechnicianService {
  id?: number | string
  shopid?: number | string
  img?: string
  name?: string
  subcontent?: string
  cxcontent?: string
  cost?: number | string
  uinit?: string
  service_xiadan_model?: number | string
  [field: string]: unknown
}

export const FOLDED_SERVICES = 4

/** The technician a query names: `link_value`, else `uid`. */
export function technicianId(query: PageQuery): string {
  return textOf(query.link_value) || textOf(query.uid)
}

/** The technician the review requests name: `uid`, else `link_value`. */
export function reviewUid(query: PageQuery): string {
  return textOf(query.uid) || textOf(query.link_value)
}

/** What the page shows: the home (in use), the removed technician's error, or nothing yet. */
export function homeView(info: Technician | null): 'home' | 'removed' | 'none' {
  if (!info) return 'none'
  if (looseEq(info.is_use, 2)) return 'removed'
  return looseEq(info.is_use, 1) ? 'home' : 'none'
}

export function servicesOf(msg: unknown): TechnicianService[] {
  return (isRecord(msg) ? listOf(msg.goodslist, isRecord) : []) as TechnicianService[]
}

/** More than four services fold to the first four until unfolded. */
export function foldable(list: readonly unknown[]): boolean {
  return list.length > FOLDED_SERVICES
}

export function shownServices<T>(list: readonly T[], folded: boolean): T[] {
  return folded && foldable(list) ? list.slice(0, FOLDED_SERVICES) : [...list]
}

/** A review tag's position, the request's `type`: its `type` minus 1. */
export function tagPosition(tag: { type?: unknown }): number {
  return (looseNumber(tag.type) ?? 1) - 1
}

/** Only a technician inside the service area and at work takes orders. */
export function takesOrders(info: Technician): boolean {
  return looseEq(info.out_range, 0) && looseEq(info.status, 1)
}

export function shareOf(info: Technician): ShareRecord {
  return {
    share_link: textOf(info.pageurl),
    share_title: textOf(info.username),
    share_desc: isRecord(info.lable) ? textOf(info.lable.lable) : '',
    share_img: textOf(info.logo),
  }
}

export const textList = (value: unknown): string[] => listOf(value, (v): v is string => typeof v === 'string' && v !== '')
