// Build constants. The server address is a build setting (VITE_BASE_URL); without it the app talks
// to the origin that served it, which is where the sandbox server answers in dev and preview.
import { t } from '@/locale'

function resolveBaseUrl(): string {
  const configured = import.meta.env.VITE_BASE_URL
  let base = configured && configured.trim() ? configured.trim() : ''
  if (!base) {
    const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : ''
    base = origin || 'http://localhost'
  }
  return base.endsWith('/') ? base : `${base}/`
}

/** The platform server's base address, always ending in "/". */
export const baseUrl = resolveBaseUrl()

/** International behaviour: phone area codes, deferred reverse geocoding, and the settings' default. */
export const isForeign = true

export const appVersion = '1.0.56'

/** The sandbox city's currency, the tenge: the city's currency when the build names none. */
export const DEFAULT_CITY_CURRENCY = 'KZT'

/** The currency's name (its ISO 4217 code) and the sign the browser draws for it. */
export interface CityCurrency {
  name: string
  sign: string
}

/**
 * The signs of the currencies a city of the platform is most likely to use, as the browser draws
 * them (`narrowSymbol`). Asking the browser costs its currency data the first time: some 100 ms
 * on a mid-range phone, at the app's start, for one character.
 */
export const KNOWN_SIGNS: Readonly<Record<string, string>> = {
  KZT: '₸',
  RUB: '₽',
  USD: '$',
  EUR: '€',
  GBP: '£',
  CNY: '¥',
  JPY: '¥',
  INR: '₹',
  TRY: '₺',
  UAH: '₴',
  KRW: '₩',
}

const signs = new Map<string, string | null>()

/** The sign of a valid ISO 4217 code; null where this browser cannot format the code. */
function signOf(name: string): string | null {
  const known = KNOWN_SIGNS[name]
  if (known) return known
  let sign = signs.get(name)
  if (sign !== undefined) return sign
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency: name, currencyDisplay: 'narrowSymbol' }).formatToParts(1)
    sign = parts.find((part) => part.type === 'currency')?.value ?? name
  } catch {
    sign = null
  }
  signs.set(name, sign)
  return sign
}

/**
 * The city's currency until the site settings come (they name the sign the app shows): the build
 * setting VITE_CITY_CURRENCY, an ISO 4217 code, else the tenge. So a first visit whose settings are
 * late never shows a sign the site does not use.
 */
export function cityCurrency(code: string | undefined = import.meta.env.VITE_CITY_CURRENCY): CityCurrency {
  for (const wanted of [code, DEFAULT_CITY_CURRENCY]) {
    const name = (wanted ?? '').trim().toUpperCase()
    if (!/^[A-Z]{3}$/.test(name)) continue
    // a code this browser cannot format: the next one
    const sign = signOf(name)
    if (sign !== null) return { name, sign }
  }
  return { name: DEFAULT_CITY_CURRENCY, sign: DEFAULT_CITY_CURRENCY }
}

export const appName = import.meta.env.VITE_APP_NAME || '同城生活'

export const imageBase = `${baseUrl}vquser/static/images`

/** A QR-code image made by the server for the (encoded) data appended to this prefix. */
export const qrCodeUrlPrefix = `${baseUrl}appnew.php?c=site&act=qrcode&data=`

/** Inserted between the leading "/" and the package directory of page paths that pages build. */
export const pathPrefix = ''

/** Handed to the one-click phone-number sign-in module. */
export const oneClickAuthInfo = ''

export const oneClickLogoConfig = {
  imgPath: '/static/images/common/logo.png',
  top: '50',
  width: '50',
  height: '50',
} as const

export interface AgreementLink {
  /** the link's title in the active language */
  readonly title: string
  url: string
}

/** An agreement link whose title is read from the catalogues whenever it is shown. */
function agreementLink(titleKey: string, url: string): AgreementLink {
  return {
    get title() {
      return t(titleKey)
    },
    url,
  }
}

/** 《用户协议》 */
export const userAgreementLink: AgreementLink = agreementLink(
  'base.user_agre',
  `${baseUrl}#/pages/treaty/index/index?type=2&showtitle=0`,
)

/** 《隐私政策》 */
export const privacyPolicyLink: AgreementLink = agreementLink(
  'base.privacy_policy',
  `${baseUrl}#/pages/treaty/index/index?type=4&showtitle=4`,
)
