// Device location. The position comes from a provider: the browser's geolocation by default, a
// fixed position when the build setting VITE_FIXED_LOCATION ("lat,lng") is given (development on a
// machine without a position), or whatever a test installs with `setLocationProvider`.

export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

/** Why a position could not be had: the platform's failure text and, where known, its code. */
export interface LocationFailure {
  errMsg: string
  /** 1 permission denied, 2 position unavailable, 3 time-out (the browser's codes) */
  code?: number
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LocationProvider {
  /** one position, as soon as the platform has it */
  getPosition(): Promise<DevicePosition>
  /** continuous positions until the returned function is called */
  watchPosition(onPosition: (position: DevicePosition) => void, onError?: (failure: LocationFailure) => void): () => void
  permission(): Promise<PermissionStatus>
  /** whether the device's location service is on (a browser cannot tell: true) */
  serviceEnabled(): boolean
}

function failure(errMsg: string, code?: number): LocationFailure {
  return code === undefined ? { errMsg } : { errMsg, code }
}

function fromBrowser(position: GeolocationPosition): DevicePosition {
  const c = position.coords
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude, speed: c.speed }
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null
}

export const browserLocationProvider: LocationProvider = {
  getPosition() {
    return new Promise((resolve, reject) => {
      const geo = geolocation()
      if (!geo) {
        reject(failure('getLocation:fail geolocation unavailable', 2))
        return
      }
      geo.getCurrentPosition(
        (position) => resolve(fromBrowser(position)),
        (error) => reject(failure(`getLocation:fail ${error.message || 'denied'}`, error.code)),
      )
    })
  },
  watchPosition(onPosition, onError) {
    const geo = geolocation()
    if (!geo) {
      onError?.(failure('getLocation:fail geolocation unavailable', 2))
      return () => {}
    }
    const id = geo.watchPosition(
      (position) => onPosition(fromBrowser(position)),
      (error) => onError?.(failure(`getLocation:fail ${error.message || 'denied'}`, error.code)),
    )
    return () => geo.clearWatch(id)
  },
  async permission() {
    if (!geolocation()) return 'denied'
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
      return status ? (status.state as PermissionStatus) : 'unknown'
    } catch {
      return 'unknown'
    }
  },
  serviceEnabled() {
    return true
  },
}

/** Parses "lat,lng"; none for anything else. */
export function parseFixedPosition(text: string | undefined | null): DevicePosition | null {
  if (!text) return null
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => p === '')) return null
  const [latitude, longitude] = parts.map(Number)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude, accuracy: 0 }
}

export function fixedLocationProvider(position: DevicePosition): LocationProvider {
  return {
    getPosition: () => Promise.resolve({ ...position }),
    watchPosition(onPosition) {
      const timer = setTimeout(() => onPosition({ ...position }), 0)
      return () => clearTimeout(timer)
    },
    permission: () => Promise.resolve('granted'),
    serviceEnabled: () => true,
  }
}

function configuredProvider(): LocationProvider {
  const fixed = parseFixedPosition(import.meta.env.VITE_FIXED_LOCATION)
  return fixed ? fixedLocationProvider(fixed) : browserLocationProvider
}

let provider: LocationProvider | null = null

function current(): LocationProvider {
  if (!provider) provider = configuredProvider()
  return provider
}

/** Installs another provider (tests, a native shell); `null` returns to the configured one. */
export function setLocationProvider(next: LocationProvider | null): void {
  provider = next
}

/** One position of the device. Fails with a `LocationFailure`. */
export function getLocation(): Promise<DevicePosition> {
  try {
    return current().getPosition()
  } catch (error) {
    return Promise.reject(failure(`getLocation:fail ${error instanceof Error ? error.message : String(error)}`))
  }
}

/** Continuous positions; call the returned function to stop. */
export function watchLocation(
  onPosition: (position: DevicePosition) => void,
  onError?: (failure: LocationFailure) => void,
): () => void {
  return current().watchPosition(onPosition, onError)
}

export function getLocationPermission(): Promise<PermissionStatus> {
  return current().permission()
}

export function isLocationServiceEnabled(): boolean {
  return current().serviceEnabled()
}

/**
 * The system's location settings cannot be opened from a web page: gives false, so that callers
 * tell the user how to allow location themselves.
 */
export function openLocationSettings(): Promise<boolean> {
  return Promise.resolve(false)
}

/** Whether fine location is granted to the Android app; a web build has no such permission to miss. */
export function hasFineLocationPermission(): boolean {
  return true
}

export {
  appLocationAuthorization,
  iosLocationState,
  isAndroid,
  isIOS,
  isLocationPermissionError,
  isLocationServiceOn,
  isMpWeixin,
  type AppLocationAuthorization,
  type IosLocationState,
} from './checks'
