// Ordering dishes ahead with a table in the browser: from the restaurant's shop front to its
// dishes, the table picked in the pop-up, dishes put in the dine-in cart, the confirm page with a
// coupon, the order paid from the balance, and the dishes on the booking's page.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, signIn, withoutHomePopups } from './helpers'

test('orders dishes ahead with a table and a coupon, pays them with the balance and finds them on the booking', async ({ page }, testInfo) => {
  // One test walks the whole road from shop front to booking, so it gets 90 seconds of its own.
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=301')
  await page.getByText('Order ahead').first().click()
  await expect(page).toHaveURL(/#\/catering\/orderingMeals\/index\?id=301&type=2&link_value=301/)

  // the pick comes first
  const pick = page.locator('.meals__pick')
  await expect(pick).toBeVisible()
  // A slot tomorrow lies ahead at whatever hour the suite runs; 19:00 today might already have
  // passed. The pattern is tied to the start of the name only, so whatever follows the word may
  // change.
  await pick.getByRole('radio', { name: /^Tomorrow/ }).click()
  await pick.getByRole('radio', { name: '19:00' }).click()
  await pick.getByRole('button', { name: 'Start Ordering' }).click()
  await expect(pick).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Gakku Restaurant' })).toBeVisible()

  // A dish may be drawn in more than one place, and a click needs a single match, hence the first.
  const entry = (id: number) => page.locator(`[data-goods-entry="${id}"]`).first()
  await entry(30151).locator('.co-buy_btn__plus').click()
  await expect(entry(30151).locator('.co-buy_btn__num')).toHaveText('1')
  await entry(30155).locator('.co-buy_btn__plus').click()
  await expect(entry(30155).locator('.co-buy_btn__num')).toHaveText('1')
  // The second press waits for the count to read 1, so a lost press fails here and not later as a
  // wrong sum.
  await entry(30155).locator('.co-buy_btn__plus').click()
  await expect(entry(30155).locator('.co-buy_btn__num')).toHaveText('2')
  const go = page.locator('.co-shop_goods_content > .co-cart_footer [data-testid="cart-go"]')
  await expect(go).toBeEnabled()
  await go.click()

  await expect(page).toHaveURL(/#\/catering\/orderingMeals\/order\?shopid=301/)
  await expect(page.getByRole('heading', { name: 'Gakku Restaurant' })).toBeVisible()
  // Neither the party nor the room was touched in the pop-up: 2 guests and a hall table are what
  // it starts with.
  await expect(page.locator('.meals-order__summary')).toContainText(/19:00, 2 guests, Hall table/)
  await expect(page.locator('.meals-order__dish')).toHaveCount(2)
  await expect(page.locator('.meals-order__dish', { hasText: 'Beshbarmak with horse meat x1' })).toBeVisible()
  await expect(page.locator('.meals-order__dish', { hasText: 'Kumis, 0.5 l x2' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: "Enter the diner's name" })).toHaveValue('Aigerim')
  // `\s` also matches a no-break space, which a plain blank in the pattern would not.
  await expect(page.locator('.meals-order__totals')).toContainText(/Subtotal:\s₸6\s?000/)

  // the platform's welcome coupon: 1000 ₸ off from 5000 ₸
  await page.locator('.meals-order__row', { hasText: 'Coupons' }).click()
  await expect(page).toHaveURL(/#\/goodStore\/couponList\/selectCoupon\?isOrder=true/)
  const picker = pageRoot(page)
  await picker.locator('[data-coupon="4101"] .vq-checkbox').click()
  await picker.getByTestId('confirm-coupons').click()
  await expect(page).toHaveURL(/#\/catering\/orderingMeals\/order\?/)
  await expect(page.locator('.meals-order__totals')).toContainText(/Saved\s₸1\s?000/)
  // 6000 less the coupon's 1000 leaves 5000, the figure the pay sheet and the booking's page must
  // repeat.
  await expect(page.locator('.meals-order__totals')).toContainText(/Subtotal:\s₸5\s?000/)

  // Names match by part unless `exact` is set, so a longer name containing "Pay" would match too.
  await page.getByRole('button', { name: 'Pay', exact: true }).click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.locator('.co-pay-popup__amount')).toHaveText(/₸5\s?000/)
  await expect(sheet.locator('[data-code="acountpay"] .van-radio__icon--checked')).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page).toHaveURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  // The query sits behind the hash, where `searchParams` does not look. With `#/` dropped,
  // `/#/a/b?orderid=5` becomes `/a/b?orderid=5` and gives "5".
  const orderid = new URL(page.url().replace('#/', '')).searchParams.get('orderid')
  // only this restaurant's dine-in cart went with the order
  expect(await page.evaluate(() => localStorage.getItem('waimaiyu'))).not.toContain('30151')

  await page.goto(`/#/catering/booking/orderDetail?orderid=${orderid}&shoptype=2`)
  await expect(page.getByRole('heading', { name: 'Table held', level: 2 })).toBeVisible()
  await expect(page.getByText('Beshbarmak with horse meat x1')).toBeVisible()
  await expect(page.getByText('Kumis, 0.5 l x2')).toBeVisible()
  await expect(page.getByText(/Subtotal:\s₸5\s?000/)).toBeVisible()
})
