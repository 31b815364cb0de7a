// Server HTML is outside input: it is shown only after this sanitiser. Scripts, event handlers and
// script addresses go (the sanitiser's own rules); so do style sheets, which would restyle the
// whole app, and form controls. Links keep their address only when it is http(s), the only kind
// the app opens. Inline styles lose fixed and sticky positions and stacking orders, so the text
// cannot lay a layer over the app (the component also contains what remains inside its box).
import DOMPurify from 'dompurify'
import { safeOutsideUrl } from '@/platform/browser'

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'textarea', 'select', 'button']

let hooked = false

/** Positions that would lift an element out of the text's flow, over the app. */
const ESCAPING_POSITION = /^(?:-webkit-)?(?:fixed|sticky)$/i

/** Drops what lets an inline style leave the text's box: a fixed or sticky position, a stacking order. */
function boxStyle(element: Element): void {
  const style = (element as HTMLElement).style
  if (!style) {
    element.removeAttribute('style')
    return
  }
  if (ESCAPING_POSITION.test(style.getPropertyValue('position').trim())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (!style.cssText.trim()) element.removeAttribute('style')
}

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('style')) boxStyle(node)
    // a picture of the server's text without a description is read as decoration, not as its address
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '')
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
