// Steps of the keyboard-only roads: Tab to a control with every stop on the way checked as a
// keyboard user sees it (the focus on a control, its ring drawn, the ring not cut off by a box and
// the control not under a bar fixed over the page), sheets that take and hold the focus, and axe
// over what is on screen, sheets open included.
import { createRequire } from 'node:module'
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import type { AxeResults } from 'axe-core'

export interface Focus {
  body: boolean
  ring: boolean
  /** the box that cuts the ring off, if one does */
  clipped: string | null
  /** what is drawn over the control's middle, if it is not the control */
  covered: string | null
  what: string
}

/** Where the focus is and how it is drawn. */
export const focusNow = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { body: true, ring: false, clipped: null, covered: null, what: 'body' }
    const name = (node: Element) => `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
    const what = `${name(el)} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40)}"`
    const style = getComputedStyle(el)
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? parseFloat(style.outlineWidth) : 0
    const shadow = style.boxShadow !== 'none'
    // how far the ring reaches outside the control's edge (negative: drawn inside it)
    const spread = shadow && !style.boxShadow.includes('inset') ? Math.max(...(style.boxShadow.match(/(-?[\d.]+)px/g) ?? ['0']).map(parseFloat)) : 0
    const reach = Math.max(outline ? parseFloat(style.outlineOffset) + outline : -Infinity, spread)
    const r = el.getBoundingClientRect()
    let clipped: string | null = null
    // a ring drawn inside the control is cut only where the control itself is
    const out = Math.max(reach, 0) - 0.5
    for (let node = el.parentElement; node && node.id !== 'frame' && !clipped; node = node.parentElement) {
      const s = getComputedStyle(node)
      const cx = s.overflowX !== 'visible'
      const cy = s.overflowY !== 'visible'
      if (!cx && !cy) continue
      const b = node.getBoundingClientRect()
      const left = b.left + node.clientLeft
      const top = b.top + node.clientTop
      const right = left + (node.clientWidth || b.width)
      const bottom = top + (node.clientHeight || b.height)
      if ((cy && (r.top - out < top || r.bottom + out > bottom)) || (cx && (r.left - out < left || r.right + out > right))) clipped = name(node)
    }
    let covered: string | null = null
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) covered = 'off the screen'
    else {
      // a layer fading out (a sheet's backdrop as it closes) is on its way
      const hit = document.elementsFromPoint(x, y).find((node) => !node.closest('[class*="-leave-active"]'))
      // a control's own label or icon drawn over it counts as the control
      if (hit && !el.contains(hit) && !hit.contains(el) && !(el.id && hit.closest(`label[for="${el.id}"]`))) covered = name(hit)
    }
    return { body: false, ring: !!outline || shadow, clipped, covered, what }
  })

/** The focus is on a page's own root, where a page arrived at puts it. */
const onPageItself = (page: Page): Promise<boolean> => page.evaluate(() => !!document.activeElement?.matches('.pf-page'))

export const holds = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)

/** What is wrong with a stop, if anything. */
function faultOf(now: Focus): string | null {
  if (now.body) return 'the focus left on the body'
  if (!now.ring) return `no focus ring on ${now.what}`
  if (now.clipped) return `the ring of ${now.what} is cut off by ${now.clipped}`
  if (now.covered) return `${now.what} is under ${now.covered}`
  return null
}

/**
 * The checks of one stop: on a control, its ring drawn, whole, and not under a bar. A control
 * that comes into view by moving (a carousel's slide, a sheet sliding up) is waited for.
 */
export async function expectSeen(page: Page): Promise<void> {
  await expect.poll(async () => faultOf(await focusNow(page)), { intervals: [50, 100, 200] }).toBeNull()
}

/** Tabs (or Shift+Tabs) to `target`, each stop on the way seen; the number of presses it took. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<number> {
  // the control there to be tabbed to (a keyboard user tabs a page that is drawn, not its
  // loading: a press from a page with no controls yet leaves the document) and the focus placed
  await target.first().waitFor({ state: 'attached', timeout: 15_000 }).catch(() => undefined)
  // the focus placed first (a page arrived at takes it a frame after it is drawn; until then it
  // can still be on the page left, whose controls are about to go), so the first press starts
  // where a keyboard user's would
  await page
    .waitForFunction(
      () => {
        const active = document.activeElement
        const pages = document.querySelectorAll('.pf-page')
        const current = pages[pages.length - 1]
        return !!active && active !== document.body && (!active.closest('.pf-page') || !!current?.contains(active))
      },
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined)
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    // a page just opened takes the focus itself (no stop, no ring) a frame after it is drawn: a
    // press made before that finds the page's own place, and the next press starts from it
    if (await onPageItself(page)) continue
    await expectSeen(page)
    if (await holds(target)) return i + 1
  }
  throw new Error(`not reached by the keyboard in ${max} presses: ${target}`)
}

/** Presses a key on the focused control, which must be seen first. */
export async function press(page: Page, key: string): Promise<void> {
  await expectSeen(page)
  await page.keyboard.press(key)
}

export async function expectFocusIn(target: Locator): Promise<void> {
  await expect.poll(() => holds(target)).toBe(true)
}

export async function expectFocusKept(page: Page): Promise<void> {
  await expect.poll(async () => (await focusNow(page)).body).toBe(false)
}

/** Tab many times: the focus stays inside `sheet`, and every stop is seen. */
export async function expectHeld(page: Page, sheet: Locator, presses = 12): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
    expect(await holds(sheet), `Tab ${i + 1} left the sheet`).toBe(true)
    await expectSeen(page)
  }
}

export const status = (page: Page) => page.locator('#frame > [role="status"]')

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Axe over the page as it is now (sheets open included): every serious or critical violation, by
 * rule and node. Contrast is left to the route walk (`a11y-routes.spec.ts`), which knows the
 * theme's colours a page cannot change.
 */
export async function axeSerious(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResults> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
    }),
  )
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
}

export async function expectAxeClean(page: Page): Promise<void> {
  expect(await axeSerious(page)).toEqual([])
}

/** A phone-size picture of the keyboard's stop, kept with the test's results. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}
