import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { clearFaults, prepare, sandboxFault, signIn, type SandboxFault } from './helpers'

// Every first load that fails shows its failure text and a retry that works; the empty view is
// only for a good, empty reply. Each page is opened with the request its first screen needs
// failing once (HTTP 500, then an HTML page in place of the reply), and the retry must bring the
// content.
//
// The pages come from the route table: every built page of the common centre is either listed
// here with the request its first screen needs, or named as one that asks nothing on opening, so
// a new page cannot be left out unnoticed.

interface FirstLoad {
  /** the query the page opens with */
  query?: string
  c: string
  act: string
  /** what the page shows once its content is there */
  content: (page: Page) => ReturnType<Page['locator']>
}

const FIRST_LOADS: Record<string, FirstLoad> = {
  'pages/index/index': { c: 'decorate', act: 'moduleindex', content: (p) => p.getByText('Food delivery').first() },
  'commonCenter/cityList/index': { c: 'site', act: 'user_citylist_new', content: (p) => p.getByText('Almaty').first() },
  'commonCenter/selectAddress/index': { c: 'user', act: 'user_addresslist', content: (p) => p.getByText('Abay Avenue 10').first() },
  'commonCenter/mainSearch/index': { c: 'decorate', act: 'searchkey', content: (p) => p.getByText('Plov').first() },
  'commonCenter/shopAlbum/index': { query: 'shopid=101', c: 'shop', act: 'imgtype', content: (p) => p.getByText('Dishes').first() },
  'commonCenter/shopList/index': { query: 'shopid=601', c: 'site', act: 'user_fdlist', content: (p) => p.getByText('Navat on Abay').first() },
  'commonCenter/shopList/shopDetail': { query: 'id=6011', c: 'shop', act: 'user_branchShop', content: (p) => p.getByText('Abay Avenue 44').first() },
  'commonCenter/commentsAll/index': {
    query: 'shopid=101&shoptype=5',
    c: 'shop',
    act: 'user_shopcommentlist',
    content: (p) => p.locator('.co-comment-item').first(),
  },
  'commonCenter/qualification/index': { query: 'shopid=101', c: 'shop', act: 'user_shopattestationnew', content: (p) => p.locator('.qualification__picture').first() },
  'commonCenter/couponDetails/index': {
    query: 'id=4010&status=1',
    c: 'juan',
    act: 'user_juandetail',
    content: (p) => p.getByText('Navat: tea set for two').first(),
  },
  'commonCenter/couponCenter/index': { c: 'decorate', act: 'juan', content: (p) => p.locator('[data-coupon]').first() },
  'commonCenter/miaosha/index': { c: 'decorate', act: 'miaosha', content: (p) => p.locator('[data-testid="sale-card"]').first() },
  'pages/order/index/index': { c: 'orderbase', act: 'orderlist', content: (p) => p.locator('.order-card').first() },
  'pages/apppay/index': { query: 'orderid=9001&dopaytype=order', c: 'site', act: 'gotopay', content: (p) => p.locator('.app-pay__amount') },
  'takeout/refundDetail/index': { query: 'orderid=9302&shoptype=1', c: 'waimai', act: 'user_drawbackshow', content: (p) => p.locator('.refund-card').first() },
  'takeout/kdInfo/index': { query: 'orderid=9307&shoptype=5', c: 'market', act: 'getkdlog', content: (p) => p.getByText('CDEK : 1088765432') },
  'goodStore/couponList/selectCoupon': {
    query: 'isOrder=true&yhjurl=waimai:101:610000&usescore=0',
    c: 'juan',
    act: 'user_getcoupons',
    content: (p) => p.locator('[data-testid="usable-coupon"]').first(),
  },
}

/** Pages of the common centre that ask the server nothing before they show (or whose first screen is another's). */
const ASK_NOTHING = new Set(['commonCenter/errpage/errpage', 'commonCenter/shopLocation/index'])

/** The result, review, remark and complaint pages belong to the checkout's road and have their own tests. */
const ELSEWHERE = /^commonCenter\/(paymentsuccess|paymentFailed|evaluate|complaint|remarks)\//

