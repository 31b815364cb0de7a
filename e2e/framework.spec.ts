/*
 * Drives the page framework in a real browser and checks what is drawn against what the framework
 * reports. Tests open a start route, move through window.__harness.pages or the browser's own
 * history, and compare the page on screen with the stack and the address. Life-cycle calls gather
 * in window.__pageLog, which is emptied by reading it, so a test settles the page and drops old
 * entries before the step it measures. Tests of the kit page also read window.__kit, which tells
 * what the list asked for and can make its next request fail.
 */
import { expect, test, type Page } from '@playwright/test'

// The page framework on the harness's own test routes (harness/routes.ts).

async function open(page: Page, hash = ''): Promise<void> {
  // An init script runs before the page's own scripts and again after a reload, so the language is
  // already stored whenever the app starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('localLang', JSON.stringify('en')))
  await page.goto(`/harness.html${hash}`)
  await expect(page.locator('.pf-page')).toHaveCount(1)
}

/**
 * Turns both outcomes into a string, so a test can compare a refusal like any other result; a
 * rejected promise would make page.evaluate throw instead. The cast to 'navigateTo' is for the
 * type checker, and the function that runs is the one named by fn.
 */
function call(page: Page, fn: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Promise<string> {
  return page.evaluate(
    ([f, u]) =>
      window.__harness.pages[f as 'navigateTo'](u as string).then(
        () => 'ok',
        (e: Error) => `rejected: ${e.message}`,
      ),
    [fn, url],
  )
}

const back = (page: Page, delta?: number) => page.evaluate((d) => window.__harness.pages.navigateBack(d), delta)
const stackPaths = (page: Page) => page.evaluate(() => window.__harness.pages.getCurrentPages().map((p) => p.fullPath))
/**
 * splice(0) returns the entries and empties the log in one step. A bare call therefore serves to
 * forget what happened so far, and a second read returns just what came after the first.
 */
const log = (page: Page) => page.evaluate(() => window.__pageLog.splice(0))
/**
 * evaluate on a locator refuses more than one match, so the tests rely on a single scroll
 * container being in the document, even with several pages on the stack.
 */
const scroller = (page: Page) => page.locator('.pf-page .pf-scroll')

/** lets scroll events, their frame and the life-cycle handlers run */
async function settle(page: Page): Promise<void> {
  // Two frames let a scroll event and the frame work it asks for run; the 100 ms after them leave
  // time for handlers that follow later.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  )
}

test('two entries of one route keep their own state, inputs and scroll offset', async ({ page }) => {
  await open(page, '#/h/list/index?n=1')
  await expect(page.getByTestId('heading')).toHaveText('list 1')
  await page.getByTestId('input').fill('kept text')
  // scrolled again until the list below is drawn tall enough (a busy machine draws it later)
  await expect
    .poll(async () => {
      await scroller(page).evaluate((el) => el.scrollTo(0, 1234))
      return page.getByTestId('scrolled').textContent()
    })
    .toBe('1234')

  expect(await call(page, 'navigateTo', '/h/list/index?n=2')).toBe('ok')
  await expect(page.getByTestId('heading')).toHaveText('list 2')
  await expect(page.getByTestId('input')).toHaveValue('')
  // The route is the same but the entry is new: it starts at the top with an empty input, so state
  // belongs to the entry and not to the route.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  expect(page.url()).toContain('#/h/list/index?n=2')

  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list 1')
  await expect(page.getByTestId('input')).toHaveValue('kept text')
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1234)
  expect(await stackPaths(page)).toEqual(['/h/list/index?n=1'])

  // forward opens the page of that history entry again, fresh
  await page.goForward()
  await expect(page.getByTestId('heading')).toHaveText('list 2')
  expect(await stackPaths(page)).toEqual(['/h/list/index?n=1', '/h/list/index?n=2'])
  // A second return checks that opening list 2 again has not disturbed the state kept for list 1.
  await page.goBack()
  await expect(page.getByTestId('input')).toHaveValue('kept text')
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1234)
})

