// The account road in the browser against the sandbox: the first start's language choice, and a
// signed-in member's personal centre, nickname change, favourites and sign-out.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxLog, signIn, withoutHomePopups } from './helpers'

test('the first start opens the language page; English brings the home page in English', async ({ page }, testInfo) => {
  await prepare(page, testInfo, { lang: null })
  await withoutHomePopups(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/selectLang\/index\?from=/)
  await expect(page.locator('.select-lang__entry')).toHaveCount(3)
  await page.locator('.select-lang__entry', { hasText: 'Русский' }).click()
  await expect(page.locator('.select-lang__title')).toHaveText('Выберите язык')
  await page.locator('.select-lang__entry', { hasText: 'English' }).first().click()
  await expect(page.locator('.select-lang__title')).toHaveText('Select Language')
  await page.locator('.select-lang__enter').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // the download banner's button is the app's own text, in the language chosen
  await expect(page.getByText('View now')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('localLang'))).toBe('"en"')
})

test('a member changes the nickname, sees the favourites and signs out', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await expect(page.locator('.mine__name')).toHaveText('Aigerim')
  await expect(page.locator('.mine__counter')).toHaveText(['5Coupons', '25 000Balance', '3 500My Commission', '1 240My points'])

  await page.locator('.mine__who').click()
  await expect(page.locator('.profile__row--username')).toContainText('Aigerim')
  await page.locator('.profile__row--username').click()
  const input = pageRoot(page).locator('input[name="username"]')
  await expect(input).toHaveValue('Aigerim')
  await input.fill('Aigerim & Co')
  await pageRoot(page).getByRole('button', { name: 'Save' }).click()
  await expect(page.locator('.profile__row--username')).toContainText('Aigerim & Co')
  const [update] = await sandboxLog(page, { act: 'user_updateuserinfo' })
  expect(update?.fields).toMatchObject({ type: '1', username: 'Aigerim & Co' })

  await page.goBack()
  await expect(page.locator('.mine__name')).toHaveText('Aigerim & Co')
  await page.locator('.mine__entry', { hasText: 'Favorites' }).click()
  await expect(page.locator('.favorites__name')).toHaveText(['Navat Chaikhana', 'Arzan Market 24', 'Dastarkhan Plov House'])
  await page.locator('.favorites__tab', { hasText: 'Products' }).click()
  await expect(page.locator('.favorites__row')).toHaveCount(3)

  await page.goBack()
  await page.getByRole('button', { name: 'Settings' }).click()
  await pageRoot(page).getByRole('button', { name: 'Log out' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/personalCenter\/index\/index/)
  await expect(page.locator('.mine__name')).toHaveText('')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').profile)).toBeNull()
})
