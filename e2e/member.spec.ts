// The member centre's road: from the personal centre the member opens the member centre, sees the
// held cards marked, swipes to a card not held, buys it with the balance through its purchase
// page and the pay sheet, and is back in the member centre with the card held; the rules open
// in their pop-up and the purchase records on their page.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, signIn } from './helpers'

test('from the personal centre through the member centre to a card bought with the balance', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await pageRoot(page).locator('.mine__strip').click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/member\/index/)

  const centre = pageRoot(page)
  await expect(centre.getByRole('heading', { name: 'Membership' })).toBeVisible()
  await expect(centre.getByRole('tab')).toHaveCount(6)
  // the blue card is held: its red packets and packs show for a holder
  await expect(centre.getByTestId('card-face-9501')).toContainText('Blue card')
  await expect(centre.getByTestId('red-packets')).toBeVisible()

  // the red card is not held
  await centre.getByTestId('card-tab-9502').click()
  await expect(centre.getByTestId('card-tab-9502')).toHaveAttribute('aria-selected', 'true')
  await expect(centre.getByTestId('card-face-9502')).toContainText('Not Activated')

  await centre.getByTestId('member-rules').click()
  await expect(page.getByTestId('rules-popup')).toContainText('Membership Rules')
  await page.goBack()
  await expect(page.getByTestId('rules-popup')).toBeHidden()
  await expect(page).toHaveURL(/member\/index/)

  await centre.getByTestId('buy-card').click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/member\/dosagebuy\?id=9502&type=1/)
  const buy = pageRoot(page)
  await buy.getByTestId('buy-button').click()
  const sheet = page.locator('.co-pay-popup')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: 'Pay' }).click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/member\/index/)

  // back in the member centre, the red card is held now
  const after = pageRoot(page)
  await after.getByTestId('card-tab-9502').click()
  await expect(after.getByTestId('card-face-9502')).not.toContainText('Not Activated')
  await expect(after.getByTestId('red-packets')).toBeVisible()

  await after.getByTestId('member-records').click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/member\/memberbuyrecord/)
  await expect(pageRoot(page).getByText('Red card').first()).toBeVisible()
})
