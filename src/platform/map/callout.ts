// Callouts of map markers: a small tree of boxes, texts, icons and pictures. A callout is always
// built as elements with its texts as text nodes, so server or host text can never become markup.
// A host that hands ready markup gets it parsed in an inert document and rebuilt from an allowed
// set of elements and attributes; nothing of it is ever put on screen as markup.

/** CSS property names (kebab or camel case) and their values, applied in key order. */
export type StyleRecord = Record<string, string | number | null | undefined>

export interface CalloutNode {
  /** box: a block that holds others; text: a line of text; icon: an icon-font element; image: a picture */
  kind: 'box' | 'text' | 'icon' | 'image'
  text?: string
  className?: string
  /** an element a host addresses later (counters: "calltime", "waitstime") */
  id?: string
  style?: StyleRecord
  /** picture address (http(s), a path, or a data: picture) */
  src?: string
  /** a tap on this element reports this marker id */
  tap?: string | number
  children?: CalloutNode[]
}

const STYLE_NAME = /^-?[a-z][a-z0-9-]*$/

/** "fontSize" → "font-size"; names that are no CSS property name give "". */
export function cssName(name: string): string {
  const kebab = name.trim().replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return STYLE_NAME.test(kebab) ? kebab : ''
}

/** The declarations of a style record, one per key in key order: "name: value; ". */
export function styleText(style: StyleRecord | null | undefined): string {
  if (!style || typeof style !== 'object') return ''
  let out = ''
  for (const [name, value] of Object.entries(style)) {
    const prop = cssName(name)
    if (!prop || value === undefined || value === null || value === '') continue
    out += `${prop}: ${String(value)}; `
  }
  return out
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text with `&`, `<`, `>`, `"` and `'` written as character entities. */
export function escapeMarkup(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** Whether a picture address may be shown: http(s), a path of the app, or a data: picture. */
export function isPictureAddress(src: unknown): src is string {
  if (typeof src !== 'string' || !src.trim()) return false
  const s = src.trim()
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml);/i.test(s)) return true
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return /^https?:/i.test(s)
  return true
}

/** Whether the node shows anything: a text, a picture or an icon somewhere under it. */
export function calloutHasContent(node: CalloutNode | null | undefined): boolean {
  if (!node) return false
  if (node.kind === 'text') return !!node.text || (node.children ?? []).some(calloutHasContent)
  if (node.kind === 'icon') return !!node.className
  if (node.kind === 'image') return isPictureAddress(node.src)
  return (node.children ?? []).some(calloutHasContent)
}

/** The texts of a callout, in order (tests, accessible titles). */
export function calloutText(node: CalloutNode | null | undefined): string {
  if (!node) return ''
  return (node.text ?? '') + (node.children ?? []).map(calloutText).join('')
}

const MARKUP_TAG: Record<CalloutNode['kind'], string> = { box: 'view', text: 'text', icon: 'text', image: 'image' }

/** The callout as markup text, every text and attribute value escaped (the form hosts read back). */
export function calloutMarkup(node: CalloutNode | null | undefined): string {
  if (!node) return ''
  const tag = MARKUP_TAG[node.kind]
  let attrs = ''
  if (node.className) attrs += ` class="${escapeMarkup(node.className)}"`
  if (node.id) attrs += ` id="${escapeMarkup(node.id)}"`
  const style = styleText(node.style)
  if (style) attrs += ` style="${escapeMarkup(style.trim())}"`
  if (node.kind === 'image' && node.src) attrs += ` src="${escapeMarkup(node.src)}"`
  if (node.tap !== undefined && node.tap !== '') attrs += ` data-markerclick="${escapeMarkup(node.tap)}"`
  const inner = escapeMarkup(node.text ?? '') + (node.children ?? []).map(calloutMarkup).join('')
  return `<${tag}${attrs}>${inner}</${tag}>`
}

const ELEMENT_ID_ATTR = 'data-callout-id'

/** The element that `setText(id)` of an engine looks for. */
export function calloutElementSelector(id: string): string {
  return `[${ELEMENT_ID_ATTR}="${id.replace(/["\\]/g, '')}"]`
}

