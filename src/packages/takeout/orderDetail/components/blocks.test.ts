/*
 * Mounts the order detail's blocks on their own with hand-made records and checks the text,
 * elements and classes they render, along with the pure helpers oneDecimal and queueDuration. The
 * expected strings are literal English, so the texts are loaded and the locale is set once before
 * the first mount. Each test starts with a fresh store and an empty list of opened pages, and the
 * document body is emptied afterwards. Navigation is replaced by a recorder, which lets a test
 * prove that a tap opened nothing. The last group covers two shared components, the log sheet and
 * the fading header.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { loadNamespaces, setAppLocale } from '@/locale'
import type { OrderRecord } from '@/services/types/order'
import CoTransparentHeader from '@/components/commons/co-transparent-header/co-transparent-header.vue'
import WmOrderTrackPopup from '@/packages/takeout/components/wm-order_track_popup/wm-order_track_popup.vue'
import { oneDecimal } from './blocks'
import { queueDuration } from './errand'
import orderInfo from './orderInfo.vue'
import paotuiAddress from './paotuiAddress.vue'
import paotuiOrderInfo from './paotuiOrderInfo.vue'
import paotuiPsuserInfo from './paotuiPsuserInfo.vue'
import psuserInfo from './psuserInfo.vue'
import selfpickInfo from './selfpickInfo.vue'
import serverDelieverInfo from './serverDelieverInfo.vue'
import serverGoodsInfo from './serverGoodsInfo.vue'
import serverInfo from './serverInfo.vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this object. The
 * factory reads env.opened at call time, so the fresh array set before each test is the one that
 * gets filled.
 */
const env = vi.hoisted(() => ({ opened: [] as string[] }))
// This factory replaces the whole module, so a block that starts using another export of jumplink
// needs it added here.
vi.mock('@/utils/jumplink', () => ({ navigateTos: (path: string) => env.opened.push(path), openMessageCenter: () => {} }))

beforeAll(async () => {
  await loadNamespaces(['base', 'takeout', 'decorate'])
  await setAppLocale('en')
})

beforeEach(() => {
  // The mounts install no Pinia plugin, so a store used by a block is found through this active
  // instance.
  setActivePinia(createPinia())
  env.opened = []
})
// Clears what draw attached. The log sheet test queries the whole document and counts steps, so
// leftovers from an earlier mount could spoil it. The wrappers themselves are not unmounted.
afterEach(() => document.body.replaceChildren())

const draw = (component: Component, props: Record<string, unknown>) => mount(component, { props, attachTo: document.body })

describe('order information blocks', () => {
  it('shows "none" for an empty remark and no picture row for a blank picture text', () => {
    // Neither value is an empty string: the remark is one space and the picture text is a comma
    // between spaces. Both must still count as nothing given.
    const w = draw(orderInfo, { orderData: { dno: '1', content: ' ', contentimg: ' , ' } })
    expect(w.text()).toContain('None')
    expect(w.find('[data-testid="remark-pictures"]').exists()).toBe(false)
  })

  it('the self pick-up rows read a pick-up point given as one record', () => {
    const w = draw(selfpickInfo, { orderData: { fdinfo: { address: 'Zhibek Zholy 50' }, post_date: 'Today 13:00' } })
    expect(w.text()).toContain('Zhibek Zholy 50')
  })

  // The second row has neither a transport type nor a car model and still gets a box from its
  // colour and time lines. The third has a colour and a number, yet with hiden_phone at 1 neither
  // box nor footer is expected.
  it.each([
    // the courier, the box lines shown, a footer
    [{ transport_type: 'car', car_color: 'white pearl', car_number: '777', car_model: 'kia rio' }, ['Car Color: White Pearl', '777', 'Car Model: Kia Rio'], true],
    [{ timelist: [{ key: 'Arrives at', value: '12:30' }], car_color: 'red' }, ['Car Color: Red', 'Arrives at: 12:30'], true],
    [{ car_color: 'red', car_number: '777', hiden_phone: 1 }, [], false],
  ])('a courier %j shows %j in the vehicle box (footer %s)', (psuserinfo, lines, footer) => {
    const w = draw(psuserInfo, { orderData: {}, psuserinfo })
    const box = w.find('[data-testid="courier-box"]')
    expect(box.exists()).toBe(lines.length > 0)
    // With no expected lines this loop does not run, which matters because calling text() on an
    // element that was not found throws. The length check on the next line guards the same case.
    for (const line of lines) expect(box.text()).toContain(line)
    if (lines.length && !('transport_type' in psuserinfo)) expect(box.text()).not.toContain('Car Model')
    expect(w.find('.psuser-info__foot').exists()).toBe(footer)
  })
})

