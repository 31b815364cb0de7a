// A pop-up or sheet of a page: while it is open it sits on its own page's overlay stack, so that
// back closes it first (and leaves the page where it is), it hides while its page is covered and
// comes back with it. While it shows it holds the keyboard focus: the panel takes it when it
// opens, Tab cycles inside it, and the control that opened it gets it back when it closes.
import { computed, isReadonly, onScopeDispose, watch, type ComputedRef, type Ref } from 'vue'
import { currentPageContext } from '@/platform/pages/context'
import { registerOverlay } from '@/platform/pages/overlay'
import { holdFocus, type FocusTrap } from '@/platform/pages/focusHold'
import { usePageVisible } from './usePage'

export interface OverlayOptions {
  /** back closed it: settle what it was asked for as cancelled, tell the host */
  onBack?: () => void
  /** the panel's name for screen readers, where it has no heading of its own */
  label?: () => string
  /** a bar of the page that stays above the panel and usable while it shows: the focus may go there and Tab runs through both */
  beside?: () => HTMLElement | null | undefined
}

export interface OverlayState {
  /** bind this to the control's `show`: open, and its page not covered */
  shown: ComputedRef<boolean>
}

/**
 * Registers the pop-up whose visibility is `show` with the calling page (call it in a setup).
 * Back sets `show` to false (where it is writable) and calls `onBack`. Bind the control to
 * `shown`, and pass Vant's controls `close-on-popstate="false"`.
 */
export function useOverlay(show: Ref<boolean> | Readonly<Ref<boolean>>, options: OverlayOptions = {}): OverlayState {
  const page = currentPageContext()
  const pageVisible = usePageVisible()
  let unregister: (() => void) | null = null

  function release(): void {
    unregister?.()
    unregister = null
  }

  function onBack(): void {
    unregister = null
    if (!isReadonly(show)) (show as Ref<boolean>).value = false
    options.onBack?.()
  }

  watch(
    () => !!show.value,
    (open) => {
      if (open && !unregister) unregister = registerOverlay({ page, onBack })
      else if (!open) release()
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(release)

  const shown = computed(() => !!show.value && pageVisible.value)
  let trap: FocusTrap | null = null
  watch(
    shown,
    (now) => {
      if (now && !trap) trap = holdFocus({ label: options.label, beside: options.beside })
      else if (!now && trap) {
        trap.release()
        trap = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => {
    trap?.release()
    trap = null
  })

  return { shown }
}
