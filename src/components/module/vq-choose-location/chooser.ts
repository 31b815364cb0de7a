// The app-wide chooser function: a mounted map chooser registers the map store's `chooseLocation`
// here, so that code without the store at hand can open it. Without a mounted chooser there is
// nothing to choose with, and the call answers null (cancelled) at once.
import type { ChosenPlace, MapChooseOptions } from '@/stores/types'

export type ChooseLocation = (options?: MapChooseOptions) => Promise<ChosenPlace | null>

let registered: ChooseLocation | null = null

/** Registers the chooser; the returned function takes it back (when it is still the one registered). */
export function registerChooseLocation2(choose: ChooseLocation): () => void {
  registered = choose
  return () => {
    if (registered === choose) registered = null
  }
}

/** Opens the mounted map chooser; resolves the chosen place, or null when none is mounted or it was cancelled. */
export function chooseLocation2(options?: MapChooseOptions): Promise<ChosenPlace | null> {
  return registered ? registered(options) : Promise.resolve(null)
}
