/*
 * Runs the poster harness in a browser and judges the exported picture by its pixels. openPoster
 * loads the page with a query, posterFile waits until window.__poster lists a file, and readPoster
 * or readQrModules decodes that file inside the page and returns plain values to the test. The
 * shared list of files belongs to the loaded document, so a poster has to be opened before its
 * file is awaited. The last test leaves the harness for a shop page and counts canvas exports
 * instead.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { INVITATION_PREFIX } from '../src/utils/invitation'
import { placeholderPng } from '../sandbox/images'
import { prepare } from './helpers'

// The share poster drawn by the browser's canvas, exported as a JPEG, and the share sheet around it.

interface PosterFacts {
  type: string
  width: number
  height: number
  /** [r, g, b] at a few points */
  corner: number[]
  card: number[]
  picture: number[]
  /** share of dark pixels inside the QR code's box */
  qrDark: number
}

async function openPoster(page: Page, query: string): Promise<void> {
  // The route and its query sit behind the #, so going straight from one poster to the next would
  // only change the hash and keep the old document with its files. Passing through about:blank
  // forces a real load.
  await page.goto('about:blank')
  await page.goto(`/harness.html#/h/poster/index?${query}`)
  await expect(page.getByTestId('poster-page')).toBeVisible()
}

async function posterFile(page: Page): Promise<string> {
  // Until the harness has set __poster the comparison is undefined > 0, which is false, so the
  // wait simply goes on.
  await page.waitForFunction(() => window.__poster?.files.length > 0, null, { timeout: 10_000 })
  return page.evaluate(() => window.__poster.files[window.__poster.files.length - 1])
}

