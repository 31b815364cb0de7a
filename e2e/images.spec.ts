/*
 * Loads placeholder pictures in a real browser and checks what arrived, first pixel by pixel and
 * then inside a shop list. The first test hands a list of paths to the page, gets one short text
 * back per picture and compares the texts with the expected one. The second opens a takeout shop,
 * waits until several goods pictures have decoded and then looks at the list's animations.
 */
import { expect, test } from '@playwright/test'
import { prepare } from './helpers'

// The sandbox's placeholder pictures load as images and can be drawn into a canvas (posters).

test('pictures under the image base load and can be read back from a canvas', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the language is in storage when the app
  // first reads it. The value goes through JSON.stringify and is stored with its quotes, as "en".
  await page.addInitScript(() => localStorage.setItem('localLang', JSON.stringify('en')))
  await page.goto('/harness.html#/h/richtext/index')
  const paths = [
    'vquser/static/images/empty/goods_empty.png',
    'vquser/static/images/decorate/loading.gif',
    'vquser/static/images/video/empty/goods_empty.png?x-oss-process=image/resize,m_lfit,w_200',
  ]
  const results = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (path) =>
            new Promise<string>((resolve) => {
              const img = new Image()
              // Set before src, because the mode of the request is fixed when the load starts. A
              // picture from another origin loaded without it would taint the canvas, and
              // getImageData would throw.
              img.crossOrigin = 'anonymous'
              img.onload = () => {
                const canvas = document.createElement('canvas')
                canvas.width = img.naturalWidth
                canvas.height = img.naturalHeight
                const ctx = canvas.getContext('2d')!
                ctx.drawImage(img, 0, 0)
                // One pixel from the middle: for a 120x120 picture that is the one at 60, 60.
                const [r, g, b, a] = ctx.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data
                // A good picture gives "120x120 255 true": its size, a fully opaque middle pixel
                // and a colour other than black.
                resolve(`${img.naturalWidth}x${img.naturalHeight} ${a} ${r + g + b > 0}`)
              }
              // Resolves instead of rejecting, so one failed picture doesn't end Promise.all and
              // the comparison shows which path failed.
              img.onerror = () => resolve('error')
              img.src = new URL(path, location.origin).href
            }),
        ),
      ),
    paths,
  )
  expect(results).toEqual(paths.map(() => '120x120 255 true'))
})

test('a long shop list rests once its pictures are in: its rows draw the browser\'s own pictures, and nothing pulses', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104')
  const pictures = page.locator('.co-shop_goods_item .vq-goods_img__picture')
  await expect(pictures.first()).toBeVisible()
  // Reads everything in one evaluate, so the three values describe the same moment.
  const state = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLImageElement>('.co-shop_goods_item .vq-goods_img__picture')]
      // Transitions are in this list too; they have no animationName and drop out of the filter.
      const running = document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'imagel-pulse' && a.playState === 'running')
      return {
        decodedAsync: shown.every((img) => img.decoding === 'async'),
        arrived: shown.filter((img) => img.complete && img.naturalWidth > 1).length,
        pulsing: running.length,
      }
    })
  // At least four pictures must have arrived, which also keeps `every` in `decodedAsync` from
  // passing on an empty list.
  await expect.poll(async () => (await state()).arrived, { timeout: 10_000 }).toBeGreaterThan(3)
  expect(await state()).toMatchObject({ decodedAsync: true, pulsing: 0 })
})
