// The texts of a technician card and row, and the tap on the technician's shop line.
import { t } from '@/locale'
import type { ListItem } from '@/services/types/listdata'
import { navigateTos } from '@/utils/jumplink'
import { hasValue, looseEq, looseNumber } from '@/utils/loose'
import { filled } from '../vq-listdata-content/itemRules'

/** The state texts: outside the service area, resting, or both. */
export function stateTexts(item: ListItem): string[] {
  const texts: string[] = []
  if (String(item.out_range ?? '') === '1') texts.push(t('decorate.beyond_service_area'))
  if (String(item.status ?? '') !== '1') texts.push(t('decorate.worker_resting'))
  return texts
}

// the texts are joined by single blanks (some catalogues carry a blank of their own)
const word = (key: string) => t(key).trim()

/** A technician's record as the lists and cards carry it: any of its counts may be missing. */
export interface TechnicianCounts {
  servicecounts?: unknown
  work_year?: unknown
  age?: unknown
}

const count = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '')

/** "Served 439 times": the count takes its unit's plural form. */
export function servicesText(item: TechnicianCounts): string {
  return `${word('decorate.service')} ${t('base.times_count', { num: count(item.servicecounts) || '0' })}`
}

export function reviewsText(item: ListItem): string {
  return `${word('decorate.favorable_comment')} ${String(item.haolv ?? '')}`
}

/** The score with exactly one decimal. */
export function scoreText(point: unknown): string {
  const n = looseNumber(point)
  return (n ?? 0).toFixed(1)
}

/** Years in the trade, when set (0 or empty hides it). */
export function yearsText(item: TechnicianCounts): string {
  const n = looseNumber(item.work_year)
  return n ? `${word('decorate.practice')} ${t('base.years_count', { num: count(item.work_year) })}` : ''
}

/** "34 years old", "34 года", when set (0 or empty hides it). */
export function ageText(item: TechnicianCounts): string {
  return filled(item.age) && !looseEq(item.age, 0) ? t('base.age_count', { num: count(item.age) }) : ''
}

export function titleOf(item: ListItem): string {
  const title = item.lable && typeof item.lable === 'object' ? item.lable.lable : undefined
  return typeof title === 'string' ? title : ''
}

export function hasShop(item: ListItem): boolean {
  return (looseNumber(item.shopid) ?? 0) > 0
}

/** The technician's service shop; a technician of no shop (0) opens nothing. */
export function openTechnicianShop(item: ListItem): void {
  if (!hasValue(item.shopid) || looseEq(item.shopid, 0)) return
  navigateTos('/market/service/shop/index', { link_linktype: 'shop', link_shoptype: 'service', link_type: 7, link_value: item.shopid })
}
