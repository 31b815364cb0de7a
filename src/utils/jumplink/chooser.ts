// A picker page that hands its choice back to the page that opened it: the opener awaits
// `openChooser(url)`, the picker calls `handBack(value)` from `useChooser()`. The value travels in
// memory, never through storage, so a choice left over from an earlier visit can never be taken
// for a new one. A picker left any other way (back, a redirect, a relaunch) settles as cancelled.
import { currentPageContext, type PageContext } from '@/platform/pages/context'
import { navigateBack, navigateTo } from '@/platform/pages'
import { topEntry } from '@/platform/pages/stack'

const waiting = new WeakMap<PageContext, (value: unknown) => void>()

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
    const cancel = (): void => settle(undefined)
    waiting.set(ctx, settle)
    ctx.hooks.unload.add(cancel)
  })
}

export interface Chooser<T> {
  /** whether a page waits for this picker's choice (it was opened by `openChooser`) */
  readonly awaited: () => boolean
  /** hands the choice to the opener, then goes back to it */
  handBack(value: T): Promise<void>
}

/** For a picker page (call it in its setup): its way to hand the choice back. */
export function useChooser<T>(): Chooser<T> {
  const ctx = currentPageContext()
  return {
    awaited: () => !!ctx && waiting.has(ctx),
    handBack(value) {
      if (ctx) waiting.get(ctx)?.(value)
      return navigateBack()
    },
  }
}
