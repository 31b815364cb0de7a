// Says a change that shows no toast (a count or a total that changed, a code sent, a payment done)
// through the status region that reads the toasts (`announceToasts`), so that there is one region
// and one voice. Nothing happens before that region is set up (tests, a page without the frame).

let speaker: ((text: string) => void) | null = null

/** The status region's voice; null when the region goes. */
export function setSpeaker(speak: ((text: string) => void) | null): void {
  speaker = speak
}

export function announce(text: string): void {
  if (text.trim()) speaker?.(text.trim())
}
