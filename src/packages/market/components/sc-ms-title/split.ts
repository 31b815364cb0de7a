// The days, hours, minutes and seconds left of a running promotion.

export interface PromotionSplit {
  day: number
  hour: number
  minute: number
  second: number
}

/**
 * What is left until `end` (unix seconds, a number or numeric text) from `nowMs`, the now rounded
 * up to a whole second; all zeros once the end has passed (or for an end that is no number).
 */
export function promotionSplit(end: unknown, nowMs: number = Date.now()): PromotionSplit {
  const endSeconds = typeof end === 'number' ? end : Number(String(end ?? '').trim())
  const left = Number.isFinite(endSeconds) ? endSeconds - Math.ceil(nowMs / 1000) : 0
  if (!(left > 0)) return { day: 0, hour: 0, minute: 0, second: 0 }
  const day = Math.floor(left / 86400)
  const hour = Math.floor((left - day * 86400) / 3600)
  const minute = Math.floor((left - day * 86400 - hour * 3600) / 60)
  const second = Math.floor(left - day * 86400 - hour * 3600 - minute * 60)
  return { day, hour, minute, second }
}