test('life-cycle order of navigate, back, redirect and relaunch', async ({ page }) => {
  await open(page, '#/h/list/index?n=1')
  await settle(page)
  expect(await log(page)).toEqual(['list#1:load', 'list#1:show', 'list#1:ready'])

  await call(page, 'navigateTo', '/h/detail/index?x=1')
  await settle(page)
  // The covered page hides before the new one loads. It is not unloaded, which is why it can come
  // back with its state.
  expect(await log(page)).toEqual(['list#1:hide', 'detail:load', 'detail:show', 'detail:ready'])

  await back(page)
  await settle(page)
  // The page that returns gets show alone. A load or ready here would mean it had been built anew.
  expect(await log(page)).toEqual(['detail:unload', 'list#1:show'])

  await call(page, 'navigateTo', '/h/list/index?n=2')
  await settle(page)
  await log(page)
  await call(page, 'redirectTo', '/h/detail/index')
  await settle(page)
  // The replaced page unloads without a hide, and list#1 below gets no call because it is never
  // uncovered.
  expect(await log(page)).toEqual(['list#2:unload', 'detail:load', 'detail:show', 'detail:ready'])
  expect(await stackPaths(page)).toEqual(['/h/list/index?n=1', '/h/detail/index'])

  await call(page, 'navigateTo', '/h/list/index?n=3')
  await settle(page)
  await log(page)
  await call(page, 'reLaunch', '/h/list/index?n=4')
  await settle(page)
  // Pages unload from the top of the stack down, and all of them before the new page loads:
  // list#3, then detail, then list#1.
  expect(await log(page)).toEqual([
    'list#3:unload',
    'detail:unload',
    'list#1:unload',
    'list#4:load',
    'list#4:show',
    'list#4:ready',
  ])
  expect(await stackPaths(page)).toEqual(['/h/list/index?n=4'])
})

test('query values are decoded once; fullPath and the hash keep the encoded form', async ({ page }) => {
  await open(page)
  // Gives a%26b%3Dc%20%25. Left raw, the & would begin another parameter; decoded twice, the lone
  // % that the first pass leaves would be malformed.
  const encoded = encodeURIComponent('a&b=c %')
  await call(page, 'navigateTo', `/h/list/index?n=1&text=${encoded}&bad=%E0%A4%A`)
  await expect(page.getByTestId('text')).toHaveText('a&b=c %')
  const pages = await page.evaluate(() => window.__harness.pages.getCurrentPages())
  // Index 1 is the page just opened, above the list at 0. The value %E0%A4%A ends in a cut-off
  // escape that decodeURIComponent rejects, so it has to arrive as written and must not make the
  // navigation fail.
  expect(pages[1]).toEqual({
    route: 'h/list/index',
    fullPath: `/h/list/index?n=1&text=${encoded}&bad=%E0%A4%A`,
    options: { n: '1', text: 'a&b=c %', bad: '%E0%A4%A' },
  })
  expect(page.url()).toContain(`#/h/list/index?n=1&text=${encoded}`)
})

