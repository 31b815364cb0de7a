/*
 * Tests the sandbox server itself: faults planted on a chosen request, and a clock that can be
 * moved forward. A test plants a fault with sandboxFault, lets the page ask through askSettings,
 * and reads sandboxLog to see how each request was answered. Faults and log are kept by the
 * sandbox, not the page, so the order of requests matters and each test begins with prepare.
 */
import { expect, test, type Page } from '@playwright/test'
import { advanceClock, clearFaults, prepare, sandboxFault, sandboxLog, type SandboxFault } from './helpers'

interface Answer {
  status: number
  type: string
  text: string
  ms: number
}

/** Asks for the site settings from the page, as the app's own scripts would. */
function askSettings(page: Page): Promise<Answer> {
  return page.evaluate(async () => {
    const started = performance.now()
    const res = await fetch('/appnew.php?c=site&act=user_appset', { method: 'POST', body: new URLSearchParams({ device: 'h5' }) })
    // The fields are evaluated in order, so ms is taken after the body has been read and covers
    // the whole answer, not just its headers.
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text(), ms: performance.now() - started }
  })
}

async function openApp(page: Page) {
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.test-page')).toBeVisible()
  // the app's own settings request comes first, so the faults below meet the page's requests
  await expect.poll(async () => (await sandboxLog(page, { act: 'user_appset' })).length).toBeGreaterThan(0)
}

const site = { c: 'site', act: 'user_appset' } as const

test('each fault kind spoils the settings request of the page once, then it answers again', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openApp(page)
  const cases: Array<[SandboxFault['kind'], Partial<Answer>, RegExp]> = [
    ['error', { status: 200 }, /^\{"error":true,"msg":"Settings are resting","errormsg":"Settings are resting","code":1002\}$/],
    ['http500', { status: 500 }, /500 Internal Server Error/],
    ['html', { status: 200 }, /<!DOCTYPE html>.*Settings are resting/],
  ]
  for (const [kind, expected, body] of cases) {
    // Planted without times, the fault spoils one request; the second askSettings of the round
    // shows that it is used up.
    await sandboxFault(page, { ...site, kind, message: 'Settings are resting', code: 1002 })
    const spoiled = await askSettings(page)
    expect(spoiled, kind).toMatchObject(expected)
    expect(spoiled.type, kind).toContain(kind === 'error' ? 'application/json' : 'text/html')
    expect(spoiled.text, kind).toMatch(body)
    expect(JSON.parse((await askSettings(page)).text), kind).toMatchObject({ error: false, msg: { moneysign: '₸' } })
  }

  await sandboxFault(page, { ...site, kind: 'late', delay: 1500 })
  const late = await askSettings(page)
  expect(late.ms).toBeGreaterThan(1400)
  expect(JSON.parse(late.text)).toMatchObject({ error: false })

  await sandboxFault(page, { ...site, kind: 'http500', times: 'always' })
  // Asked twice, since a single 500 would look the same as a fault that acts once.
  expect((await askSettings(page)).status).toBe(500)
  expect((await askSettings(page)).status).toBe(500)
  await clearFaults(page)
  expect((await askSettings(page)).status).toBe(200)

  const faults = (await sandboxLog(page, site)).map((e) => e.fault ?? '-')
  // slice(1) drops the app's own request from openApp. Ten remain: two for each of the three
  // kinds, the late one, two under 'always' and one after clearFaults. A further settings request
  // by the app would shift the list.
  expect(faults.slice(1)).toEqual(['error', '-', 'http500', '-', 'html', '-', 'late', 'http500', 'http500', '-'])
})

test('the app opens its page when the settings request answers an HTML page', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  // Planted before the first load, so that the app's own start meets it; 'always' keeps it in
  // place if the app asks again.
  await sandboxFault(page, { ...site, kind: 'html', times: 'always' })
  await page.goto('/#/pages/test/index')
  await expect(page.locator('.test-page')).toBeVisible()
  await expect.poll(async () => (await sandboxLog(page, site)).map((e) => e.fault)).toContain('html')
})

test('the clock moves the session time forward, and an unpaid order runs out of time', async ({ page }, testInfo) => {
  await prepare(page, testInfo)
  await openApp(page)
  const unpaid = async () => {
    const orders = (await (await page.request.get('/__sandbox/orders?uid=1001')).json()) as Array<{ id: number; status: number }>
    return orders.find((o) => o.id === 9001)?.status
  }
  expect(await unpaid()).toBe(0)
  const before = Date.now()
  const now = await advanceClock(page, 3600)
  expect(now - before).toBeGreaterThanOrEqual(3600 * 1000)
  // Adds a log entry made after the clock moved, which slice(-1) then picks.
  await askSettings(page)
  const [last] = (await sandboxLog(page, site)).slice(-1)
  expect(last.at).toBeGreaterThanOrEqual(before + 3600 * 1000)
  expect(await unpaid()).toBe(-1)
})
