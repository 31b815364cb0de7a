/*
 * Checks how location errors are classified and how the device checks answer on each platform. A
 * fake provider supplies the service state and the permission, and a global on window names the
 * platform. Both are put back after every test, since they are module-wide state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform/platform'
import {
  appLocationAuthorization,
  iosLocationState,
  isLocationPermissionError,
  isLocationServiceOn,
  setLocationProvider,
  type LocationProvider,
  type PermissionStatus,
} from './index'

function provider(serviceOn: boolean, permission: PermissionStatus | Error): LocationProvider {
  return {
    getPosition: () => Promise.reject({ errMsg: 'unused' }),
    watchPosition: () => () => {},
    // An Error in place of a status makes the permission query reject, which imitates a device
    // that cannot be asked.
    permission: () => (permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission)),
    serviceEnabled: () => serviceOn,
  }
}

function onPlatform(name: string): void {
  window.__APP_PLATFORM__ = name
  resetPlatform()
}

afterEach(() => {
  delete window.__APP_PLATFORM__
  resetPlatform()
  // With null, the next call builds the configured provider again.
  setLocationProvider(null)
})

describe('isLocationPermissionError', () => {
  // The text is lowercased before matching, which is how "scope.userLocation" is found. An empty
  // errMsg falls through to message, and a value such as 42 yields no text and so false.
  it.each([
    [{ errMsg: 'getLocation:fail auth deny' }, true],
    ['Location PERMISSION missing', true],
    [{ message: 'User denied Geolocation' }, true],
    [{ errMsg: 'getLocation:fail:scope.userLocation not granted' }, true],
    [{ errMsg: '', message: 'unauthorized' }, true],
    [undefined, false],
    [null, false],
    ['timeout', false],
    [{ errMsg: 'getLocation:fail position unavailable' }, false],
    [42, false],
  ])('%j → %s', (error, expected) => {
    expect(isLocationPermissionError(error)).toBe(expected)
  })
})

describe('device checks by platform', () => {
  // Only Android reports the service as off through isLocationServiceOn, and only iOS gives a
  // state other than "ready". On iOS the service is asked before the permission, so "off" with
  // "granted" gives service_off. The authorisation follows the provider on every platform, hence
  // "denied" on the web too.
  it.each([
    // platform, service on, permission → service check, iOS state, authorisation
    ['web', false, 'denied', true, 'ready', 'denied'],
    ['mp-weixin', false, 'denied', true, 'ready', 'denied'],
    ['android', false, 'granted', false, 'ready', 'authorized'],
    ['android', true, 'prompt', true, 'ready', 'not determined'],
    ['ios', false, 'granted', true, 'service_off', 'authorized'],
    ['ios', true, 'denied', true, 'permission_denied', 'denied'],
    ['ios', true, 'prompt', true, 'ready', 'not determined'],
  ] as const)('%s, service %s, permission %s', async (platform, on, permission, serviceOn, iosState, auth) => {
    onPlatform(platform)
    setLocationProvider(provider(on, permission))
    expect(isLocationServiceOn()).toBe(serviceOn)
    await expect(iosLocationState()).resolves.toBe(iosState)
    await expect(appLocationAuthorization()).resolves.toBe(auth)
  })

  it('answers so that locating goes on when the device cannot be asked', async () => {
    onPlatform('ios')
    setLocationProvider({ ...provider(true, new Error('no bridge')) })
    await expect(iosLocationState()).resolves.toBe('ready')
    await expect(appLocationAuthorization()).resolves.toBe('not determined')
    onPlatform('android')
    setLocationProvider({
      ...provider(true, 'granted'),
      // Throws synchronously, unlike the rejected permission above; the check catches it and
      // answers true, so the caller still tries to locate.
      serviceEnabled: () => {
        throw new Error('no bridge')
      },
    })
    expect(isLocationServiceOn()).toBe(true)
  })
})
