// Three roads by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows): signing in to a
// takeout order's detail, a wallet top-up up to its pay sheet, and a comment under a player's note.
// On every step the focused control shows its ring and the focus is never left on the body; sheets
// take the focus, hold it, close on Escape and give it back to what opened them; what changes
// without a toast is said in the status region.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { lastSmsCode, pageRoot, prepare, signIn, withoutHomePopups } from './helpers'

const LOGIN = '/#/pages/login/index/index'

/**
 * What has the focus at one moment: whether it has fallen back to the body, whether a ring is
 * drawn, and a short description for failure messages.
 */
interface Focus {
  body: boolean
  ring: boolean
  what: string
}

/**
 * Read in a single evaluate, so element and style belong together even if the focus moves right
 * afterwards.
 */
const focusNow = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // Browsers report the body, or null, when no control is focused; both count as a lost focus,
    // which has no ring.
    if (!el || el === document.body) return { body: true, ring: false, what: 'body' }
    const style = getComputedStyle(el)
    // An outline needs a style and a width: "solid" at 0px draws nothing and doesn't count.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
    // A box-shadow counts as a ring as well, since some controls draw theirs that way. The
    // description takes the aria-label, or else the first 30 characters of the text.
    return { body: false, ring: outline || style.boxShadow !== 'none', what: `${el.tagName} ${el.className} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}` }
  })

/**
 * True when the target or something inside it has the focus, so one check serves a button and a
 * whole sheet. An error, such as a locator matching several elements, becomes false, and a poll
 * around it can try again.
 */
const holds = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)

/** Tabs (or Shift+Tabs) to `target`, each stop on the way showing its ring. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<void> {
  // The key is pressed before the first look, so a target that already has the focus isn't
  // accepted on the spot; it must be reached by moving. The limit ends a walk that circles without
  // finding it.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const now = await focusNow(page)
    // Checked before the target is, so a walk that runs off the controls fails at that stop and
    // not after all its presses.
    expect(now.body, 'the focus left on the body').toBe(false)
    expect(now.ring, `no focus ring on ${now.what}`).toBe(true)
    if (await holds(target)) return
  }
  // Reached after `max` stops that all had a ring, so it means a wrong order or an unreachable
  // control, not a missing ring.
  throw new Error(`not reached by the keyboard: ${target}`)
}

/**
 * Polls, because a sheet may take or return the focus a little after it opens or closes.
 */
async function expectFocusIn(target: Locator): Promise<void> {
  await expect.poll(() => holds(target)).toBe(true)
}

/**
 * Asks for less than expectFocusIn: after a change of page any control or region may have the
 * focus, as long as it isn't the body.
 */
async function expectFocusKept(page: Page): Promise<void> {
  await expect.poll(async () => (await focusNow(page)).body).toBe(false)
}

/** Tab many times: the focus stays inside `sheet`. */
async function expectHeld(page: Page, sheet: Locator, presses = 12): Promise<void> {
  // Every fourth press goes back. Twelve presses make nine Tabs and three Shift+Tabs, so the hold
  // is tried in both directions.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
    // Not polled: the focus must be inside right after each press, with no moment outside.
    expect(await holds(sheet), `Tab ${i + 1} left the sheet`).toBe(true)
  }
}

/**
 * The direct child of the frame, so status regions deeper in a page are not mixed up with it.
 */
const status = (page: Page) => page.locator('#frame > [role="status"]')

