// The navigation helpers that `tools` and the show handler use, loaded with their first use: the
// first page opens without the link helpers' code. Once loaded, a call navigates at once.
import type { RichTextTap } from '@/utils/jumplink/helpers'

type Navigation = typeof import('@/utils/jumplink/navigate')

let navigation: Navigation | undefined
let loading: Promise<Navigation> | undefined

/** Loads the navigation helper (once; a failed load is tried again at the next call). */
export function loadNavigation(): Promise<Navigation> {
  loading ??= import('@/utils/jumplink/navigate').then(
    (m) => (navigation = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

function failed(err: unknown): void {
  console.error('[tools] the navigation helpers could not be loaded', err)
}

/** `navigateTos` of the navigation helper: at once when it is loaded, else as soon as it is. */
export function navigateTos(...args: Parameters<Navigation['navigateTos']>): void {
  if (navigation) return navigation.navigateTos(...args)
  loadNavigation().then((m) => m.navigateTos(...args), failed)
}

/** `itemlinkHd`: a tap on a link of server rich text. */
export function itemlinkHd(event: RichTextTap | null | undefined): void {
  import('@/utils/jumplink/helpers').then((m) => m.itemlinkHd(event), failed)
}
