// Whether a widget can be seen: its page is on top and the app shown, and its element lies at
// least partly inside the screen. Carousels, marquees and other things that move by themselves
// run only while this holds, so a page left alone or a block scrolled away costs nothing.
import { computed, ref, type ComputedRef } from 'vue'
import { useIntersectionObserver, type MaybeComputedElementRef } from '@vueuse/core'
import { usePageVisible } from './usePage'

/** `target`: an element ref or a component ref (its root element is watched). */
export function useOnScreen(target: MaybeComputedElementRef): ComputedRef<boolean> {
  const visible = usePageVisible()
  // without an observer (an old browser, a test) the element counts as on screen
  const inView = ref(typeof IntersectionObserver === 'undefined')
  useIntersectionObserver(target, (entries) => {
    const last = entries[entries.length - 1]
    if (last) inView.value = last.isIntersecting
  })
  return computed(() => visible.value && inView.value)
}
