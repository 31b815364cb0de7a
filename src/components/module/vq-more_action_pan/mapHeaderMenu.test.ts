import { describe, expect, it, vi } from 'vitest'
import { hostInPage } from '@/composables/testHost'
import { appEvents } from '@/platform/pages'
import { useMapHeaderMenu } from './mapHeaderMenu'

const nav = vi.hoisted(() => ({ to: [] as string[], messages: [] as unknown[], signedIn: false }))
vi.mock('@/utils/jumplink', async (real) => ({
  ...(await real<typeof import('@/utils/jumplink')>()),
  navigateTos: (url: string) => nav.to.push(url),
  openMessageCenter: (settings: unknown) => nav.messages.push(settings),
  requireLogin: () => nav.signedIn,
}))

describe('the map headers\' more menu', () => {
  it('opens on the capsule only while listening, and sends each entry where it belongs', () => {
    const imset = { canshow: 1 }
    const { result: menu } = hostInPage(() => useMapHeaderMenu(() => imset))
    appEvents.emit('showmore', true)
    expect(menu.menuOpen.value).toBe(false)
    menu.listen(true)
    appEvents.emit('showmore', true)
    expect(menu.menuOpen.value).toBe(true)

    const [home, orders, , messages] = menu.menu.value
    menu.onMenu(orders!)
    expect(menu.menuOpen.value).toBe(false)
    expect(nav.to).toEqual([])
    nav.signedIn = true
    menu.onMenu(orders!)
    menu.onMenu(home!)
    menu.onMenu(messages!)
    expect(nav.to).toEqual(['/pages/order/index/index?type=alloldorder', '/pages/index/index'])
    expect(nav.messages).toEqual([imset])

    menu.listen(false)
    appEvents.emit('showmore', true)
    expect(menu.menuOpen.value).toBe(false)
  })
})
