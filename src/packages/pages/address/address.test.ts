// The address book, the address form and the form's city page against the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import { t } from '@/locale'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { useSiteStore } from '@/stores'
import { STORAGE_PREFIX, resetRequestCacheMemory } from '@/utils/methods/requestCache'
import ListPage from './index/index.vue'
import FormPage from './add/index.vue'
import CityPage from './selectCity/index.vue'
import { emptyForm, firstMissing, mapCentre, type AddressForm } from './add/addressForm'
import { splitByRange } from './addressBook'

const env = vi.hoisted(() => ({ navs: [] as unknown[][], backs: 0, toasts: [] as string[], confirm: true }))

vi.mock('@/utils/jumplink/navigate', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: (...args: unknown[]) => env.navs.push(args),
}))
vi.mock('@/utils/methods/navigation', async (original) => ({
  ...(await original<typeof import('@/utils/methods/navigation')>()),
  goBack: () => (env.backs += 1),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
  showModal: () => Promise.resolve({ confirm: env.confirm, cancel: !env.confirm }),
}))

const sbx = useSandboxServer()
const LIST = 'pages/address/index/index'
const FORM = 'pages/address/add/index'

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  useSiteStore().subLocation = { lat: 43.238949, lng: 76.889709, adcode: '750000', city: 'Almaty', address: 'Abay Avenue 10' }
  Object.assign(env, { navs: [], backs: 0, toasts: [], confirm: true })
})
afterEach(closePages)

const acts = () => sbx.log().map((e) => e.act)

describe('the address book', () => {
  it.each([
    ['in range of the shop', { type: 'select', shopid: '101', addressid: '3002' }, 2, 0, ['3002']],
    ['out of range of the far shop: heading and greyed rows, no check mark', { type: 'select', shopid: '105', addressid: '3002' }, 0, 2, []],
    ['a service elsewhere', { type: 'select', shoptype: 'service', adcode: '710000' }, 0, 2, []],
  ])('%s', async (_name, query, usable, outside, chosen) => {
    const { wrapper } = await openPage(ListPage, LIST, query)
    expect(wrapper.findAll('.address-book__row:not(.is-outside)')).toHaveLength(usable)
    expect(wrapper.findAll('.address-book__row.is-outside')).toHaveLength(outside)
    expect(wrapper.find('.address-book__heading').exists()).toBe(outside > 0)
    expect(wrapper.findAll('.address-book__chosen').map((img) => img.element.closest('[data-address]')?.getAttribute('data-address'))).toEqual(chosen)
    // rows are there: the add button under them, never the empty tip
    expect(wrapper.find('.address-book__foot').exists()).toBe(true)
    expect(wrapper.find('.address-book__empty').exists()).toBe(false)
  })

  it('splits rows by can_use, hiding rows without a known value', () => {
    const rows = [{ id: 1, can_use: 1 }, { id: 2, can_use: '0' }, { id: 3, can_use: '' }, { id: 4 }, { id: 5, can_use: 2 }]
    const { usable, outside } = splitByRange(rows)
    expect([usable.map((r) => r.id), outside.map((r) => r.id)]).toEqual([[1], [2, 3]])
  })

  it('hands a usable row back in select mode only, and removes a choice left by an earlier visit on load', async () => {
    setStorageSync('address', { id: 9 })
    const { wrapper } = await openPage(ListPage, LIST, { type: 'select', shopid: '105' })
    expect(getStorageSync('address')).toBe('')
    await wrapper.find('.address-book__row.is-outside .address-book__body').trigger('click')
    expect([getStorageSync('address'), env.backs]).toEqual(['', 0])
    closePages()

    const list = await openPage(ListPage, LIST, {})
    await list.wrapper.find('.address-book__body').trigger('click')
    expect([getStorageSync('address'), env.backs]).toEqual(['', 0])
    closePages()

    const select = await openPage(ListPage, LIST, { type: 'select' })
    await select.wrapper.find('[data-address="3002"] .address-book__body').trigger('click')
    expect(getStorageSync('address')).toMatchObject({ id: 3002, address: 'Campus Book Corner', can_use: 1 })
    expect(env.backs).toBe(1)
  })

  it('deletes a row after asking, drops the cached lists and shows the server’s list without it', async () => {
    const { wrapper } = await openPage(ListPage, LIST, {})
    expect(storageKeys().filter((k) => k.startsWith(`${STORAGE_PREFIX}address-list:`))).toHaveLength(1)
    await wrapper.find('[data-address="3002"]').element.closest('.van-swipe-cell')!.querySelector<HTMLElement>('.address-book__delete')!.click()
    await flushPromises()
    expect(acts()).toEqual(['user_addresslist', 'user_deladdress', 'user_addresslist'])
    expect(env.toasts).toEqual(['Deleted'])
    expect(wrapper.findAll('[data-address]').map((r) => r.attributes('data-address'))).toEqual(['3001'])
  })

  it('shows only the empty tip and its add button for an empty book, and opens the form for a new address', async () => {
    sbx.world().addresses.splice(0)
    const { wrapper } = await openPage(ListPage, LIST, {})
    expect(wrapper.find('.address-book__row').exists()).toBe(false)
    expect(wrapper.find('.address-book__empty').text()).toContain(t('base.no_address_tip'))
    await wrapper.find('.address-book__empty button').trigger('click')
    expect(env.navs).toEqual([['/pages/address/add/index', { type: 'add', id: 0 }]])
  })

  it.each(['http500', 'html'] as const)('a first load that fails (%s) shows its failure and a retry, never the empty tip', async (kind) => {
    // no copy of an earlier visit to stand in
    for (const key of storageKeys()) if (key.startsWith(STORAGE_PREFIX)) localStorage.removeItem(key)
    resetRequestCacheMemory()
    sbx.fault({ c: 'user', act: 'user_addresslist', kind })
    const { wrapper } = await openPage(ListPage, LIST, {})
    await vi.waitFor(() => expect(wrapper.find('.address-book__empty button').exists()).toBe(true))
    expect(wrapper.find('.address-book__empty').text()).not.toContain(t('base.no_address_tip'))
    await wrapper.find('.address-book__empty button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.address-book__row').length).toBeGreaterThan(0))
    expect(wrapper.find('.address-book__empty').exists()).toBe(false)
  })
})