describe('errand blocks', () => {
  const two = [
    { adr: 'Satpayev 22', username: 'Aigerim', phone: '7701' },
    { adr: 'Dostyk 38', username: 'Daniyar', phone: '7702' },
  ]
  // For kind 1 the send mode changes only the first badge, S for 1 and P for 2. Kind 3 has a
  // single Q with two addresses and no badge with one.
  it.each([
    // kind, send mode, addresses, badges, the first address's person shown
    ['1', 1, two, ['S', 'R'], true],
    ['1', 2, two, ['P', 'R'], true],
    ['2', 1, two, ['B', 'R'], false],
    ['3', 1, two, ['Q'], false],
    ['3', 1, two.slice(0, 1), [], false],
  ])('an errand of kind %s (send mode %i) draws the badges %j', (pttype, sendtype, address, badges, person) => {
    const w = draw(paotuiAddress, { orderData: { pttype, sendtype }, adrinfo: { title: { name: 'Errand' }, address } })
    expect(w.findAll('.paotui-address__badge').map((b) => b.text())).toEqual(badges)
    expect(w.text()).toContain('Errand')
    expect(w.find('[data-testid="errand-from"] .paotui-address__person').exists()).toBe(person)
  })

  // 1500 minutes are 1440 + 60, so one day and one hour, and the zero minutes are dropped. Text
  // that is no number counts as 0, which leaves no parts and an empty string. A no-break space
  // ties each number to its unit, while an ordinary space separates the parts.
  it.each([
    [1500, '1\u00a0d 1\u00a0h'],
    [61, '1\u00a0h 1\u00a0min'],
    [0, ''],
    ['abc', ''],
  ])('a queue of %j minutes reads %j', (timelong, text) => {
    expect(queueDuration(timelong)).toBe(text)
  })

  const ordinfo = [
    { name: 'No', value: '261228009131' },
    { name: 'At', value: 'Today' },
  ]
  // "0.00" is a non-empty string, so a plain truthiness check would show it; it has to be compared
  // as a number.
  it.each([
    ['0.00', false],
    ['4000', true],
  ])('an estimate of %j is shown: %s', (estimatedcost, shown) => {
    const w = draw(paotuiOrderInfo, { orderData: { pttype: '2', ordinfo, estimatedcost } })
    expect(w.text().includes('Estimated Item Price')).toBe(shown)
  })

  it.each([
    ['2', 0.3, 'Delivery Distance0.3\u00a0km'],
    ['1', '5.2', 'Delivery Distance5.2\u00a0km'],
    // both ends at one place: no distance, so no unit standing alone
    ['1', '', null],
  ])('an errand of kind %s at a distance of %j reads %j', (pttype, juli, row) => {
    const w = draw(paotuiOrderInfo, { orderData: { pttype, ordinfo, juli } })
    // A missing row becomes null here, so one assertion covers both the exact text and the absence
    // of the row.
    const distance = w.findAll('.info-row').find((r) => r.text().startsWith('Delivery Distance'))
    expect(distance?.text() ?? null).toBe(row)
  })

  // The two lengths sit on either side of the limit: 16 characters still fit the one-line class
  // and 17 switch to two lines. The value is appended after the two shared lines, which makes it
  // the third.
  it.each([
    ['a'.repeat(16), 'errand-info__one-line'],
    ['a'.repeat(17), 'errand-info__two-lines'],
  ])('a third order line of %j takes %s; a prepaid fee of 0 reads "none"', (value, cls) => {
    const w = draw(paotuiOrderInfo, { orderData: { pttype: '4', ordinfo: [...ordinfo, { name: 'Pay', value }], workprecost: 0 } })
    expect(w.find('[data-testid="errand-third-line"]').classes()).toContain(cls)
    expect(w.text()).toContain('None')
  })

  it('an errand without order lines has no information block; a runner without photos or code no footer', () => {
    expect(draw(paotuiOrderInfo, { orderData: { pttype: '1' } }).find('[data-testid="errand-info"]').exists()).toBe(false)
    const runner = draw(paotuiPsuserInfo, { psuserinfo: { psyname: 'Timur', psstar: 4 }, orderData: { pttype: '1' } })
    expect(runner.find('.runner__foot').exists()).toBe(false)
    // the runner's rating is labelled as a rating, not as services done
    expect(runner.find('.courier-head__rating').text()).toMatch(/^Service rating: .*4\.0$/)
  })
})

