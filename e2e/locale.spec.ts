import { expect, test } from '@playwright/test'
import { prepare } from './helpers'

// Catalogue chunks are named after their language ("assets/ru-<hash>.js"); the control kit's
// language packs carry a region ("assets/ru-RU-<hash>.js") and are not counted here.
const CATALOGUE_CHUNK = /\/assets\/(zh-Hans|en|ru)-[\w-]{8}\.js$/

for (const [stored, serving] of [
  ['ru', 'ru'],
  ['zh_cn', 'zh-Hans'],
  ['en', 'en'],
  ['kk', 'ru'],
] as const) {
  test(`with "${stored}" stored, only the ${serving} catalogue is fetched at start`, async ({ page }, testInfo) => {
    const fetched: string[] = []
    page.on('request', (req) => {
      const m = CATALOGUE_CHUNK.exec(new URL(req.url()).pathname)
      if (m) fetched.push(m[1])
    })
    await prepare(page, testInfo, { lang: stored })
    await page.goto('/#/pages/test/index')
    await expect(page.locator('.test-page')).toBeVisible()
    expect([...new Set(fetched)]).toEqual([serving])
  })
}
