// Says a change that shows no toast (a count or a total that changed, a code sent, a payment done)
// through the status region that reads the toasts (`announceToasts`), so that there is one region
// and one voice. Nothing happens before that region is set up (tests, a page without the frame).

let speaker: ((text: string) => void) | null = null

/** The status region's voice; null when the region goes. */
export function setSpeaker(speak: ((text: string) => void) | null): void {
  speaker = speak
}

/** how soon the same words count as said already, for `once` */
const REPEAT_MS = 3000
let last = { text: '', at: 0 }

/**
 * Says `text`. With `once`, words said a moment ago are not said again (a payment said by its
 * sheet, then by the result page it opens).
 */
export function announce(text: string, { once = false } = {}): void {
  const said = text.trim()
  if (!said) return
  const now = Date.now()
  if (once && said === last.text && now - last.at < REPEAT_MS) return
  last = { text: said, at: now }
  speaker?.(said)
}
