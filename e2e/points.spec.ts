// The points road in the browser against the sandbox: from the personal centre to the points
// home, the seventh day's check-in with its streak pop-up, a coupon bought with points, a gift
// exchanged through the order form, and the exchange found in the records and the points log.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

// check-in, redeem and the exchange share one app-wide gate of this many ms
const GATE_MS = 3100

// The steps share one balance, and each expects what the one before left: 1240 + 50 for the
// check-in = 1290, - 200 for the coupon = 1090, - 300 for the gift = 790. Changing a price or the
// order of steps changes every later figure.
test('a member checks in on the seventh day, redeems a coupon and exchanges a gift', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await withoutHomePopups(page)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await page.locator('.mine__counter', { hasText: 'My points' }).click()
  await expect(page).toHaveURL(/#\/personalCenter\/pages\/myPoints\/index/)
  // A locator is looked up again at each use, so this one still works after the test has left the
  // points home and come back.
  const balance = page.getByTestId('points-balance')
  await expect(balance).toHaveText('1240')
  // Six days are already counted, so today's check-in is the seventh, the one that opens the
  // streak pop-up.
  await expect(page.getByText('You have signed in for 6 consecutive days')).toBeVisible()

  await page.getByRole('button', { name: 'Check in now' }).click()
  const streak = page.getByRole('dialog', { name: 'Congratulations, you won' })
  await expect(streak).toBeVisible()
  await expect(streak).toContainText('50 points')
  await expect(streak).toContainText('Points: 200 ₸ off, no minimum')
  await streak.getByRole('button', { name: 'Gladly accept' }).click()
  await expect(streak).toBeHidden()
  await expect(balance).toHaveText('1290')
  await expect(page.getByText('Checked in today')).toBeVisible()

  // The pause starts after the check-in has been answered, so the whole gate has passed before the
  // coupon is redeemed. Without it, the tap could fall within the gate the check-in opened.
  await page.waitForTimeout(GATE_MS)
  await page.getByTestId('points-coupon').first().click()
  const coupon = page.getByRole('dialog', { name: 'Coupon' })
  await expect(coupon).toContainText('200 points')
  await coupon.getByRole('button', { name: 'Redeem now' }).click()
  await expect(coupon).toBeHidden()
  await expect(balance).toHaveText('1090')
  const [redeemed] = await sandboxLog(page, { act: 'exchange_juan' })
  expect(redeemed?.fields).toMatchObject({ id: '4060', orderType: '0' })

  // The redeem has started the gate again, so the exchange needs a wait of its own.
  await page.waitForTimeout(GATE_MS)
  await page.getByRole('button', { name: 'Steel thermos 0.5 l' }).click()
  // The points home hands its current balance on in the address, so 1090 here shows that it passes
  // the figure left after the coupon.
  await expect(page).toHaveURL(/myPoints\/commodityDetails\?id=7001&integral=1090/)
  await expect(pageRoot(page).getByRole('heading', { name: 'Steel thermos 0.5 l' })).toBeVisible()
  await pageRoot(page).getByTestId('gift-exchange').click()
  await expect(page).toHaveURL(/myPoints\/placeOrder\?id=7001/)
  const form = pageRoot(page)
  // The form is sent without a name first, to see it refused. The second press follows without a
  // pause, so a refused form must not hold the gate.
  await form.getByRole('button', { name: 'Confirm redemption' }).click()
  await expect(page.getByText('Recipient name is required')).toBeVisible()
  await form.locator('input[name="contactman"]').fill('Aigerim')
  await form.locator('input[name="telphone"]').fill('77010000001')
  await form.locator('input[name="address"]').fill('Almaly, Almaty')
  await form.locator('input[name="area"]').fill('Abay Avenue 10, flat 5')
  await form.getByRole('button', { name: 'Confirm redemption' }).click()
  await expect(page).toHaveURL(/myPoints\/conversionStatus\?logid=\d+/)
  await expect(pageRoot(page).getByTestId('result-score')).toHaveText('Points paid : 300')
  // The pattern drops everything up to the last colon and blank, so "Label: 123" becomes "123".
  // The digit check that follows stops a missing or uncut text here, before dno is looked for in
  // the records.
  const dno = (await pageRoot(page).getByTestId('result-dno').textContent())?.replace(/^.*: /, '') ?? ''
  expect(dno).toMatch(/^\d+$/)
  const [sent] = await sandboxLog(page, { act: 'user_subExchange' })
  // The test never fills in the area code: +7 comes from the form itself and travels apart from
  // the phone number, which is sent as typed.
  expect(sent?.fields).toMatchObject({ contactman: 'Aigerim', telphone: '77010000001', areacode: '+7', id: '7001', orderType: '0' })

  // back on the points home, the balance is what the exchange left, not what it showed before
  await page.goBack()
  // One step back from the result reaches the gift and not the order form, so the form must not
  // stay in the history, where going back would offer it again.
  await expect(page).toHaveURL(/myPoints\/commodityDetails/)
  await page.goBack()
  await expect(page).toHaveURL(/myPoints\/index/)
  await expect(balance).toHaveText('790')

  await page.goto('/#/personalCenter/pages/myPoints/exchangeRecord')
  const record = pageRoot(page).getByTestId('exchange-record')
  // The coupon bought earlier is not listed here: the single record is the gift, while the points
  // log below shows both.
  await expect(record).toHaveCount(1)
  await expect(record).toContainText(dno)
  await expect(record).toContainText('To be shipped')
  await expect(record).toContainText('Points used: 300')

  await page.goto('/#/personalCenter/pages/myPoints/IntegralDetail')
  await expect(pageRoot(page).getByTestId('log-balance')).toHaveText('790')
  await pageRoot(page).getByRole('tab', { name: 'Spent' }).click()
  // The rows are expected newest first: the gift at the top, then the coupon at nth(1), which
  // counts from zero.
  const rows = pageRoot(page).getByTestId('log-row')
  await expect(rows.first()).toContainText('Gift: Steel thermos 0.5 l')
  await expect(rows.first()).toContainText('-300')
  await expect(rows.nth(1)).toContainText('Coupon exchange')
})
