// Style hooks (classes) of the search bar and the location buttons; they carry layout only.
import { looseEq } from '@/utils/loose'
import type { DecorateHeader } from '@/components/module/vq-index/types'
import { isMiniProgram } from './useHeaderScroll'

export function partHooks(header: DecorateHeader, isFixedHead: boolean, part: 'search' | 'location'): string[] {
  return [
    header.type ?? '',
    looseEq(header.carouselimg_show, 2) ? 'only_title' : '',
    looseEq(header.is_index, 1) ? `is_index_${part}` : `no_index_${part}`,
    isFixedHead ? `is_fixedHead_${part}` : `no_fixedHead_${part}`,
    isMiniProgram() ? `mp_index_${part}` : `plus_index_${part}`,
  ].filter(Boolean)
}
