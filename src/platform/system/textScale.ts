// The reader's text size. Sizes of text are written against the browser's default 16px root; a
// reader who asks for larger text (the browser's text-size setting, or a larger root font size)
// gets `--text-scale` on the document: the root font size over that default. It is read once as
// the frame is watched and again whenever the root font size changes (a box 1rem wide resizes).

/** The root font size the app's sizes of text are drawn for. */
export const DEFAULT_ROOT_FONT_PX = 16

/** The scale of a root font size in px; one that cannot be read counts as the default. */
export function textScaleOf(rootFontPx: number): number {
  return Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx / DEFAULT_ROOT_FONT_PX : 1
}

function applyTextScale(rootFontPx: number): void {
  const root = document.documentElement
  const scale = textScaleOf(rootFontPx)
  // at the default size nothing is written, so the style sheet's 1 holds
  if (scale === 1) root.style.removeProperty('--text-scale')
  else root.style.setProperty('--text-scale', String(scale))
}

/** Keeps `--text-scale` on the document equal to the root font size over 16px. */
export function watchTextScale(): void {
  if (typeof document === 'undefined' || !document.body) return
  applyTextScale(parseFloat(getComputedStyle(document.documentElement).fontSize))
  if (typeof ResizeObserver === 'undefined') return
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect
    if (box && box.width > 0) applyTextScale(box.width)
  }).observe(probe)
}