/** Builds the elements of a callout; `onTap` hears taps on elements that carry a marker id. */
export function renderCallout(
  node: CalloutNode,
  doc: Document,
  onTap?: (markerId: string | number) => void,
): HTMLElement {
  const tag = node.kind === 'box' ? 'div' : node.kind === 'image' ? 'img' : node.kind === 'icon' ? 'i' : 'span'
  const el = doc.createElement(tag)
  if (node.className) el.className = node.className
  if (node.id) el.setAttribute(ELEMENT_ID_ATTR, node.id)
  if (node.style) {
    for (const [name, value] of Object.entries(node.style)) {
      const prop = cssName(name)
      if (prop && value !== undefined && value !== null && value !== '') el.style.setProperty(prop, String(value))
    }
  }
  if (node.kind === 'image') {
    if (isPictureAddress(node.src)) (el as HTMLImageElement).src = node.src.trim()
    ;(el as HTMLImageElement).alt = ''
  }
  if (node.text) el.appendChild(doc.createTextNode(node.text))
  for (const child of node.children ?? []) el.appendChild(renderCallout(child, doc, onTap))
  const tap = node.tap
  if (tap !== undefined && tap !== '' && onTap) {
    el.addEventListener('click', (event) => {
      event.stopPropagation()
      onTap(tap)
    })
  }
  return el
}

// ---------------------------------------------------------------- host markup

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'svg', 'math', 'link', 'meta', 'noscript', 'head', 'title', 'frame', 'frameset'])
const BOXES = new Set(['view', 'div', 'p', 'section', 'article', 'header', 'footer', 'ul', 'ol', 'li'])
const TEXTS = new Set(['text', 'span', 'b', 'strong', 'em', 'label', 'small', 'font', 'u', 's'])
const PICTURES = new Set(['image', 'img'])

const TAP_CALL = /markerclick\(\s*['"]?([\w.-]*)['"]?\s*\)/

/** The declarations of an inline style text; a ";" inside brackets or quotes does not split. */
export function parseStyleText(text: string): StyleRecord {
  const out: StyleRecord = {}
  let depth = 0
  let quote = ''
  let start = 0
  const take = (part: string) => {
    const colon = part.indexOf(':')
    if (colon < 0) return
    const name = cssName(part.slice(0, colon))
    const value = part.slice(colon + 1).trim()
    if (name && value) out[name] = value
  }
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      take(text.slice(start, i))
      start = i + 1
    }
  }
  take(text.slice(start))
  return out
}

function tapOf(el: Element): string | undefined {
  const direct = el.getAttribute('data-markerclick')
  if (direct) return direct
  for (const attr of Array.from(el.attributes)) {
    const m = TAP_CALL.exec(attr.value)
    if (m) return m[1]
  }
  return undefined
}

function convert(node: Node): CalloutNode[] {
  if (node.nodeType === 3) {
    const text = node.textContent ?? ''
    return text.trim() ? [{ kind: 'text', text }] : []
  }
  if (node.nodeType !== 1) return []
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if (DROPPED.has(tag)) return []
  const children = Array.from(el.childNodes).flatMap(convert)
  const kind: CalloutNode['kind'] | null = BOXES.has(tag)
    ? 'box'
    : TEXTS.has(tag)
      ? 'text'
      : PICTURES.has(tag)
        ? 'image'
        : tag === 'i' || tag === 'icon'
          ? 'icon'
          : null
  if (!kind) return children
  const out: CalloutNode = { kind }
  const className = (el.getAttribute('class') ?? '').replace(/[^\w\s-]/g, '').trim()
  if (className) out.className = className
  const id = (el.getAttribute('id') ?? '').replace(/[^\w-]/g, '')
  if (id) out.id = id
  const style = el.getAttribute('style')
  if (style) out.style = parseStyleText(style)
  if (kind === 'image') {
    const src = el.getAttribute('src') ?? ''
    if (isPictureAddress(src)) out.src = src.trim()
  }
  const tap = tapOf(el)
  if (tap !== undefined) out.tap = tap
  if (kind === 'text' && children.every((c) => c.kind === 'text' && Object.keys(c).length === 2)) {
    // a text element of plain text holds it itself
    const joined = children.map((c) => c.text).join('')
    if (joined) out.text = joined
  } else if (children.length) out.children = children
  return [out]
}

/**
 * A host's callout markup as a callout tree: the allowed elements and their class, id, style,
 * picture address and tap; scripts, frames and event attributes never survive. `null` when the
 * markup shows nothing.
 */
export function parseCalloutMarkup(markup: unknown): CalloutNode | null {
  const text = typeof markup === 'string' ? markup.replace(/[\r\n]+/g, '') : ''
  if (!text.trim() || typeof DOMParser === 'undefined') return null
  const doc = new DOMParser().parseFromString(`<!doctype html><html><body>${text}</body></html>`, 'text/html')
  const nodes = Array.from(doc.body.childNodes).flatMap(convert)
  if (!nodes.length) return null
  const root: CalloutNode = nodes.length === 1 && nodes[0].kind === 'box' ? nodes[0] : { kind: 'box', children: nodes }
  return calloutHasContent(root) ? root : null
}
