// The amounts and words a reader meets on the money roads, in English and in Russian: every amount in
// the app's one form (the site's sign, grouped digits, two decimals) and on one line with the word
// before it; numbers apart from their units and brackets, counts in their plural forms. Each screen
// is read through the route sweep's rules (e2e/screenWords.ts), once it shows its amounts.
import { expect, test, type Page } from '@playwright/test'
import { QUERIES } from '../scripts/route-sweep'
import { fixture, pageRoot, prepare, signIn, withoutHomePopups } from './helpers'
import { BROKEN_AMOUNTS, screenWordFindings } from './screenWords'

const site = fixture<{ moneysign: string; moneyname: string }>('site')
const SIGN = site.moneysign

/** What the reader trips over on the page as it stands (nothing, on a sound screen). */
async function readerFindings(page: Page, lang: string): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  const broken = (await page.evaluate(`${BROKEN_AMOUNTS}(${JSON.stringify(SIGN)})`)) as string[]
  return [...screenWordFindings(text, { sign: SIGN, name: site.moneyname, lang }).map((f) => `${f.kind}: ${f.detail}`), ...broken.map((b) => `broken: ${b}`)]
}

async function open(page: Page, route: string, query = QUERIES[route] ?? ''): Promise<void> {
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  // its first amount is there: the page has drawn its reply
  await expect(pageRoot(page).getByText(SIGN).first()).toBeVisible()
}

interface Road {
  name: string
  route: string
  query?: string
  /** what the reader does before the screen is read */
  act?: (page: Page) => Promise<void>
}

const ROADS: Road[] = [
  { name: 'retail checkout', route: 'market/confirm/index' },
  { name: 'merged cart', route: 'market/allcart/index' },
  { name: 'table booking with dishes, its detail', route: 'catering/booking/orderDetail' },
  { name: 'hotel checkout', route: 'hotels/orderForm/order' },
  { name: 'group-buy checkout', route: 'goodStore/orderForm/order' },
  {
    name: 'pay-the-bill with points',
    route: 'goodStore/buy/index',
    act: async (page) => {
      await pageRoot(page).getByTestId('bill-total').fill('2500')
      // the points hint: "Points can cover up to ₸…", "Баллами можно оплатить до ₸…"
      await expect(pageRoot(page).locator('.pay-bill__hint', { hasText: SIGN })).toBeVisible()
    },
  },
  { name: 'home-service checkout', route: 'market/service/confirm/index' },
  { name: 'referral withdrawal', route: 'personalCenter/pages/distributionCenter/withdrawal/index' },
  { name: 'referral centre', route: 'personalCenter/pages/distributionCenter/index/index' },
  { name: 'member centre packs', route: 'personalCenter/pages/member/index' },
  { name: 'wallet', route: 'personalCenter/pages/wallet/index/index' },
  { name: 'order detail', route: 'takeout/orderDetail/index' },
]

test('the line reader finds an amount, or the word before it, broken across lines', async ({ page }) => {
  // a box as narrow as the word: a breaking blank lets the amount fall to the next line
  const box = (html: string, width = 11) => `<div style="width: ${width}ch; font: 16px monospace">${html}</div>`
  await page.setContent(box(`оплатить до ${SIGN}124.00`) + box(`оплатить до&nbsp;<span style="white-space: nowrap">${SIGN}124.00</span>`) + box(`<span>${SIGN}64</span> 000.00`, 6))
  expect(await page.evaluate(`${BROKEN_AMOUNTS}(${JSON.stringify(SIGN)})`)).toEqual([`до ${SIGN}124.00`, `${SIGN}64 000.00`])
})

for (const lang of ['en', 'ru']) {
  test.describe(`money roads in ${lang}`, () => {
    test.beforeEach(async ({ page }, testInfo) => {
      await prepare(page, testInfo, { lang })
      await withoutHomePopups(page)
      await signIn(page, '1001')
    })

    for (const road of ROADS) {
      test(road.name, async ({ page }) => {
        await open(page, road.route, road.query)
        if (road.act) await road.act(page)
        expect(await readerFindings(page, lang)).toEqual([])
      })
    }

    test('the technicians of a service count their services and years in their plural forms', async ({ page }) => {
      await page.goto('/#/market/service/clerk/index?goodsid=40101')
      await expect(pageRoot(page).locator('.waiter_style2').first()).toBeVisible()
      expect(await readerFindings(page, lang)).toEqual([])
    })

    test('an errand detail gives its distance with the unit apart, and none without a number', async ({ page }) => {
      await open(page, 'takeout/orderDetail/index', 'orderid=9132&shoptype=10')
      const rows = pageRoot(page).getByTestId('errand-info')
      await expect(rows).toBeVisible()
      expect(await readerFindings(page, lang)).toEqual([])
    })
  })
}
