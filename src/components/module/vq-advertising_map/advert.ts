// The advert carousel's rules: its height, which slides load their picture at once, which slides
// are tapped only through their hot areas, and where a hot area lies over its slide.
import type { DecorateModule, Flag } from '@/components/module/vq-index/types'
import type { LinkRecord } from '@/utils/jumplink'
import { looseNumber } from '@/utils/loose'
import { listOf } from '@/utils/readers'

export interface HotArea extends LinkRecord {
  /** percentages of the slide: left edge, top edge, width, height */
  scale?: { x?: Flag; y?: Flag; width?: Flag; height?: Flag }
}

export interface AdvertSlide extends LinkRecord {
  img?: string
  hot_data?: HotArea[]
}

export interface AdvertModuleData {
  advdata?: AdvertSlide[]
  /** 1: 710rpx wide with margins and rounded corners; 2: the full width, square corners */
  img_style?: Flag
  [field: string]: unknown
}

export interface AdvertModule extends DecorateModule {
  moduledata?: AdvertModuleData
}

/** A slide tapped only through its hot areas: of link type "hotarea" with at least one area. */
export function isHotSlide(slide: AdvertSlide): boolean {
  return slide.link_linktype === 'hotarea' && listOf(slide.hot_data).length > 0
}

/** The hot areas of a slide that can be tapped (records only). */
export function hotAreasOf(slide: AdvertSlide): HotArea[] {
  return isHotSlide(slide) ? (slide.hot_data ?? []).filter((a) => !!a && typeof a === 'object') : []
}

function percent(value: unknown): string {
  const n = looseNumber(value)
  return `${n !== null && n > 0 ? n : 0}%`
}

/** The place of a hot area over its slide. */
export function hotAreaStyle(area: HotArea): Record<string, string> {
  const s = area.scale && typeof area.scale === 'object' ? area.scale : {}
  return { left: percent(s.x), top: percent(s.y), width: percent(s.width), height: percent(s.height) }
}

/**
 * Whether slide `i` loads its picture at once: it has been in front (`furthest` is the furthest
 * slide shown so far) or comes next. A slide once asked for stays so: a turn then changes nothing.
 */
export function loadsAtOnce(i: number, furthest: number): boolean {
  return i <= furthest + 1
}
