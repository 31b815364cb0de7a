// Controller "decorate": the decorated pages of the city (the platform's home page and the home
// page of every shop type, category, topic, search-result and "more" pages) and the tab bar of a
// channel. Controller "user", action "user_regyhj": the data of the home page's two pop-ups.
//
// The page records live in fixtures/decorate/pages.json with pictures as paths under the image base;
// the handler makes them absolute, adds the tab bar of the page's shop type and the world's shops
// (recommend module), and answers the city the page was served for. A request for a place outside
// the city answers no page (the app then shows its "city not opened" page).
import pages from '../fixtures/decorate/pages.json' with { type: 'json' }
import { ok } from '../envelope.ts'
import { liveModules } from './decorateModules.ts'
import { VALET_BUSINESSES } from './valet.ts'
import { registerController, defineHandler } from '../registry.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { World } from '../world/types.ts'

interface PageSeed {
  id: number
  kind?: string
  shoptype: string
  footer?: string
  [field: string]: unknown
}

const HOME_PAGES = pages.pages as PageSeed[]
const OTHER_PAGES = pages.secondary as PageSeed[]
const ALL_PAGES = [...HOME_PAGES, ...OTHER_PAGES]

/** Shop types with a home page of their own, and the tab bar label of that home. */
const CHANNELS: Record<string, string> = {
  waimai: 'Food',
  waimaiyu: 'Restaurants',
  service: 'Services',
  market: 'Groceries',
  groupon: 'Deals',
  hotel: 'Hotels',
  paotui: 'Errands',
  valet: 'Driver',
}

const PICTURE = /^(decorate|nav|shops|goods|footer)\/[\w./@-]+\.(png|jpg|gif)$/

/** A deep copy in which every picture path becomes the sandbox's picture address. */
function withPictures<T>(value: T, ctx: HandlerContext): T {
  if (typeof value === 'string') return (PICTURE.test(value) ? ctx.image(value) : value) as T
  if (Array.isArray(value)) return value.map((v) => withPictures(v, ctx)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withPictures(v, ctx)
    return out as T
  }
  return value
}

interface Tab {
  font_value: string
  imgtype: 'icon'
  imgicon: string
  imgiconout: string
  font_on: string
  font_out: string
  is_choice: 1 | 2
  link_linktype: string
  link_shoptype: string
  link_type: number | string
  link_value: string
  link_extend: string
}

function tab(label: string, on: string, out: string, link: Pick<Tab, 'link_linktype' | 'link_shoptype' | 'link_type' | 'link_value'>, current: boolean): Tab {
  return { font_value: label, imgtype: 'icon', imgicon: on, imgiconout: out, font_on: '#1D7268', font_out: '#6b6b6b', is_choice: current ? 1 : 2, link_extend: '', ...link }
}

/** The tab bar of a page of a shop type ("all" for the platform's home page). */
export function footerOf(shoptype: string): Record<string, unknown> {
  const home = tab('Home', 'iconshouyexuanzhong', 'iconshouye', { link_linktype: 'page', link_shoptype: 'all', link_type: 9, link_value: 'index_index' }, shoptype === 'all')
  const channel =
    shoptype !== 'all' && CHANNELS[shoptype]
      ? tab(CHANNELS[shoptype], 'iconfaxianxuanzhong', 'iconfaxian', { link_linktype: 'page', link_shoptype: shoptype, link_type: 9, link_value: `index_${shoptype}` }, true)
      : tab('Groceries', 'iconfaxianxuanzhong', 'iconfaxian', { link_linktype: 'page', link_shoptype: 'market', link_type: 9, link_value: 'index_market' }, false)
  // the retail and home-service channels browse their categories from their own tab
  const browse = shoptype === 'market' || shoptype === 'service' ? [tab('Categories', 'iconfenleixuanzhong', 'iconfenlei', { link_linktype: 'page', link_shoptype: shoptype, link_type: 9, link_value: 'allcat' }, false)] : []
  return {
    backgroud_out: '#ffffff',
    isShop: 0,
    datalist: [
      home,
      channel,
      ...browse,
      tab('Cart', 'icongouwuchexuanzhong', 'icongouwuche', { link_linktype: 'page', link_shoptype: 'market', link_type: 9, link_value: 'allcart' }, false),
      tab('Orders', 'icondingdanxuanzhong', 'icondingdan', { link_linktype: 'page', link_shoptype: 'all', link_type: 9, link_value: 'myorder' }, false),
      tab('Me', 'iconwodexuanzhong', 'iconwode', { link_linktype: 'page', link_shoptype: 'all', link_type: 9, link_value: 'user_center' }, false),
    ],
  }
}

const SHOP_TYPE_CODES: Record<string, number> = { waimai: 1, waimaiyu: 2, service: 4, market: 5, groupon: 6, hotel: 8 }

/** The recommend module: shops of the page's shop type (of every type on the platform's page). */
function recommendModule(world: World, shoptype: string): Record<string, unknown> {
  const code = SHOP_TYPE_CODES[shoptype]
  const shops = world.shops.filter((s) => code === undefined || s.shoptype === code)
  const linkShoptype = (n: number) => Object.keys(SHOP_TYPE_CODES).find((k) => SHOP_TYPE_CODES[k] === n) ?? 'waimai'
  return {
    id: `${shoptype}-recommend`,
    code: 'recommend',
    moduledata: {
      title: 'Popular near you',
      frag_info: {
        style: 'recom_shop_style2',
        counts: shops.length,
        datalist: shops.map((s) => ({
          id: s.id,
          shopname: s.shopname,
          shoplogo: s.shoplogo,
          point: s.point,
          sellcount: s.sellcount,
          monthsellcount: s.sellcount,
          delivery_time: s.sendtime ? `${s.sendtime} min` : '',
          delivery_price: s.limitcost,
          delivery_fee: s.shopps,
          link_linktype: 'shop',
          link_shoptype: linkShoptype(s.shoptype),
          link_type: 7,
          link_value: String(s.id),
        })),
      },
    },
  }
}

