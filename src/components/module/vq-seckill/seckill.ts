// The flash-sale module's record and its countdown's end. The server sends `sk_endtime` as the
// seconds left when it sent the page; a page shown from the request cache may be minutes old, so the
// end counts from when the page was received (`sk_received`, stamped on arrival), never from when
// the module happens to be drawn.
import type { DecorateModule, Flag } from '@/components/module/vq-index/types'
import type { LinkRecord } from '@/utils/jumplink'
import { looseNumber } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

export interface SeckillGoods extends LinkRecord {
  img?: string
  name?: string
  sure_cost?: Flag
  dash_cost?: Flag
  zhekou_label?: string
}

export interface SeckillModuleData extends LinkRecord {
  /** 1: a title bar; 2: none, with a space above the strip */
  sk_show_title?: Flag
  sk_title?: string
  title_color?: string
  title_bgcolor?: string
  /** seconds left at sending; 0 or missing: no countdown and no "more" */
  sk_endtime?: Flag
  /** Unix seconds at which the client received the record (set on arrival) */
  sk_received?: number
  sk_open?: Flag
  time_color?: string
  more_color?: string
  sk_type?: string
  sk_custom_flag?: Flag
  sk_customimgurl?: string
  sk_standardimg?: string
  datalist?: SeckillGoods[]
}

export interface SeckillModule extends DecorateModule {
  moduledata?: SeckillModuleData
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Seconds left at sending, or 0 when the sale has no end. */
export function secondsLeft(data: SeckillModuleData): number {
  const n = looseNumber(data.sk_endtime)
  return n !== null && n > 0 ? n : 0
}

/** The sale's end in Unix seconds, counted from when the record was received; null without an end. */
export function saleEnd(data: SeckillModuleData, now: number = nowSeconds()): number | null {
  const left = secondsLeft(data)
  if (!left) return null
  const received = looseNumber(data.sk_received)
  const from = received !== null && received > 0 && received <= now ? received : now
  return from + left
}

/**
 * Stamps every flash-sale module of a decorated page's data with the time it was received, so that a
 * copy kept in the request cache still ends when the sale ends. Data without such modules is left
 * as it is; the stamp is written once.
 */
export function stampSaleReceipt<T>(data: T, now: number = nowSeconds()): T {
  const info = isRecord(data) ? data.pageinfo : undefined
  const modules = isRecord(info) ? listOf(info.modulelist) : []
  for (const module of modules) {
    if (!isRecord(module) || module.code !== 'seckill' || !isRecord(module.moduledata)) continue
    if (looseNumber(module.moduledata.sk_received) === null) module.moduledata.sk_received = now
  }
  return data
}
