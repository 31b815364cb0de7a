import type { Plugin as PostcssPlugin } from 'postcss'

// Layout sizes are written in rpx (1/750 of the app frame's width). The frame sets --rpx,
// so `Nrpx` becomes `calc(N * var(--rpx))` and follows the frame, not the window: the same rule
// the app applies to values it writes at run time.
import { rpxToCalc } from '../src/styles/rpx.ts'

export { rpxToCalc }

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true