test('signing in, a takeout order and its payment, to the order detail, by keyboard alone', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  const phone = '77010000001'
  await page.goto(LOGIN)
  await expect(page.locator('.co-tel-area-code__code')).toHaveText('+7')

  // the area-code picker opens its sheet, Escape closes it and the picker has the focus again
  const picker = page.getByRole('button', { name: /Select country or region/ })
  await tabTo(page, picker)
  await page.keyboard.press('Enter')
  const areas = page.getByRole('dialog', { name: 'Select country or region' })
  await expect(areas).toBeVisible()
  await expectFocusIn(areas)
  await page.keyboard.press('Escape')
  await expect(areas).toBeHidden()
  // The next walk starts from the picker, so this check also fixes its starting point.
  await expectFocusIn(picker)

  await tabTo(page, page.getByRole('button', { name: 'Log in with code' }))
  await page.keyboard.press('Enter')
  // The phone field comes before the button that switched to the code form, hence Shift+Tab.
  await tabTo(page, page.locator('input[name="phone"]'), { back: true })
  await page.keyboard.type(phone)
  const getCode = page.getByRole('button', { name: 'Get code' })
  await tabTo(page, getCode)
  await page.keyboard.press('Enter')
  await expect(status(page)).toHaveText('Code sent')
  // Found by class from here on, because its name changes from "Get code" to the seconds left,
  // such as "59s to resend".
  await expect(page.locator('.lg-sms-button')).toHaveText(/^\d+s to resend$/)
  // The button must keep the focus while its text changes and it counts down.
  await expectFocusIn(page.locator('.lg-sms-button'))
  // The code may be stored a moment after the message, so this waits until there is one. A missing
  // code reads as '' and keeps the poll going; the `!` further down relies on that.
  await expect.poll(async () => (await lastSmsCode(page, phone))?.code ?? '').not.toBe('')
  await tabTo(page, page.locator('input[name="randompwd"]'), { back: true })
  await page.keyboard.type((await lastSmsCode(page, phone))!.code)
  // the tick, then both links are reached; back up to Log in
  await tabTo(page, page.locator('.lg-agreement [role="checkbox"]'))
  await page.keyboard.press('Space')
  await tabTo(page, page.getByRole('link', { name: 'User Agreement' }))
  await tabTo(page, page.getByRole('link', { name: 'Privacy Policy' }))
  // `exact` is needed because "Log in with code" contains the same words.
  await tabTo(page, page.getByRole('button', { name: 'Log in', exact: true }), { back: true })
  await page.keyboard.press('Enter')
  // The `$` demands the plain home address, with nothing left over from the login page.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expectFocusKept(page)

  // the home list's shop card is reached by its name
  await tabTo(page, pageRoot(page).getByRole('button', { name: 'Dastarkhan Plov House' }).first(), { max: 150 })
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/takeout\/shop\/index\?.*link_value=101/)
  const shop = pageRoot(page)

  // the options sheet: named by its goods, it takes and holds the focus, Escape gives it back
  const options = shop.locator('[data-goods="10101"]').getByRole('button', { name: /^Options: / }).first()
  await tabTo(page, options)
  await page.keyboard.press('Enter')
  const sku = page.locator('.co-sku_popup')
  await expect(sku).toBeVisible()
  await expectFocusIn(sku)
  // The sheet's content has to be there before holding is tested, or the presses would run through
  // a half-filled sheet.
  await expect(sku.getByRole('button', { name: 'View picture' })).toBeVisible()
  await expectHeld(page, sku)
  await page.keyboard.press('Escape')
  await expect(sku).toBeHidden()
  await expectFocusIn(options)
  // Opens the sheet again without a Tab, which works because Escape returned the focus to the
  // options button.
  await page.keyboard.press('Enter')
  await expectFocusIn(sku)
  const large = sku.getByRole('button', { name: /Large 500 g/ })
  await tabTo(page, large)
  await page.keyboard.press('Space')
  await expect(large).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, sku.getByRole('button', { name: 'Done' }))
  await page.keyboard.press('Enter')
  await expect(sku).toBeHidden()
  // The amount matches as "₸3400" or with a space of any kind after the 3.
  await expect(status(page)).toContainText(/Added to cart\. Cart: 1 item, ₸3\s?400/)
  await expectFocusKept(page)

  // the cart sheet from the bar's button, which says how many goods it holds
  const cartButton = shop.locator('.co-cart_footer__icon').first()
  // The bar's button must speak the number of goods, since an icon alone tells a screen reader
  // nothing.
  await expect(cartButton).toHaveAccessibleName('Selected items: 1')
  await tabTo(page, cartButton)
  await page.keyboard.press('Enter')
  const cart = page.locator('.co-cart_popup')
  await expect(cart).toBeVisible()
  await expectFocusIn(cart)
  const cartPlus = cart.getByRole('button', { name: /^Increase quantity: / }).first()
  await tabTo(page, cartPlus)
  await page.keyboard.press('Enter')
  // The sheet's plus raises the same cart from 1 to 2, and the change is said while the sheet is
  // still open.
  await expect(status(page)).toContainText('Cart: 2 items')
  await page.keyboard.press('Escape')
  await expect(cart).toBeHidden()
  await expectFocusIn(cartButton)

  await tabTo(page, shop.getByTestId('cart-go').first())
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/takeout\/confirmOrder\/index\?shopid=101/)
  await expectFocusKept(page)
  const checkout = pageRoot(page)

  // the shop takes cash: online payment from the action sheet
  await tabTo(page, checkout.getByTestId('pay-row'))
  await page.keyboard.press('Enter')
  // Looked up on the whole page, since an action sheet need not lie inside the checkout page's own
  // element.
  const online = page.getByRole('button', { name: 'Pay online' })
  await expect(online).toBeVisible()
  await tabTo(page, online)
  await page.keyboard.press('Enter')
  // The label turns to "Pay Now" once online payment has taken effect; submitting earlier could
  // still send the order as cash.
  await expect(checkout.getByTestId('submit')).toHaveText('Pay Now')
  await tabTo(page, checkout.getByTestId('submit'))
  await page.keyboard.press('Enter')

  // the pay sheet: its methods are one radio group with one tab stop
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.getByRole('radiogroup', { name: 'Payment method' })).toBeVisible()
  await expectFocusIn(sheet)
  const balance = sheet.getByRole('radio', { name: /Balance/ })
  // Balance is chosen from the start and so holds the group's tab stop, which is why Tab can reach
  // it directly below.
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await expect(sheet.locator('[role="radio"][tabindex="0"]')).toHaveCount(1)
  await tabTo(page, balance)
  // One step down and one up: the choice leaves Balance and returns, so the order is still paid
  // from the balance.
  await page.keyboard.press('ArrowDown')
  await expect(balance).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('ArrowUp')
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await expectFocusIn(balance)
  // Space on a radio that is already chosen must leave it chosen, and the payment after it still
  // has to go through.
  await page.keyboard.press('Space')
  await tabTo(page, sheet.getByRole('button', { name: 'Pay' }))
  await page.keyboard.press('Enter')

  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible()
  await expect(status(page)).toHaveText('Payment successful')
  await expectFocusKept(page)
  await tabTo(page, page.getByRole('button', { name: 'View order' }))
  await page.keyboard.press('Enter')
  // The order number is created during the run, so any digits are accepted.
  await expect(page).toHaveURL(/#\/takeout\/orderDetail\/index\?orderid=\d+/)
  await expectFocusKept(page)
})

