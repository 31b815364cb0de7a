// The roads beside those of `keyboard.spec.ts`, each finished by keyboard alone (Tab, Shift+Tab,
// Enter, Space, Escape, arrows) in English: every stop on the way is a control with its ring drawn,
// whole and clear of the bars fixed over the page (`keys.ts`); every one-of choice is one tab stop
// moved by the arrows; every sheet takes the focus, holds it, closes on Escape and gives the focus
// back; and axe finds nothing serious with the road's sheets open. Each road leaves phone-size
// pictures of its stops with its results.
import { expect, test, type Page } from '@playwright/test'
import { pageRoot, prepare, signIn, withoutHomePopups } from './helpers'
import { expectAxeClean, expectFocusIn, expectFocusKept, press, shot, status, tabTo } from './keys'

/** The chosen radio of a group, which is the group's one tab stop. */
const chosenIn = (page: Page, group: string) => pageRoot(page).getByRole('radiogroup', { name: group }).getByRole('radio', { checked: true })

/** Pays with the balance in the pay sheet by keyboard: the methods are one radio group. */
async function payWithBalance(page: Page): Promise<void> {
  const sheet = page.locator('.co-pay-popup:visible')
  await expect(sheet.getByRole('radiogroup', { name: 'Payment method' })).toBeVisible()
  await expectFocusIn(sheet)
  await expectAxeClean(page)
  const balance = sheet.getByRole('radio', { name: /Balance/ })
  await tabTo(page, sheet.locator('[role="radio"][tabindex="0"]'))
  await press(page, 'Home')
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, sheet.getByRole('button', { name: 'Pay' }))
  await press(page, 'Enter')
}

test('a table booked and paid by keyboard: one tab stop per choice, the arrows move it', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=waimaiyu&link_type=7&link_value=301')
  await tabTo(page, pageRoot(page).getByRole('button', { name: 'Book a table' }).first(), { max: 40 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/#\/catering\/booking\/index\?id=301&type=1/)
  await expectFocusKept(page)
  const booking = pageRoot(page)
  await expect(booking.getByText(/Prepay ₸5 ?000/)).toBeVisible()

  // guests, day, time and table: four stops, whatever the number of choices
  const guests = booking.getByRole('radiogroup', { name: 'Number of guests' })
  await expect(guests.getByRole('radio')).not.toHaveCount(0)
  expect(await guests.locator('[tabindex="0"]').count()).toBe(1)
  await tabTo(page, chosenIn(page, 'Number of guests'))
  for (let i = 0; i < 12 && !(await guests.getByRole('radio', { name: '8 guests', checked: true }).count()); i++) await press(page, 'ArrowRight')
  await expect(guests.getByRole('radio', { name: '8 guests' })).toHaveAttribute('aria-checked', 'true')
  await expectFocusIn(guests.getByRole('radio', { name: '8 guests' }))

  await press(page, 'Tab')
  await expectFocusIn(chosenIn(page, 'Day'))
  await press(page, 'ArrowRight')
  await expect(booking.getByRole('radiogroup', { name: 'Day' }).getByRole('radio', { name: /^Tomorrow/ })).toHaveAttribute('aria-checked', 'true')

  const times = booking.getByRole('radiogroup', { name: 'Arrival time' })
  await tabTo(page, chosenIn(page, 'Arrival time'))
  await press(page, 'Home')
  for (let i = 0; i < 40 && !(await times.getByRole('radio', { name: '19:00', checked: true }).count()); i++) await press(page, 'ArrowRight')
  await expect(times.getByRole('radio', { name: '19:00' })).toHaveAttribute('aria-checked', 'true')

  const tables = booking.getByRole('radiogroup', { name: 'Table type' })
  await tabTo(page, chosenIn(page, 'Table type'))
  await press(page, 'End')
  await expect(tables.getByRole('radio', { name: /Private room/ })).toHaveAttribute('aria-checked', 'true')
  await expect(booking.locator('.booking__summary')).toHaveText(/ 19:00, 8 guests, Private room$/)
  await shot(page, testInfo, 'booking-choices')

  // the deposit's rules: a sheet that holds the focus and gives it back
  const help = booking.getByRole('button', { name: 'About the Deposit' })
  await tabTo(page, help)
  await press(page, 'Enter')
  const rules = page.locator('.van-popup:visible').last()
  await expectFocusIn(rules)
  await expectAxeClean(page)
  await page.keyboard.press('Escape')
  await expect(rules).toBeHidden()
  await expectFocusIn(help)

  await tabTo(page, booking.getByRole('button', { name: 'Book Now' }), { back: true })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/#\/catering\/booking\/order\?/)
  await expectFocusKept(page)
  const order = pageRoot(page)
  await expect(order.getByRole('textbox', { name: "Enter the diner's name" })).toHaveValue('Aigerim')
  // the form of address: native radios, one stop, the arrows choose
  await tabTo(page, order.getByRole('radio', { name: 'Mr.' }))
  await press(page, 'ArrowLeft')
  await expect(order.getByRole('radio', { name: 'Ms.' })).toBeChecked()
  await tabTo(page, order.getByRole('button', { name: 'Pay', exact: true }))
  await shot(page, testInfo, 'booking-order')
  await press(page, 'Enter')
  await payWithBalance(page)
  await expect(page).toHaveURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await expect(status(page)).toHaveText('Payment successful')
  await expectFocusKept(page)
  await shot(page, testInfo, 'booking-paid')
})