test('back(2), the browser back button and the platform bar', async ({ page }) => {
  await open(page)
  await expect(page.locator('.pf-bar')).toHaveCount(0) // custom bar
  await call(page, 'navigateTo', '/h/detail/index?x=1')
  const bar = page.locator('.pf-bar')
  await expect(bar.locator('.pf-bar__title')).toHaveText('Detail')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 134, 0)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(bar.locator('.pf-bar__back')).toBeVisible()
  // The handle says which page gets the title. The new title belongs to that page's entry: it is
  // still there after two more pages have been opened over it and closed again.
  await page.evaluate(() => window.__harness.pages.setNavigationBarTitle('Renamed', window.__pageHandles.detail))
  await expect(bar.locator('.pf-bar__title')).toHaveText('Renamed')

  await call(page, 'navigateTo', '/h/refresh/index')
  await expect(page.locator('.pf-bar__title')).toHaveText('Refresh')
  await expect(page.locator('.pf-bar')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await call(page, 'navigateTo', '/h/list/index?n=3')
  expect(await stackPaths(page)).toHaveLength(4)

  // The stack is list, detail, refresh, list 3, so two steps back leave detail on top.
  await back(page, 2)
  await expect(page.locator('.pf-bar__title')).toHaveText('Renamed')
  await expect(page).toHaveURL(/#\/h\/detail\/index\?x=1$/)
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/detail/index?x=1'])

  // back beyond the bottom stops at the bottom page
  await back(page, 5)
  await expect(page.locator('.pf-bar')).toHaveCount(0)
  expect(await stackPaths(page)).toEqual(['/h/list/index'])
  await expect(page).toHaveURL(/#\/h\/list\/index$/)

  // the bar's back arrow and the browser's back button go back one page
  await call(page, 'navigateTo', '/h/detail/index')
  await call(page, 'navigateTo', '/h/refresh/index')
  await page.locator('.pf-bar__back').click()
  await expect(page.locator('.pf-bar__title')).toHaveText('Detail')
  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list')
  expect(await stackPaths(page)).toEqual(['/h/list/index'])
})

test('back to a page whose address differs from its full path shows that page as it was', async ({ page }) => {
  await open(page)
  for (const [url, label, hash] of [
    // a value the caller left raw: the browser keeps it percent-encoded in the hash
    ['/h/list/index?n=2&text=a b 中', 'list#2', '#/h/list/index?n=2&text=a%20b%20%E4%B8%AD'],
    // the conversation page's hash has no query
    ['/pages/im/index?uid=3&token=t', 'im', '#/pages/im/index'],
  ] as const) {
    expect(await call(page, 'navigateTo', url)).toBe('ok')
    await settle(page)
    // The address differs from the full path in both cases: the space becomes %20 and 中 becomes
    // %E4%B8%AD, or the query is absent. A plain comparison of hash and full path would not
    // recognise the page on the way back.
    expect(new URL(page.url()).hash).toBe(hash)
    expect(await call(page, 'navigateTo', '/h/detail/index')).toBe('ok')
    await settle(page)
    await log(page)
    await page.goBack()
    await settle(page)
    // A single show means the page kept on the stack came back. If the address had been taken for
    // a different page, a load would stand here.
    expect(await log(page)).toEqual(['detail:unload', `${label}:show`])
    expect((await stackPaths(page)).at(-1)).toBe(url)
    // Returns to the bottom list, so that the second case starts from the same stack as the first.
    await back(page)
    await settle(page)
  }
})

test('a jump forward over two history entries keeps the page below, and back returns to its entry', async ({ page }) => {
  await open(page)
  await page.getByTestId('input').fill('bottom page')
  await call(page, 'navigateTo', '/h/detail/index?x=1')
  await call(page, 'navigateTo', '/h/list/index?n=2')
  await back(page, 2)
  await expect(page).toHaveURL(/#\/h\/list\/index$/)
  // The history holds list, detail, list 2, and the jump goes from the first to the third. Detail
  // is skipped, so the stack has two pages while the history stands on its third entry.
  await page.evaluate(() => window.history.go(2))
  await expect(page.getByTestId('heading')).toHaveText('list 2')
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/list/index?n=2'])

  // the browser's back opens the skipped entry's page over the bottom page
  await page.goBack()
  await expect(page.getByTestId('detail')).toHaveText('detail 1')
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/detail/index?x=1'])
  await page.goBack()
  await expect(page.getByTestId('input')).toHaveValue('bottom page')

  // navigateBack over a skipped entry lands the address on the page it shows
  await page.evaluate(() => window.history.go(2))
  await expect(page.getByTestId('heading')).toHaveText('list 2')
  // One page leaves the stack, but the address has to move back two entries: a single step would
  // land on detail while the list is shown.
  await back(page)
  await expect(page.getByTestId('input')).toHaveValue('bottom page')
  await expect(page).toHaveURL(/#\/h\/list\/index$/)
})

test('a reload or a shared link opens the page of the hash', async ({ page }) => {
  await open(page)
  await call(page, 'navigateTo', '/h/detail/index?x=7')
  await page.reload()
  await expect(page.getByTestId('detail')).toHaveText('detail 7')
  // Only the page named by the hash is built after a reload. The list below it remains as a
  // history entry and is not on the stack.
  expect(await stackPaths(page)).toEqual(['/h/detail/index?x=7'])
  // back from the reloaded page shows the page of the entry below
  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list')
  // The entry below had no page to uncover, so its page is opened in place of detail and the stack
  // still holds one.
  expect(await stackPaths(page)).toEqual(['/h/list/index'])
})

test('the browser back button closes an open modal first, as cancelled', async ({ page }) => {
  await open(page)
  await call(page, 'navigateTo', '/h/detail/index')
  await page.evaluate(() => {
    // The promise settles when the modal closes, so it is not awaited here; its result is put on
    // window for the test to read after the back.
    void window.__harness.feedback.showModal({ title: 'Sure?', content: 'body' }).then((r) => {
      ;(window as unknown as { __modal: unknown }).__modal = r
    })
  })
  await expect(page.locator('#frame .van-dialog')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __modal: unknown }).__modal)).toEqual({
    confirm: false,
    cancel: true,
  })
  await expect(page.getByTestId('detail')).toBeVisible()
  // The first back was used up by the modal and left detail in place; this one reaches the page
  // stack.
  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list')
})

/**
 * Sends real touch input through the DevTools protocol, which Playwright offers for Chromium
 * browsers. It needs a visible scroll container, and the pull starts a refresh just when that
 * container is at its top.
 */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const box = await scroller(page).boundingBox()
  if (!box) throw new Error('no scroll container')
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten moves of 30 pixels take the finger from 40 to 340 pixels below the container's top edge.
  // The small steps make it a drag that touchmove handlers can follow.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 30 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settle(page)
}

