import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { readCart } from '@/utils/cart/storage'
import AllcatPage from './index.vue'

// The category browser against the sandbox: the layout the region code is given, the stored goods
// list of the stored layout, the left menu's start from the page's link, buying from the rows, and
// the home-service channel.
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: () => undefined,
  hideToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const sbx = useSandboxServer()
const ROUTE = 'market/allcat/index'
const query = (shoptype: string, value = 'allcat') => ({ link_linktype: 'page', link_shoptype: shoptype, link_type: '9', link_value: value })

beforeEach(() => {
  freshStores()
  localStorage.clear()
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

function at(adcode: string): void {
  useSiteStore().setSubLocation({ adcode, city: 'Almaty', address: 'Abay Avenue 10' })
}

/** Holds back the retail groups' answers (or only the full ones) until released. */
function holdGroups(onlyFull = false): { release: () => void } {
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      if (!request.url.includes('c=market&act=user_classlist')) return undefined
      if (onlyFull && (await request.clone().text()).includes('is_first=1')) return undefined
      await gate
      return undefined
    }),
  )
  return { release: () => open() }
}

const asked = (c: string, act: string) => sbx.log().filter((e) => e.c === c && e.act === act)
const rows = (w: VueWrapper) => w.findAll('.allcat-goods-row').map((r) => r.attributes('data-goods'))

