// Shared steps of the browser tests: a sandbox session of the test's own, a stored language, the
// sandbox's request log and SMS codes.
//
//   test('…', async ({ page }, testInfo) => {
//     await prepare(page, testInfo)            // own session (reset to the seed) + language "en"
//     await page.goto('/#/pages/test/index')
//     const [entry] = await sandboxLog(page, { act: 'user_appset' })
//   })
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import type { LogEntry, SmsRecord } from '../sandbox/state'

export type { LogEntry, SmsRecord }

export const SESSION_COOKIE = 'sandbox_session'

function baseUrlOf(testInfo: TestInfo): string {
  return String(testInfo.project.use.baseURL ?? 'http://127.0.0.1:4173/')
}

/** Gives the page's browser context a sandbox session of its own, reset to the seed. */
export async function useSandboxSession(page: Page, testInfo: TestInfo): Promise<string> {
  const session = `e2e-${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}-${Math.random().toString(36).slice(2, 8)}`
  await page.context().addCookies([{ name: SESSION_COOKIE, value: session, url: baseUrlOf(testInfo) }])
  await resetSandbox(page)
  return session
}

/** Back to the seed for this page's session. */
export async function resetSandbox(page: Page): Promise<void> {
  const res = await page.request.post('/__sandbox/reset')
  if (!res.ok()) throw new Error(`sandbox reset failed: ${res.status()}`)
}

/** Stores a chosen language before any page script runs, so the first-run language page stays out. */
export async function storeLanguage(page: Page, lang = 'en'): Promise<void> {
  // init scripts run in every frame too; a framed page boxed without same-origin rights has no storage
  await page.addInitScript((l) => {
    if (window.top === window) localStorage.setItem('localLang', JSON.stringify(l))
  }, lang)
}

/** Forces the platform name the app sees (e.g. "ios" to run the app branches). */
export async function forcePlatform(page: Page, platform: string): Promise<void> {
  await page.addInitScript((p) => {
    window.__APP_PLATFORM__ = p
  }, platform)
}

export interface PrepareOptions {
  /** stored language; null leaves none (to test the language page) */
  lang?: string | null
  platform?: string
  /**
   * the status region repeats each toast for screen readers (default off here: a test that finds a
   * toast by its text then meets it once)
   */
  toastEcho?: boolean
}

/** Own sandbox session, a stored language ("en" unless told otherwise), optional platform. */
export async function prepare(page: Page, testInfo: TestInfo, options: PrepareOptions = {}): Promise<string> {
  const session = await useSandboxSession(page, testInfo)
  if (options.lang !== null) await storeLanguage(page, options.lang ?? 'en')
  if (options.platform) await forcePlatform(page, options.platform)
  if (!options.toastEcho) {
    await page.addInitScript(() => {
      window.__TOAST_ECHO__ = false
    })
  }
  return session
}

/** The requests the sandbox answered for this session (credentials redacted), oldest first. */
export async function sandboxLog(page: Page, filter: { c?: string; act?: string; since?: number } = {}): Promise<LogEntry[]> {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(filter)) if (v !== undefined) query.set(k, String(v))
  const res = await page.request.get(`/__sandbox/log?${query}`)
  return (await res.json()) as LogEntry[]
}

/** The last SMS code the sandbox sent in this session (for one phone, or any). */
export async function lastSmsCode(page: Page, phone?: string): Promise<SmsRecord | null> {
  const res = await page.request.get(`/__sandbox/sms${phone ? `?phone=${encodeURIComponent(phone)}` : ''}`)
  return (await res.json()) as SmsRecord | null
}

/** A seed file of the sandbox, e.g. `fixture<{ theme_color: string }>('site')`. */
export function fixture<T = Record<string, unknown>>(name: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`../sandbox/fixtures/${name}.json`, import.meta.url)), 'utf8')) as T
}

/** The top page's root element (the page host puts the page style on it). */
export function pageRoot(page: Page) {
  return page.locator('.pf-page').last()
}

/** The seed member a signed-in browser test is signed in as (sandbox/fixtures/members.json). */
export interface SeedMember {
  uid: string
  username: string
  phone: string
  loginpwd: string
  token: string
  logintype?: string
  logo?: string
}

/**
 * Signs a seed member in before any page script runs: the persisted `member` store record with
 * the member's uid, server-issued `loginpwd` and token, as a sign-in would leave it. Call it
 * before `page.goto`. `uid` picks the member (default the first seed member); returns it.
 */
