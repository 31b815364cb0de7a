// The goods details pages' header over their sections (goods, reviews, details, similar): the
// header turns opaque and the lit tab follows as the page scrolls, a tab tap scrolls to its
// section. The sections' tops are measured once the page is drawn, not on every scroll.
import { ref } from 'vue'
import { getTools } from '@/app/tools'
import { appEvents, onPageScroll, pageScrollTo } from '@/platform/pages'
import { getSystemInfoSync } from '@/platform/system'
import { frameRect } from '@/utils/cart/ball'
import { activeSection, headerOpacity, sectionTops } from './details'

/** the bar's own height under the status bar */
const BAR_PX = 44

export interface SectionNavOptions {
  /** the section elements, in tab order (an absent one is left out) */
  sections: () => ReadonlyArray<HTMLElement | null | undefined>
  /** a section is lit once its top is above the middle of the window (else once under the bar) */
  midWindow: boolean
  /** a tab tap glides to its section and lights its tab when there (else it jumps) */
  glide?: (ms: number, step: () => void) => void
}

export function useSectionNav({ sections, midWindow, glide }: SectionNavOptions) {
  const statusBar = getTools()?.statusBarHeight ?? 0
  const opacity = ref(0)
  const active = ref(0)
  const tops = ref<number[]>([])
  let scrollTop = 0

  function measure(): void {
    tops.value = sectionTops(
      sections().map((el) => el ?? null),
      frameRect().top,
      scrollTop,
    )
  }

  function go(index: number): void {
    const top = tops.value[index]
    if (top === undefined) return
    if (!glide) {
      pageScrollTo(top - statusBar - BAR_PX)
      return
    }
    pageScrollTo({ scrollTop: Math.ceil(top - statusBar - BAR_PX), duration: 100 })
    glide(300, () => (active.value = index))
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop = top
    opacity.value = headerOpacity(top, statusBar)
    const section = activeSection(tops.value, top, statusBar, midWindow ? getSystemInfoSync().windowHeight : 0)
    if (section !== null) active.value = section
    appEvents.emit('onPageScroll', top)
  })

  return { opacity, active, tops, measure, go }
}
