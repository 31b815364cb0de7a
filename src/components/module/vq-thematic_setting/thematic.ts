// The themed block's cells: how many goods cells a goods group has at its place in the arrangement,
// which goods a tap opens, and the records the block reads.
import type { Flag } from '@/components/module/vq-index/types'
import type { ModuleTitleData, TitledModule } from '@/components/module/vq-module_title/moduleTitle'
import type { LinkRecord } from '@/utils/jumplink'
import { looseEq } from '@/utils/loose'

export interface ThematicGoods extends LinkRecord {
  img?: string
  name?: string
  sure_cost?: Flag
}

export interface ThematicCell extends LinkRecord {
  /** "2": a goods group; other: a picture */
  choice_type?: Flag
  img?: string
  title_text?: string
  title_color?: string
  title_bgcolor?: string
  desc_show?: Flag
  desc_text?: string
  desc_style?: Flag
  desc_bgcolor?: string
  desc_color?: string
  cost_show?: Flag
  cost_bgcolor?: string
  cost_color?: string
  /** 2: every goods of the group opens the cell's own link */
  choice_url_type?: Flag
  extenddata?: ThematicGoods[]
}

export interface ThematicModuleData extends ModuleTitleData {
  /** "them_setting2" … "them_setting6"; any other value: the basic arrangement */
  type?: string
  /** "1": cards; other: cells joined edge to edge ("2" with a hairline above) */
  style?: Flag
  show_title?: Flag
  imgdata?: ThematicCell[]
}

export interface ThematicModule extends TitledModule {
  moduledata?: ThematicModuleData
}

export const ARRANGEMENTS = ['them_setting2', 'them_setting3', 'them_setting4', 'them_setting5', 'them_setting6'] as const
export type Arrangement = (typeof ARRANGEMENTS)[number] | 'basic'

export function arrangementOf(type: unknown): Arrangement {
  return (ARRANGEMENTS as readonly unknown[]).includes(type) ? (type as Arrangement) : 'basic'
}

/** The goods cells of the goods group at place `index` (0 …) of an arrangement. */
export function goodsCellsAt(type: unknown, index: number): number {
  switch (arrangementOf(type)) {
    case 'them_setting2':
      return 2
    case 'them_setting3':
      return index === 0 ? 3 : 2
    case 'them_setting4':
      return index === 0 ? 3 : index === 1 ? 2 : 1
    case 'them_setting5':
      return index < 2 ? 2 : 1
    default:
      return 1
  }
}

/** The record a goods tap opens: the group's own link when it says so, else the goods'. */
export function goodsLinkOf(cell: ThematicCell, goods: ThematicGoods): LinkRecord {
  return looseEq(cell.choice_url_type, 2) ? cell : goods
}
