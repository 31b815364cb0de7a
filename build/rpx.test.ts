/*
 * Puts small style sheets through the PostCSS step and compares the whole output text, so even a
 * change of spacing fails.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPostcss } from './rpx'

/**
 * `from: undefined` says the CSS has no source file, which keeps PostCSS from warning.
 */
const run = async (css: string) => (await postcss([rpxPostcss()]).process(css, { from: undefined })).css

describe('the rpx step', () => {
  it('sizes text by the reader, and the layout by the frame alone', async () => {
    const css = await run('.a{font-size:28rpx;line-height:40rpx;height:40rpx;margin:0 20rpx;width:14px}')
    expect(css).toBe(
      '.a{font-size:calc(28 * var(--text-rpx));line-height:calc(40 * var(--text-rpx));height:calc(40 * var(--rpx));margin:0 calc(20 * var(--rpx));width:14px}',
    )
  })

  it('scales the custom properties named for text, such as the control kit\'s, and no others', async () => {
    // A px value scales only under a text name: `--van-cell-height` keeps 44px, while
    // `--like-icon` converts because it holds rpx.
    const css = await run(':root{--van-font-size-md:14px;--van-cell-line-height:24px;--van-cell-height:44px;--like-icon:36rpx}')
    expect(css).toBe(
      ':root{--van-font-size-md:calc(14px * var(--text-scale));--van-cell-line-height:calc(24px * var(--text-scale));--van-cell-height:44px;--like-icon:calc(36 * var(--rpx))}',
    )
  })
})
