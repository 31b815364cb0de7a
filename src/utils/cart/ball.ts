// The fly-to-cart ball's inputs: which control a ball target names, and where a tap puts the start.
import type { BallControl, BallStart } from './types'

function hasBallClick(value: unknown): value is BallControl {
  return !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as BallControl).ballClick === 'function'
}

/** The control a ball target names: the target itself, or the value of a holder; null for none. */
export function ballControlOf(target: unknown): BallControl | null {
  if (hasBallClick(target)) return target
  if (target && typeof target === 'object' && 'value' in target) {
    const held = (target as { value: unknown }).value
    if (hasBallClick(held)) return held
  }
  return null
}

/** The app's frame: positions of the ball are px from its top left corner. */
export function frameRect(): { left: number; top: number; width: number; height: number } {
  const el = typeof document !== 'undefined' ? document.getElementById('frame') : null
  if (el) {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width || el.clientWidth, height: r.height || el.clientHeight }
  }
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  return { left: 0, top: 0, width: w, height: h }
}

/**
 * The point of a tap in the frame: a record with `detail.x`/`detail.y` (already in frame px), or a
 * pointer, mouse or touch event of the browser (its viewport position less the frame's corner).
 */
export function tapPoint(start: unknown): { x: number; y: number } | null {
  if (!start || typeof start !== 'object') return null
  const detail = (start as { detail?: unknown }).detail
  if (detail && typeof detail === 'object') {
    const { x, y } = detail as { x?: unknown; y?: unknown }
    if (typeof x === 'number' && Number.isFinite(x)) return { x, y: typeof y === 'number' && Number.isFinite(y) ? y : 0 }
  }
  const touch = (start as { changedTouches?: ArrayLike<{ clientX: number; clientY: number }> }).changedTouches?.[0]
  const client = touch ?? (start as { clientX?: unknown; clientY?: unknown })
  if (typeof client.clientX === 'number' && typeof client.clientY === 'number' && Number.isFinite(client.clientX)) {
    const frame = frameRect()
    return { x: client.clientX - frame.left, y: client.clientY - frame.top }
  }
  return null
}

/** The ball start of a tap or a start record: a tap's point, or the record's own fields. */
export function ballStartOf(start: BallStart | Event | null | undefined): BallStart | null {
  if (!start) return null
  const point = tapPoint(start)
  if (point) return point
  const record = start as BallStart
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
  return { x: num(record.x), y: num(record.y), w: num(record.w), h: num(record.h), img: typeof record.img === 'string' ? record.img : undefined }
}

/** The ball start from a measured picture: a box of at most 80 × 80 px centred on it. */
export function ballStartFromRect(rect: { left: number; top: number; width: number; height: number }, img?: string): BallStart {
  const frame = frameRect()
  return {
    x: rect.left - frame.left + rect.width / 2 - 40,
    y: rect.top - frame.top + rect.height / 2 - 40,
    w: Math.min(rect.width, 80),
    h: Math.min(rect.height, 80),
    img,
  }
}
