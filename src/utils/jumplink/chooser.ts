// A picker page that hands its choice back to the page that opened it: the opener awaits
// `openChooser(url)`, the picker calls `handBack(value)` from `useChooser()`. The value travels in
// memory, never through storage, so a choice left over from an earlier visit can never be taken
// for a new one. The opener gets the choice as the picker leaves, so a picker that could not go
// back hands nothing over yet; one left any other way (back, a redirect, a relaunch) settles as
// cancelled.
import { currentPageContext, type PageContext } from '@/platform/pages/context'
import { navigateBack, navigateTo } from '@/platform/pages'
import { topEntry } from '@/platform/pages/stack'
import { goBack } from '@/utils/methods/navigation'

const waiting = new WeakMap<PageContext, (value: unknown) => void>()
/** the choice a picker is handing back, given to its opener when the picker unloads */
const handing = new WeakMap<PageContext, { value: unknown }>()

/**
 * Opens the picker page at `url` and resolves with what it hands back, or undefined when it is
 * left without a choice (or cannot be opened: the navigation's own message has been shown).
 */
export async function openChooser<T>(url: string): Promise<T | undefined> {
  const before = topEntry()
  try {
    await navigateTo(url)
  } catch {
    return undefined
  }
  const entry = topEntry()
  if (!entry || entry === before) return undefined
  const ctx = entry.ctx
  return new Promise<T | undefined>((resolve) => {
    const settle = (value: unknown): void => {
      if (waiting.get(ctx) !== settle) return
      waiting.delete(ctx)
      ctx.hooks.unload.delete(cancel)
      resolve(value as T | undefined)
    }
    const cancel = (): void => settle(handing.get(ctx)?.value)
    waiting.set(ctx, settle)
    ctx.hooks.unload.add(cancel)
  })
}

export interface Chooser<T> {
  /** whether a page waits for this picker's choice (it was opened by `openChooser`) */
  readonly awaited: () => boolean
  /**
   * goes back to the opener, which gets the choice as this page leaves (a back that fails hands
   * nothing); a picker no page waits for just goes back
   */
  handBack(value: T): Promise<void>
}

/** For a picker page (call it in its setup): its way to hand the choice back. */
export function useChooser<T>(): Chooser<T> {
  const ctx = currentPageContext()
  return {
    awaited: () => !!ctx && waiting.has(ctx),
    async handBack(value) {
      if (!ctx || !waiting.has(ctx)) {
        goBack()
        return
      }
      handing.set(ctx, { value })
      try {
        await navigateBack()
      } catch {
        handing.delete(ctx)
      }
    },
  }
}
