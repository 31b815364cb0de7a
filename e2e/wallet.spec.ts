// The wallet road in the browser against the sandbox: from the personal centre's balance to the
// wallet, a top-up card that raises the balance, the balance log with the new entry and its
// detail, and an online top-up handed to the pay sheet.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, signIn } from './helpers'

test('a member tops up the wallet with a card and finds it in the balance log', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await page.locator('.mine__counter', { hasText: 'Balance' }).click()
  await expect(page).toHaveURL(/wallet\/index\/index/)
  const root = pageRoot(page)
  // The space between the thousands is optional, so 25000 and 25 000 both pass.
  await expect(root.getByTestId('wallet-balance')).toHaveText(/25 ?000/)

  // the first preset is chosen; a typed amount under the lowest top-up is raised to it
  await expect(root.getByRole('radio', { checked: true })).toContainText('1000')
  await root.getByTestId('wallet-amount').fill('12.345')
  // Typing an amount releases the preset, so that there are never two amounts chosen at once.
  await expect(root.getByRole('radio', { checked: true })).toHaveCount(0)
  // The typed text is corrected when the field loses focus: 12.345 is under the lowest top-up and
  // becomes 500.
  await root.getByTestId('wallet-amount').blur()
  await expect(root.getByTestId('wallet-amount')).toHaveValue('500')

  await root.getByRole('tab', { name: 'Top-up card' }).click()
  const submit = root.getByRole('button', { name: 'Top up now' })
  await root.getByTestId('wallet-cardnum').fill('880011112222')
  // The number alone is not enough; the button opens up only with the password filled in as well.
  await expect(submit).toBeDisabled()
  await root.getByTestId('wallet-cardpwd').fill('5309')
  await expect(root.getByTestId('wallet-cardpwd')).toHaveAttribute('type', 'password')
  await submit.click()
  await expect(page.locator('.van-toast__text', { hasText: 'Top-up successful' })).toBeVisible()
  // The card is worth 5 000: 25 000 before and 30 000 now. The same amount is looked for in the
  // log below.
  await expect(root.getByTestId('wallet-balance')).toHaveText(/30 ?000/)
  const [sent] = await sandboxLog(page, { act: 'dopayonline' })
  expect(sent?.fields).toMatchObject({ paytype: '2', cardnum: '880011112222', operateport: '3' })

  await root.getByRole('button', { name: 'Details' }).click()
  await expect(page).toHaveURL(/wallet\/balance\/index\/index/)
  // Looked up again at each use, so after a change of tab it gives the rows of that tab.
  const rows = pageRoot(page).getByTestId('balance-row')
  // Waiting for the full 20 rows also makes sure that the list has loaded before its first row is
  // read.
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('Top-up card')
  await expect(rows.first()).toContainText(/\+5 ?000/)
  await pageRoot(page).getByRole('tab', { name: 'Expense' }).click()
  // The newest entry overall is the top-up, so a first row with a minus and without the card shows
  // that the filter works.
  await expect(rows.first()).toContainText('-')
  await expect(rows.first()).not.toContainText('Top-up card')
  // Back to all entries, so that the first row is the top-up again and its detail can be checked.
  await pageRoot(page).getByRole('tab', { name: 'All' }).click()
  await rows.first().click()
  await expect(page).toHaveURL(/balance\/details\/index\?id=/)
  const detail = pageRoot(page).getByTestId('detail-row')
  await expect(detail.first()).toContainText('Top-up card')
  await expect(pageRoot(page).getByRole('button', { name: 'Copy' })).toBeVisible()
})

test('an online top-up hands the chosen amount to the pay sheet', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/personalCenter/pages/wallet/index/index')
  const root = pageRoot(page)
  // Another amount than the preselected 1000, so the pay sheet cannot pass by showing the default.
  await root.getByRole('radio', { name: /10000/ }).click()
  await expect(root.getByTestId('wallet-gift')).toBeVisible()
  await root.getByRole('button', { name: 'Top up now' }).click()
  // The amount also stands on the wallet page, so the last match is taken as the one on the sheet.
  await expect(page.getByText(/10 ?000/).last()).toBeVisible()
  const [asked] = await sandboxLog(page, { act: 'gotopay' })
  expect(asked?.fields).toMatchObject({ dopaytype: 'acount' })
})

test('a member adds a coupon by its code and looks at the expired ones', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await page.locator('.mine__counter', { hasText: 'Coupons' }).click()
  await expect(page).toHaveURL(/myCoupon\/index\/index/)
  const root = pageRoot(page)
  const cards = root.getByTestId('held-coupon')
  await expect(cards.first()).toBeVisible()
  // count() does not wait, so the first card has to be visible before it. Otherwise it could give
  // 0 and the comparison with one more card would fail.
  const before = await cards.count()

  await root.getByTestId('coupon-code').fill('SPRING1500')
  await root.getByRole('button', { name: 'Exchange' }).click()
  const popup = page.getByTestId('redeem-popup')
  await expect(popup).toContainText('Redeemed')
  await expect(popup).toContainText('1500')
  // Exactly one more card: the list must take in the new coupon without being reopened, and not
  // twice.
  await expect(cards).toHaveCount(before + 1)
  await popup.getByRole('button', { name: 'Close' }).click()
  await expect(popup).toBeHidden()
  // the long text of the code's coupon folds to one line with an arrow that opens it
  const fold = cards.first().getByTestId('coupon-fold')
  // The coupon just added is expected at the head of the list, which is why the first card is
  // examined.
  await expect(fold.getByTestId('coupon-arrow')).toBeVisible()
  await fold.click()
  await expect(fold).toHaveAttribute('aria-expanded', 'true')

  await root.getByRole('button', { name: 'View expired coupons' }).click()
  await expect(page).toHaveURL(/myCoupon\/cxpired\/index/)
  await expect(pageRoot(page).getByTestId('held-coupon')).toHaveCount(3)
  // The card is found by its shop, so the order of the expired coupons is free.
  await expect(pageRoot(page).getByTestId('held-coupon').filter({ hasText: 'Arzan Market' })).toContainText('250')
})