test('pull-down refresh runs only on the route that enables it, until the page stops it', async ({ page }) => {
  await open(page)
  await settle(page)
  await log(page)
  await pullDown(page)
  // The same gesture on the list, whose route does not enable the refresh, must leave no pulldown
  // entry.
  expect(await log(page)).not.toContain('list:pulldown')

  await call(page, 'navigateTo', '/h/refresh/index')
  await settle(page)
  await log(page)
  await pullDown(page)
  expect(await log(page)).toEqual(['refresh:pulldown'])
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  // called outside the page (as after an await) it stops no page; the page's own handle does
  await page.evaluate(() => window.__harness.pages.stopPullDownRefresh())
  await settle(page)
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  await page.evaluate(() => window.__pageHandles.refresh?.stopPullDownRefresh())
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
})

test('reach-bottom fires once per arrival at the bottom', async ({ page }) => {
  await open(page)
  await settle(page)
  await log(page)
  // offset from the end of the scroll range
  const scrollTo = async (fromEnd: number) => {
    // scrollHeight - clientHeight is the largest offset, so 0 goes to the very end and 20 stops 20
    // pixels short of it.
    await scroller(page).evaluate((el, d) => el.scrollTo(0, el.scrollHeight - el.clientHeight - d), fromEnd)
    await settle(page)
  }
  await scrollTo(0)
  await scrollTo(20) // still within the bottom zone
  await scrollTo(0)
  // Three scrolls inside the bottom zone count as one arrival. Moving 2000 pixels away below ends
  // that arrival, so the next scroll to the end is reported again.
  expect(await log(page)).toEqual(['list:reachbottom'])
  await scrollTo(2000)
  await scrollTo(0)
  expect(await log(page)).toEqual(['list:reachbottom'])

  // a page covered between its scroll and that scroll's frame is not at its bottom
  await call(page, 'navigateTo', '/h/detail/index')
  await back(page)
  await scrollTo(2000)
  await log(page)
  await scroller(page).evaluate((el) => {
    // The scroll event itself opens the other page, so the list is already covered when a check
    // put off to the next frame would run. An element out of the layout measures 0 in height,
    // which could look like having no distance left to the end. With once, a later scroll event
    // does not navigate again.
    el.addEventListener('scroll', () => void window.__harness.pages.navigateTo('/h/detail/index'), { once: true })
    el.scrollTo(0, 300)
  })
  await settle(page)
  expect(await log(page)).toEqual(['list:hide', 'detail:load', 'detail:show', 'detail:ready'])
})

