// The record a module title reads: the heading module's settings.
import type { DecorateModule, Flag } from '@/components/module/vq-index/types'
import type { TitleDesData } from '@/components/module/vq-title_des/titleDes'
import type { LinkRecord } from '@/utils/jumplink'

export interface ModuleTitleData extends TitleDesData, LinkRecord {
  title?: string
  title_color?: string
  title_bgcolor?: string
  style?: Flag
  desc_show?: Flag
  show_more?: Flag
  more_color?: string
}

export interface TitledModule extends DecorateModule {
  moduledata?: ModuleTitleData
}

/** The bar's background: a gradient from white at the bottom up to `title_bgcolor`, else white. */
export function titleBackground(color: unknown): string {
  return typeof color === 'string' && color ? `linear-gradient(0deg, #FFFFFF 0%, ${color} 100%)` : '#fff'
}
