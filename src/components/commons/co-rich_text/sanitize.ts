// Server HTML is outside input: it is shown only after this sanitiser. Scripts, event handlers and
// script addresses go (the sanitiser's own rules); so do style sheets, which would restyle the
// whole app, and form controls. Links keep their address only when it is http(s), the only kind
// the app opens.
import DOMPurify from 'dompurify'
import { safeOutsideUrl } from '@/platform/browser'

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'textarea', 'select', 'button']

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = (node.getAttribute('href') ?? '').trim()
    if (href && !safeOutsideUrl(href)) node.removeAttribute('href')
    node.removeAttribute('target')
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!DOMPurify.isSupported) return ''
  installHooks()
  return DOMPurify.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
}