test('a route without a page: navigation fails and keeps the stack; a launch shows the not-found screen; a page whose code fails says so in its place', async ({
  page,
}) => {
  // Listening starts before the page opens, so that errors from the launch are gathered as well.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await open(page)
  for (const [fn, url] of [
    ['navigateTo', '/h/missing/index'],
    ['redirectTo', '/h/nowhere/index?a=1'],
  ] as const) {
    const result = await call(page, fn, url)
    expect(result).toMatch(new RegExp(`^rejected: ${fn}:fail`))
    // Checked after each refusal: a failed redirectTo must not have removed the page it was going
    // to replace.
    expect(await stackPaths(page)).toEqual(['/h/list/index'])
  }
  await expect(page.locator('#frame .van-toast')).toBeVisible()
  expect(errors.some((e) => e.includes('h/missing/index'))).toBe(true)
  await expect(page.getByTestId('heading')).toHaveText('list')

  // Going to a blank page first forces a full launch. A goto that changes nothing but the hash
  // would stay in the running document.
  await page.goto('about:blank')
  await page.goto('/harness.html#/h/missing/index?q=1')
  await expect(page.locator('.pf-not-found')).toBeVisible()
  // At a launch there is no page to stay on, so the unknown route takes the place on the stack
  // with its full path, query included.
  expect(await stackPaths(page)).toEqual(['/h/missing/index?q=1'])
  await page.locator('.pf-not-found__home').click()
  await expect(page.getByTestId('heading')).toHaveText('list')
  expect(await stackPaths(page)).toEqual(['/h/list/index'])

  // a page whose code does not load takes its place with the framework's screen and its Retry
  expect(await call(page, 'navigateTo', '/h/broken/index')).toBe('ok')
  // Unlike a missing route, a known route whose code fails counts as a finished navigation: the
  // call resolves and the entry is on the stack.
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/broken/index'])
  await expect(page.locator('.pf-not-found__retry')).toBeVisible()
})

test('one navigation at a time: a second one while a page chunk loads is refused', async ({ page }) => {
  await open(page)
  // Both calls are made in one evaluate, so the second starts while the first is still loading.
  // settleText turns a refusal into its message; otherwise Promise.all would reject and the first
  // result would be lost.
  const [first, second] = await page.evaluate(() => {
    const p = window.__harness.pages
    const settleText = (pr: Promise<void>) => pr.then(() => 'ok', (e: Error) => e.message)
    return Promise.all([settleText(p.navigateTo('/h/slow/index')), settleText(p.navigateTo('/h/detail/index'))])
  })
  expect(first).toBe('ok')
  expect(second).toMatch(/another navigation/)
  await expect(page.getByTestId('slow')).toBeVisible()
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/slow/index'])

  // the same while the first page of a launch loads
  await page.goto('about:blank')
  await page.goto('/harness.html#/h/slow/index')
  // Waits for the harness object and not for a drawn page, so that the call falls into the time
  // the slow page is loading.
  await page.waitForFunction(() => Boolean(window.__harness))
  expect(await call(page, 'navigateTo', '/h/detail/index')).toMatch(/another navigation/)
  await expect(page.getByTestId('slow')).toBeVisible()
  expect(await stackPaths(page)).toEqual(['/h/slow/index'])
})

