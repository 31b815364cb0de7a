// Which platform the app runs on and whether the device can deliver a location. None of these asks
// the user anything or changes state, and none fails: where the device cannot be asked, each gives
// the answer that lets the caller go on and try the location call itself (and handle its error).
import { getPlatform } from '@/platform/platform'
import { getLocationPermission, isLocationServiceEnabled } from './index'

export function isAndroid(): boolean {
  return getPlatform() === 'android'
}

export function isIOS(): boolean {
  return getPlatform() === 'ios'
}

export function isMpWeixin(): boolean {
  return getPlatform() === 'mp-weixin'
}

const PERMISSION_PHRASES = ['auth deny', 'auth denied', 'authorize', 'permission', 'denied', 'scope.userlocation', 'unauthorized']

function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (!error || typeof error !== 'object') return ''
  const record = error as { errMsg?: unknown; message?: unknown }
  if (typeof record.errMsg === 'string' && record.errMsg) return record.errMsg
  if (typeof record.message === 'string') return record.message
  return ''
}

/** Whether a failure of the location call means the user (or the system) refused the permission. */
export function isLocationPermissionError(error: unknown): boolean {
  const text = errorText(error).toLowerCase()
  return text !== '' && PERMISSION_PHRASES.some((phrase) => text.includes(phrase))
}

/** Android only: whether a location provider is switched on. Everywhere else, and on any failure, true. */
export function isLocationServiceOn(): boolean {
  if (!isAndroid()) return true
  try {
    return isLocationServiceEnabled()
  } catch {
    return true
  }
}

export type IosLocationState = 'service_off' | 'permission_denied' | 'ready'

/**
 * iOS only: whether the location service is off, the permission refused, or locating may go on.
 * Everywhere else, and on any failure, "ready". The web can only tell the permission
 * asynchronously, so the answer is a promise.
 */
export async function iosLocationState(): Promise<IosLocationState> {
  if (!isIOS()) return 'ready'
  try {
    if (!isLocationServiceEnabled()) return 'service_off'
    return (await getLocationPermission()) === 'denied' ? 'permission_denied' : 'ready'
  } catch {
    return 'ready'
  }
}

export type AppLocationAuthorization = 'authorized' | 'denied' | 'not determined' | 'config error'

/** The app's location authorisation as the platform's settings hold it; "not determined" when unknown. */
export async function appLocationAuthorization(): Promise<AppLocationAuthorization> {
  try {
    const status = await getLocationPermission()
    if (status === 'granted') return 'authorized'
    if (status === 'denied') return 'denied'
    return 'not determined'
  } catch {
    return 'not determined'
  }
}