/** Region codes the city serves: the city's and its districts'. */
function servedCodes(world: World): Set<string> {
  return new Set([world.city.adcode, ...world.city.districts.map((d) => d.adcode)])
}

function pageReply(seed: PageSeed | undefined, params: Params, ctx: HandlerContext): Record<string, unknown> {
  const world = ctx.world
  const asked = params.ctid || params.adcode || ''
  if (asked && !servedCodes(world).has(asked)) {
    return { pageinfo: '', opencity_mobile: '+7 727 355 00 00' }
  }
  if (!seed) return { pageinfo: '', opencity_mobile: '+7 727 355 00 00' }
  const { footer, kind, ...info } = seed
  void kind
  const page: Record<string, unknown> = withPictures(info, ctx)
  page.footer = footer ? footerOf(seed.shoptype) : { datalist: [] }
  const modules = Array.isArray(page.modulelist) ? [...(page.modulelist as unknown[])] : []
  modules.push(recommendModule(world, seed.shoptype))
  page.modulelist = liveModules(modules, params, ctx)
  const reply: Record<string, unknown> = { pageinfo: page, ctid: world.city.adcode, ctname: world.city.name }
  if (seed.shoptype === 'valet') reply.valetmoduel = VALET_BUSINESSES.map((b) => ({ id: String(b.id), name: b.name }))
  if (seed.shoptype === 'paotui') {
    reply.paotuimoduel = { pt_pick: 1, pt_pick_name: 'Send', pt_buy: 1, pt_buy_name: 'Buy for me', pt_queue: 1, pt_queue_name: 'Queue for me', pt_help: 1, pt_help_name: 'Run an errand' }
  }
  return reply
}

function homeOf(params: Params): PageSeed | undefined {
  if (params.showpageid) return ALL_PAGES.find((p) => String(p.id) === params.showpageid)
  const shoptype = !params.shoptype || params.shoptype === 'index' ? 'all' : params.shoptype
  return HOME_PAGES.find((p) => p.shoptype === shoptype) ?? HOME_PAGES[0]
}

function pageOfKind(kind: string, shoptype?: string): PageSeed | undefined {
  const seed = OTHER_PAGES.find((p) => p.kind === kind)
  return seed && shoptype && shoptype !== 'all' ? { ...seed, shoptype } : seed
}

function searchPage(params: Params): PageSeed | undefined {
  const seed = pageOfKind('search', params.shoptype)
  if (!seed) return seed
  const word = (params.queryname ?? '').trim()
  return { ...seed, title: word ? `“${word}”` : String(seed.title) }
}

registerController('decorate', {
  moduleindex: (params, ctx) => ok(pageReply(homeOf(params), params, ctx)),
  shopcat: (params, ctx) => ok(pageReply(pageOfKind('shopcat', params.shoptype), params, ctx)),
  goodscat: (params, ctx) => ok(pageReply(pageOfKind('goodscat', params.shoptype), params, ctx)),
  special: (params, ctx) => ok(pageReply(OTHER_PAGES.find((p) => p.kind === 'special' && (!params.id || String(p.id) === params.id)) ?? pageOfKind('special'), params, ctx)),
  search: (params, ctx) => ok(pageReply(searchPage(params), params, ctx)),
  morelink: (params, ctx) => ok(pageReply(pageOfKind('morelink', params.shoptype), params, ctx)),
  footer: defineHandler('footer', () => ok({ footer: footerOf('market') })),
})

/** Coupons a new user is offered: the platform's welcome coupons. */
function welcomeCoupons(world: World): Array<Record<string, unknown>> {
  return world.coupons
    .filter((c) => c.scope === 'platform')
    .map((c) => ({
      costtype: 1,
      parcost: c.cost,
      fulltext: c.limitcost ? `From ${c.limitcost} ₸` : 'No minimum',
      title: c.name.replace(/:.*$/, ''),
      tip: `Valid ${c.validDays} days`,
    }))
}

interface PopupMemory {
  offered: boolean
}

registerController('user', {
  // a visitor is offered the welcome coupons once a session; a member is reminded to check in
  user_regyhj: defineHandler('useryhj', (_params, ctx) => {
    const memory = ctx.session.bucket<PopupMemory>('home-popups', () => ({ offered: false }))
    if (!ctx.member) {
      const first = !memory.offered
      memory.offered = true
      return ok({
        signininfo: { is_show: 0, title: '', content: '' },
        juan_reg_open: first ? '1' : '0',
        tiptitle: 'Sign up and the coupons are yours',
        juan_reg_juanlist: first ? welcomeCoupons(ctx.world) : [],
      })
    }
    return ok({
      signininfo: { is_show: 1, title: 'Daily check-in', content: 'Check in today and earn 5 points' },
      juan_reg_open: '0',
      juan_reg_juanlist: [],
    })
  }),
})