describe('the address form', () => {
  const filled: AddressForm = {
    ...emptyForm({ city: 'Almaty' }),
    i_address: 'Sunrise Bakery',
    i_detaddress: 'flat 7',
    i_contactname: 'Aruzhan',
    i_phone: '7015550123',
  }

  it.each<[string, Partial<AddressForm>, string | null]>([
    ['all there', {}, null],
    ['no city before anything else', { areaaddress: '', i_address: '', i_phone: '' }, 'base.enter_city_name'],
    ['no place', { i_address: '', i_detaddress: '' }, 'base.enter_receive_address'],
    ['a detail of blanks', { i_detaddress: '   ' }, 'base.please_enter_detail_address'],
    ['no contact', { i_contactname: '', i_phone: '' }, 'base.enter_receive_name'],
    ['no phone', { i_phone: ' ' }, 'base.enter_phonenum'],
  ])('checks the values in order: %s', (_name, change, missing) => {
    expect(firstMissing({ ...filled, ...change })).toBe(missing)
  })

  it('fills an edited address with its label, saves it trimmed and goes back with the cached lists dropped', async () => {
    setStorageSync(`${STORAGE_PREFIX}address-list:{"adcode":"750000"}`, { key: 'x', data: [] })
    const { wrapper } = await openPage(FormPage, FORM, { type: 'edit', id: '3002' })
    expect(wrapper.find('input[name="contactname"]').element).toHaveProperty('value', 'Aigerim')
    expect(wrapper.find('.address-form__tag.is-on').attributes('data-tag')).toBe('2')
    await wrapper.find('input[name="detaddress"]').setValue('  office 311 ')
    await wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    const save = sbx.log().find((e) => e.act === 'user_saveaddress')!
    expect(save.fields).toMatchObject({ i_addressid: '3002', i_detaddress: 'office 311', i_tag: '2', is_main: '0', areaids: '750000' })
    expect(env.backs).toBe(1)
    expect(storageKeys().some((k) => k.startsWith(`${STORAGE_PREFIX}address-list:`))).toBe(false)
  })

  it('an address to edit the server refuses shows the refusal with the way back, not a blank form to save over it', async () => {
    sbx.fault({ c: 'user', act: 'user_addressleaf', kind: 'error', message: 'This address is not yours' })
    const { wrapper } = await openPage(FormPage, FORM, { type: 'edit', id: '3002' })
    expect(wrapper.find('.co-load-failure').text()).toContain('This address is not yours')
    expect(wrapper.find('.address-form__save').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it.each(['http500', 'html'] as const)('an address to edit answered by %s shows its failure, not a blank form to save over it; Retry fills the form', async (kind) => {
    sbx.fault({ c: 'user', act: 'user_addressleaf', kind })
    const { wrapper } = await openPage(FormPage, FORM, { type: 'edit', id: '3002' })
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.find('.address-form__save').exists()).toBe(false)
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.find('input[name="contactname"]').element).toHaveProperty('value', 'Aigerim')
  })

  it('a new address keeps its form when the details cannot be asked', async () => {
    sbx.fault({ c: 'user', act: 'user_addressleaf', kind: 'http500' })
    const { wrapper } = await openPage(FormPage, FORM, { type: 'add', id: '0' })
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.find('.address-form__save').exists()).toBe(true)
  })

  it('sends no label for a new address, keeps the form when the save is refused and can send again', async () => {
    const { wrapper, page } = await openPage(FormPage, FORM, { type: 'add', id: '0' })
    expect(wrapper.find('.address-form__tag.is-on').exists()).toBe(false)
    setStorageSync('addressIdentify', { name: 'Sunrise Bakery', address: 'Dostyk Avenue 38', location: '76.92692,43.24381' })
    page.hide()
    page.show()
    for (const [name, value] of [['detaddress', 'flat 7'], ['contactname', 'Aruzhan'], ['phone', '70x15']]) {
      await wrapper.find(`input[name="${name}"]`).setValue(value)
    }
    // a phone takes digits only
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('7015')
    const save = wrapper.find('.address-form__save')
    await save.trigger('click')
    await flushPromises()
    expect(env.toasts).toEqual(['Please enter a valid phone number'])
    expect([save.attributes('disabled'), env.backs]).toEqual([undefined, 0])

    await wrapper.find('input[name="phone"]').setValue('7015550123')
    await save.trigger('click')
    await flushPromises()
    const sent = sbx.log().filter((e) => e.act === 'user_saveaddress').at(-1)!
    expect(sent.fields).toMatchObject({ i_addressid: '0', i_tag: '', is_main: '0', i_address: 'Sunrise Bakery', i_addresslnglat: '76.92692,43.24381' })
    expect(env.backs).toBe(1)
    expect(sbx.world().addresses.find((a) => a.address === 'Sunrise Bakery')).toMatchObject({ uid: '1001', contactname: 'Aruzhan' })
  })
})

