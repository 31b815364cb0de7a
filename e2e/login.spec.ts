// The sign-in road in the browser against the sandbox: registering with an SMS code, signing in by
// password and by SMS code, a refused password, and the password reset back to the sign-in page.
import { expect, test, type Page } from '@playwright/test'
import { fixture, lastSmsCode, prepare, sandboxLog, type SeedMember } from './helpers'

/**
 * The route is in the hash, so going here from another route of the same document does not load
 * the app again.
 */
const LOGIN = '/#/pages/login/index/index'

interface StoredProfile {
  uid?: string
  logintype?: string
  tempwd?: string
  token?: string
  password?: string
}

/**
 * Null both when no member is stored and when the stored one has no profile, so callers read
 * fields with `?.`.
 */
const profile = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('member') ?? '{}') as { profile?: StoredProfile | null }).profile ?? null)

/**
 * What signing out leaves (the settings page that signs out is not part of this road): no member
 * and no countdown of an earlier code, in an app started afresh.
 */
async function signOut(page: Page): Promise<void> {
  // Cleared while the app's page is still open: localStorage belongs to its origin and cannot be
  // reached from about:blank.
  await page.evaluate(() => {
    localStorage.removeItem('member')
    localStorage.removeItem('countDownSecond')
  })
  // Leaving the document makes the next `goto` a full load. With only the hash changing, the app
  // would go on running with the member it holds in memory.
  await page.goto('about:blank')
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(LOGIN)
  // The area code shows that the form is drawn before anything is typed into it.
  await expect(page.locator('.co-tel-area-code__code')).toHaveText('+7')
}

async function codeFor(page: Page, phone: string): Promise<string> {
  // The code may reach the sandbox a moment after the button is pressed, so it is polled for; the
  // read below can then count on there being one.
  await expect.poll(async () => (await lastSmsCode(page, phone))?.code ?? '').not.toBe('')
  return (await lastSmsCode(page, phone))!.code
}

async function agreeAndLogIn(page: Page): Promise<void> {
  await page.locator('.lg-agreement .vq-checkbox').click()
  // Exact, because "Log in" alone would also match the "Log in with code" button.
  await page.getByRole('button', { name: 'Log in', exact: true }).click()
}

// One phone goes through all three roads, and the uid given at registration is compared after each
// later sign-in, so both must lead to the same account.
test('registers with an SMS code, then signs in by password and by SMS code', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  const phone = '77015550123'
  await openLogin(page)

  await page.getByRole('button', { name: 'Sign up' }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByRole('button', { name: 'Get code' }).click()
  await expect(page.locator('.lg-sms-button')).toHaveText(/^\d+s to resend$/)
  await page.locator('input[name="phonecode"]').fill(await codeFor(page, phone))
  await page.locator('input[name="password"]').fill('lake2024')
  await page.getByRole('button', { name: 'Sign up', exact: true }).click()
  // the personal centre as the only page (the home page while the personal centre has no page)
  await expect(page).toHaveURL(/#\/pages\/(personalCenter\/)?index\/index$/)
  const registered = await profile(page)
  expect(registered).toMatchObject({ logintype: 'pwd' })
  // A missing uid becomes NaN, which is greater than nothing, so this fails without one too.
  expect(Number(registered?.uid)).toBeGreaterThan(1002)
  expect(registered).not.toHaveProperty('password')

  await signOut(page)
  await openLogin(page)
  await page.locator('input[name="username"]').fill(phone)
  await page.locator('input[name="password"]').fill('lake2024')
  await agreeAndLogIn(page)
  // nothing below the sign-in page: the home page opens
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const byPassword = await profile(page)
  expect(byPassword).toMatchObject({ uid: registered?.uid, logintype: 'pwd' })
  // A sign-in brings its own `tempwd`; the one from registering must not come back.
  expect(byPassword?.tempwd).not.toBe(registered?.tempwd)
  const [sent] = await sandboxLog(page, { act: 'user_ajaxuser' })
  // The log hides the password's value, so this shows that one was sent, not which.
  expect(sent.fields).toMatchObject({ username: phone, password: '[redacted]', logintype: 'pwd', areacode: '+7' })

  await signOut(page)
  await openLogin(page)
  await page.getByRole('button', { name: 'Log in with code' }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.getByRole('button', { name: 'Get code' }).click()
  await page.locator('input[name="randompwd"]').fill(await codeFor(page, phone))
  await agreeAndLogIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // `logintype` tells the roads apart: `pwd` after registering or a password, `fastcode` after an
  // SMS code.
  expect(await profile(page)).toMatchObject({ uid: registered?.uid, logintype: 'fastcode' })
  // the countdown ends with the sign-in
  expect(await page.evaluate(() => localStorage.getItem('countDownSecond'))).toBeNull()
})

test('a wrong password shows the server message and keeps the typed phone', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  const [member] = fixture<SeedMember[]>('members')
  await openLogin(page)
  await page.locator('input[name="username"]').fill(member.phone)
  await page.locator('input[name="password"]').fill('not-the-password1')
  await agreeAndLogIn(page)
  await expect(page.getByText('Wrong phone number or password')).toBeVisible()
  await expect(page.locator('input[name="username"]')).toHaveValue(member.phone)
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index$/)
  // Holds with no profile stored as well as with one that has no uid: either way nobody is signed
  // in.
  expect((await profile(page))?.uid).toBeUndefined()
})

