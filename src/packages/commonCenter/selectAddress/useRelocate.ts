// Locating again from the location choice: where the device can tell that locating cannot work
// (no permission, the location service off) the member is asked to open the settings first, and
// the page locates once more when it shows again after that; a found position becomes the app's
// location and is handed over as a choice.
import { useCacheStore, useSiteStore } from '@/stores'
import type { LocationRecord } from '@/stores'
import { loadingToast, toast } from '@/app/toast'
import { t } from '@/locale'
import { hasFineLocationPermission, iosLocationState, isAndroid, isIOS, isLocationPermissionError, isLocationServiceOn } from '@/platform/location'
import { appEvents } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { DEVICE_LOCATION_KEY, getCurrentLocation } from '@/utils/methods/location'
import { promptLocationSettings } from '@/components/commons/co-choose_location/locationPrompt'

/** A chosen location goes to the home page under "uselocation" and is announced as the app event "location". */
export function handOver(location: LocationRecord | null | undefined): void {
  setStorageSync('uselocation', location)
  appEvents.emit('location', location)
}

/** `located()`: a new position was found (the nearby places are asked again). */
export function useRelocate(located: () => void) {
  const site = useSiteStore()
  /** the member was sent to the system settings: locate again when the page shows */
  let settingsOpened = false
  /** ends the "positioning" toast of a relocation under way */
  let hidePositioning: () => void = () => {}

  async function prompt(kind: 'permission' | 'service'): Promise<void> {
    if (await promptLocationSettings(kind, site.styles['--primary'])) settingsOpened = true
  }

  /** Asks before locating where the device can tell that locating cannot work; true when it may go on. */
  async function mayLocate(): Promise<boolean> {
    if (useCacheStore().get(DEVICE_LOCATION_KEY)) return true
    if (isAndroid()) {
      if (!hasFineLocationPermission()) {
        void prompt('permission')
        return false
      }
      if (!isLocationServiceOn()) {
        void prompt('service')
        return false
      }
    }
    if (isIOS()) {
      const state = await iosLocationState()
      if (state === 'permission_denied') void prompt('permission')
      if (state === 'service_off') void prompt('service')
      if (state !== 'ready') return false
    }
    return true
  }

  async function relocate(): Promise<void> {
    if (!(await mayLocate())) return
    hidePositioning = loadingToast(t('base.positioning'))
    try {
      const found = await getCurrentLocation()
      hidePositioning()
      site.isLocation = true
      site.setSubLocation(found)
      site.setMainLocation({ ...found })
      handOver(found)
      located()
    } catch (reason) {
      hidePositioning()
      if (reason === 'timeout') {
        toast(t('base.location_timeout'))
        return
      }
      if (isIOS()) {
        const state = await iosLocationState()
        if (state === 'permission_denied' || isLocationPermissionError(reason)) return void prompt('permission')
        if (state === 'service_off') return void prompt('service')
      }
      await prompt('service')
    }
  }

  /** the page shows: back from the settings it locates again */
  function shown(): void {
    if (!settingsOpened) return
    settingsOpened = false
    void relocate()
  }

  return { relocate, shown, stop: () => hidePositioning() }
}