test('the wallet from the personal centre: a chosen amount survives tabbing past the field, and the pay sheet can be used', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  const balanceTile = pageRoot(page).locator('.mine__counter', { hasText: 'Balance' })
  // The tile isn't found by role, so its role is checked here: without it a screen reader would
  // not announce something to press.
  await expect(balanceTile).toHaveAttribute('role', 'button')
  await tabTo(page, balanceTile)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/wallet\/index\/index/)
  const wallet = pageRoot(page)

  const presets = wallet.getByRole('radiogroup', { name: 'Top-up amount' })
  await expect(presets.getByRole('radio').first()).toBeVisible()
  await tabTo(page, presets.getByRole('radio').first())
  // Space chooses the first amount and the arrow moves the choice to the next, so a preset other
  // than the first is tested.
  await page.keyboard.press('Space')
  await page.keyboard.press('ArrowRight')
  const chosen = presets.getByRole('radio', { checked: true })
  await expect(chosen).toHaveCount(1)
  // The amount is remembered as text, to be compared once the focus has passed through the field.
  const picked = await chosen.textContent()
  await expectFocusIn(chosen)
  // through the amount field to the button: the preset stays chosen
  const topUp = wallet.getByRole('button', { name: 'Top up now' })
  await tabTo(page, topUp)
  await expect(presets.getByRole('radio', { checked: true })).toHaveText(picked ?? '')
  // Leaving the empty amount field must not clear the preset, or there would be nothing to top up.
  await expect(topUp).toBeEnabled()
  await page.keyboard.press('Enter')

  const sheet = page.locator('.co-pay-popup')
  await expect(sheet.getByRole('radiogroup')).toBeVisible()
  await expectFocusIn(sheet)
  // Starts from whichever method holds the tab stop, so the test doesn't depend on which one is
  // preselected.
  await tabTo(page, sheet.locator('[role="radio"][tabindex="0"]'))
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('Space')
  await expect(sheet.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1)
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeEnabled()
  await expectHeld(page, sheet)
  // The top-up ends here: the sheet is closed without paying, and the focus goes back to the
  // button that opened it.
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expectFocusIn(topUp)
})

test('a comment under a player note, by keyboard: the sheets return the focus and the side button counts the comment', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  // Opened with a click; the keyboard part begins on the note's own page.
  await page.getByText('The upper slope is open until 22:00 on Fridays.').click()
  await expect(page).toHaveURL(/video\/pages\/detail\/app_video/)
  // Notes lie in one feed with the same buttons in each cell, so the search is limited to the
  // current one.
  const panel = page.locator('.app-video__cell[aria-current="true"] .right_panel')
  const like = panel.getByRole('button', { name: /^Like/ })
  await expect(like).toBeVisible()
  await tabTo(page, like, { max: 30 })
  await page.keyboard.press('Enter')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expectFocusIn(like)

  const comments = panel.getByRole('button', { name: /^Comments/ })
  // Waits for a number in the label, because getAttribute below reads whatever is there at that
  // moment.
  await expect(comments).toHaveAttribute('aria-label', /Comments \d+/)
  // Drops everything but the digits: "Comments 12" becomes 12, and 13 is expected after posting.
  const before = Number((await comments.getAttribute('aria-label'))!.replace(/\D+/g, ''))
  await tabTo(page, comments)
  await page.keyboard.press('Enter')
  const popup = page.locator('.note-comment-popup')
  await expect(popup.getByText(`${before} comments`)).toBeVisible()
  await expectFocusIn(popup)
  await tabTo(page, popup.getByRole('button', { name: /Please enter your comment/ }))
  await page.keyboard.press('Enter')
  // Limited to the visible field, as hidden copies of the input box may stay in the page.
  const field = page.locator('.modal-textarea__field:visible')
  await expectFocusIn(field)
  await page.keyboard.type('Bought a kilo, very sweet')
  await tabTo(page, page.locator('.modal-textarea__send:visible'))
  await page.keyboard.press('Enter')
  await expect(popup.getByText('Bought a kilo, very sweet')).toBeVisible()
  // Sending closes the input box, so the focus has to return to the comment list beneath it and
  // not to the page.
  await expectFocusIn(popup)
  // Checked while the list is still open: the side button behind it must already count the new
  // comment.
  await expect(comments).toHaveAttribute('aria-label', `Comments ${before + 1}`)
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expectFocusIn(comments)
})
