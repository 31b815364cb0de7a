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
  // Limited to the visible popup, since a page may keep a hidden one in its markup.
  const sheet = page.locator('.co-pay-popup:visible')
  await expect(sheet.getByRole('radiogroup', { name: 'Payment method' })).toBeVisible()
  await expectFocusIn(sheet)
  await expectAxeClean(page)
  const balance = sheet.getByRole('radio', { name: /Balance/ })
  // Goes to whichever radio holds the group's tab stop. Balance itself may have tabindex -1 when
  // another method is chosen, and Tab would then pass it by.
  await tabTo(page, sheet.locator('[role="radio"][tabindex="0"]'))
  // Home moves the choice to the first method, so the check after it also relies on Balance
  // standing first.
  await press(page, 'Home')
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, sheet.getByRole('button', { name: 'Pay' }))
  // Ends at the key press. What follows a payment differs from road to road, so each caller waits
  // for its own result.
  await press(page, 'Enter')
}

test('a table booked and paid by keyboard: one tab stop per choice, the arrows move it', async ({ page }, testInfo) => {
  // Every stop on the way is a key press with its own checks, so this long road gets two minutes
  // in place of the configured limit.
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
  // The \s and \s? accept an ordinary or a non-breaking space, and the amount also without a
  // thousands separator.
  await expect(booking.getByText(/Prepay\s₸5\s?000/)).toBeVisible()

  // guests, day, time and table: four stops, whatever the number of choices
  const guests = booking.getByRole('radiogroup', { name: 'Number of guests' })
  // Waits until the choices are drawn; the count() after it reads once and doesn't retry.
  await expect(guests.getByRole('radio')).not.toHaveCount(0)
  expect(await guests.locator('[tabindex="0"]').count()).toBe(1)
  await tabTo(page, chosenIn(page, 'Number of guests'))
  // Presses until "8 guests" is the checked radio, twelve times at most. Starting from 2 in steps
  // of one, that would take six presses. If the choice isn't reached, the loop just ends and the
  // assertion after it fails.
  for (let i = 0; i < 12 && !(await guests.getByRole('radio', { name: '8 guests', checked: true }).count()); i++) await press(page, 'ArrowRight')
  await expect(guests.getByRole('radio', { name: '8 guests' })).toHaveAttribute('aria-checked', 'true')
  await expectFocusIn(guests.getByRole('radio', { name: '8 guests' }))

  // A single Tab, not a walk: it must leave the whole guest group and land on the chosen day. A
  // second tab stop among the guests would fail here.
  await press(page, 'Tab')
  await expectFocusIn(chosenIn(page, 'Day'))
  // late in the city's day, today has no time left and tomorrow comes first
  const tomorrow = booking.getByRole('radiogroup', { name: 'Day' }).getByRole('radio', { name: /^Tomorrow/ })
  // No key is pressed when tomorrow is already chosen; otherwise the choice moves right, seven
  // steps at most.
  for (let i = 0; i < 7 && (await tomorrow.getAttribute('aria-checked')) !== 'true'; i++) await press(page, 'ArrowRight')
  await expect(tomorrow).toHaveAttribute('aria-checked', 'true')

  const times = booking.getByRole('radiogroup', { name: 'Arrival time' })
  await tabTo(page, chosenIn(page, 'Arrival time'))
  // Home gives the walk a known start, the first time offered, so 19:00 can be reached by going
  // right whatever was chosen before.
  await press(page, 'Home')
  for (let i = 0; i < 40 && !(await times.getByRole('radio', { name: '19:00', checked: true }).count()); i++) await press(page, 'ArrowRight')
  await expect(times.getByRole('radio', { name: '19:00' })).toHaveAttribute('aria-checked', 'true')

  const tables = booking.getByRole('radiogroup', { name: 'Table type' })
  await tabTo(page, chosenIn(page, 'Table type'))
  // End jumps to the last table type, which the next check expects to be the private room.
  await press(page, 'End')
  await expect(tables.getByRole('radio', { name: /Private room/ })).toHaveAttribute('aria-checked', 'true')
  // Anchored at its end alone: the text before the time, which changes with the date, is left
  // open, while the time, guests and table must close the line in this order.
  await expect(booking.locator('.booking__summary')).toHaveText(/ 19:00, 8 guests, Private room$/)
  await shot(page, testInfo, 'booking-choices')

  // the deposit's rules: a sheet that holds the focus and gives it back
  const help = booking.getByRole('button', { name: 'About the Deposit' })
  await tabTo(page, help)
  await press(page, 'Enter')
  // Several popups can be in the markup, so the last visible one in document order is taken as the
  // sheet just opened.
  const rules = page.locator('.van-popup:visible').last()
  await expectFocusIn(rules)
  await expectAxeClean(page)
  await page.keyboard.press('Escape')
  await expect(rules).toBeHidden()
  // The focus has to be on the very button that opened the sheet; the next walk also starts from
  // there.
  await expectFocusIn(help)

  // Shift+Tab, because Book Now comes before the deposit button in the tab order.
  await tabTo(page, booking.getByRole('button', { name: 'Book Now' }), { back: true })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/#\/catering\/booking\/order\?/)
  await expectFocusKept(page)
  const order = pageRoot(page)
  await expect(order.getByRole('textbox', { name: "Enter the diner's name" })).toHaveValue('Aigerim')
  // the form of address: native radios, one stop, the arrows choose
  await tabTo(page, order.getByRole('radio', { name: 'Mr.' }))
  // On native radios the browser itself moves both focus and choice with the arrows, so one press
  // takes it from "Mr." to "Ms.".
  await press(page, 'ArrowLeft')
  await expect(order.getByRole('radio', { name: 'Ms.' })).toBeChecked()
  // Names match by part and without regard to case, so `exact` keeps out other buttons whose names
  // merely contain "pay".
  await tabTo(page, order.getByRole('button', { name: 'Pay', exact: true }))
  await shot(page, testInfo, 'booking-order')
  await press(page, 'Enter')
  await payWithBalance(page)
  await expect(page).toHaveURL(/#\/commonCenter\/paymentsuccess\/index\?/)
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  // The heading is what is seen, the status region what a screen reader hears; both have to report
  // the payment.
  await expect(status(page)).toHaveText('Payment successful')
  await expectFocusKept(page)
  await shot(page, testInfo, 'booking-paid')
})

test('a group-buy voucher bought, paid and one code refunded by keyboard: the refund reasons are one radio group', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/goodStore/shop/index?link_linktype=shop&link_shoptype=groupon&link_type=7&link_value=602')
  // Package cards share one test id, so the text picks the card. The goods id 60201 in the next
  // two addresses confirms that the right one was opened and ordered.
  const pass = pageRoot(page).getByTestId('shop-package').filter({ hasText: 'Bath day pass' })
  await tabTo(page, pass, { max: 50 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/goodStore\/details\/index\?.*id=60201/)
  await expectFocusKept(page)
  await tabTo(page, pageRoot(page).getByTestId('package-buy'), { max: 50 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/goodStore\/orderForm\/order\?.*goodsId=60201/)
  await expectFocusKept(page)
  const order = pageRoot(page)
  // Waits until the phone is filled in, since the road goes straight to the submit button and
  // types nothing into this form.
  await expect(order.getByTestId('order-phone')).not.toHaveValue('')
  await tabTo(page, order.getByTestId('order-submit'), { max: 40 })
  await shot(page, testInfo, 'groupbuy-order')
  await press(page, 'Enter')
  await payWithBalance(page)
  // Waiting for the heading makes sure the result page has replaced the pay sheet before the walk
  // to its button begins.
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await expect(status(page)).toHaveText('Payment successful')
  await tabTo(page, page.getByRole('button', { name: 'View order' }))
  await press(page, 'Enter')
  await expect(page).toHaveURL(/goodStore\/orderForm\/orderDetail/)
  await expectFocusKept(page)

  await tabTo(page, pageRoot(page).getByTestId('request-refund'), { max: 50 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/goodStore\/orderForm\/refund\?orderId=/)
  await expectFocusKept(page)
  const refund = pageRoot(page)
  const reasons = refund.getByRole('radiogroup', { name: 'Refund reason' })
  // The reasons must be drawn before the tab stops are counted and walked to.
  await expect(reasons.getByRole('radio').first()).toBeVisible()
  // none chosen: the first is the one stop; Space chooses it, the arrows move on
  await expect(reasons.locator('[role="radio"][tabindex="0"]')).toHaveCount(1)
  await tabTo(page, reasons.getByRole('radio').first())
  await press(page, 'Space')
  await expect(reasons.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // The arrow moves focus and choice together: the second reason becomes checked without another
  // Space.
  await press(page, 'ArrowDown')
  await expect(reasons.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expectFocusIn(reasons.getByRole('radio').nth(1))
  await expectAxeClean(page)
  await tabTo(page, refund.getByTestId('refund-submit'))
  await shot(page, testInfo, 'groupbuy-refund')
  await press(page, 'Enter')
  // Both ids must be numbers: the order's, and the one under which this refund was filed.
  await expect(page).toHaveURL(/goodStore\/orderForm\/refundDetail\?orderId=\d+&drawId=\d+/)
  await expect(pageRoot(page).getByTestId('refund-state')).toContainText('Refund in progress')
  await expectFocusKept(page)
})

test('a classified comment written and deleted by keyboard: the comment box takes the focus, the question holds it', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/commonCity/pages/commonInfo/information/index?id=6004')
  const post = pageRoot(page)
  // The count is the baseline for the road: 12 now, 13 after posting, 12 again after deleting.
  // Waiting for it also means the comments have loaded.
  await expect(post.locator('.comment-area__title')).toHaveText('All comments (12)')
  const comment = post.getByRole('button', { name: 'Comment' })
  await tabTo(page, comment, { max: 80 })
  await press(page, 'Enter')
  // typing at once goes into the box
  const box = page.getByRole('textbox', { name: 'Please enter your comment' })
  await expectFocusIn(box)
  // Typed at the keyboard, not filled into the box, so the text arrives there only if opening the
  // box really moved the focus.
  await page.keyboard.type('Is the flat still free in March?')
  await expect(box).toHaveValue('Is the flat still free in March?')
  await expectAxeClean(page)
  await tabTo(page, page.getByRole('button', { name: 'Post' }))
  await shot(page, testInfo, 'classified-comment')
  await press(page, 'Enter')
  // The new total shows that the post was accepted, before the list is searched for the comment.
  await expect(post.locator('.comment-area__title')).toHaveText('All comments (13)')
  await expectFocusKept(page)

  // The child combinator takes cards lying directly in the area and not ones nested deeper. The
  // first of them must be the comment just written.
  const mine = post.locator('.comment-area > .comment-area__card').first()
  await expect(mine).toContainText('Is the flat still free in March?')
  const del = mine.getByRole('button', { name: 'Delete' })
  // Searched backwards from where posting left the focus, with room for the stops of the other
  // comments.
  await tabTo(page, del, { back: true, max: 80 })
  await press(page, 'Enter')
  const question = page.getByRole('dialog', { name: 'Notice' })
  await expect(question).toBeVisible()
  await expectFocusIn(question)
  await expectAxeClean(page)
  // Escape keeps the comment and gives the focus back
  await page.keyboard.press('Escape')
  await expect(question).toBeHidden()
  await expectFocusIn(del)
  // No Tab before this Enter: it reopens the question only because Escape put the focus back on
  // Delete.
  await press(page, 'Enter')
  await expectFocusIn(question)
  await tabTo(page, question.getByRole('button', { name: 'OK' }))
  await shot(page, testInfo, 'classified-delete')
  await press(page, 'Enter')
  // The title and the missing text are checked separately, so a count that drops without the
  // comment going, or the reverse, fails.
  await expect(post.locator('.comment-area__title')).toHaveText('All comments (12)')
  await expect(post.getByText('Is the flat still free in March?')).toHaveCount(0)
  // The Delete button that opened the question has gone with its comment, so the focus can't
  // simply return to it and needs another place.
  await expectFocusKept(page)
})

test('a stop reached while a sheet\'s backdrop fades out over the page is still brought clear of the bar under it', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await page.goto('/#/commonCity/pages/commonInfo/information/index?id=6004')
  const post = pageRoot(page)
  await expect(post.locator('.comment-area__title')).toHaveText('All comments (12)')
  // a closed sheet's backdrop fades for a moment over the whole frame (on a busy phone, longer):
  // held here on its way out, so that every stop down the comments comes while it is there
  await page.evaluate(() => {
    const backdrop = document.createElement('div')
    backdrop.className = 'van-overlay van-fade-leave-active'
    // Fixed over everything with a high z-index, it becomes the topmost element at any point of
    // the page, the bottom bar included.
    backdrop.style.cssText = 'position: fixed; inset: 0; z-index: 3000; background: rgba(0, 0, 0, 0.2)'
    document.getElementById('frame')?.appendChild(backdrop)
  })
  // each stop under the page's bottom bar is scrolled clear of it, backdrop or not
  await tabTo(page, post.getByRole('button', { name: 'Comment' }), { max: 80 })
})

test('points: a check-in and a gift exchanged by keyboard, the gift form’s fields ringed', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  // The counters share a class, so the text picks the points one.
  await tabTo(page, pageRoot(page).locator('.mine__counter', { hasText: 'My points' }), { max: 40 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/myPoints\/index/)
  await expectFocusKept(page)
  const home = pageRoot(page)
  const balance = home.getByTestId('points-balance')
  // The starting balance; the check-in adds 50, so 1240 has to become 1290.
  await expect(balance).toHaveText('1240')

  const checkIn = home.getByRole('button', { name: 'Check in now' })
  await tabTo(page, checkIn, { max: 40 })
  await press(page, 'Enter')
  const streak = page.getByRole('dialog', { name: 'Congratulations, you won' })
  await expect(streak).toContainText('50 points')
  await expectFocusIn(streak)
  await expectAxeClean(page)
  await shot(page, testInfo, 'points-checkin')
  await tabTo(page, streak.getByRole('button', { name: 'Gladly accept' }))
  await press(page, 'Enter')
  await expect(streak).toBeHidden()
  // The balance is read on the page itself once the dialog is gone, so it must update without a
  // reload.
  await expect(balance).toHaveText('1290')
  await expectFocusKept(page)

  await tabTo(page, home.getByRole('button', { name: 'Steel thermos 0.5 l' }), { max: 60 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/myPoints\/commodityDetails\?id=7001/)
  await expectFocusKept(page)
  await tabTo(page, pageRoot(page).getByTestId('gift-exchange'), { max: 40 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/myPoints\/placeOrder\?id=7001/)
  await expectFocusKept(page)
  const form = pageRoot(page)
  // The fields are listed in their tab order. Each walk goes forward from the field before, so a
  // changed order would send it past its target.
  for (const [name, text] of [
    ['contactman', 'Aigerim'],
    ['telphone', '77010000001'],
    ['address', 'Almaly, Almaty'],
    ['area', 'Abay Avenue 10, flat 5'],
  ] as const) {
    const field = form.locator(`input[name="${name}"]`)
    await tabTo(page, field)
    // Selects what the field already holds, so the typed text replaces a prefilled value instead
    // of being added to it. In an empty field it does nothing.
    await page.keyboard.press('Control+A')
    await page.keyboard.type(text)
  }
  await shot(page, testInfo, 'points-form')
  await tabTo(page, form.getByRole('button', { name: 'Confirm redemption' }))
  await press(page, 'Enter')
  await expect(page).toHaveURL(/myPoints\/conversionStatus\?logid=\d+/)
  // The gift costs 300 points, which the 1290 left after the check-in cover.
  await expect(pageRoot(page).getByTestId('result-score')).toHaveText('Points paid : 300')
  await expectFocusKept(page)
})

test('retail goods to the merged cart and paid by keyboard: Add to cart says what it adds, the settle bar is near', async ({ page }, testInfo) => {
  // The longest road here: shop, goods, merged cart, checkout and payment, with every stop checked
  // on the way.
  test.setTimeout(150_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201')
  const shop = pageRoot(page)
  // The button's name carries the goods, which tells it from the Add to cart buttons of the other
  // rows.
  const add = shop.getByRole('button', { name: 'Add to cart: Milk 3.2% 1 l' }).first()
  await tabTo(page, add, { max: 40 })
  await press(page, 'Enter')
  const sku = page.locator('.van-popup:visible').last()
  // Goods may go straight into the cart or open a sheet first. Both are accepted: a popup with a
  // confirming button is completed, otherwise the road goes on to the cart message.
  if (await sku.getByRole('button', { name: /Add to cart|Done|OK/ }).count()) {
    await expectFocusIn(sku)
    await expectAxeClean(page)
    await tabTo(page, sku.getByRole('button', { name: /Add to cart|Done|OK/ }).last())
    await press(page, 'Enter')
  }
  await expect(status(page)).toContainText('Added to cart')
  // three bottles reach the shop's delivery minimum
  for (const n of [2, 3]) {
    // Enter can be repeated because the focus stays on the add button. Waiting for each count
    // keeps one press from running into the next.
    await expectFocusIn(add)
    await press(page, 'Enter')
    await expect(status(page)).toContainText(`Added to cart. Cart: ${n} items`)
  }
  await shot(page, testInfo, 'retail-added')

  // the goods' details, and the merged cart from their bar
  await tabTo(page, shop.getByRole('button', { name: 'Milk 3.2% 1 l', exact: true }).first(), { back: true })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/market\/details\/index/)
  await expectFocusKept(page)
  const details = pageRoot(page)
  // The pattern is case-sensitive and tied to the end of the name, so it finds a name such as
  // "Cart" but not "Add to cart".
  await tabTo(page, details.getByRole('button', { name: /\bCart$/ }).first(), { max: 80 })
  await press(page, 'Enter')
  await expect(page).toHaveURL(/market\/allcart\/index\?type=5/)
  await expectFocusKept(page)
  const cart = pageRoot(page)
  // The number in brackets shows that goods are ticked for checkout; a bare "Checkout" would not
  // match.
  await expect(cart.getByTestId('cart-settle')).toHaveText(/Checkout\(\d\)/)
  // the settle bar comes before the recommended goods
  expect(await tabTo(page, cart.getByTestId('cart-settle'), { max: 25 })).toBeLessThan(25)
  await shot(page, testInfo, 'retail-merged-cart')
  await press(page, 'Enter')
  await expect(page).toHaveURL(/#\/market\/confirm\/index/)
  await expectFocusKept(page)
  const checkout = pageRoot(page)
  // The saved details of the signed-in user are used as they are: the walk goes directly to the
  // submit button.
  await tabTo(page, checkout.getByTestId('submit'), { max: 60 })
  await shot(page, testInfo, 'retail-checkout')
  await press(page, 'Enter')
  await payWithBalance(page)
  await expect(status(page)).toHaveText('Payment successful')
  await expectFocusKept(page)
})
