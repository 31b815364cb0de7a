import type { Plugin as PostcssPlugin } from 'postcss'

// Layout sizes are written in rpx (1/750 of the app frame's width). The frame sets --rpx,
// so `Nrpx` becomes `calc(N * var(--rpx))` and follows the frame, not the window: the same rule
// the app applies to values it writes at run time. Sizes of text (font sizes and line heights,
// and the custom properties named for them, the control kit's among them) follow the reader's
// text size too: see `textToCalc`.
import { rpxToCalc, textToCalc } from '../src/styles/rpx.ts'

export { rpxToCalc, textToCalc }

const TEXT_PROPERTIES = new Set(['font', 'font-size', 'line-height'])

/** Whether a declaration sizes text: a font size or line height, or a custom property named for one. */
export function sizesText(property: string): boolean {
  const name = property.toLowerCase()
  return TEXT_PROPERTIES.has(name) || (name.startsWith('--') && /font-size|line-height/.test(name))
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (sizesText(decl.prop)) decl.value = textToCalc(decl.value)
      else if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true
