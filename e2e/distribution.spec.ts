// The referral programme: a new member applies and sees the review; a partner withdraws commission
// to a bank card, finds the withdrawal among the records with its details, and gets the business
// card as a picture.
import { expect, test } from '@playwright/test'
import { prepare, signIn } from './helpers'

// The test needs a member who has not applied yet: the same entry of the personal centre is opened
// before and after applying, and has to lead to two different pages.
test('referral: a new member applies and sees the application under review', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1009')
  // the personal centre's referral entry leads a member who is no partner yet to the application
  await page.goto('/#/pages/personalCenter/index/index')
  await page.locator('.mine__entry', { hasText: 'Distribution' }).click()
  await expect(page).toHaveURL(/distributionCenter\/application\/index/)
  await expect(page.getByRole('heading', { name: 'Become Referral Partner' })).toBeVisible()
  await page.getByRole('button', { name: /《/ }).click()
  await expect(page.getByText(/Referral partners share the app/)).toBeVisible()
  // Escape closes the agreement as back does
  await page.keyboard.press('Escape')
  await expect(page.getByText(/Referral partners share the app/)).toBeHidden()
  // Escape must close the agreement alone. If it also went back a page, the form filled in next
  // would be gone.
  await expect(page).toHaveURL(/distributionCenter\/application\/index/)

  await page.getByPlaceholder('Your name as in your ID').fill('Dana')
  await page.getByPlaceholder('A number we can call').fill('77010000009')
  // Without "exact", a name matches any button that contains it, in any letter case, so "Submit"
  // would also match a longer label.
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  await expect(page).toHaveURL(/distributionCenter\/result\/index\?type=sub/)
  await expect(page.getByRole('heading', { name: 'Submitted', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Back to Home' })).toBeVisible()

  // opened again later from the personal centre, the result shows the server's state
  await page.goto('/#/pages/personalCenter/index/index')
  // The entry that led to the application now leads to the result, and the heading is "Under
  // Review" instead of the "Submitted" seen right after sending.
  await page.locator('.mine__entry', { hasText: 'Distribution' }).click()
  await expect(page).toHaveURL(/distributionCenter\/result\/index/)
  await expect(page.getByRole('heading', { name: 'Under Review' })).toBeVisible()
})

test('referral: a partner withdraws commission, finds the record, and gets the business card', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/personalCenter/pages/distributionCenter/index/index')
  // The pattern allows a space, a comma or nothing between the thousands, so 3500, 3,500 and 3 500
  // all pass. The checks below count from this starting balance.
  await expect(page.getByTestId('centre-commission')).toHaveText(/3[\s,]?500/)
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click()
  await expect(page).toHaveURL(/distributionCenter\/withdrawal\/index/)

  // The centre's own button has the same name as the form's, so the last match is taken; a click
  // on a locator with two matches would fail.
  const submit = page.getByRole('button', { name: 'Withdraw', exact: true }).last()
  const amount = page.getByLabel('Enter amount')
  // An amount above the balance is brought down to it: 4000 becomes 3500.00.
  await amount.fill('4000')
  await expect(amount).toHaveValue('3500.00')
  // A third decimal is cut off, not rounded up: 12.345 becomes 12.34.
  await amount.fill('12.345')
  await expect(amount).toHaveValue('12.34')
  // the bank card is the marked method: its fields show from the start
  await expect(page.getByPlaceholder(/holder|name/i).first()).toBeVisible()
  // A valid amount is not enough: 12.34 is already entered, but the button stays disabled while
  // the card's fields are empty.
  await expect(submit).toBeDisabled()
  await page.locator('input[name="payee"]').fill('Aigerim')
  await page.locator('input[name="cardnum"]').fill('4400 0000 0000 0001')
  await page.locator('input[name="bankname"]').fill('Kaspi Bank')
  await amount.fill('1000.5')
  await expect(submit).toBeEnabled()
  await submit.click()
  await expect(page.getByText(/Withdrawal requested/)).toBeVisible()
  await expect(page).toHaveURL(/distributionCenter\/index\/index/)
  // The centre shows the balance less the withdrawal: 3500 - 1000.50 = 2499.50.
  await expect(page.getByTestId('centre-commission')).toHaveText(/2[\s,]?499\.50/)

  await page.getByRole('button', { name: 'My Commission' }).click()
  await expect(page).toHaveURL(/distributionCenter\/commission\/index/)
  await page.getByText('Withdrawal history').click()
  const record = page.locator('.log-row', { hasText: 'Withdrawal to Bank card' })
  await expect(record).toContainText('-1000.50')
  await record.click()
  await expect(page.getByText('Withdrawal number')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible()

  await page.goto('/#/personalCenter/pages/distributionCenter/qrcodeBusinessCard/index')
  await expect(page.getByTestId('business-card')).toBeVisible({ timeout: 15_000 })
  // A blob address means the picture was put together in the page from data in memory, not loaded
  // from a server address. Such an image may take a while, hence the longer wait above.
  await expect(page.getByTestId('business-card')).toHaveAttribute('src', /^blob:/)
})

test('invitations: invite friends, the poster, my rewards and the bounty withdrawn', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/personalCenter/pages/invitingNew/index/index')
  await expect(page.getByText('Invite a friend and get')).toBeVisible()
  // Three rungs show at first and the expand control brings the list to five, so both counts are
  // needed to prove that it opened.
  await expect(page.locator('.invite__rung')).toHaveCount(3)
  await page.locator('.invite__expand').click()
  await expect(page.locator('.invite__rung')).toHaveCount(5)

  await page.locator('.friend__remind').first().click()
  await expect(page.getByRole('button', { name: 'No reminder for now' })).toBeVisible()
  await page.getByRole('button', { name: 'No reminder for now' }).click()
  await expect(page.getByRole('button', { name: 'No reminder for now' })).toBeHidden()

  await page.locator('.invite__second').last().click()
  await expect(page).toHaveURL(/invitingNew\/poster\/index\?haibao=/)
  await expect(page.getByTestId('invite-poster')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 })
  await page.getByRole('button', { name: 'Go back' }).click()
  await expect(page).toHaveURL(/invitingNew\/index\/index/)

  await page.locator('.invite__box').first().locator('.invite__link').first().click()
  await expect(page).toHaveURL(/invitingNew\/myRewards\/index\?invalidday=7/)
  await expect(page.locator('.friend__item').first()).toBeVisible()
  await page.locator('.rewards__withdraw').click()
  await expect(page).toHaveURL(/invitingNew\/withdrawal\/index/)

  const amount = page.getByLabel('Enter amount')
  // Here the amount is corrected upwards, and the test leaves the field before checking it: 5
  // becomes 10.00.
  await amount.fill('5')
  await amount.blur()
  await expect(amount).toHaveValue('10.00')
  await page.locator('input[name="zfbcardnum"]').fill('0912345678')
  await page.locator('input[name="zfbpayee"]').fill('Aigerim')
  // This replaces the 10.00 left by the correction; 100 is the sum the log has to show at the end.
  await amount.fill('100')
  await page.locator('.withdrawal__submit').click()
  await expect(page.getByText(/Withdrawal requested/)).toBeVisible()
  await expect(page).toHaveURL(/invitingNew\/myRewards\/index/)
  // A successful request leads back to the rewards, while the log is reached from the withdrawal
  // form, so the form is opened a second time.
  await page.locator('.rewards__withdraw').click()
  await page.locator('.bounty__log').click()
  // The withdrawal just made is expected in the first row, as a negative sum with two decimals.
  await expect(page.locator('.alog__row').first()).toContainText('-100.00')
})