export async function signIn(page: Page, uid?: string): Promise<SeedMember> {
  const members = fixture<SeedMember[]>('members')
  const member = uid === undefined ? members[0] : members.find((m) => m.uid === uid)
  if (!member) throw new Error(`no seed member ${uid}`)
  const profile = {
    uid: member.uid,
    username: member.username,
    phone: member.phone,
    logo: member.logo ?? '',
    logintype: member.logintype ?? 'phone',
    loginpwd: member.loginpwd,
    tempwd: member.loginpwd,
    token: member.token,
  }
  await page.addInitScript((record) => {
    if (window.top === window) localStorage.setItem('member', JSON.stringify(record))
  }, { profile, openid: '' })
  return member
}

/**
 * A fault for the next answers of an action: an error envelope, HTTP 500, an HTML page, a dropped
 * connection (no reply), or late. `*` for c or act spoils every action that fits, but `except`.
 */
export interface SandboxFault {
  c: string
  act: string
  kind: 'error' | 'http500' | 'html' | 'late' | 'drop'
  /** for a wildcard: the actions left alone, "c.act" comma-separated */
  except?: string
  /** answers to spoil (default 1); "always" until `clearFaults` */
  times?: number | 'always'
  /** ms before the answer (default 2000 for "late", else 0) */
  delay?: number
  /** the error envelope's message, or the HTML page's text */
  message?: string
  /** the error envelope's code (default 1; 100001 is the login expiry) */
  code?: number
}

async function control<T>(page: Page, path: string, query: Record<string, string | number | undefined>): Promise<T> {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.set(k, String(v))
  const res = await page.request.post(`/__sandbox/${path}?${params}`)
  if (!res.ok()) throw new Error(`sandbox ${path} refused: ${res.status()} ${await res.text()}`)
  return (await res.json()) as T
}

/** Makes the next answers of an action in this page's sandbox session fail as told. */
export async function sandboxFault(page: Page, fault: SandboxFault): Promise<void> {
  await control(page, 'fault', { ...fault })
}

/** Clears every fault of this page's sandbox session. */
export async function clearFaults(page: Page): Promise<void> {
  await control(page, 'fault', { clear: 1 })
}

/** Moves this page's sandbox session clock forward; returns the session's time in ms. */
export async function advanceClock(page: Page, seconds: number): Promise<number> {
  return (await control<{ now: number }>(page, 'clock', { advance: seconds })).now
}

/** Moves an order of this page's sandbox session to a status, as its shop and courier would (100: finished). */
export async function setOrderStatus(page: Page, id: number | string, status: number): Promise<void> {
  await control(page, 'order-status', { id, status })
}

/**
 * Keeps the home page's pop-ups (new-user coupons, daily check-in reminder) out of a browser test
 * that is about something else: their data request fails quietly for the whole session.
 */
export async function withoutHomePopups(page: Page): Promise<void> {
  await sandboxFault(page, { c: 'user', act: 'user_regyhj', kind: 'error', times: 'always' })
}

/**
 * Scrolls the home page on top through to its end a screen at a time and back to its top, so that
 * every block under the first screen (each built as it comes near) is there.
 */
export async function scrollHomeThrough(page: Page): Promise<void> {
  const home = page.locator('.pf-page').last()
  await home.locator('.vq-index__modules').waitFor({ state: 'attached' })
  // the blocks under the first screen stand in as placeholders once the whole page is applied
  await home.locator('.vq-index__pending').first().waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined)
  const scroller = home.locator('.pf-scroll').first()
  for (let i = 0; i < 40 && (await home.locator('.vq-index__pending').count()) > 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(150)
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0))
}

/**
 * Waits until an element stands where it will stay: neither it nor anything that holds it is in a
 * Vue transition (a sheet sliding up, a page coming in) or running a finite animation. A click
 * that skips the actionability checks (`force`) lands where the element stood when the click was
 * aimed, so on a sheet still sliding it meets whatever has moved under that point since.
 */
export async function standingStill(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          for (let node: Element | null = el; node; node = node.parentElement) {
            if ([...node.classList].some((c) => /-(enter|leave)-(from|active|to)$/.test(c))) return false
            if (node.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) return false
          }
          return true
        }),
      { message: 'the element stands still' },
    )
    .toBe(true)
}
