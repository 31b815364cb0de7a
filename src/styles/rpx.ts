// Layout sizes are written in rpx, 1/750 of the app frame's width; the frame sets `--rpx`. Style
// blocks are converted when the app is built, but a value written at run time (the theme variables
// on every page root, sizes handed to a component) reaches the browser as it is, and "20rpx" is no
// CSS length: a rule that uses it is dropped. Such values go through here, by the same rule.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** Every `Nrpx` in a style value becomes `calc(N * var(--rpx))`; the rest is left as it is. */
export function rpxToCalc(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}