test('app hide and show also hide and show the top page', async ({ page }) => {
  await open(page)
  await settle(page)
  await log(page)
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on document hides the browser's getter. It must be configurable because
      // the helper defines it again on the next call, which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  expect(await log(page)).toEqual(['list:hide', 'list:show'])

  // a page uncovered while the app is hidden shows when the app does
  await call(page, 'navigateTo', '/h/detail/index')
  await settle(page)
  await log(page)
  await setVisibility('hidden')
  await back(page)
  await settle(page)
  // The list is uncovered while the app is hidden, so its show is held back; the unload of detail
  // does not wait.
  expect(await log(page)).toEqual(['detail:hide', 'detail:unload'])
  await setVisibility('visible')
  expect(await log(page)).toEqual(['list:show'])
})

test('a page opened over another slides in; the first page does not', async ({ page }) => {
  await open(page, '#/h/list/index?n=1')
  await expect(page.locator('.pf-page--enter')).toHaveCount(0)
  // Started without await, so that the observer is in place before the navigation. Awaiting it
  // here would hang, because the promise settles only after a page has slid in.
  const classes = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        new MutationObserver(() => {
          const root = document.querySelector('.pf-page')
          if (root) seen.push(root.className)
          // Resolves once the enter class has been seen and is gone again. The collected class
          // names keep the proof, since the class may have vanished before a locator could look
          // for it.
          if (seen.some((c) => c.includes('pf-page--enter')) && !root?.className.includes('pf-page--enter')) resolve(seen)
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      }),
  )
  expect(await call(page, 'navigateTo', '/h/list/index?n=2')).toBe('ok')
  expect((await classes).some((c) => c.includes('pf-page--enter'))).toBe(true)
  await expect(page.locator('.pf-page--enter')).toHaveCount(0)
})

// ---- the page kit on the harness's kit page: a paged list, a filter sheet, a submit -----------

const kitAsked = (page: Page) => page.evaluate(() => window.__kit?.asked() ?? [])
const sheet = (page: Page) => page.getByTestId('sheet')

test('back closes the pop-up of the top page first; a page pushed over it hides it until back', async ({ page }) => {
  await open(page)
  await call(page, 'navigateTo', '/h/kit/index')
  // Row 10 is the last row of the list's first page, so the first load is over once it is there.
  await expect(page.locator('[data-row="10"]')).toBeAttached()
  await page.getByTestId('filter').click()
  await expect(sheet(page)).toBeVisible()

  expect(await call(page, 'navigateTo', '/h/detail/index')).toBe('ok')
  await expect(page.getByTestId('detail')).toBeVisible()
  // The sheet is hidden and not closed, as its return with the page below shows.
  await expect(sheet(page)).toBeHidden()
  // back on the page above leaves the covered page's sheet alone: it comes back with its page
  await page.goBack()
  await expect(page.getByTestId('kit')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  // back now closes the sheet, and the page stays
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByTestId('kit')).toBeVisible()
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/kit/index'])
  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list')
})

