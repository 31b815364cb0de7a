// Phone numbers inside a courier's log text: every run of 11 digits (12 when a twelfth digit
// follows) becomes a tappable segment, the rest stays plain text. Nothing is required around a
// number, so digits inside a longer code are taken too, and a longer run is cut after 12 digits.

export interface TextSegment {
  type: 'text' | 'phone'
  content: string
}

const PHONE_RUN = /\d{11}\d?/g

export function phoneSegments(value: unknown): TextSegment[] {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  const segments: TextSegment[] = []
  let from = 0
  for (const match of text.matchAll(PHONE_RUN)) {
    const at = match.index ?? 0
    if (at > from) segments.push({ type: 'text', content: text.slice(from, at) })
    segments.push({ type: 'phone', content: match[0] })
    from = at + match[0].length
  }
  if (from < text.length) segments.push({ type: 'text', content: text.slice(from) })
  return segments
}