describe('the form’s hand-backs', () => {
  it('a city from the city page clears the place and the detail but keeps the contact and the phone; a later location does not change it', async () => {
    const { wrapper, page } = await openPage(FormPage, FORM, { type: 'add', id: '0' })
    setStorageSync('addressIdentify', { name: 'Sunrise Bakery', address: 'Dostyk Avenue 38', location: '76.92692,43.24381' })
    page.hide()
    page.show()
    await flushPromises()
    expect(wrapper.find('[data-field="place"] input').element).toHaveProperty('value', 'Sunrise Bakery')
    expect(wrapper.find('.van-notice-bar').exists()).toBe(true)
    await wrapper.find('input[name="detaddress"]').setValue('flat 7')
    await wrapper.find('input[name="contactname"]').setValue('Aruzhan')
    await wrapper.find('input[name="phone"]').setValue('7015550123')

    setStorageSync('addressSelectCity', { name: 'Astana', adcode: '710000', center: '71.4704,51.1605' })
    page.hide()
    page.show()
    await flushPromises()
    expect(getStorageSync('addressSelectCity')).toBe('')
    const value = (selector: string) => (wrapper.find(selector).element as HTMLInputElement).value
    expect([value('[data-field="city"] input'), value('[data-field="place"] input'), value('input[name="detaddress"]')]).toEqual(['Astana', '', ''])
    expect([value('input[name="contactname"]'), value('input[name="phone"]')]).toEqual(['Aruzhan', '7015550123'])

    appEvents.emit('location', { city: 'Shymkent', adcode: '790000', lat: 42.34, lng: 69.59 })
    await flushPromises()
    expect(value('[data-field="city"] input')).toBe('Astana')

    await wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    expect(env.toasts).toEqual([t('base.enter_receive_address')])
    expect(acts()).not.toContain('user_saveaddress')
  })

  it('recognises a text without an address part: contact and phone filled, no search page opened', async () => {
    const { wrapper } = await openPage(FormPage, FORM, { type: 'add', id: '0' })
    expect(acts()).toEqual(expect.arrayContaining(['user_addressleaf', 'checkopen']))
    await wrapper.find('.address-form__paste textarea').setValue('Aruzhan 7015550123')
    await wrapper.find('.address-form__small').trigger('click')
    await flushPromises()
    const value = (name: string) => (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
    expect([value('contactname'), value('phone')]).toEqual(['Aruzhan', '7015550123'])
    expect(env.navs).toEqual([])

    await wrapper.find('.address-form__paste textarea').setValue('Aruzhan, 7015550123, Dostyk Avenue 38')
    await wrapper.find('.address-form__small').trigger('click')
    await flushPromises()
    expect(env.navs).toEqual([['/pages/address/searchAddress/index?name=Dostyk%20Avenue%2038']])
  })

  it('the city page hands back a city of the list, and the located city once it is known', async () => {
    const { wrapper } = await openPage(CityPage, 'pages/address/selectCity/index')
    await vi.waitFor(() => expect(wrapper.findAll('.vq-indexed-list__row').length).toBeGreaterThan(10))
    expect(sbx.log().find((e) => e.act === 'ctlist_json')).toMatchObject({ method: 'GET', fields: {}, query: { c: 'site', act: 'ctlist_json' } })
    await wrapper.find('[data-value="710000"]').trigger('click')
    expect(getStorageSync('addressSelectCity')).toMatchObject({ name: 'Astana', adcode: '710000', center: '71.4704,51.1605' })
    expect(env.backs).toBe(1)
  })

  it('a city list the server refuses says so in its place, with the way back and no retry', async () => {
    sbx.fault({ c: 'site', act: 'ctlist_json', kind: 'error', message: 'Cities are being updated' })
    const { wrapper } = await openPage(CityPage, 'pages/address/selectCity/index')
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').text()).toContain('Cities are being updated')
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it('a city list answered by HTTP 500 says so in its place, and Retry brings the cities', async () => {
    sbx.fault({ c: 'site', act: 'ctlist_json', kind: 'http500' })
    const { wrapper } = await openPage(CityPage, 'pages/address/selectCity/index')
    await vi.waitFor(() => expect(wrapper.find('.co-load-failure').exists()).toBe(true))
    expect(wrapper.find('.co-load-failure').text()).toContain('base.fail')
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.vq-indexed-list__row').length).toBeGreaterThan(10))
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
  })
})

describe('where the map picker opens', () => {
  const site = { default_lat: 43.2, default_lng: 76.9 }
  it.each([
    ['the address\'s own place', '76.95,43.25', { lat: 43.1, lng: 76.8 }, { lat: 43.25, lng: 76.95 }],
    ['the current location without a place', '', { lat: 43.1, lng: 76.8 }, { lat: 43.1, lng: 76.8 }],
    ['the current location for a place at latitude 0', '76.95,0', { lat: 43.1, lng: 76.8 }, { lat: 43.1, lng: 76.8 }],
    ['the site\'s default without either', 'x', {}, { lat: 43.2, lng: 76.9 }],
  ])('%s', (_, own, sub, centre) => {
    expect(mapCentre(own, sub, site)).toEqual(centre)
  })
})
