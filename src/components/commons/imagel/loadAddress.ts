// The picture address a lazy image requests: resized by the object storage unless the address
// already carries processing parameters or the host asked for the full picture.
import { rpxToCalc } from '@/styles/rpx'

/** The 1 x 1 transparent GIF shown until loading starts. */
export const BLANK_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

const PROCESSED = 'x-oss-process=image'

/** "small" is 350 px wide, a number is that width, any other value (such as "big") is the full picture. */
export function loadAddress(src: string | null | undefined, size: string | number | null | undefined = 'small'): string {
  const address = typeof src === 'string' ? src : ''
  if (!address || address.includes(PROCESSED)) return address
  let width: number | null = null
  if (size === 'small') width = 350
  else if (typeof size === 'number' && Number.isFinite(size)) width = size
  if (width === null) return address
  // An address that already has a query gets the parameters as one more field of it.
  const joiner = address.includes('?') ? '&' : '?'
  return `${address}${joiner}${PROCESSED}/resize,w_${width}/quality,q_80`
}

/** Layout units in a style value written at run time (style blocks are converted at build time). */
export const rpxValue = rpxToCalc

/** A plain number gets the unit rpx; texts ("auto", "100%", "20px") are used unchanged. */
export function rpxLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : undefined
  const text = String(value).trim()
  if (/^-?(?:\d+\.?\d*|\.\d+)$/.test(text)) return `calc(${text} * var(--rpx))`
  return rpxValue(text)
}

/**
 * A picture box's width over its height as CSS `aspect-ratio` writes it ("4 / 3"), from "4/3",
 * "4:3" or a number; null for anything that is not a positive ratio.
 */
export function imageRatio(value: string | number | null | undefined): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? String(value) : null
  if (typeof value !== 'string') return null
  const parts = value.split(/[/:]/).map((p) => Number(p.trim()))
  if (parts.length === 1 && parts[0]! > 0 && Number.isFinite(parts[0])) return String(parts[0])
  if (parts.length === 2 && parts.every((p) => Number.isFinite(p) && p > 0)) return `${parts[0]} / ${parts[1]}`
  return null
}
