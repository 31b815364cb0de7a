/*
 * Checks the app's HTML sanitiser in two ways: on the text the harness page shows, and by passing
 * single strings to window.__sanitizeHtml and comparing what comes back. Marks on window tell what
 * ran: __richTextHit has to stay undefined, while __belowHit must reach 1. The page is loaded anew
 * for each test, so no mark carries over.
 */
import { expect, test } from '@playwright/test'

// The sanitised rich-text display on the harness page h/richtext, in a real browser.

test.beforeEach(async ({ page }) => {
  // Stored before the app's scripts start, and as JSON, that is "en" with its quotes.
  await page.addInitScript(() => localStorage.setItem('localLang', JSON.stringify('en')))
  await page.goto('/harness.html#/h/richtext/index')
  await expect(page.getByTestId('richtext')).toContainText('the shop')
})

test('server HTML loses scripts, handlers, style sheets and script links', async ({ page }) => {
  const box = page.getByTestId('richtext')
  const html = await box.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<style|<script|javascript:/i)
  await expect(page.locator('body')).toBeVisible()
  await page.getByText('Hello').click()
  expect(await page.evaluate(() => window.__richTextHit)).toBeUndefined()

  // Pairs of input and exact output. An element may go while its text stays, as the button's "go"
  // does, and a refused address costs a link its href but not its element.
  const cases: [string, string][] = [
    ['<p onclick="alert(1)">a</p><script>alert(2)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="tel:123" target="_top">x</a>', '<a>x</a>'],
    ['<a href="https://shop.example/p?id=1" target="_blank">x</a>', '<a href="https://shop.example/p?id=1">x</a>'],
    ['<style>body{display:none}</style><b>bold</b>', '<b>bold</b>'],
    ['<form action="https://x.example"><input name="pwd"><button>go</button></form>', 'go'],
    ['<span style="color:red" data-x="1">kept</span>', '<span style="color:red">kept</span>'],
    ['<svg><script>alert(1)</script></svg><iframe src="https://x.example"></iframe>', '<svg></svg>'],
  ]
  const out = await page.evaluate((list) => list.map(([input]) => window.__sanitizeHtml!(input)), cases)
  expect(out).toEqual(cases.map(([, expected]) => expected))
})

test('a tap on a link is handed to the app instead of leaving it', async ({ page }) => {
  const before = page.url()
  await page.getByText('the shop').click()
  await page.getByText('a script').click()
  // Leaving the page could take a moment after the click, so comparing the address at once might
  // pass too early.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  expect(await page.evaluate(() => window.__richTextHit)).toBeUndefined()
})

test('server text cannot lay a layer over the app: fixed, sticky and stacking styles go, the rest stays in its box', async ({ page }) => {
  const styles = await page.evaluate(() =>
    [
      '<div style="position:fixed;top:0;left:0;z-index:9999;color:red">a</div>',
      '<div style="position: -webkit-sticky; position: sticky; top: 0">b</div>',
      '<div style="z-index:5">c</div>',
      '<div style="position:absolute;top:0">d</div>',
    ].map((html) => window.__sanitizeHtml!(html)),
  )
  for (const html of styles) expect(html).not.toMatch(/fixed|sticky|z-index/i)
  // The blank after the colon is expected here, while the untouched style in the earlier test
  // stays "color:red": a style that loses a part comes back written anew.
  expect(styles[0]).toMatch(/color: red/)
  expect(styles[2]).toBe('<div>c</div>')
  expect(styles[3]).toMatch(/position:\s*absolute/)

  // the text's own cover stays inside its box, and what lies outside it still takes taps
  const box = (await page.getByTestId('richtext').boundingBox())!
  const cover = (await page.locator('.co-rich_text .cover').boundingBox())!
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1)
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1)
  // Playwright clicks only where this element would receive the tap, so a cover reaching over it
  // would make the click time out.
  await page.getByTestId('below').click({ trial: false })
  expect(await page.evaluate(() => window.__belowHit)).toBe(1)
})
