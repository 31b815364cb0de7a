/*
 * Checks the prompt about location access, with the modal and the settings opener replaced by
 * mocks that record their calls. `window.__APP_PLATFORM__` chooses the platform, and
 * `resetPlatform` follows each change of it before the prompt is asked. On the two web platforms
 * the result is false and no settings open; in the app it follows the answer given to the modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/platform'
import type { ModalOptions } from '@/platform/feedback/dialogs'

const modal = vi.hoisted(() => ({ options: [] as ModalOptions[], confirm: true }))
vi.mock('@/platform/feedback', () => ({
  showModal: (options: ModalOptions) => {
    modal.options.push(options)
    return Promise.resolve({ confirm: modal.confirm, cancel: !modal.confirm })
  },
}))
const settings = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/platform/location', () => ({ openLocationSettings: settings }))

const { promptLocationSettings } = await import('./locationPrompt')

afterEach(() => {
  modal.options.length = 0
  // `mockClear` forgets the calls but keeps the implementation, so the opener goes on resolving to
  // true.
  settings.mockClear()
  delete window.__APP_PLATFORM__
  resetPlatform()
})

describe('location prompt', () => {
  it.each(['web', 'web-weixin'])('on %s names the site permission and offers no button that cannot work', async (platform) => {
    window.__APP_PLATFORM__ = platform
    resetPlatform()
    // The mocked modal confirms here, so the false comes from the platform and not from a refusal.
    expect(await promptLocationSettings('service')).toBe(false)
    expect(modal.options).toEqual([expect.objectContaining({ title: 'base.location_site_permission_title', showCancel: false, confirmText: 'base.got_it' })])
    expect(settings).not.toHaveBeenCalled()
  })

  it.each([
    ['permission', true, 'base.enable_location_services', true],
    ['service', true, 'base.location_server_not_turned_on', true],
    ['service', false, 'base.location_server_not_turned_on', false],
  ] as const)('in the app, the %s prompt (confirmed: %s) opens the system settings', async (kind, confirm, title, opened) => {
    window.__APP_PLATFORM__ = 'android'
    resetPlatform()
    modal.confirm = confirm
    expect(await promptLocationSettings(kind)).toBe(opened)
    expect(modal.options[0]).toMatchObject({ title, confirmText: 'base.start_now', cancelText: 'base.cancel' })
    expect(settings).toHaveBeenCalledTimes(confirm ? 1 : 0)
    modal.confirm = true
  })
})
