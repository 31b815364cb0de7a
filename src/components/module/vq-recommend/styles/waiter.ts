// What the worker styles show: the strip over a worker's picture, the rating text, the workers of
// the list and the properties line.
import { looseEq, looseNumber } from '@/utils/loose'
import type { RecommendItem } from '../types'
import { isFilled, recordsOf, textOf } from './records'
import { listOf } from '@/utils/readers'

export type RestKey = 'decorate.beyond_service_area' | 'decorate.worker_resting'

/**
 * The texts of the strip over a worker's picture: outside the service area, then resting (a person
 * is off duty, never "closed", whatever the card's style).
 */
export function stripTexts(item: RecommendItem): RestKey[] {
  const out: RestKey[] = []
  if (looseEq(item.out_range, 1)) out.push('decorate.beyond_service_area')
  if (!looseEq(item.status, 1)) {
    out.push('decorate.worker_resting')
  }
  return out
}

/** The rating with one decimal: 5 → "5.0"; a rating that has decimals stays as written. */
export function pointText(point: unknown): string {
  const n = looseNumber(point)
  if (n === null) return '0.0'
  return Number.isInteger(n) ? n.toFixed(1) : textOf(point) || String(n)
}

/** The first `counts` workers; all of them when `counts` is not a number or is larger. */
export function visibleWorkers(list: unknown, counts: unknown): RecommendItem[] {
  const workers = recordsOf<RecommendItem>(list)
  const n = looseNumber(counts)
  return n !== null && n >= 0 ? workers.slice(0, Math.floor(n)) : workers
}

/** The worker's tags: the worker's own tag first, then the service categories. */
export function workerTags(item: RecommendItem): string[] {
  const own = textOf(item.lable?.lable)
  const cats = listOf(item.catnames).map((c) => textOf(c)).filter(Boolean)
  return own ? [own, ...cats] : cats
}

/** Which of the service count, years of practice and age the row style shows. */
export function workerProperties(item: RecommendItem): { services: boolean; years: boolean; age: boolean } {
  return { services: isFilled(item.servicecounts), years: isFilled(item.work_year), age: isFilled(item.age) }
}
