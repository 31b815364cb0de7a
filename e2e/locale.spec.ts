import { expect, test, type Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { prepare } from './helpers'

// Catalogue chunks are named after their language: "i18n-ru-<hash>.js" (the index with the start
// set), "i18n-ru-base-<hash>.js" (a namespace) and "i18n-ru-page-pages_test_index-<hash>.js" (a
// first page's piece).
const CATALOGUE_CHUNK = /\/assets\/i18n-(zh-Hans|en|ru)(?:-(page)-\w+|-([a-z]+))?-[\w-]{8}\.js$/

const dist = process.env.E2E_OUT ?? fileURLToPath(new URL('../dist', import.meta.url))
const built = (route: string) => {
  const manifest = resolve(dist, '.vite/manifest.json')
  return existsSync(manifest) && `src/packages/${route}.vue` in JSON.parse(readFileSync(manifest, 'utf8'))
}

/** The catalogue chunks the page fetched up to now, and those fetched before the first page was ready. */
async function catalogueChunks(page: Page): Promise<{ all: string[]; beforeReady: string[] }> {
  const entries = await page.evaluate(() => {
    const ready = performance.getEntriesByName('first-page-ready')[0]?.startTime ?? Infinity
    return performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, early: e.startTime <= ready }))
  })
  const name = (path: string) => {
    const m = CATALOGUE_CHUNK.exec(path)
    return m ? [m[1], m[2] ?? m[3]].filter(Boolean).join('/') : null
  }
  const names = (list: typeof entries) => [...new Set(list.map((e) => name(e.path)).filter((n): n is string => !!n))].sort()
  return { all: names(entries), beforeReady: names(entries.filter((e) => e.early)) }
}

for (const [stored, serving] of [
  ['ru', 'ru'],
  ['zh_cn', 'zh-Hans'],
  ['en', 'en'],
  ['kk', 'ru'],
] as const) {
  test(`with "${stored}" stored, the ${serving} catalogue arrives in parts: the core's and the page's texts first, the rest in idle time`, async ({ page }, testInfo) => {
    await prepare(page, testInfo, { lang: stored })
    await page.goto('/#/pages/test/index')
    await expect(page.locator('.test-page')).toBeVisible()
    // the test page names no namespace: the language's index with its start set and the page's own
    // piece come before ready
    expect((await catalogueChunks(page)).beforeReady).toEqual([serving, `${serving}/page`])
    // then the language's namespaces, in the idle periods of a page left alone one after another
    // (within seconds, not a step every few seconds for minutes), and never another language's
    test.setTimeout(90_000)
    await expect.poll(async () => (await catalogueChunks(page)).all.length, { timeout: 45_000 }).toBe(20)
    expect((await catalogueChunks(page)).all.every((n) => n.split('/')[0] === serving)).toBe(true)
  })
}

test('the not-found screen and a page title read in the stored language', async ({ page }, testInfo) => {
  await prepare(page, testInfo, { lang: 'ru' })
  await page.goto('/#/pages/no/such/page')
  await expect(page.locator('.pf-not-found__text')).toHaveText('Извините, что-то пошло не так')
  await expect(page.locator('.pf-not-found__home')).toHaveText('На главную')
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.test-page')).toBeVisible()
  await expect(page).toHaveTitle('Оплата счёта')
  await expect(page.locator('.pf-bar__title')).toHaveText('Оплата счёта')
})

// A raw key is a namespace, a dot and a key: "base.cancel".
const RAW_KEY = /\b(?:takeout|goodstore|catering|hotels|base|decorate|sign|integral|valet|market|paotui|service|member|video|info|city|im|loadmore)\.[A-Za-z_][\w-]*\b/

for (const route of ['pages/test/index', 'pages/index/index']) {
  for (const lang of ['en', 'ru', 'zh_cn']) {
    test(`${route} shows no raw key from its first frame (${lang})`, async ({ page }, testInfo) => {
      test.skip(!built(route), `${route} is not built yet`)
      await prepare(page, testInfo, { lang })
      // every frame until the page is ready, and the page once ready
      await page.addInitScript((source) => {
        const raw = new RegExp(source)
        const seen: string[] = []
        ;(window as unknown as { __rawKeys: string[] }).__rawKeys = seen
        const look = () => {
          const text = document.body?.innerText ?? ''
          const hit = raw.exec(text)
          if (hit) seen.push(hit[0])
          if (!performance.getEntriesByName('first-page-ready').length) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }, RAW_KEY.source)
      await page.goto(`/#/${route}`)
      await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __rawKeys: string[] }).__rawKeys)).toEqual([])
      expect(RAW_KEY.exec(await page.locator('body').innerText())?.[0] ?? null).toBeNull()
    })
  }
}
