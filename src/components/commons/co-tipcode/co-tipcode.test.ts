/*
 * Opens the pick-up code pop-up for an order and checks the code, address, phone and picture it
 * shows, and what its map and call buttons hand on. Calling and navigation are replaced by
 * functions that log their arguments in `env`, so nothing leaves the test. Most cases vary the
 * order's `fdinfo`, the pick-up point, to show when its own data is used and when the shop's steps
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { qrCodeUrlPrefix } from '@/config'
import type { OrderRecord } from '@/services/types/order'
import CoTipcode from './co-tipcode.vue'

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` makes the log early enough for them
 * to refer to it.
 */
const env = vi.hoisted(() => ({ calls: [] as unknown[], opened: [] as [string, Record<string, unknown>][] }))
vi.mock('@/platform/phone', () => ({ callPhone: (n: unknown) => env.calls.push(n) }))
vi.mock('@/utils/jumplink', () => ({ navigateTos: (path: string, params: Record<string, unknown>) => env.opened.push([path, params]) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocks look up `env.calls` and `env.opened` when called, so swapping in new arrays is
  // enough to empty the log.
  Object.assign(env, { calls: [], opened: [] })
})
afterEach(() => document.body.replaceChildren())

const point = { name: 'Desk 2', address: 'Zhibek Zholy 50', phone: '+7 727 250 41 18', buycode: '4821', lng: 76.9, lat: 43.2 }
/**
 * The shop's phone differs from the point's, so a check can tell which of the two was used.
 */
const order: OrderRecord = { shopname: 'Dastarkhan', shopphone: '+7 727 000 00 00', qrcodedata: 'order=9106&code=4821', fdinfo: [point] }

async function open(orderData: OrderRecord) {
  const wrapper = mount(CoTipcode, { props: { visible: true, orderData }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Gives null for a missing element, which keeps it apart from one that is there but blank.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null

describe('co-tipcode', () => {
  // The form decides the name passed to the map: a list gives the point's "Desk 2", a single
  // record the shop's name. Code, address and phone are the same for both.
  it.each([
    ['a list', [point], 'Desk 2'],
    ['one record', point, 'Dastarkhan'],
  ])('fills the code, address and phone from the pick-up point given as %s', async (_form, fdinfo, name) => {
    await open({ ...order, fdinfo })
    expect(text('pickup-code')).toBe('4821')
    expect(document.body.textContent).toContain('Zhibek Zholy 50')
    expect(text('pickup-phone')).toBe(point.phone)
    const [map, call] = [...document.querySelectorAll<HTMLButtonElement>('.co-tipcode__button')]
    map!.click()
    call!.click()
    // Longitude comes first in the joined pair, and the two fields without data are sent as a
    // single space.
    expect(env.opened).toEqual([['/commonCenter/shopLocation/index', { shopname: name, address: 'Zhibek Zholy 50', addresslnglat: '76.9,43.2', detaddress: ' ', juli: ' ' }]])
    expect(env.calls).toEqual([point.phone])
  })

  it('encodes the code data into the picture address; the map opens at the shop when the order has its coordinates', async () => {
    await open({ ...order, shoplng: 76.94, shoplat: 43.26 })
    // Encoding turns "=" into %3D and "&" into %26, so the code data stays one value within the
    // address.
    expect(document.querySelector('.co-tipcode__qr')?.getAttribute('src')).toBe(`${qrCodeUrlPrefix}order%3D9106%26code%3D4821`)
    ;(document.querySelector('.co-tipcode__button') as HTMLButtonElement).click()
    // The shop's 76.94,43.26 goes before the point's 76.9,43.2.
    expect(env.opened[0]![1].addresslnglat).toBe('76.94,43.26')
  })

  it('a point without a phone shows and calls the shop', async () => {
    await open({ ...order, fdinfo: [{ ...point, phone: '' }] })
    expect(text('pickup-phone')).toBe(order.shopphone)
    ;(document.querySelectorAll('.co-tipcode__button')[1] as HTMLButtonElement).click()
    expect(env.calls).toEqual([order.shopphone])
  })

  // A record without an address counts as no pick-up point, just like an absent or empty list; the
  // pop-up still opens, without its card.
  it.each([[undefined], [[]], [{ name: 'No address' }]])('without a pick-up point (%j) it opens empty; the mask closes it', async (fdinfo) => {
    const wrapper = await open({ ...order, fdinfo })
    expect(document.querySelector('.co-tipcode__card')).toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(wrapper.emitted('close')).toEqual([[true]])
  })

  it('opens again for the same order after the host closed it', async () => {
    const wrapper = await open(order)
    ;(document.querySelector('.co-tipcode__close') as HTMLElement).click()
    // The two changes are awaited separately; set together, false and true would cancel out and
    // the pop-up would see no change.
    await wrapper.setProps({ visible: false })
    await flushPromises()
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[true]])
    expect((document.querySelector('.co-tipcode') as HTMLElement).style.display).not.toBe('none')
    expect(text('pickup-code')).toBe('4821')
  })
})
