import { expect, test } from '@playwright/test'
import { prepare } from './helpers'

// The sandbox's placeholder pictures load as images and can be drawn into a canvas (posters).

test('pictures under the image base load and can be read back from a canvas', async ({ page }) => {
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
              img.crossOrigin = 'anonymous'
              img.onload = () => {
                const canvas = document.createElement('canvas')
                canvas.width = img.naturalWidth
                canvas.height = img.naturalHeight
                const ctx = canvas.getContext('2d')!
                ctx.drawImage(img, 0, 0)
                const [r, g, b, a] = ctx.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data
                resolve(`${img.naturalWidth}x${img.naturalHeight} ${a} ${r + g + b > 0}`)
              }
              img.onerror = () => resolve('error')
              img.src = new URL(path, location.origin).href
            }),
        ),
      ),
    paths,
  )
  expect(results).toEqual(paths.map(() => '120x120 255 true'))
})

test('a long shop list rests once its pictures are in: no placeholder pulses under a picture that has arrived', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104')
  const frames = page.locator('.co-shop_goods_item .imagel')
  await expect(frames.first()).toBeVisible()
  // the pictures on screen arrive; their frames stop pulsing (a forced one never counts as "loaded")
  await expect.poll(() => page.locator('.imagel--loading').count(), { timeout: 10_000 }).toBe(0)
  const state = await page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.imagel__img')]
    const running = document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'imagel-pulse' && a.playState === 'running')
    return {
      decodedAsync: pictures.every((img) => img.decoding === 'async'),
      arrived: pictures.filter((img) => img.complete && img.naturalWidth > 1).length,
      pulsing: running.length,
    }
  })
  expect(state.arrived).toBeGreaterThan(3)
  expect(state.pulsing).toBe(0)
  expect(state.decodedAsync).toBe(true)
})
