// The account road in the browser against the sandbox: the first start's language choice, and a
// signed-in member's personal centre, nickname change, favourites and sign-out.
import { expect, test } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// Each tap on a language redraws the page's own title at once, while the address stays put until
// the enter button is tapped. Tapping Russian first and then English shows that a second choice
// replaces the first.
test('the first start opens the language page; English brings the home page in English', async ({ page }, testInfo) => {
  // The later tests call prepare without this option and reach their pages directly; with lang
  // null, the start at the root lands on the language page, which is what this test needs.
  await prepare(page, testInfo, { lang: null })
  await withoutHomePopups(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/selectLang\/index\?from=/)
  await expect(page.locator('.select-lang__entry')).toHaveCount(3)
  await page.locator('.select-lang__entry', { hasText: 'Русский' }).click()
  await expect(page.locator('.select-lang__title')).toHaveText('Выберите язык')
  // hasText matches any part of an entry's text, and a click on a locator that matches several
  // elements throws, so first() settles it should more than one entry mention English.
  await page.locator('.select-lang__entry', { hasText: 'English' }).first().click()
  await expect(page.locator('.select-lang__title')).toHaveText('Select Language')
  await page.locator('.select-lang__enter').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // the download banner's button is the app's own text, in the language chosen
  await expect(page.getByText('View now')).toBeVisible()
  // The app stores the language as JSON, so the quotes belong to the expected value: four
  // characters, not two.
  expect(await page.evaluate(() => localStorage.getItem('localLang'))).toBe('"en"')
})

// The steps form one walk through the browser history: each goBack below counts on the personal
// centre lying directly under the page just visited. A navigation added in between would make it
// land elsewhere.
test('a member changes the nickname, sees the favourites and signs out', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/pages/personalCenter/index/index')
  await expect(page.locator('.mine__name')).toHaveText('Aigerim')
  // An array makes toHaveText check the number of counters and their order as well as their text.
  // Value and label sit in neighbouring elements with no blank between them, hence "5Coupons".
  await expect(page.locator('.mine__counter')).toHaveText(['5Coupons', '25 000Balance', '3 500My Commission', '1 240My points'])

  await page.locator('.mine__who').click()
  await expect(page.locator('.profile__row--username')).toContainText('Aigerim')
  await page.locator('.profile__row--username').click()
  const input = pageRoot(page).locator('input[name="username"]')
  // Waiting for the present name before typing matters: if the field were filled from the profile
  // after fill(), the old name could overwrite the new one.
  await expect(input).toHaveValue('Aigerim')
  // The ampersand is deliberate. It separates fields in a form body and starts an entity in HTML,
  // so the new name must come through both the request and the redrawn row as the same single
  // character.
  await input.fill('Aigerim & Co')
  await pageRoot(page).getByRole('button', { name: 'Save' }).click()
  await expect(page.locator('.profile__row--username')).toContainText('Aigerim & Co')
  const [update] = await sandboxLog(page, { act: 'user_updateuserinfo' })
  // The optional chaining lets a request that was never sent fail in the matcher instead of as a
  // TypeError. toMatchObject ignores whatever other fields the request carries.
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
  // Signing out must leave the member record in storage with its profile set to null. If the whole
  // key were gone, the fallback object would give undefined, which toBeNull refuses.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').profile)).toBeNull()
})

