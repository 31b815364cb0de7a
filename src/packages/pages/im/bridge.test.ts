/*
 * Checks which app action each posted chat message leads to, and which windows and addresses the
 * bridge accepts. The modules it acts through are replaced by stubs that append a name and their
 * arguments to one shared list, so nothing is opened or dialled and a case simply compares that
 * list with the calls it expects. The voice test hands in its own recorder instead, and the origin
 * checks are pure functions that need no stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isFromChat, isTrustedChat, postedMessage, processMessage } from './bridge'

/**
 * Hoisted because vitest lifts the mock factories above the imports, and they refer to this list.
 */
const calls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: (...args: unknown[]) => calls.push(['navigate', ...args]) }))
vi.mock('@/utils/jumplink', () => ({ jumpLink: (...args: unknown[]) => calls.push(['jumpLink', ...args]) }))
vi.mock('@/utils/methods/navigation', () => ({ openPaidOrder: (...args: unknown[]) => calls.push(['order', ...args]) }))
vi.mock('@/app/tools', () => ({ back: () => calls.push(['back']) }))
vi.mock('@/platform/phone', () => ({ callPhone: (...args: unknown[]) => calls.push(['call', ...args]) }))

beforeEach(() => {
  // Emptied in place, since the stubs hold on to this same array.
  calls.length = 0
})

describe('message centre channel', () => {
  // An empty list means the message is dropped: a url that is not text or lacks the leading "/", a
  // blank phone, an unknown action or a message that is no record. In the shop row, shoptype 1
  // becomes the text "1" in link_shoptype but stays a number in link_type.
  it.each<[unknown, unknown[][]]>([
    [{ action: 'jump', url: '/pages/index/index' }, [['navigate', '/pages/index/index']]],
    [{ action: 'jump', url: 'https://evil.example/' }, []],
    [{ action: 'jump', url: 5 }, []],
    [{ action: 'back' }, [['back']]],
    [{ action: 'order', orderid: 9001, shoptype: 1 }, [['order', { orderid: 9001, shoptype: 1 }]]],
    [{ action: 'call', phone: '+77273550000' }, [['call', '+77273550000']]],
    [{ action: 'call', phone: '' }, []],
    [{ action: 'shop', shoptype: 1, shopid: 101 }, [['jumpLink', { link_linktype: 'shop', link_shoptype: '1', link_type: 1, link_value: 101 }]]],
    [{ action: 'other' }, []],
    ['jump', []],
    [null, []],
  ])('%j does %j', (message, expected) => {
    processMessage(message)
    expect(calls).toEqual(expected)
  })

  it('records a short voice note for "voice"', () => {
    const record = vi.fn()
    processMessage({ action: 'voice' }, record)
    expect(record).toHaveBeenCalledWith({ duration: 600, format: 'mp3' })
  })

  it('takes messages only from the framed chat page, by its window and its trusted origin', () => {
    const chat = {} as Window
    const other = {} as Window
    const hosts = ['im.kz', 'localhost:4331']
    // The one accepted combination; the calls below each spoil the window, the origin, the frame
    // or the host list.
    expect(isFromChat({ source: chat, origin: 'https://im.kz' }, chat, 'https://im.kz', hosts)).toBe(true)
    expect(isFromChat({ source: other, origin: 'https://im.kz' }, chat, 'https://im.kz', hosts)).toBe(false)
    expect(isFromChat({ source: chat, origin: 'https://evil.kz' }, chat, 'https://im.kz', hosts)).toBe(false)
    expect(isFromChat({ source: chat, origin: 'https://im.kz' }, null, 'https://im.kz', hosts)).toBe(false)
    // the chat page's own origin no longer on the list: nothing is obeyed
    expect(isFromChat({ source: chat, origin: 'https://im.kz' }, chat, 'https://im.kz', ['other.kz'])).toBe(false)
    expect(postedMessage([{ action: 'back' }, 'x'])).toEqual({ action: 'back' })
    expect(postedMessage({ data: [{ action: 'back' }] })).toEqual({ action: 'back' })
  })

  // The whole host is compared, port included, so 4331 passes and 4332 does not. URL parsing
  // lowercases "IM.kz", a listed name inside a longer host or a query does not count, and text
  // that cannot be parsed gives an empty host.
  it.each([
    ['https://im.kz/chat?uid=1', true],
    ['https://IM.kz/chat', true],
    ['http://localhost:4331/chat', true],
    ['http://localhost:4332/chat', false],
    ['https://im.kz.evil.example/chat', false],
    ['https://evil.example/?im.kz', false],
    ['not an address', false],
  ])('frames %s: %s', (address, trusted) => {
    expect(isTrustedChat(address, ['im.kz', 'localhost:4331'])).toBe(trusted)
  })
})
