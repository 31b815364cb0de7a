// The rules of the warranty repair pages: the description's limit, the request sent (finished
// uploads only, once each), the call button's text and the records and steps read from a reply.
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

export const DESCRIPTION_LIMIT = 250
export const REPAIR_PICTURES = 9

/** A repair record of an order, server names. */
export interface RepairRecord {
  id?: number | string
  title?: string
  subtitle?: string
  servername?: string
  servernamephone?: string
  content?: string
  imglist?: string[]
  btn_server?: number | string
  btn_server_type?: number | string
  btn_cancle?: number | string
  [field: string]: unknown
}

export interface RepairProgressStep {
  title?: string
  addtime?: string
  subtitle?: string
  img?: string[]
  [field: string]: unknown
}

/** Longer input keeps its first 250 characters. */
export function limitDescription(text: string): string {
  return Array.from(text).length > DESCRIPTION_LIMIT ? Array.from(text).slice(0, DESCRIPTION_LIMIT).join('') : text
}

export function repairRequest(orderid: string, content: string, addresses: readonly string[]): { orderid: string; content: string; img: string } {
  return { orderid, content, img: [...new Set(addresses.filter(Boolean))].join(',') }
}

export function callKey(record: RepairRecord): string {
  return looseEq(record.btn_server_type, 3) ? 'base.contact_merchants' : 'market.concat_master'
}

export const hasButtons = (record: RepairRecord): boolean => looseEq(record.btn_server, 1) || looseEq(record.btn_cancle, 1)

const pictures = (value: unknown): string[] => listOf(value, (u): u is string => typeof u === 'string' && u !== '')

/** The records or steps of a reply whose `msg` is the list; anything else gives none. */
export function repairRecords(msg: unknown): RepairRecord[] {
  return listOf(msg, isRecord).map((r) => ({ ...r, imglist: pictures(r.imglist) }))
}

export function progressSteps(msg: unknown): RepairProgressStep[] {
  return listOf(msg, isRecord).map((s) => ({ title: textOf(s.title), addtime: textOf(s.addtime), subtitle: textOf(s.subtitle), img: pictures(s.img) }))
}
