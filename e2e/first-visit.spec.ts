// A first visit: nothing stored, a browser in English. The language page is the first thing drawn,
// every frame from the first one on reads in the language the document names (no Chinese but a
// language's own name, marked as Chinese), and the choice brings the home page in that language.
import { expect, test } from '@playwright/test'
import { prepare, withoutHomePopups } from './helpers'

/** One drawn frame: the document's language and title, and its text outside parts marked as another language. */
interface Frame {
  lang: string
  title: string
  text: string
  /** text of parts marked with a language of their own, with that language */
  marked: string[]
  hash: string
}

declare global {
  interface Window {
    __frames__?: Frame[]
  }
}

const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/

test.use({ locale: 'en-US' })

test('a first visit draws the language page first, every frame in the language the document names', async ({ page }, testInfo) => {
  await prepare(page, testInfo, { lang: null })
  await withoutHomePopups(page)
  await page.addInitScript(() => {
    const frames: Frame[] = []
    window.__frames__ = frames
    const record = () => {
      const root = document.documentElement
      let text = ''
      const marked: string[] = []
      if (document.body) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement
          const words = node.textContent?.trim()
          if (!el || !words || el.closest('script, style, template')) continue
          const own = el.closest('[lang]')
          if (own && own !== root) marked.push(`${own.getAttribute('lang')}:${words}`)
          else text += ` ${words}`
        }
      }
      const frame = { lang: root.lang, title: document.title, text: text.trim(), marked, hash: location.hash }
      const last = frames[frames.length - 1]
      if (!last || JSON.stringify(last) !== JSON.stringify(frame)) frames.push(frame)
      requestAnimationFrame(record)
    }
    requestAnimationFrame(record)
  })

  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/selectLang\/index\?from=%2Fpages%2Findex%2Findex/)
  await expect(page.locator('.select-lang__entry')).toHaveCount(3)
  await page.locator('.select-lang__entry', { hasText: 'English' }).first().click()
  await page.locator('.select-lang__enter').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(page.getByText('View now')).toBeVisible()

  const frames = (await page.evaluate(() => window.__frames__)) ?? []
  const drawn = frames.filter((f) => f.text)
  // the first frame with any text is the language page's
  expect(drawn[0]?.text).toContain('Select Language')
  for (const frame of drawn) {
    expect.soft(frame.lang, `the document's language as "${frame.text.slice(0, 60)}" shows`).toBe('en')
    expect.soft(frame.text.match(CHINESE), `no Chinese in "${frame.text.slice(0, 80)}"`).toBeNull()
    expect.soft(frame.title.match(CHINESE), `no Chinese in the title "${frame.title}"`).toBeNull()
    // a part in Chinese (a language named in its own language) is marked as Chinese
    for (const part of frame.marked) if (CHINESE.test(part)) expect.soft(part).toMatch(/^zh/)
  }
  // the language list names Chinese in Chinese, and says so
  expect(drawn.some((f) => f.marked.includes('zh-Hans:简体中文'))).toBe(true)
})
