// The video player: a video note of the notes feed opens full screen, its video plays on, two
// swipes move to the third note and the list is asked further, a tap pauses and shows the time,
// and back returns to the feed.
import { expect, test, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { prepare, sandboxLog, signIn } from './helpers'

// Applies to every test in this file. The autoplay flag lets a video start without a tap, which
// the checks of a moving time depend on.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  },
})

/**
 * Looked up again at each use, so after a swipe the same call gives the new current slide.
 */
const currentCell = (page: Page) => page.locator('.app-video__cell[aria-current="true"]')
/**
 * The playing position in seconds. Read twice, it tells a running video from a paused one.
 */
const timeOfCurrent = (page: Page) => currentCell(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

/**
 * Scrolls the list by its own height and 5 px more, for example 805 px in a list 800 px high, then
 * waits for the expected label. Without that wait a second swipe could start before the player has
 * changed its current slide.
 */
async function swipeUp(page: Page, to: string) {
  const list = page.locator('.app-video__list')
  await list.evaluate((el) => el.scrollBy({ top: el.clientHeight + 5, behavior: 'instant' }))
  await expect(currentCell(page)).toHaveAttribute('aria-label', to)
}

test('video player: opened from the feed, plays, swipes, pages on, pauses with the time, and goes back', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await expect(page.getByRole('tab', { name: 'Recommended' })).toHaveAttribute('aria-selected', 'true')
  await page.getByText('The upper slope is open until 22:00 on Fridays.').click()

  await expect(page).toHaveURL(/video\/pages\/detail\/app_video/)
  await expect(currentCell(page)).toHaveAttribute('aria-label', 'Night skiing at Shymbulak')
  // The first detail request in the log is the one made by opening the note from the feed.
  const [first] = await sandboxLog(page, { act: 'user_videodetal' })
  expect(first?.fields).toMatchObject({ id: '5015', fromtyle: '1', slidetype: '0' })
  // A time past 0.3 s proves that the video is running and not merely present. Loading may take a
  // while, so the poll gets 10 s.
  await expect.poll(() => timeOfCurrent(page), { timeout: 10_000 }).toBeGreaterThan(0.3)

  const cells = page.locator('.app-video__cell')
  // Taken before the swipes because the list grows later. The labels name the slides to expect,
  // and their number is the mark that the grown list must pass.
  const labels = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  const notes = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-note')))
  // The first slide is index 0, so two swipes lead through index 1 to index 2. The first page of
  // the list must therefore hold at least three notes.
  await swipeUp(page, labels[1]!)
  await swipeUp(page, labels[2]!)
  // at the second-last slide the page after the note watched is asked
  await expect
    .poll(async () => (await sandboxLog(page, { act: 'user_videodetal_page' })).map((e) => e.fields.id))
    .toContain(notes[2])
  // The request alone is not enough: the slides it brought must also be added to the list.
  await expect.poll(() => cells.count()).toBeGreaterThan(labels.length)
  await expect.poll(() => timeOfCurrent(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // only the current slide and its neighbours hold a video
  await expect(page.locator('.app-video__cell video')).toHaveCount(3)

  await currentCell(page).getByRole('button', { name: 'Pause' }).click()
  await expect(page.locator('.videoTime')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/)
  await expect(currentCell(page).getByRole('button', { name: 'Play' })).toBeVisible()
  const paused = await timeOfCurrent(page)
  // Half a second would move a running video on visibly, so an unchanged time below means that it
  // is really paused.
  await page.waitForTimeout(500)
  expect(await timeOfCurrent(page)).toBe(paused)

  await page.getByRole('button', { name: 'Go back' }).click()
  await expect(page).toHaveURL(/video\/pages\/note/)
  await expect(page.getByRole('tab', { name: 'Recommended' })).toBeVisible()
})

/**
 * Searched within the current slide, because its neighbours are in the page too and may have
 * buttons of the same names.
 */
const action = (page: Page, name: RegExp) => currentCell(page).locator('.right_panel').getByRole('button', { name })

test('video player: like, comment, a retail item to the cart, the share poster, a report; laid out by its table at 375 px', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  // Set before the app opens, so that the layout is worked out for this width from the start. The
  // pixel checks below hold for 375 px only.
  await page.setViewportSize({ width: 375, height: 812 })
  await prepare(page, testInfo)
  await signIn(page, '1001')
  await page.goto('/#/video/pages/note')
  await expect(page.getByRole('tab', { name: 'Recommended' })).toHaveAttribute('aria-selected', 'true')
  await page.getByText('The upper slope is open until 22:00 on Fridays.').click()
  await expect(currentCell(page)).toHaveAttribute('aria-label', 'Night skiing at Shymbulak')
  await swipeUp(page, 'Apples at the Fresh Corner')

  // the style table at 375 px: 1 rpx is half a pixel
  const cell = await currentCell(page).boundingBox()
  const panel = await currentCell(page).locator('.right_panel').boundingBox()
  // The distance between the foot of the slide and the foot of the button panel. A slide from 0 to
  // 812 with a panel ending at 692 gives 812 - 692 = 120 px, which is 240 rpx at this width.
  expect(Math.round(cell!.y + cell!.height - (panel!.y + panel!.height))).toBe(120)
  // the description is text: its markup does not reach the screen
  await expect(page.locator('.video_info_desc_text')).toHaveText('Aport apples are back, and the kurt counter has a new smoked kind.')
  await expect(page.locator('.video_info_desc_text2')).toHaveText('#Bazaar#')

  // like: shown once the server took it
  const like = action(page, /^Like/)
  // Strips everything but the digits from the label: 'Like 12' gives 12, and the label expected
  // after the tap is then 'Like 13'. It has to be read before the tap.
  const before = Number((await like.getAttribute('aria-label'))!.replace(/\D+/g, ''))
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveAttribute('aria-label', `Like ${before + 1}`)

  // a comment: the side button counts it as soon as the panel does
  await expect(action(page, /^Comments/)).toHaveAttribute('aria-label', 'Comments 15')
  await page.getByRole('button', { name: 'Say something...' }).click()
  const popup = page.locator('.note-comment-popup')
  await expect(popup.getByText('15 comments')).toBeVisible()
  await popup.getByRole('button', { name: /Please enter your comment/ }).click()
  // More than one such text field may exist in the page, so the one on show is taken.
  await page.locator('.modal-textarea__field:visible').fill('Bought a kilo, very sweet')
  await page.locator('.modal-textarea__send:visible').click()
  await expect(page.getByText('Comment posted')).toBeVisible()
  await expect(popup.getByText('Bought a kilo, very sweet')).toBeVisible()
  await expect(popup.getByText('16 comments')).toBeVisible()
  await expect(action(page, /^Comments/)).toHaveAttribute('aria-label', 'Comments 16')
  await popup.getByRole('button', { name: 'Close' }).first().click()
  // Checked again after closing, so that the new count is seen to outlast the panel.
  await expect(action(page, /^Comments/)).toHaveAttribute('aria-label', 'Comments 16')

  // the menu under the bar: 104 px wide, its top at the bar's foot
  await page.getByRole('button', { name: 'More', exact: true }).click()
  // (the card grows past the table's 104 px to hold the longest label)
  const menu = await page.getByRole('menu').boundingBox()
  expect(menu!.width).toBeGreaterThanOrEqual(104)
  // The second number is the gap between the menu and the right edge: a menu 104 px wide starting
  // at 261 leaves 375 - 261 - 104 = 10. A wider card has to grow to the left to keep it.
  expect([Math.round(menu!.y), Math.round(375 - menu!.x - menu!.width)]).toEqual([44, 10])
  for (const item of await page.getByRole('menuitem').all()) {
    // Text wider than its box makes scrollWidth exceed clientWidth, so this fails when a label is
    // cut off or overflows.
    expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  }
  // An array checks the number and the order of the entries too. This is the menu for someone
  // else's note; the author's own is checked in the last test.
  await expect(page.getByRole('menuitem')).toHaveText(['Report', 'Share', 'Back to home'])
  // report a reason: the sheet closes with the server's thanks
  await page.getByRole('menuitem', { name: 'Report' }).click()
  await page.locator('.note-report__row').first().click()
  await expect(page.getByText('Thank you, we will look into it')).toBeVisible()
  await expect(page.locator('.note-report__row').first()).toBeHidden()

  // the share sheet's poster
  await action(page, /^Share$/).click()
  const sheet = page.getByRole('dialog', { name: 'Share to' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: 'Share poster' }).click()
  // The poster has to be made first, so it gets longer than the usual wait.
  await expect(page.locator('.app-video__poster')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.player-share').getByRole('button', { name: 'Save image' })).toBeVisible()
  await page.getByRole('button', { name: 'Cancel' }).click()
  // A count of zero asks for the sheet to be gone from the page, not just hidden.
  await expect(page.locator('.player-share')).toHaveCount(0)

  // a retail item without specifications: into the cart, then its shop opens
  await page.locator('.comment_goods').click()
  const goods = page.locator('.note-goods')
  await expect(goods.getByText('3 products in total')).toBeVisible()
  // The row is picked by its product name, so the order of the three products does not matter.
  await goods.locator('.note-goods__row', { hasText: 'Aport apples' }).getByRole('button', { name: 'Add to cart' }).click()
  await expect(page).toHaveURL(/market\/shop\/index/)
  await page.getByRole('button', { name: 'Go back' }).first().click()
  await expect(page).toHaveURL(/app_video/)
  // The cart page is opened on its own to show that the product was really stored and not just
  // announced.
  await page.goto('/#/market/allcart/index')
  await expect(page.getByText('Aport apples').first()).toBeVisible()
})

test('video player opened first: a tap on the comments before their panel has come opens it once it is there', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // the comment panel's code is held back until the tap has been made
  let release = () => {}
  // The promise runs its function at once, so release already holds the real resolver when the
  // test calls it below.
  const held = new Promise<void>((done) => (release = done))
  // Has to be set before the page is opened, or the script could be fetched unheld. The request is
  // let through unchanged once the promise is resolved.
  await page.route(/\/assets\/comment-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // The player takes its note as JSON in the address. The quotes and braces have to be encoded to
  // survive there.
  await page.goto(`/#/video/pages/detail/app_video?data=${encodeURIComponent('{"id":"5101","fromtyle":1,"fromcontent":""}')}`)
  await page.getByRole('button', { name: 'Say something...' }).click()
  // Released only after the tap, so the tap surely came while the panel's code was missing.
  release()
  await expect(page.locator('.note-comment-popup').getByText(/\d+ comments/)).toBeVisible()
})

test("video player: the author sees the note's status tip, deletes it and lands back", async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await signIn(page, '1001')
  // The feed is opened first so that there is a page behind the player to land on after the
  // deletion.
  await page.goto('/#/video/pages/note')
  await expect(page.getByRole('tab', { name: 'Recommended' })).toHaveAttribute('aria-selected', 'true')
  await page.goto(`/#/video/pages/detail/app_video?data=${encodeURIComponent('{"id":"5117","fromtyle":3,"fromcontent":"1001"}')}`)
  await expect(currentCell(page)).toHaveAttribute('aria-label', 'My plov at home')
  // The pattern is tied to the end only: the status before the colon is left open, while the
  // reason must be the last thing in the text.
  await expect(page.getByRole('note')).toHaveText(/: The video shows another brand's logo$/)
  await expect(page.locator('.video_info_top_tag')).toHaveCount(0)
  await page.getByRole('button', { name: 'More', exact: true }).click()
  await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Delete', 'Share', 'Back to home'])
  await page.getByRole('menuitem', { name: 'Delete' }).click()
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(page).not.toHaveURL(/app_video/)
  const removed = await sandboxLog(page, { act: 'user_notedel' })
  // The page leaving does not prove a deletion, so the request is checked for the id of the note
  // that was opened.
  expect(removed.at(-1)?.fields.id).toBe('5117')
})
