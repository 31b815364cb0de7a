// Open pop-ups and sheets register here, so that the browser's back button closes the top one
// (which settles its pending promise as cancelled) before it leaves a page.

const open: Array<{ onBack: () => void }> = []

/**
 * Registers an open overlay. `onBack` is called when the browser's back button closes it; it must
 * close the overlay and settle its promise as cancelled. Call the returned function when the
 * overlay closes by other means (idempotent).
 */
export function registerOverlay(onBack: () => void): () => void {
  const item = { onBack }
  open.push(item)
  return () => {
    const i = open.indexOf(item)
    if (i >= 0) open.splice(i, 1)
  }
}

export function openOverlayCount(): number {
  return open.length
}

/** Closes the overlay opened last; false when none is open. */
export function closeTopOverlay(): boolean {
  const item = open.pop()
  if (!item) return false
  try {
    item.onBack()
  } catch (err) {
    console.error('[pages] closing an overlay failed', err)
  }
  return true
}