test('back with a pop-up open on the first entry closes it and stays in the app', async ({ page }) => {
  // The language is stored by hand because open() goes straight to the harness, and this test
  // needs a blank page first.
  await page.addInitScript(() => localStorage.setItem('localLang', JSON.stringify('en')))
  // Puts about:blank below the app in the history, so that leaving the app shows in the address.
  await page.goto('about:blank')
  await page.goto('/harness.html#/h/kit/index')
  await expect(page.locator('[data-row="10"]')).toBeAttached()
  await page.getByTestId('filter').click()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  expect(page.url()).toMatch(/harness\.html#\/h\/kit\/index$/)
  await expect(page.getByTestId('kit')).toBeVisible()

  // a sheet closed by a tap leaves no entry behind: the next back leaves the app as it would have
  await page.getByTestId('filter').click()
  await page.getByTestId('choose-all').click()
  await expect(sheet(page)).toBeHidden()
  // Gives the closing of the sheet time to finish its work, history included, before the next back
  // is tried.
  await settle(page)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the submit ignores a second tap while busy; a filter change starts the list again at page 1', async ({ page }) => {
  await open(page, '#/h/kit/index')
  await expect(page.locator('[data-row="10"]')).toBeAttached()
  await page.getByTestId('filter').click()
  const even = page.getByTestId('choose-even')
  await even.click()
  await expect(even).toBeDisabled()
  // dispatchEvent sends the event at once, while click would wait for the button to be enabled and
  // so never hit the busy time.
  await even.dispatchEvent('click')
  await expect(sheet(page)).toBeHidden()
  expect(await page.evaluate(() => window.__kit?.submits())).toBe(1)
  await expect(page.locator('[data-row="20"]')).toBeAttached()
  // Row 1 is odd, so its absence shows that the filtered list replaced the old rows and was not
  // added to them. Row 20 is the tenth even row, the end of the new first page.
  await expect(page.locator('[data-row="1"]')).toHaveCount(0)
  await expect(page.locator('.pf-bar__title')).toHaveText('Kit: even')
  expect(await kitAsked(page)).toEqual(['all:1', 'even:1'])
})

test('a list that grows inside its page pages by its end; a page without reply shows its error and a retry, a refused one ends the list in its words', async ({ page }) => {
  await open(page, '#/h/kit/index')
  await expect(page.locator('[data-row="10"]')).toBeAttached()
  await page.evaluate(() => window.__kit?.failNext('drop'))
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const failure = page.getByRole('alert')
  await expect(failure.getByRole('button')).toBeVisible()
  // The end text must not show after a failed request, because the list is not finished. The
  // pattern accepts the English words or their message key.
  await expect(page.getByText(/^(No more data|loadmore\.contentnomore)$/)).toHaveCount(0)
  await failure.getByRole('button').click()
  await expect(page.locator('[data-row="20"]')).toBeAttached()
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-row="30"]')).toBeAttached()
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-row="35"]')).toBeAttached()
  await expect(page.getByText(/^(No more data|loadmore\.contentnomore)$/)).toBeVisible()
  // Page 2 stands twice: the dropped request and its retry, so the retry neither skips a page nor
  // begins again. The 35 rows come ten to a page, which makes page 4, with five rows, the last.
  expect(await kitAsked(page)).toEqual(['all:1', 'all:2', 'all:2', 'all:3', 'all:4'])

  // a refusal is the server's last word on that list: said, with no retry that could only be refused again
  await page.reload()
  await expect(page.locator('[data-row="10"]')).toBeAttached()
  await page.evaluate(() => window.__kit?.failNext('refuse'))
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByTestId('kit').getByText('The server is busy')).toBeVisible()
  await expect(page.getByTestId('kit').getByRole('button', { name: /Retry/ })).toHaveCount(0)
  // Row 11 would be the first of page 2, so the refused request has added nothing.
  await expect(page.locator('[data-row="11"]')).toHaveCount(0)
})

test('the browser back while a page chunk loads goes back from the page that opens', async ({ page }) => {
  await open(page)
  await call(page, 'navigateTo', '/h/detail/index')
  await settle(page)
  await log(page)
  // Both calls run in the same step, so the back is asked for while the slow page is still
  // loading. Waiting for the navigation first would let it finish.
  await page.evaluate(() => {
    void window.__harness.pages.navigateTo('/h/slow/index')
    window.history.back()
  })
  // the back waits for the page that opens, then takes it away again
  await expect.poll(() => page.evaluate(() => window.__pageLog.join(' ')), { timeout: 5000 }).toContain('slow:unload')
  await settle(page)
  expect(await log(page)).toEqual(['detail:hide', 'slow:load', 'slow:show', 'slow:ready', 'slow:unload', 'detail:show'])
  expect(await stackPaths(page)).toEqual(['/h/list/index', '/h/detail/index'])
  await expect(page.getByTestId('detail')).toBeVisible()
  await expect(page).toHaveURL(/#\/h\/detail\/index$/)
  // and the history still matches the stack: back once more shows the list
  await page.goBack()
  await expect(page.getByTestId('heading')).toHaveText('list')
})
