// The sanitiser of server HTML, loaded once when the first rich text is to be shown; a load that
// failed (the network) is asked again by the next text.
import type { sanitizeHtml } from './sanitize'

export type Sanitize = typeof sanitizeHtml

let loading: Promise<Sanitize> | null = null

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => m.sanitizeHtml,
    (reason: unknown) => {
      loading = null
      throw reason
    },
  )
  return loading
}