/** The built pages of the common centre, read from the route table's source and the page files. */
function commonCentreRoutes(): string[] {
  const source = readFileSync(fileURLToPath(new URL('../src/routes.ts', import.meta.url)), 'utf8')
  const block = /\['commonCenter', \[([\s\S]*?)\n {2}\]\]/.exec(source)?.[1] ?? ''
  const paths = [...block.matchAll(/\['([^']+)'/g)].map((m) => `commonCenter/${m[1]}`)
  return paths.filter((route) => existsSync(fileURLToPath(new URL(`../src/packages/${route}.vue`, import.meta.url))))
}

test('every built page of the common centre is listed here', () => {
  const routes = commonCentreRoutes()
  expect(routes.length).toBeGreaterThan(10)
  const unlisted = routes.filter((r) => !(r in FIRST_LOADS) && !ASK_NOTHING.has(r) && !ELSEWHERE.test(r))
  expect(unlisted).toEqual([])
})

const FAULTS: SandboxFault['kind'][] = ['http500', 'html']

for (const [route, load] of Object.entries(FIRST_LOADS)) {
  for (const kind of FAULTS) {
    test(`${route}: a first load answered by ${kind} shows its failure and a retry that brings the content`, async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await signIn(page)
      await sandboxFault(page, { c: load.c, act: load.act, kind })
      await page.goto(`/#/${route}${load.query ? `?${load.query}` : ''}`)
      const top = page.locator('.pf-page').last()
      await expect(top.getByText('Something went wrong').first()).toBeVisible()
      await expect(top.getByText(/No data|nothing here|No .* yet/i)).toHaveCount(0)
      await top.getByRole('button', { name: 'Retry' }).first().click()
      await expect(load.content(page)).toBeVisible()
      await expect(top.getByRole('button', { name: 'Retry' })).toHaveCount(0)
    })
  }
}

test('the home page keeps its city-closed page for a refusal of the server', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await sandboxFault(page, { c: 'decorate', act: 'moduleindex', kind: 'error' })
  await page.goto('/#/pages/index/index')
  await expect(page.getByText('Sorry, service in this city is suspended')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0)
})

test('a refusal on first load shows the server’s own words and the way back, and no retry', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await sandboxFault(page, { c: 'shop', act: 'user_shopattestationnew', kind: 'error', message: 'Shop is closed for audit' })
  await page.goto('/#/commonCenter/qualification/index?shopid=101')
  await expect(page.getByText('Shop is closed for audit').first()).toBeVisible()
  await expect(page.getByText('No licenses uploaded yet')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Go back' }).last()).toBeVisible()
  // the page opened again, once the server says yes, shows what it has
  await clearFaults(page)
  await page.reload()
  await expect(page.locator('.qualification__picture').first()).toBeVisible()
})

test('a page whose code cannot load offline says the network is gone and opens by itself when it is back', async ({ page, context }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.pf-page')).toHaveCount(1)
  await context.setOffline(true)
  await page.evaluate(() => (window.location.hash = '#/personalCenter/pages/aboutUs/index'))
  const screen = page.locator('.pf-not-found')
  await expect(screen).toContainText('No connection')
  await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible()
  await context.setOffline(false)
  await expect(screen).toHaveCount(0)
  await expect(page).toHaveURL(/aboutUs\/index/)
  await expect(page.locator('.pf-page')).toHaveCount(1)
})

test.describe('a link its page cannot use says so, with a way home', () => {
  const links = [
    '/#/valet/pages/orderDetails/index?orderid=',
    '/#/takeout/orderDetail/index?orderid=',
    '/#/pages/apppay/index?orderid=&dopaytype=order',
    '/#/localInformation/pages/detail?id=',
    '/#/personalCenter/pages/member/dosagebuy?id=-3&type=1',
    '/#/commonCenter/shopLocation/index?shopname=X&addresslnglat=east',
    '/#/personalCenter/pages/openingStore/category/index?adcode=&shoptype=5',
    `/#/goodStore/orderForm/orderDetail?orderid=${'9'.repeat(30)}`,
  ]
  for (const link of links) {
    test(link, async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await signIn(page, '1001')
      await page.goto(link)
      const screen = page.locator('.pf-not-found')
      await expect(screen).toContainText("This link can't be opened")
      await screen.getByRole('button', { name: 'Back to Home' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
    })
  }
})
