import { afterEach, describe, expect, it, vi } from 'vitest'
import { followPackageMenu, packageMenu, type MenuContext } from './packageMenu'

const { seen, note } = vi.hoisted(() => {
  const seen: unknown[][] = []
  return { seen, note: (name: string) => (...args: unknown[]) => void seen.push([name, ...args]) }
})
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  navigateTos: note('open'),
  openMessageCenter: note('chat'),
}))

afterEach(() => void (seen.length = 0))

const entry = (url: string) => packageMenu('base.pagehome').find((e) => e.url === url)!
const visitor: MenuContext = { imcenter: () => undefined, signedIn: false, loginPage: '/pages/login/index/index' }

describe('the group-buy more menu', () => {
  it.each<[string, string, Partial<MenuContext>, unknown[][]]>([
    ['home, for anyone', '/pages/index/index', {}, [['open', '/pages/index/index']]],
    ['orders, for a visitor: the sign-in page', '/pages/order/index/index?type=alloldorder', {}, [['open', '/pages/login/index/index']]],
    ['favourites, for a member', '/personalCenter/pages/collection/index', { signedIn: true }, [['open', '/personalCenter/pages/collection/index']]],
    ['messages with the shop\'s settings', '/im.html', { imcenter: () => ({ uid: 7 }) }, [['chat', { uid: 7 }]]],
    ['messages with settings that are no record: the centre\'s defaults', '/im.html', { imcenter: () => null }, [['chat', undefined]]],
    ['messages with none to go by: nothing', '/im.html', {}, []],
  ])('%s', (_case, url, context, calls) => {
    followPackageMenu(entry(url), { ...visitor, ...context })
    expect(seen).toEqual(calls)
  })
})