/** Decodes the exported file in the page and reads what a person would look at. */
function readPoster(page: Page, file: string): Promise<PosterFacts> {
  return page.evaluate(async (src) => {
    const blob = await (await fetch(src)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
    // the QR box: 155 square, 5 right of the 510 column, 12 below the footer's top
    const qrX = 30 + 510 + 5 + 8
    let qrY = -1
    // Climbs column 623 (553 + 70) to the first near-white pixel and takes it as the foot of the
    // box: found at y 1100, qrY is 950 and the measured square starts at row 958. Without a hit
    // qrY stays -1 and the square is read from row 7.
    for (let y = bitmap.height - 41; y > 700; y--) {
      const [r, g, b] = at(qrX + 70, y)
      if (r > 240 && g > 240 && b > 240) {
        qrY = y - 150
        break
      }
    }
    const box = ctx.getImageData(qrX, Math.max(0, qrY + 8), 139, 139).data
    let dark = 0
    for (let i = 0; i < box.length; i += 4) if (box[i] + box[i + 1] + box[i + 2] < 200) dark++
    return {
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      corner: at(3, 3),
      card: at(40, 40),
      picture: at(375, 375),
      qrDark: dark / (box.length / 4),
    }
  }, file)
}

/**
 * Reads the QR code's modules off the poster: the box is 155 square at x 545 with an inset of 8;
 * its bottom is found from the white inset column.
 */
function readQrModules(page: Page, file: string, size: number): Promise<boolean[]> {
  return page.evaluate(
    async ([src, n]) => {
      const bitmap = await createImageBitmap(await (await fetch(src as string)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const white = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data.slice(0, 3).every((c) => c > 235)
      let bottom = bitmap.height - 1
      // Column 549 lies in the 8 pixel inset, left of the modules that start at 553, so the row
      // where the scan stops does not depend on what the code holds.
      while (bottom > 0 && !white(549, bottom)) bottom--
      const top = bottom - 152
      // 155 less the inset on both sides leaves 139 pixels. With 37 modules a cell is about 3.76
      // wide: the first centre, 553 + 1.88, gives x 554, and the last, 553 + 36.5 × 3.76, gives
      // 690, still inside the square.
      const cell = 139 / (n as number)
      const dark: boolean[] = []
      for (let r = 0; r < (n as number); r++) {
        for (let c = 0; c < (n as number); c++) {
          const x = Math.floor(545 + 8 + (c + 0.5) * cell)
          const y = Math.floor(top + 8 + (r + 0.5) * cell)
          const d = ctx.getImageData(x - 1, y - 1, 2, 2).data
          let sum = 0
          for (let i = 0; i < d.length; i += 4) sum += d[i] + d[i + 1] + d[i + 2]
          // Averages the four pixels round the centre, so that JPEG noise in one of them does not
          // flip the module. White adds up to 765 over its three channels, and 384 is about half
          // of that.
          dark.push(sum / 4 < 384)
        }
      }
      return dark
    },
    [file, size] as const,
  )
}

test.beforeEach(async ({ page }, testInfo) => {
  await prepare(page, testInfo)
})

test('a goods poster is drawn with its picture and a QR code and exported as a JPEG', async ({ page }) => {
  await openPoster(page, 'type=1&uid=7')
  const file = await posterFile(page)
  const facts = await readPoster(page, file)
  expect(facts.type).toBe('image/jpeg')
  expect(facts.width).toBe(750)
  expect(facts.height).toBeGreaterThan(1100)
  // the gradient starts in the theme colour, a full colour (the site's once its settings have come,
  // which the app asks for again by itself, the default orange until then): neither white, grey
  // nor black
  const [r, g, b] = facts.corner
  expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!), `the corner ${facts.corner.join(',')} is a full colour`).toBeGreaterThan(80)
  // white card round the picture, and the sandbox's picture inside it
  expect(facts.card.every((c) => c > 240)).toBe(true)
  expect(facts.picture.every((c) => c > 240)).toBe(false)
  // a QR code is dark modules on white
  expect(facts.qrDark).toBeGreaterThan(0.25)
  expect(facts.qrDark).toBeLessThan(0.75)
  // and it encodes the page address with the member's invitation
  const expected = QRCode.create(`https://example.test/#/goods/detail?id=3&invitation=${INVITATION_PREFIX}7`, { errorCorrectionLevel: 'M' }).modules
  const read = await readQrModules(page, file, expected.size)
  // Row by row, the order in which readQrModules fills its list: with size 37, index 40 is row 1,
  // column 3. Comparing each module also catches a wrong error correction level, which a scanner
  // would not mind.
  const want = Array.from({ length: expected.size * expected.size }, (_, i) => !!expected.get(Math.floor(i / expected.size), i % expected.size))
  expect(read).toEqual(want)
})

test('every layout draws; the picture-only layout is the shortest', async ({ page }) => {
  const heights: Record<string, number> = {}
  for (const type of ['1', '2', '3', '4']) {
    await openPoster(page, `type=${type}&n=${type}`)
    const facts = await readPoster(page, await posterFile(page))
    expect(facts.type).toBe('image/jpeg')
    expect(facts.qrDark).toBeGreaterThan(0.25)
    heights[type] = facts.height
    await page.evaluate(() => (window.__poster.files = []))
  }
  for (const type of ['1', '2', '3']) expect(heights[type]).toBeGreaterThan(heights['4'])
})

test('a picture that arrives late is drawn as soon as it is known', async ({ page }) => {
  await openPoster(page, 'img=none')
  // There is no event to await for a file that must not come, so the page gets 700 ms in which it
  // could draw too early.
  await page.waitForTimeout(700)
  expect(await page.evaluate(() => window.__poster.files.length)).toBe(0)
  await page.getByTestId('late-img').click()
  const facts = await readPoster(page, await posterFile(page))
  expect(facts.width).toBe(750)
})

test('pictures of another site are drawn when it allows CORS; without CORS the poster reports the failure', async ({ page }) => {
  // another origin: a picture server of its own on the loopback, with and without CORS
  const png = placeholderPng('cdn', 200, 160)
  const server = createServer((req, res) => {
    const headers: Record<string, string> = { 'content-type': 'image/png' }
    // The two addresses used below differ only in this header, as "closed.png" does not contain
    // "open". A canvas may not export pixels of another origin unless the picture was loaded with
    // CORS.
    if (req.url?.includes('open')) headers['access-control-allow-origin'] = '*'
    res.writeHead(200, headers)
    res.end(png)
  })
  // Port 0 lets the system pick a free one, and address() can name it only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const origin = `http://localhost:${port}`
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  try {
    await openPoster(page, `img=${encodeURIComponent(`${origin}/open.png`)}`)
    expect((await readPoster(page, await posterFile(page))).width).toBe(750)

    await openPoster(page, `img=${encodeURIComponent(`${origin}/closed.png`)}&n=2`)
    await expect.poll(() => warnings.some((w) => w.includes('vq-poster')), { timeout: 10_000 }).toBe(true)
    expect(await page.evaluate(() => window.__poster.files.length)).toBe(0)
  } finally {
    server.close()
  }
})

test('the sheet on the web offers the page link and the poster; the poster is previewed and saved as a download', async ({ page }) => {
  await openPoster(page, 'type=1')
  await posterFile(page)
  await page.getByTestId('open').click()
  const sheet = page.locator('.co-share__sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.co-share__item')).toHaveCount(2)
  await expect(sheet.locator('.co-share__item--link')).toBeVisible()
  await sheet.locator('.co-share__item--poster').click()
  await expect(page.getByTestId('preview')).toBeVisible()
  await expect(sheet.locator('.co-share__header')).toHaveText(/send_poster_to|poster/i)
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed. This is the second click on the same item; the first brought up the preview.
  const download = page.waitForEvent('download')
  await sheet.locator('.co-share__item--poster').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  await expect(sheet).toBeHidden()
})

test('a shop paints its share poster only once its share sheet has opened, and once for the same content', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // Init scripts run in a new document before the page's own scripts, so even the first toBlob
  // call is counted. The wrapper passes on this and the arguments, and the export works as before.
  await page.addInitScript(() => {
    const w = window as unknown as { __exports: number }
    w.__exports = 0
    const toBlob = HTMLCanvasElement.prototype.toBlob
    HTMLCanvasElement.prototype.toBlob = function (...args: Parameters<typeof toBlob>) {
      w.__exports++
      return toBlob.apply(this, args)
    }
  })
  await page.goto('/#/takeout/shop/index?link_linktype=shop&link_shoptype=waimai&link_type=7&link_value=104')
  await expect(page.locator('.co-shop_goods_item').first()).toBeVisible()
  await page.waitForTimeout(1500)
  const exports = () => page.evaluate(() => (window as unknown as { __exports: number }).__exports)
  expect(await exports()).toBe(0)
  await page.locator('[data-action="share"]').first().click()
  await expect.poll(exports, { timeout: 10_000 }).toBe(1)
  // The poll ends as soon as it sees 1; this wait gives a second export time to show up.
  await page.waitForTimeout(1500)
  expect(await exports()).toBe(1)
})
