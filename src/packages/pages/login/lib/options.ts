// The sign-in pages' static replies, read through the request cache: the login options (which
// roads the server offers, its default area code and phone length) and the logo, with the logo's
// drawn size.
import type { Ref } from 'vue'
import { api, type ApiResponse } from '@/services'
import type { FacebookOptions, LoginOptions, LoginProvider } from '@/services/types/login'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hasValue, isOn } from '@/utils/loose'
import { cacheKey, fetchCacheFirst } from '@/utils/methods/requestCache'
import { digitsOf } from '@/components/commons/co-tel-area-code/areaCodes'
import { imageInfo } from '@/components/commons/co-swiper/imageInfo'
import { isRecord } from '@/utils/readers'

/** The language the static replies are cached under: the stored choice, else the platform's. */
function cacheLanguage(): string {
  const stored = getStorageSync<string>('localLang')
  return (typeof stored === 'string' && stored.trim()) || getSystemInfoSync().language || ''
}

const STATIC = { group: 'login-static', version: '1' } as const

/** A cached static reply: a fresh record in memory answers at once, else the network (else a stored copy). */
async function readStatic<T>(namespace: string, fetcher: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    const result = await fetchCacheFirst<ApiResponse<T>>(cacheKey(namespace, { lang: cacheLanguage() }), fetcher, STATIC)
    return result?.data
  } catch {
    return undefined
  }
}

export function readLoginOptions(): Promise<ApiResponse<LoginOptions> | undefined> {
  return readStatic('app-login-list', () => api.appLoginList())
}

export function readLoginLogo(): Promise<ApiResponse<string> | undefined> {
  return readStatic('login-logo', () => api.useratset())
}

export interface LoginOptionsView {
  /** the switch between password and SMS-code sign-in; absent when the reply does not say */
  switchOn?: boolean
  providers: LoginProvider[]
  facebook: FacebookOptions
  areacode?: string
  /** the phone length of the default code, when the reply gives one */
  limitnumber?: number
}

const KNOWN_PROVIDERS: Record<string, { icon: string; color: string }> = {
  qqOauth: { icon: 'qq', color: '#20AFF3' },
  wxOauth: { icon: 'weixin', color: '#66BF4C' },
}

/** The app's WeChat sign-in, offered when the server lists no providers and WeChat is installed. */
export const APP_WECHAT: LoginProvider = { code: 'appwxOauth', icon: 'weixin', color: '#66BF4C' }

/** What a login-options reply sets; a failed or missing reply sets nothing. */
export function parseLoginOptions(reply: ApiResponse<LoginOptions> | undefined): LoginOptionsView | null {
  if (!reply || reply.error || !isRecord(reply.msg)) return null
  const msg = reply.msg
  const login = isRecord(msg.login) ? msg.login : {}
  const facebook: FacebookOptions = isRecord(login.fbdata) ? login.fbdata : {}
  let providers: LoginProvider[] = []
  if (Array.isArray(msg.apilist)) {
    providers = msg.apilist.filter(isRecord).map((p) => ({ ...p, ...(KNOWN_PROVIDERS[String(p.code)] ?? {}) }))
  } else if (isRecord(login.wxdata) && isOn(login.wxdata.is_install)) {
    providers = [{ ...APP_WECHAT }]
  }
  const area = isRecord(msg.areacode) ? msg.areacode : {}
  const view: LoginOptionsView = { providers, facebook }
  if (hasValue(msg.openphonelogin)) view.switchOn = isOn(msg.openphonelogin)
  if (typeof area.areacode === 'string' && area.areacode.trim()) view.areacode = area.areacode.trim()
  const length = digitsOf(area.limitnumber)
  if (length) view.limitnumber = length
  return view
}

/** The registration, binding and reset pages: the default area code and phone length of the options. */
export async function loadDefaultArea(areacode: Ref<string>, phoneLength: Ref<number>): Promise<void> {
  const view = parseLoginOptions(await readLoginOptions())
  if (view?.areacode) areacode.value = view.areacode
  if (view?.limitnumber) phoneLength.value = view.limitnumber
}

export interface Size {
  width: number
  height: number
}

/**
 * The sign-in page's logo: scaled by the least of 84 % of the window's width (375 px without one)
 * over its width, 100 px over its height, and 1, so a logo is never enlarged. Null without a size.
 */
export function loginLogoSize(image: Partial<Size> | null | undefined, windowWidth: number | undefined): Size | null {
  const width = Number(image?.width)
  const height = Number(image?.height)
  if (!(width > 0 && height > 0)) return null
  const room = 0.84 * (windowWidth && windowWidth > 0 ? windowWidth : 375)
  const f = Math.min(room / width, 100 / height, 1)
  return { width: width * f, height: height * f }
}

/** The entry page's logo: its own height up to 100 px, the width following. */
export function entryLogoSize(image: Partial<Size> | null | undefined): Size | null {
  const width = Number(image?.width)
  const height = Number(image?.height)
  if (!(width > 0 && height > 0)) return null
  const drawn = Math.min(height, 100)
  return { width: (width * drawn) / height, height: drawn }
}

/** The logo's address and its drawn size (null: the picture's size is unknown); null without a logo. */
export async function loadLogo(sizeOf: (image: Size) => Size | null): Promise<{ url: string; size: Size | null } | null> {
  const reply = await readLoginLogo()
  if (!reply || reply.error || typeof reply.msg !== 'string' || !reply.msg.trim()) return null
  const url = reply.msg.trim()
  try {
    return { url, size: sizeOf(await imageInfo(url)) }
  } catch {
    return { url, size: null }
  }
}