describe('category browser page', () => {
  it.each([
    { adcode: '751110', shoptype: 'market', layout: '.cat1' },
    { adcode: '751210', shoptype: 'market', layout: '.cat2' },
    { adcode: '751310', shoptype: 'market', layout: '.cat3' },
    { adcode: '750000', shoptype: 'market', layout: '.cat4' },
    { adcode: '750000', shoptype: 'service', layout: '.cat2' },
  ])('region $adcode, $shoptype: the server names $layout', async ({ adcode, shoptype, layout }) => {
    at(adcode)
    const { wrapper } = await openPage(AllcatPage, ROUTE, query(shoptype))
    await settle()
    expect(wrapper.find(layout).exists()).toBe(true)
    expect(asked(shoptype === 'service' ? 'service' : 'market', shoptype === 'service' ? 'onecats' : 'user_marketclass').at(-1)?.fields.adcode).toBe(adcode)
  })

  it.each([
    { name: 'retail, another category', shoptype: 'market', age: 299000, shown: true },
    { name: 'retail, five minutes old', shoptype: 'market', age: 300000, shown: false },
    { name: 'the home-service channel', shoptype: 'service', age: 1000, shown: false },
  ])('the stored goods list at opening: $name', async ({ shoptype, age, shown }) => {
    at('750000')
    // the last full list was of the dairy category; the page opens on the first one
    setStorageSync('catgoodslist', [{ id: 31022, name: 'Cheese and eggs', goodslist: [{ id: 20104, name: 'Eggs C1', shopid: 201, cost: '690', count: 80 }] }])
    setStorageSync('catgoodslisttime', Date.now() - age)
    const held = holdGroups()
    const { wrapper } = await openPage(AllcatPage, ROUTE, query(shoptype))
    await flushPromises()
    expect(wrapper.findAll('.cat4__group').map((g) => g.text()).includes('Cheese and eggs')).toBe(shown)
    if (shown) await vi.waitFor(() => expect(wrapper.find('.cat4__first').text()).toBe('decorate.updateing'))
    held.release()
    await settle()
    if (shoptype === 'market') await vi.waitFor(() => expect(wrapper.findAll('.cat4__group').map((g) => g.text())).toEqual(['Fruit', 'Vegetables']))
  })

  it('after the quick first answer only the first group\'s goods are drawn, so the full list moves nothing on screen', async () => {
    at('750000')
    const held = holdGroups(true)
    const { wrapper } = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.cat4__group').map((g) => g.text())).toEqual(['Fruit', 'Vegetables']))
    const quick = rows(wrapper)
    expect(wrapper.findAll('.cat4__section')).toHaveLength(1)
    held.release()
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.cat4__section')).toHaveLength(2))
    // what was drawn stays first, the rest comes below it
    expect(rows(wrapper).slice(0, quick.length)).toEqual(quick)
    expect(rows(wrapper).length).toBeGreaterThan(quick.length)
  })

  it('failed categories show their failure with a retry that brings the layout', async () => {
    at('750000')
    sbx.fault({ c: 'market', act: 'user_marketclass', kind: 'http500' })
    const { wrapper } = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    expect(wrapper.find('.cat4').exists()).toBe(false)
    await wrapper.find('.co-load-failure button').trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.cat4__group').map((g) => g.text())).toEqual(['Fruit', 'Vegetables']))
  })

  it.each([
    { adcode: '750000', layout: '.cat4', shows: () => ['Fruit', 'Vegetables'], of: (w: VueWrapper) => w.findAll('.cat4__group').map((g) => g.text()) },
    { adcode: '751210', layout: '.cat2', shows: () => ['20101'], of: (w: VueWrapper) => rows(w).slice(0, 1) },
    { adcode: '751310', layout: '.cat3', shows: () => [true], of: (w: VueWrapper) => [w.findAll('.cat3__tile').length > 1] },
  ])('in $layout the chosen category\'s goods that fail show their failure with a retry, never "no products"', async ({ adcode, layout, shows, of }) => {
    at(adcode)
    sbx.fault({ c: 'market', act: 'user_classlist', kind: 'error', message: 'Service busy' })
    const { wrapper } = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    await vi.waitFor(() => expect(wrapper.find(`${layout} .co-load-failure`).text()).toContain('Service busy'))
    expect(wrapper.text()).not.toContain('base.no_products_available')
    await wrapper.find(`${layout} .co-load-failure button`).trigger('click')
    await settle()
    await vi.waitFor(() => expect(of(wrapper)).toEqual(shows()))
  })

  it('a link naming the third category starts the menu there and asks for its groups', async () => {
    at('751210')
    const { wrapper } = await openPage(AllcatPage, ROUTE, query('market', '3103'))
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.allcat-side-nav__entry.is-active').text()).toBe('Bread and grocery'))
    expect((wrapper.find('.allcat-side-nav').element as HTMLElement).scrollTop).toBe(50)
    expect(asked('market', 'user_classlist').at(-1)?.fields).toMatchObject({ catid: '3103', pagestyle: '2' })
    await vi.waitFor(() => expect(rows(wrapper)).toContain('20106'))
  })

  it('a cart button adds one unit; the stepper takes its own steps; home services show no cart buttons', async () => {
    sbx.world().goods.find((g) => g.id === 20101)!.buylimitcount = 3
    at('751210')
    const retail = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    await vi.waitFor(() => expect(rows(retail.wrapper)).toContain('20102'))
    await retail.wrapper.find('.allcat-goods-row[data-goods="20102"] [data-testid="row-cart"]').trigger('click')
    await settle()
    expect(readCart('market').flatMap((s) => s.goods.map((l) => [l[0], l[1]]))).toEqual([[20102, 1]])
    closePages()

    at('750000')
    const stored = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    await vi.waitFor(() => expect(rows(stored.wrapper)).toContain('20101'))
    // a minimum order of three: the stepper asks for three, and three go into the cart
    await stored.wrapper.find('.allcat-goods-row[data-goods="20101"] .co-buy_btn__pill').trigger('click')
    await settle()
    expect(readCart('market').flatMap((s) => s.goods.filter((l) => l[0] === 20101).map((l) => l[1]))).toEqual([3])
    expect(stored.wrapper.find('.allcat-goods-row[data-goods="20101"] .co-buy_btn__num').text()).toBe('3')
    await stored.wrapper.find('.allcat-goods-row[data-goods="20101"] .co-buy_btn__minus').trigger('click')
    await settle()
    expect(readCart('market').flatMap((s) => s.goods.filter((l) => l[0] === 20101))).toEqual([])
    closePages()

    const services = await openPage(AllcatPage, ROUTE, query('service'))
    await settle()
    await vi.waitFor(() => expect(rows(services.wrapper)).toContain('40101'))
    expect(services.wrapper.find('[data-testid="row-cart"]').exists()).toBe(false)
    expect(services.wrapper.find('.market-allcat__search').text()).toBe('market.enter_service_name')
  })

  it('three taps on the stored layout\'s stepper put three in the cart, as the row and the server count', async () => {
    at('750000')
    const { wrapper } = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    await vi.waitFor(() => expect(rows(wrapper)).toContain('20101'))
    const row = () => wrapper.find('.allcat-goods-row[data-goods="20101"]')
    const counts: number[] = []
    for (let i = 0; i < 3; i++) {
      await row().find('.co-buy_btn__plus').trigger('click')
      await settle()
      counts.push(readCart('market').flatMap((s) => s.goods.filter((l) => l[0] === 20101).map((l) => Number(l[1])))[0] ?? 0)
    }
    expect(counts).toEqual([1, 2, 3])
    expect(row().find('.co-buy_btn__num').text()).toBe('3')
    expect(asked('market', 'user_addcart').map((e) => e.fields.goodnum)).toEqual(['1', '2', '3'])
  })

  it('the retail channel shows its tab bar with the categories tab chosen; home services take the stored one', async () => {
    at('750000')
    const retail = await openPage(AllcatPage, ROUTE, query('market'))
    await settle()
    expect(retail.wrapper.find('.vq-footer__tab--on').text()).toBe('Categories')
    expect(asked('decorate', 'footer').at(-1)?.fields.ctid).toBe('750000')
    closePages()
    const before = asked('decorate', 'footer').length
    setStorageSync('service_footer', { datalist: [{ font_value: 'Home', link_value: 'index_index' }, { font_value: 'Categories', link_value: 'allcat' }] })
    const services = await openPage(AllcatPage, ROUTE, query('service'))
    await settle()
    expect(asked('decorate', 'footer')).toHaveLength(before)
    expect(services.wrapper.find('.vq-footer__tab--on').text()).toBe('Categories')
  })
})
