import type { Plugin as PostcssPlugin } from 'postcss'

// Layout sizes are written in rpx (1/750 of the app frame's width). The frame sets --rpx,
// so `Nrpx` becomes `calc(N * var(--rpx))` and follows the frame, not the window.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true
