/*
 * Checks where a tapped entry of the shop's more menu leads. The navigation modules are replaced
 * by mocks that write each call into `env`, and the tests read the outcome from there.
 * `env.member` decides what the mocked sign-in check answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { followShopMenuEntry, type ShopMenuEntry } from './shopShare'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories use has to be created by
 * `vi.hoisted`.
 */
const env = vi.hoisted(() => ({ navigated: [] as string[], member: false, returns: [] as Array<string | undefined>, centres: [] as unknown[] }))
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: (path: string) => env.navigated.push(path) }))
vi.mock('@/utils/methods/navigation', () => ({
  openMessageCenter: (settings: unknown) => env.centres.push(settings),
  requireLogin: (back?: string) => {
    env.returns.push(back)
    return env.member
  },
}))

const entry = (url: string, needLogin = false): ShopMenuEntry => ({ name: url, icon: '', url, needLogin })

// The fields are replaced, not `env` itself, because the mocks hold on to that object.
beforeEach(() => {
  env.navigated = []
  env.returns = []
  env.centres = []
  env.member = false
})

describe('a shop more menu entry', () => {
  it('opens the message centre with the shop settings, and with none when they are not a record', () => {
    followShopMenuEntry(entry('/im.html'), { kefu: 1 })
    followShopMenuEntry(entry('/im.html'), 'bad')
    expect(env.centres).toEqual([{ kefu: 1 }, undefined])
    expect(env.navigated).toEqual([])
  })

  it('shares where the header can, and asks a visitor to sign in (back to the given page) before a member page', () => {
    const share = vi.fn()
    followShopMenuEntry(entry('share'), {}, share)
    expect(share).toHaveBeenCalledOnce()
    followShopMenuEntry(entry('/orders', true), {}, share, () => '/shop?id=1')
    followShopMenuEntry(entry('/favourites', true), {})
    // The second entry was followed without a `returnPath`, so the sign-in is asked with
    // undefined; neither visit opened a page.
    expect(env.returns).toEqual(['/shop?id=1', undefined])
    expect(env.navigated).toEqual([])
    env.member = true
    // The same entry passes once the check answers true.
    followShopMenuEntry(entry('/orders', true), {})
    followShopMenuEntry(entry('/pages/index/index'), {})
    expect(env.navigated).toEqual(['/orders', '/pages/index/index'])
  })
})