describe('home-service blocks', () => {
  it('a service without shop has a head that opens nothing and a service phone', async () => {
    const w = draw(serverGoodsInfo, { orderData: { shopid: 0, shopname: 'Platform', shopphone: '111' } })
    await w.find('.shop-head').trigger('click')
    expect(env.opened).toEqual([])
    expect(w.text()).toContain('Customer service phone')
  })

  it('an order attached to another shows no money lines or discount, and "unpaid" while unpaid', () => {
    // The record carries a money line and a discount of 50 on purpose, so their absence comes from
    // pid 7. The next test uses pid 0 and does get its money line.
    const order: OrderRecord = { shopid: 401, pid: 7, paystatus: 0, yhallcost: 50, allcost: 100, activelist: [{ name: 'Service', value: '100' }] }
    const w = draw(serverGoodsInfo, { orderData: order })
    expect(w.findAll('[data-testid="money-line"]')).toHaveLength(0)
    expect(w.text()).toContain('Unpaid')
    expect(w.text()).not.toContain('Saved')
  })

  it('a money line and its struck former amount read as every amount does', () => {
    const w = draw(serverGoodsInfo, { orderData: { shopid: 401, pid: 0, activelist: [{ name: 'Visit', value: '10', linecost: 12.5 }] } })
    expect(w.find('.order-money__former').text()).toBe('₸12.50')
    expect(w.find('[data-testid="money-line"]').text()).toContain('₸10.00')
  })

  it.each([
    [{ is_showserviceinfo: 0, is_showserviceimg: 2 }, false],
    [{ is_showserviceinfo: 1, servicepoint: 4 }, true],
  ])('the service person %j is shown: %s', (serverinfo, shown) => {
    const w = draw(serverInfo, { serverinfo })
    expect(w.find('[data-testid="service-person"]').exists()).toBe(shown)
    if (shown) expect(w.text()).toContain('4.0')
  })

  it('the service content shows for goods type 10 only, and a video without a cover cannot be opened', () => {
    // Both mounts share this content. The first differs by goods type 2, which hides the details;
    // the second has type 10 but a blank cover, so the video element is missing although a video
    // path is given.
    const video = { service_video: '/v.webm', service_imglist: ['a.png'], service_content: 'Two rooms' }
    expect(draw(serverDelieverInfo, { orderData: { ...video, goodstype: 2 } }).text()).not.toContain('Service Details')
    const w = draw(serverDelieverInfo, { orderData: { ...video, goodstype: 10, service_img: '' } })
    expect(w.text()).toContain('Two rooms')
    expect(w.find('[data-testid="service-video"]').exists()).toBe(false)
  })

  // 4.25 is exact in binary, and toFixed resolves such a tie to the larger value, giving 4.3. Text
  // that is not a number is returned unchanged.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    ['4.7', '4.7'],
    ['n/a', 'n/a'],
  ])('a rating of %j reads %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text)
  })
})

describe('the log sheet and the map header', () => {
  it('the log sheet without a list shows no steps', async () => {
    draw(WmOrderTrackPopup, { visible: true })
    await flushPromises()
    // Looks in the document rather than the wrapper, so the sheet is found wherever in the page it
    // is rendered. The bar proves that it is open, so zero steps cannot simply mean that nothing
    // was drawn.
    expect(document.querySelector('.wm-order_track_popup__bar')).not.toBeNull()
    expect(document.querySelectorAll('.vq-steps__item')).toHaveLength(0)
  })

  it('at half opacity the icons and title are mid grey, the buttons half white, with no shadow', () => {
    const w = draw(CoTransparentHeader, { opacity: 0.5, title: 'Order' })
    const button = w.find('.co-transparent-header__button').element as HTMLElement
    expect(button.style.backgroundColor).toBe('rgba(255, 255, 255, 0.5)')
    // Half of 255, left unrounded. The shadow below is still declared at this opacity, but with an
    // alpha of 0.
    expect(button.style.color).toBe('rgb(127.5, 127.5, 127.5)')
    expect(button.style.boxShadow).toContain('rgba(0, 0, 0, 0)')
    expect((w.find('.co-transparent-header__title').element as HTMLElement).style.opacity).toBe('0.5')
  })
})
