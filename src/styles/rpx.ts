// Layout sizes are written in rpx, 1/750 of the app frame's width; the frame sets `--rpx`. Style
// blocks are converted when the app is built, but a value written at run time (the theme variables
// on every page root, sizes handed to a component) reaches the browser as it is, and "20rpx" is no
// CSS length: a rule that uses it is dropped. Such values go through here, by the same rule.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const PX = /(-?(?:\d+\.?\d*|\.\d+))px\b/g

/** Every `Nrpx` in a style value becomes `calc(N * var(--rpx))`; the rest is left as it is. */
export function rpxToCalc(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

/**
 * Sizes of text follow the reader's text size as well as the frame: `Nrpx` becomes
 * `calc(N * var(--text-rpx))` and `Npx` becomes `calc(Npx * var(--text-scale))`. At the browser's
 * default text size on a phone both come out as the plain length; `--text-rpx` (set on the frame)
 * also stops text shrinking with a frame narrower than any phone, which is what page zoom makes of
 * it, so zoomed text grows rather than keeping its size on the screen.
 */
export function textToCalc(value: string): string {
  // a value converted once is left alone (the build visits a declaration again once it changed)
  if (!value.includes('px') || value.includes('var(--text-')) return value
  return value
    .replace(RPX, (_m, n: string) => `calc(${n} * var(--text-rpx))`)
    .replace(PX, (m, n: string) => (Number(n) === 0 ? m : `calc(${n}px * var(--text-scale))`))
}
