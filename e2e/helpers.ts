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
import type { Page, TestInfo } from '@playwright/test'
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
  await page.addInitScript((l) => localStorage.setItem('localLang', JSON.stringify(l)), lang)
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
}

/** Own sandbox session, a stored language ("en" unless told otherwise), optional platform. */
export async function prepare(page: Page, testInfo: TestInfo, options: PrepareOptions = {}): Promise<string> {
  const session = await useSandboxSession(page, testInfo)
  if (options.lang !== null) await storeLanguage(page, options.lang ?? 'en')
  if (options.platform) await forcePlatform(page, options.platform)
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
