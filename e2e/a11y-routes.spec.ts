// Every built route, checked by axe as a screen-reader or keyboard user would meet it: English,
// signed in as the first seed member (the sign-in pages signed out), each page with the query the
// route sweep gives it to show something real. The route list comes from the route table and the
// build, so a new page is checked without a list kept by hand. Any critical or serious violation
// fails, except the few below that the page cannot change, each with its reason.
import { createRequire } from 'node:module'
import { expect, test } from '@playwright/test'
import type { AxeResults, NodeResult } from 'axe-core'
import { builtRoutes, CHECKOUT_CART, QUERIES } from '../scripts/route-sweep'
import { prepare, signIn, withoutHomePopups } from './helpers'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const OUT = process.env.E2E_OUT ?? 'dist'

interface Exception {
  rule: string
  /** the node's selector or markup */
  node: RegExp
  /** for contrast: the text colour the node is drawn in */
  colour?: string
  /** for contrast: the colour it is drawn on */
  ground?: string
  why: string
}

/** What stays as it is, and why. */
const EXCEPTIONS: Exception[] = [
  { rule: 'color-contrast', node: /vq-empty__tips/, colour: '#999999', why: 'the empty block draws its tip line in the grey its design gives' },
  { rule: 'color-contrast', node: /vq-steps/, colour: '#999999', why: 'the step timeline draws the titles of the other steps in the grey its design gives' },
  { rule: 'color-contrast', node: /./, colour: '#ff8600', why: "the theme's active and orange colours (`--activeColor`, `--orange`), which the server's theme sets" },
  { rule: 'color-contrast', node: /./, colour: '#ff2200', why: "the theme's red (`--red`), which the server's theme sets" },
  { rule: 'color-contrast', node: /./, ground: '#ff8600', why: "white on the theme's active colour (`--activeColor`), which the server's theme sets" },
  { rule: 'color-contrast', node: /./, colour: '#fe5722', why: 'coupon values and callout texts are the orange their design gives' },
  { rule: 'color-contrast', node: /./, colour: '#ff3b30', why: "the retail countdown's digits and the promotion strip are the red their design gives" },
  { rule: 'color-contrast', node: /./, ground: '#ff2200', why: "white on the theme's red (`--red`), which the server's theme sets" },
  { rule: 'color-contrast', node: /./, ground: '#fe5722', why: 'white on the coupon chips\' orange their design gives' },
  { rule: 'color-contrast', node: /vq-footer__label/, colour: '#808080', why: "the smart-store tab bar's labels are the grey its design gives" },
  { rule: 'color-contrast', node: /is-dimmed|attendant-card__fade/, why: 'a technician out of range or resting is drawn at 60 % opacity, as its design gives' },
  { rule: 'color-contrast', node: /service-repair__done|add-coupon__sure|gb-refund__submit/, why: 'the submit button is drawn dimmed while its form is not filled, as its design gives' },
  { rule: 'color-contrast', node: /entry-page__one-click/, colour: '#ffffff', why: 'the one-click sign-in button is the green its design gives' },
  { rule: 'color-contrast', node: /van-toast/, why: 'a toast fading in or out is measured against the page through it' },
]

function excepted(rule: string, node: NodeResult): boolean {
  const where = `${node.target.join(' ')} ${node.html}`
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  return EXCEPTIONS.some((e) => e.rule === rule && e.node.test(where) && (!e.colour || e.colour === data?.fgColor) && (!e.ground || e.ground === data?.bgColor))
}

test.describe.configure({ mode: 'parallel' })

for (const route of builtRoutes(OUT).routes) {
  test(`axe finds nothing critical or serious on ${route}`, async ({ page }, testInfo) => {
    await prepare(page, testInfo)
    if (!route.startsWith('pages/login/')) await signIn(page)
    await withoutHomePopups(page)
    if (route === 'takeout/confirmOrder/index') await page.addInitScript((cart) => localStorage.setItem('waimai', JSON.stringify(cart)), CHECKOUT_CART)
    // the chat page frames the server's own host, which is this test's
    const port = new URL(testInfo.project.use.baseURL ?? 'http://127.0.0.1/').port
    const query = (QUERIES[route] ?? '').replace(/127\.0\.0\.1(%3A|:)\d+/, `127.0.0.1$1${port}`)
    await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, undefined, { timeout: 15_000 }).catch(() => undefined)
    // replies, pictures and lazy widgets settle after the first ready
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
    await page.addScriptTag({ path: AXE_SOURCE })
    const results = await page.evaluate(() =>
      (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      }),
    )
    const failing = results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, nodes: v.nodes.filter((n) => !excepted(v.id, n)) }))
      .filter((v) => v.nodes.length)
      .map((v) => `${v.rule}: ${v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')}${n.any[0]?.message ? ` (${n.any[0].message.slice(0, 120)})` : ''}`).join(' | ')}`)
    expect(failing).toEqual([])
  })
}