test('the message centre frames only the platform chat, obeys only its own frame; outside pages are boxed', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await page.goto(`/#/pages/im/index?url=${encodeURIComponent('https://chat.evil.example/im?uid=1')}`)
  await expect(page.getByRole('alert')).toHaveText("This chat address is not one of the platform's own, so it was not opened.")
  // The count comes after the alert on purpose: zero frames would also be true of a page that has
  // not drawn yet.
  await expect(page.locator('iframe')).toHaveCount(0)

  const origin = new URL(page.url()).origin
  // A page of the app's own origin stands for the chat here. The origin is read from the running
  // page, so the test does not depend on a fixed host or port.
  await page.goto(`/#/pages/im/index?url=${encodeURIComponent(`${origin}/__sandbox/log`)}`)
  const frame = page.locator('.im-page__frame')
  await expect(frame).toHaveAttribute('allow', 'microphone')
  const chat = page.frameLocator('.im-page__frame')
  // The framed document has to be there before the test posts from inside it: frames()[0] is the
  // main page and frames()[1] is this frame.
  await expect(chat.locator('body')).toBeVisible()
  // a message from another window (here the app's own) is not the chat's: ignored
  await page.evaluate(() => window.postMessage([{ action: 'jump', url: '/pages/test/index' }], '*'))
  // An ignored message leaves no sign to wait for, and an immediate address check would pass
  // before the handler had run. The pause gives a wrongly obeyed jump time to show.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/pages\/im\/index/)
  // the framed chat's own message is obeyed
  await page.frames()[1].evaluate(() => window.parent.postMessage([{ action: 'jump', url: '/pages/test/index' }], '*'))
  // Both messages carry the same payload and target, and only the sending window differs, so this
  // jump shows that the earlier one was refused for its sender and not for its content.
  await expect(page).toHaveURL(/#\/pages\/test\/index/)

  await page.goto(`/#/pages/web/index?link_value=${encodeURIComponent('https://shop.example/page')}&link_chvalue=Shop`)
  const web = page.locator('.web-page__frame')
  await expect(web).toHaveAttribute('sandbox', /allow-scripts/)
  // getAttribute reads once without retrying, so the waiting check above has to come first.
  // Without allow-top-navigation, the framed page cannot move the app's own window to another
  // address.
  expect(await web.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/)

  // an address of the app's own origin never gets the app's storage through the frame
  const own = new URL(page.url()).origin
  await page.goto(`/#/pages/web/index?link_value=${encodeURIComponent(`${own}/static/empty/net.png`)}&link_chvalue=Own`)
  await expect(web).toHaveAttribute('sandbox', /allow-scripts/)
  // Without allow-same-origin the browser gives the framed document an opaque origin, so it counts
  // as foreign to the app even though it is served from the same address.
  expect(await web.getAttribute('sandbox')).not.toMatch(/allow-same-origin/)
  // and an address of one of its pages opens as that page
  await page.goto(`/#/pages/web/index?link_value=${encodeURIComponent(`${own}/#/pages/treaty/index/index?type=2`)}&link_chvalue=Terms`)
  await expect(page).toHaveURL(/#\/pages\/treaty\/index\/index\?type=2/)
  await expect(page.locator('.web-page__frame')).toHaveCount(0)
})

// The two loops make sixteen tests, eight pages times two kinds of failure, each with a browser
// page of its own, so one failing load cannot affect the next.
test.describe('a first load that fails shows its failure and a retry that brings the page', () => {
  // Each row holds the test's name, the address, and the c and act the fault is set for. These two
  // must name a request the page makes while loading; otherwise the load succeeds and no failure
  // appears.
  const routes: [string, string, string, string][] = [
    ['agreement', '/#/pages/treaty/index/index?type=2', 'supplier', 'user_information_bytype'],
    ['system message', '/#/personalCenter/pages/sysMsg/detail?id=1', 'site', 'user_sysdet'],
    ['account security', '/#/personalCenter/pages/accountSecur/index', 'user', 'user_accountinfo'],
    ['about', '/#/personalCenter/pages/aboutUs/index', 'site', 'user_aboutus'],
    ['qualification rules', '/#/personalCenter/pages/qualiRules/index', 'information', 'zizhilist'],
    ['help article', '/#/personalCenter/pages/helpCenter/detail/index?id=1', 'user', 'user_helpdet'],
    ['address book', '/#/pages/address/index/index', 'user', 'user_addresslist'],
    ['mine tab', '/#/pages/personalCenter/index/index', 'user', 'user_index'],
  ]
  for (const [name, url, c, act] of routes) {
    // as const keeps the two literal types, so a misspelt kind in the comparison below is a
    // compile error.
    for (const kind of ['http500', 'html'] as const) {
      // Playwright refuses two tests with the same title in one file, so the kind is part of it,
      // as in "agreement (http500)".
      test(`${name} (${kind})`, async ({ page }, testInfo) => {
        await prepare(page, testInfo)
        await signIn(page, '1001')
        // The fault has to be in place before goto, since the request goes out with the page's
        // first load. The test also counts on it not hitting the retry, which must succeed.
        await sandboxFault(page, { c, act, kind })
        await page.goto(url)
        // The address book may show its failure in its own empty block, so either class is
        // accepted. Only one element may match at a time, because the checks below throw on
        // several.
        const failure = page.locator('.co-load-failure, .address-book__empty')
        await expect(failure).toBeVisible()
        await expect(failure.getByRole('button')).toBeVisible()
        // One picture for the whole group is enough; it goes to this test's own output folder.
        if (kind === 'http500' && name === 'agreement') await page.screenshot({ path: testInfo.outputPath('failure.png') })
        await failure.getByRole('button').click()
        await expect(page.locator('.co-load-failure')).toHaveCount(0)
      })
    }
  }
})