test('a password reset returns to an empty sign-in form, and the new password signs in', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  const [member] = fixture<SeedMember[]>('members')
  await openLogin(page)
  // Typed here so that the empty field checked after the reset means something.
  await page.locator('input[name="username"]').fill(member.phone)
  await page.getByRole('button', { name: 'Forgot password?' }).click()
  await page.locator('input[name="phone"]').fill(member.phone)
  await page.getByRole('button', { name: 'Get code' }).click()
  await page.locator('input[name="phonecode"]').fill(await codeFor(page, member.phone))
  await page.getByRole('button', { name: 'Next' }).click()
  // nothing proved travels in the address
  await expect(page).toHaveURL(/#\/pages\/login\/setNewPwd\/index$/)
  await page.locator('input[name="password"]').fill('newLake77')
  // Differs in the last digit on purpose: the first save must be refused with a message and leave
  // the form open for the correction.
  await page.locator('input[name="repassword"]').fill('newLake78')
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText("Passwords don't match")).toBeVisible()
  await page.locator('input[name="repassword"]').fill('newLake77')
  await page.getByRole('button', { name: 'Save' }).click()

  // The pattern ends at the path, so a query added to the address would fail it.
  await expect(page).toHaveURL(/#\/pages\/login\/index\/index$/)
  await expect(page.locator('input[name="username"]')).toHaveValue('')
  await page.locator('input[name="username"]').fill(member.phone)
  await page.locator('input[name="password"]').fill('newLake77')
  await agreeAndLogIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The same uid as the seeded member: the reset changed the password of that account and made no
  // new one.
  expect(await profile(page)).toMatchObject({ uid: member.uid, logintype: 'pwd' })
})

test.describe('a sign-in step opened directly or reloaded goes back to where it starts, not home', () => {
  // Each step with the page it falls back to: binding a phone starts at sign-in, setting a new
  // password at the phone check.
  for (const [step, start] of [
    ['/#/pages/login/bindPhone/index', /#\/pages\/login\/index\/index$/],
    ['/#/pages/login/setNewPwd/index', /#\/pages\/login\/verifyPhone\/index$/],
  ] as const) {
    test(step, async ({ page }, testInfo) => {
      await prepare(page, testInfo)
      await page.goto(step)
      await expect(page).toHaveURL(start)
      await page.reload()
      await expect(page).toHaveURL(start)
      // The two starting pages name their field differently, `username` at sign-in and `phone` at
      // the phone check, so either will do.
      await expect(page.locator('input[name="phone"], input[name="username"]').first()).toBeVisible()
    })
  }
})

test('phone fields take digits only', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openLogin(page)
  await page.getByRole('button', { name: 'Sign up' }).click()
  // Typed key by key, as a person would, where `fill` would set the value in one go. The plus, the
  // space, the dash and the letter drop out, which leaves the eleven digits 77015550123.
  await page.locator('input[name="phone"]').pressSequentially('+7 701-555a0123')
  await expect(page.locator('input[name="phone"]')).toHaveValue('77015550123')
})
