// The prompt shown when locating cannot work: the app's location permission is missing or the
// device's location service is off. In the apps it offers to open the system settings; a web page
// cannot open them, so there it names the site's location permission in the browser and has one
// button, which closes it.
import { t } from '@/locale'
import { showModal } from '@/platform/feedback'
import { openLocationSettings } from '@/platform/location'
import { getPlatform } from '@/platform/platform'

/** What the prompt asks to turn on: the app's permission, or the device's location service. */
export type LocationPromptKind = 'permission' | 'service'

/** Asks the member to allow locating; gives true when a settings page was opened. */
export async function promptLocationSettings(kind: LocationPromptKind, confirmColor?: string): Promise<boolean> {
  if (getPlatform().startsWith('web')) {
    await showModal({
      title: t('base.location_site_permission_title'),
      content: t('base.location_site_permission_tip', { action: t('base.repositioning') }),
      showCancel: false,
      confirmText: t('base.got_it'),
      confirmColor,
    })
    return false
  }
  const { confirm } = await showModal({
    title: t(kind === 'permission' ? 'base.enable_location_services' : 'base.location_server_not_turned_on'),
    content: t(kind === 'permission' ? 'decorate.enable_location_permission_tip' : 'base.please_enabl_location_settings'),
    cancelText: t('base.cancel'),
    confirmText: t('base.start_now'),
    confirmColor,
  })
  return confirm ? openLocationSettings().catch(() => false) : false
}
