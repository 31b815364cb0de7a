// Shared pieces of the styles' layout: the header background and the reserved heights.
import type { CSSProperties } from 'vue'
import { looseEq } from '@/utils/loose'
import type { DecorateHeader } from '@/components/module/vq-index/types'

/**
 * The background picture of a record. The server may send a bare address or a ready CSS image
 * reference; both draw. A quote in the address cannot end the reference early.
 */
export function backgroundImage(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined
  const text = value.trim()
  return /^url\(/i.test(text) ? text : `url("${text.replace(/"/g, '%22')}")`
}

/** The background of a header block: its colour and, when switched on, its picture. */
export function headerBackground(header: DecorateHeader, withColour = true): CSSProperties {
  const style: CSSProperties = {}
  if (withColour) style.backgroundColor = header.bgcolor
  if (looseEq(header.bgimg_show, 1)) {
    const image = backgroundImage(header.bgimg_imgurl)
    if (image) {
      style.backgroundImage = image
      style.backgroundSize = looseEq(header.bgimg_fill, 1) ? '100% 100%' : 'cover'
      style.backgroundPosition = 'center top'
      style.backgroundRepeat = 'no-repeat'
    }
  }
  return style
}

/** A length of rpx plus px, as CSS. */
export function rpxPlusPx(rpx: number, px = 0): string {
  return px ? `calc(${rpx} * var(--rpx) + ${px}px)` : `calc(${rpx} * var(--rpx))`
}
