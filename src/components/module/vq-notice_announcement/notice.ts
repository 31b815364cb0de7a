// Whether the notice text scrolls: when it would not fit its area at about 14 px a character
// (with room for four more), measured once the bar is laid out.
import type { DecorateModule, Flag } from '@/components/module/vq-index/types'

export interface NoticeModuleData {
  notice_show?: Flag
  notice_text?: string
  notice_text_color?: string
  notice_bgcolor?: string
  notice_img?: string
  [field: string]: unknown
}

export interface NoticeModule extends DecorateModule {
  moduledata?: NoticeModuleData
}

/** The scrolling flag for a text in an area `width` px wide; an area that could not be measured keeps it on. */
export function noticeScrolls(text: unknown, width: number | null | undefined): boolean {
  if (!width || !Number.isFinite(width) || width <= 0) return true
  const words = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return words.length > 0 && 14 * (words.length + 4) > width
}
