// Controller "decorate": the addresses that the list blocks of decorated pages carry, answered from
// the session's world. A fragment's page address names its list and item style,
//
//   c=decorate&act=listdata&datatype=json&list=shop&kinds=waimai,market&style=shop_style5
//
// and the app adds "&page=" (and "&shoptype=" on a shop type's page); the body holds the place
// (`lat`, `lng`, `ctid`), the page's `shoptype`, a search word `queryname` and the chosen filters.
// Lists: shop, goods, groupon (packages of group-buy and dine-in shops), service (home-service
// goods), note, waiter (technicians) and coupon; pages of 10. The filter options address names the
// filter code of each entry of the fragment's filter bar, in order ("-" for an entry without
// options), so the options answer the bar entry by entry:
//
//   c=decorate&act=listfilter&datatype=json&list=shop&codes=-,-,filter_cat,filter_ps,filter_type
//
// The drawer's category request (`goodscatfilter`) answers the brands and attributes of a category.
import { ok } from '../envelope.ts'
import { paginate } from '../helpers.ts'
import { cents, money } from '../money.ts'
import { defaultSku, optionIdsText } from '../retail/goods.ts'
import { defineHandler, registerController } from '../registry.ts'
import { distanceText, reviewsOf } from '../world/shopPages.ts'
import { goodsOfShop, hoursText, inDeliveryArea, shopById, shopDistance, shopState, shopTypeKey, stockOf, type ShopState } from '../world/queries.ts'
import { couponCenter } from './juan.ts'
import type { HandlerContext, Params } from '../types.ts'
import type { GoodsSeed, ShopSeed, TechnicianSeed, World } from '../world/types.ts'
import type { CategoryFilterReply, FilterOption, FilterOptionsReply, ListItem, ListPageReply, ListPromotion } from '../../src/services/types/listdata.ts'

/**
 * Null stands for no usable location: distances then become Infinity and no shop counts as out of
 * range.
 */
type Place = { lat: number; lng: number } | null

/** Every display flag a list item may carry. */
const ALL_LABELS = ['sellcountflag', 'distanceflag', 'shopnameflag', 'discountflag', 'underlineflag', 'buyflag']

/**
 * Used by listRows and listdata when neither the address nor the filters name a style; the keys
 * are the values of the list parameter.
 */
const DEFAULT_STYLE: Record<string, string> = {
  shop: 'shop_style1',
  goods: 'goods_style2',
  groupon: 'groupon_style1',
  service: 'goodsser_style1',
  note: 'stvideo_style1',
  waiter: 'waiter_style1',
  coupon: 'coupon_style1',
}

/** Promotion tags: a badge text and a colour by kind. */
const PROMOTION_LOOK: Record<string, { code: string; color: string }> = {
  reduce: { code: 'Off', color: '#ff5a1f' },
  freeDelivery: { code: 'Free', color: '#2a9d8f' },
  percent: { code: '%', color: '#e76f51' },
}

/**
 * Makes codes out of names: "Ayran 0.9 l" becomes "ayran-0-9-l". Filter options are built with it
 * and names are slugged again when a filter is matched, so a change here affects both sides alike.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
/**
 * Splits a comma-separated parameter, trims the parts and drops empty ones: "waimai, ,market"
 * gives two entries, and a missing parameter gives none.
 */
const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)

function placeOf(params: Params): Place {
  const lat = Number(params.lat)
  const lng = Number(params.lng)
  // Number('') is 0, so empty texts are tested separately. A latitude of 0 counts as missing,
  // while a longitude of 0 is accepted.
  return Number.isFinite(lat) && Number.isFinite(lng) && params.lat !== '' && params.lng !== '' && lat !== 0 ? { lat, lng } : null
}

/**
 * Infinity keeps callers simple: it fails the limit of filter_juli, and the items test
 * Number.isFinite before they write a distance.
 */
function metres(shop: ShopSeed, place: Place): number {
  return place ? shopDistance(shop, place.lat, place.lng) : Infinity
}

/** Outside the shop's delivery or service area; a shop without an area (pick-up only) never is. */
function outOfRange(shop: ShopSeed, place: Place): boolean {
  // Without a radius or without a location nothing can be judged, so the shop counts as in range.
  if (!shop.deliveryRadius || !place) return false
  return !inDeliveryArea(shop, place.lat, place.lng)
}

/**
 * Typed by ShopState, so a state added there without a text here fails the type check.
 */
const STATE_TEXT: Record<ShopState, string> = { open: 'Open', closed: 'Closed', break: 'On a break', suspended: 'Closed for now' }

/**
 * Called for shops that are not open, so the last line is the case of state "closed"; it takes the
 * start of the first entry in hours.
 */
function closedText(shop: ShopSeed, state: ShopState): string {
  if (state === 'break') return 'On a break, back soon'
  if (state === 'suspended') return 'Not taking orders for now'
  return `Opens at ${shop.hours[0]?.start ?? ''}`
}

function promotionsOf(shop: ShopSeed): ListPromotion[] {
  return (shop.promotions ?? []).map((p) => {
    // A promotion type without a look of its own borrows the one of "reduce".
    const look = PROMOTION_LOOK[p.type] ?? PROMOTION_LOOK.reduce!
    return { name: p.name, color: look.color, code: look.code, codenew: look.code, zhe: p.percent ? `${p.percent}% off` : '' }
  })
}

/** The goods a shop lists first: its best sellers. */
function bestGoods(world: World, shop: ShopSeed, count: number): GoodsSeed[] {
  // Sorts a copy, so the array that goodsOfShop returned keeps its order. Goods without a sales
  // count rank as 0.
  return [...goodsOfShop(world, shop.id)].sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0)).slice(0, count)
}

/**
 * An undefined price gives an empty text, while a price of 0 is still formatted.
 */
const amount = (value: number | undefined) => (value === undefined ? '' : money(cents(value)))

function discountLabel(goods: GoodsSeed): string {
  // No label unless the old price is higher. With oldcost 1000 and cost 750 the line below gives
  // "-25%".
  if (!goods.oldcost || goods.oldcost <= goods.cost) return ''
  return `-${Math.round((1 - goods.cost / goods.oldcost) * 100)}%`
}

// ---------------------------------------------------------------- items

function goodsLink(world: World, goods: GoodsSeed): ListItem {
  const key = shopTypeKey(world, shopById(world, goods.shopid)?.shoptype)
  if (key === 'groupon' || key === 'waimaiyu') return { link_linktype: 'groupon', link_shoptype: key, link_type: 6, link_value: goods.id, link_extend: goods.shopid }
  return { link_linktype: 'goods', link_shoptype: key, link_type: 8, link_value: goods.id, link_extend: goods.shopid }
}

function goodsRow(ctx: HandlerContext, goods: GoodsSeed): ListItem {
  return {
    id: goods.id,
    img: ctx.image(goods.img),
    name: goods.name,
    sure_cost: amount(goods.cost),
    dash_cost: amount(goods.oldcost),
    count: stockOf(goods),
    zhekou_label: discountLabel(goods),
    ...goodsLink(ctx.world, goods),
  }
}

/**
 * Turns a seed shop into the flat item the list draws. State, range and distance are worked out
 * once at the top and then feed several fields, so the labels and flags of one item agree with
 * each other.
 */
function shopItem(ctx: HandlerContext, shop: ShopSeed, style: string, place: Place): ListItem {
  const world = ctx.world
  const key = shopTypeKey(world, shop.shoptype)
  const state = shopState(world, shop, ctx.now())
  const open = state === 'open'
  // Being out of range goes before being closed in opentime_label, while status and close_label
  // depend on the state alone.
  const away = outOfRange(shop, place)
  const far = metres(shop, place)
  // point_rate is the share of reviews with 4 points or more: 2 of 3 gives "67% liked it". Without
  // reviews it is empty, which also avoids dividing by zero.
  const reviews = reviewsOf(world, { shopid: shop.id })
  // The World type used here does not promise a cameras list, hence the cast and the empty
  // fallback.
  const cameras = (world as World & { cameras?: Array<{ shopid: number }> }).cameras ?? []
  const goods = goodsOfShop(world, shop.id)
  // Math.min of no numbers is Infinity, so a shop without goods gets undefined and an empty
  // min_consume.
  const cheapest = goods.length ? Math.min(...goods.map((g) => g.cost)) : undefined
  // Several flags below are read straight from the exact tag texts, so renaming a tag in the
  // world's data switches its flag off.
  const tags = shop.tags ?? []
  // Delivery modes use the codes that DELIVERY offers: 4 self pick-up, 3 courier, 2 the shop's own
  // delivery. The courier wins when a shop has both 3 and 2; a shop with 4 alone has no
  // delivery_type_name.
  const pickup = shop.pstypes.includes(4)
  const platform = shop.pstypes.includes(3)
  const district = world.city.districts.find((d) => d.id === shop.district)?.name ?? ''
  // A shop's seed count is taken as a month's sales and multiplied by 12 for sellcount, so 50 is
  // sent as 50 and 600. Goods are treated the other way round in goodsItem.
  return {
    id: shop.id,
    style,
    labels: ALL_LABELS,
    shopname: shop.shopname,
    shoplogo: ctx.image(shop.shoplogo),
    img: ctx.image(shop.shopimg ?? shop.shoplogo),
    fdimg: ctx.image(shop.shopimg ?? shop.shoplogo),
    label_img: tags.includes('24 hours') ? ctx.image('decorate/label-24h.png') : '',
    label_width: 72,
    label_height: 36,
    close_label: open ? '' : STATE_TEXT[state],
    close_text: open ? '' : closedText(shop, state),
    status: open ? '1' : '0',
    out_range: away ? '1' : '0',
    opentime_label: away ? 'Outside the delivery area' : open ? '' : closedText(shop, state),
    opentime_show: 1,
    opentime_open: open ? 1 : 0,
    open_label_txt: STATE_TEXT[state],
    open_label_time: hoursText(shop),
    point: shop.point,
    goodssalestype: '2',
    shopsalestype: '2',
    monthsellcount: shop.sellcount,
    sellcount: shop.sellcount * 12,
    delivery_price: shop.limitcost,
    delivery_fee: shop.shopps,
    delivery_time: shop.sendtime ? `${shop.sendtime} min` : '',
    juli_label: Number.isFinite(far) ? distanceText(far) : '',
    // 1: the buyer may also pick the order up at the shop (self pick-up among its delivery modes)
    delivery_zt: pickup ? 1 : 0,
    delivery_type_name: platform ? 'Courier' : shop.pstypes.includes(2) ? 'Shop delivery' : '',
    delivery_type_color: platform ? '#2a9d8f' : '#e9a23b',
    show_label1: district,
    show_label2: tags.slice(0, 2).join(' · '),
    min_consume: cheapest ?? '',
    y_open_g: tags.includes('group deals') ? 1 : 0,
    y_open_yd: tags.includes('booking') || key === 'hotel' ? 1 : 0,
    y_open_wm: tags.includes('takeaway') ? 1 : 0,
    open_inshop: tags.includes('dine-in') ? 1 : 0,
    open_camera: cameras.some((c) => c.shopid === shop.id) || tags.includes('open kitchen') ? 1 : tags.includes('closed kitchen') ? 2 : 0,
    lableimgname: tags.includes('halal') ? 'Halal' : '',
    lableimgcolor: '#2a9d8f',
    point_rate: reviews.length ? `${Math.round((reviews.filter((r) => r.point >= 4).length / reviews.length) * 100)}% liked it` : '',
    last_ping: reviews[0]?.content ?? '',
    cx: promotionsOf(shop),
    goodslist: bestGoods(world, shop, 6).map((g) => goodsRow(ctx, g)),
    link_linktype: 'shop',
    link_shoptype: key,
    link_type: 7,
    link_value: shop.id,
    shopid: shop.id,
  }
}

function goodsItem(ctx: HandlerContext, goods: GoodsSeed, style: string, place: Place): ListItem {
  const world = ctx.world
  // The shop may be missing; name, distance and home-service text are then empty instead of
  // failing.
  const shop = shopById(world, goods.shopid)
  const freeDelivery = shop?.promotions?.find((p) => p.type === 'freeDelivery')
  // Taken as the total, with a sixth of it sent as the month's sales: 100 gives monthsellcount 17.
  const sold = goods.sellcount ?? 0
  const far = shop ? metres(shop, place) : Infinity
  // With oldcost 1000 and cost 750 small_label reads "Save 250 ₸"; the subtraction is done in
  // cents to avoid floating-point remainders. promote_type is 1 because 1000 is at least 750 *
  // 1.25 = 937.5.
  return {
    id: goods.id,
    style,
    labels: ALL_LABELS,
    name: goods.name,
    img: ctx.image(goods.img),
    goodsimg: ctx.image(goods.img),
    shopname: shop?.shopname ?? '',
    shopid: goods.shopid,
    goodsid: goods.id,
    count: stockOf(goods),
    sure_cost: amount(goods.cost),
    dash_cost: amount(goods.oldcost),
    uinit: goods.uinit ?? '',
    gg_ids: optionIdsText(defaultSku(goods)),
    goodssalestype: '2',
    shopsalestype: '2',
    monthsellcount: Math.round(sold / 6),
    sellcount: sold,
    promote_text: discountLabel(goods),
    gift_text: freeDelivery ? 'Free delivery' : '',
    custom_flag: '1',
    standardimg: ctx.image('decorate/add-cart.png'),
    customimgurl: ctx.image('decorate/add-cart-round.png'),
    juli_label: Number.isFinite(far) ? distanceText(far) : '',
    subcontent: goods.instro ?? '',
    zhekou_label: discountLabel(goods),
    small_label: goods.oldcost ? `Save ${(cents(goods.oldcost) - cents(goods.cost)) / 100} ₸` : '',
    promote_type: goods.oldcost && goods.oldcost >= goods.cost * 1.25 ? 1 : 0,
    is_weekend_text: 'Weekends too',
    allowed_reback_text: 'Refund any time',
    server_modeltxt: shop && shopTypeKey(world, shop.shoptype) === 'service' ? 'At your home' : '',
    ...goodsLink(world, goods),
  }
}

function noteItem(ctx: HandlerContext, note: World['notes'][number], style: string): ListItem {
  // Notes keep the author's uid as text, so the member's uid is converted before comparing. An
  // unknown author gets the default picture and an empty name.
  const author = ctx.world.members.find((m) => String(m.uid) === note.uid)
  const shop = note.shopid !== undefined ? shopById(ctx.world, note.shopid) : undefined
  return {
    id: note.id,
    style,
    type: note.type,
    title: note.title,
    img: ctx.image(note.imgs[0] ?? ''),
    shopname: shop?.shopname ?? '',
    userlogo: ctx.image(author?.logo ?? 'people/member.png'),
    username: author?.username ?? '',
    zannum: note.likes,
    link_linktype: 'shorvido',
    link_value: note.id,
  }
}

function technicianItem(ctx: HandlerContext, tech: TechnicianSeed, style: string, place: Place): ListItem {
  // A shopid of 0 means the technician works without a shop: no distance, never out of range, and
  // "Works independently" as the shop name.
  const shop = tech.shopid ? shopById(ctx.world, tech.shopid) : undefined
  const far = shop ? metres(shop, place) : Infinity
  // Resting when the technician's own status is not 1 or the shop is not open now. Without a shop
  // only the own status counts.
  const resting = tech.status !== 1 || (shop ? shopState(ctx.world, shop, ctx.now()) !== 'open' : false)
  return {
    id: tech.id,
    style,
    logo: ctx.image(tech.logo),
    username: tech.username,
    lable: { lable: tech.title },
    out_range: shop && outOfRange(shop, place) ? '1' : '0',
    status: resting ? '0' : '1',
    servicecounts: tech.servicecounts,
    haolv: tech.haolv,
    point: tech.point,
    work_year: tech.work_year,
    age: tech.age,
    catnames: tech.catnames,
    profile: tech.profile,
    shopid: tech.shopid,
    shopname: shop?.shopname ?? 'Works independently',
    juli_label: Number.isFinite(far) ? distanceText(far) : '',
    juli_text: Number.isFinite(far) ? `${distanceText(far)} away` : '',
    link_linktype: 'waiter',
    link_shoptype: 'service',
    link_value: tech.id,
  }
}

// ---------------------------------------------------------------- choosing and ordering

const SHOP_KINDS: Record<string, string[]> = {
  shop: ['waimai', 'market'],
  goods: ['waimai', 'market'],
  groupon: ['groupon', 'waimaiyu'],
  service: ['service'],
}

/** The shop types a list takes: the page's own type on a shop type's page, else the address's. */
function kindsOf(params: Params, name: string): string[] {
  const asked = list(params.kinds)
  const kinds = asked.length ? asked : (SHOP_KINDS[name] ?? [])
  // "all" and "index" are not shop types, so they are dropped like a missing value.
  const page = params.shoptype && params.shoptype !== 'all' && params.shoptype !== 'index' ? params.shoptype : ''
  // With kinds waimai,market a page of type market narrows the list to market, and a page of type
  // service changes nothing. When the address names no kinds, the page's type replaces the
  // defaults of SHOP_KINDS.
  return page && kinds.includes(page) ? [page] : page && !asked.length ? [page] : kinds
}

function matchesWord(texts: Array<string | undefined>, word: string): boolean {
  const w = word.trim().toLowerCase()
  // An empty or blank word matches everything. Otherwise the word may stand anywhere in one of the
  // texts, whatever its case.
  return !w || texts.some((t) => (t ?? '').toLowerCase().includes(w))
}

/**
 * A shop has to pass all the tests below; a filter that is missing or empty does not restrict.
 */
function shopMatches(ctx: HandlerContext, shop: ShopSeed, params: Params, place: Place): boolean {
  if (!matchesWord([shop.shopname, ...(shop.tags ?? [])], params.queryname ?? '')) return false
  const cat = params.filter_cat ?? ''
  // slice(5) cuts off "type_", so type_market is compared with the key market. The tag codes below
  // work the same way with their four-letter prefix and the slug of the tag.
  if (cat.startsWith('type_') && shopTypeKey(ctx.world, shop.shoptype) !== cat.slice(5)) return false
  if (cat.startsWith('tag_') && !(shop.tags ?? []).some((t) => slug(t) === cat.slice(4))) return false
  const reach = Number(params.filter_juli)
  // The limit is in metres. The test is written as "not within", so a shop at Infinity, as when no
  // location was sent, is left out.
  if (params.filter_juli && Number.isFinite(reach) && reach > 0 && !(metres(shop, place) <= reach)) return false
  if (params.filter_ps && !shop.pstypes.includes(Number(params.filter_ps))) return false
  // Chosen features add up: "freeps,cx" needs both free delivery and a promotion. Names not listed
  // here are passed over, which matters because filter_type can also carry an item style.
  for (const feature of list(params.filter_type)) {
    if (feature === 'open' && shopState(ctx.world, shop, ctx.now()) !== 'open') return false
    if (feature === 'zt' && !shop.pstypes.includes(4)) return false
    if (feature === 'cx' && !(shop.promotions ?? []).length) return false
    if (feature === 'freeps' && shop.shopps !== 0) return false
  }
  return true
}

/** Recommended: open and in range first, then by rating and sales. */
function recommended(ctx: HandlerContext, place: Place) {
  // Gives 0 for open and in range, 1 for open but out of range, 2 for closed and in range, 3 for
  // both drawbacks. An open shop too far away thus still comes before a closed one nearby.
  const rank = (shop: ShopSeed) => (shopState(ctx.world, shop, ctx.now()) === 'open' ? 0 : 2) + (outOfRange(shop, place) ? 1 : 0)
  // The logarithm dampens sales: 4.5 points with 99 sales score about 20.7, 5 points with 9 sales
  // about 11.5. Adding 1 keeps a shop without sales at 0 instead of minus infinity, and the id
  // settles ties.
  return (a: ShopSeed, b: ShopSeed) => rank(a) - rank(b) || b.point * Math.log(b.sellcount + 1) - a.point * Math.log(a.sellcount + 1) || a.id - b.id
}

function sortShops(ctx: HandlerContext, shops: ShopSeed[], orderby: string | undefined, place: Place): ShopSeed[] {
  // Works on a copy, since sort changes the array it is called on.
  const rows = [...shops]
  // Without a location both distances are Infinity and their difference is NaN, which is falsy, so
  // the order falls back to the id.
  if (orderby === 'nearbyasc' || orderby === 'juli') return rows.sort((a, b) => metres(a, place) - metres(b, place) || a.id - b.id)
  if (orderby === 'nearbydesc') return rows.sort((a, b) => metres(b, place) - metres(a, place) || a.id - b.id)
  if (orderby === 'sellcount') return rows.sort((a, b) => b.sellcount - a.sellcount || a.id - b.id)
  if (orderby === 'point') return rows.sort((a, b) => b.point - a.point || a.id - b.id)
  // Any other value of orderby, or none, gives the recommended order.
  return rows.sort(recommended(ctx, place))
}

/**
 * An empty array or a null bound means that this part does not restrict the goods.
 */
interface GoodsFilter {
  cats: string[]
  brands: string[]
  /** "group_option" names of specification options */
  options: string[]
  /**
   * Null rather than 0 for "not set", so a bound of 0 remains a real bound.
   */
  low: number | null
  high: number | null
}

/** The drawer's choice: categories, brands, options and a price range, as one text. */
export function readGoodsFilter(text: string | undefined): GoodsFilter {
  const out: GoodsFilter = { cats: [], brands: [], options: [], low: null, high: null }
  // "cat_dairy,brand_lactel,startcost100,endcost600" gives cats ["dairy"], brands ["lactel"], low
  // 100 and high 600. Unknown codes and malformed prices are ignored, and a later price bound
  // replaces an earlier one.
  for (const code of list(text)) {
    if (code.startsWith('cat_')) out.cats.push(code.slice(4))
    else if (code.startsWith('brand_')) out.brands.push(code.slice(6))
    else if (code.startsWith('opt_')) out.options.push(code.slice(4))
    else if (/^startcost\d+(\.\d+)?$/.test(code)) out.low = Number(code.slice(9))
    else if (/^endcost\d+(\.\d+)?$/.test(code)) out.high = Number(code.slice(7))
  }
  return out
}

/**
 * Goods with an unknown category get an empty name, which drawerGroups leaves out of the choices.
 */
function categoryName(world: World, goods: GoodsSeed): string {
  return world.categories.find((c) => c.id === goods.catid)?.name ?? ''
}

/**
 * The groups narrow each other, while several choices inside one group widen it: two brands show
 * the goods of either.
 */
function goodsMatches(world: World, goods: GoodsSeed, filter: GoodsFilter, word: string): boolean {
  if (!matchesWord([goods.name, goods.brand, categoryName(world, goods)], word)) return false
  if (filter.cats.length && !filter.cats.includes(slug(categoryName(world, goods)))) return false
  if (filter.brands.length && !filter.brands.includes(slug(goods.brand ?? ''))) return false
  // One chosen option is enough, even when the chosen options belong to different attribute
  // groups.
  if (filter.options.length && !(goods.specs ?? []).some((g) => g.options.some((o) => filter.options.includes(optionKey(g.name, o.name))))) return false
  // Both bounds are inclusive, so goods at exactly 100 pass startcost100.
  if (filter.low !== null && goods.cost < filter.low) return false
  if (filter.high !== null && goods.cost > filter.high) return false
  return true
}

function sortGoods(rows: GoodsSeed[], orderby: string | undefined): GoodsSeed[] {
  const copy = [...rows]
  // "mincost" puts the cheapest first and "maxcost" the dearest first; equal prices are ordered by
  // id so that pages stay stable.
  if (orderby === 'mincost') return copy.sort((a, b) => a.cost - b.cost || a.id - b.id)
  if (orderby === 'maxcost') return copy.sort((a, b) => b.cost - a.cost || a.id - b.id)
  if (orderby === 'sellcount') return copy.sort((a, b) => (b.sellcount ?? 0) - (a.sellcount ?? 0) || a.id - b.id)
  // The default keeps the goods of one shop together.
  return copy.sort((a, b) => a.shopid - b.shopid || a.id - b.id)
}

function shopsOfKinds(world: World, kinds: string[]): ShopSeed[] {
  return world.shops.filter((s) => kinds.includes(shopTypeKey(world, s.shoptype)))
}

function goodsOfKinds(world: World, kinds: string[]): GoodsSeed[] {
  // Goods are chosen through the type of their shop; the set keeps the lookup per product cheap.
  const shops = new Set(shopsOfKinds(world, kinds).map((s) => s.id))
  return world.goods.filter((g) => shops.has(g.shopid))
}

function technicians(world: World): TechnicianSeed[] {
  return world.technicians ?? []
}

/** The items of a list before paging. */
function listRows(params: Params, ctx: HandlerContext): ListItem[] {
  const world = ctx.world
  const name = params.list ?? 'shop'
  const place = placeOf(params)
  // filter_type has two uses: feature names such as "zt,cx", or an item style chosen in the bar. A
  // text containing "_style" is taken as a style.
  const asked = (params.filter_type ?? '').includes('_style') ? params.filter_type! : ''
  // The style chosen in the filter goes first, then the address's, then the list's default. Empty
  // texts are skipped because || is used.
  const style = asked || params.style || DEFAULT_STYLE[name] || 'shop_style1'
  const word = params.queryname ?? ''
  switch (name) {
    case 'shop': {
      // Filtering and sorting work on the seed shops, since the finished items hold formatted
      // texts such as the distance.
      const shops = shopsOfKinds(world, kindsOf(params, name)).filter((s) => shopMatches(ctx, s, params, place))
      return sortShops(ctx, shops, params.orderby, place).map((s) => shopItem(ctx, s, style, place))
    }
    case 'goods':
    case 'groupon':
    case 'service': {
      // The three lists share this path and differ in the default kinds that kindsOf finds for
      // their name.
      const filter = readGoodsFilter(params.filter_attr)
      const rows = goodsOfKinds(world, kindsOf(params, name)).filter((g) => goodsMatches(world, g, filter, word))
      return sortGoods(rows, params.orderby).map((g) => goodsItem(ctx, g, style, place))
    }
    case 'note':
      return world.notes.filter((n) => matchesWord([n.title, n.topic], word)).map((n) => noteItem(ctx, n, style))
    case 'waiter':
      return technicians(world).map((t) => technicianItem(ctx, t, style, place))
    default:
      // An unknown list gives an empty page, which the app reads as the end of the list.
      return []
  }
}

/** A page of a list block (10 items; the app ends the list at a shorter page). */
export const listdata = async (params: Params, ctx: HandlerContext) => {
  // Coupons leave before listRows, which has no case for them. The call below asks for all kinds
  // unless juantype is given, and sets the page size to 10 whatever the request says.
  if (params.list === 'coupon') {
    // the coupon list is the coupon centre's, one page at a time
    const reply = await couponCenter({ ...params, juantype: params.juantype ?? '0', pagesize: '10' }, ctx)
    // A failed reply is passed on unchanged, before its msg is read as a list.
    if (reply.error) return reply
    const msg = reply.msg as { datalist?: ListItem[] } | undefined
    // The centre's activities carry no item style, so it is added to each row here.
    const style = params.style || DEFAULT_STYLE.coupon!
    return ok<ListPageReply>({ datalist: (msg?.datalist ?? []).map((c) => ({ ...c, style })) })
  }
  // listRows builds the whole list, and paginate then cuts out the page asked for.
  const page = paginate(listRows(params, ctx), params, { pageSize: 10 })
  return ok<ListPageReply>({ datalist: page.rows, pagecontent: page.pagecontent })
}

// ---------------------------------------------------------------- filter options

const FEATURES: Array<[string, string]> = [
  ['open', 'Open now'],
  ['zt', 'Self pick-up'],
  ['cx', 'With discounts'],
  ['freeps', 'Free delivery'],
]
/**
 * The codes are metres as text, compared by shopMatches; the empty code lifts the limit.
 */
const REACH: Array<[string, string]> = [
  ['1000', 'Within 1 km'],
  ['3000', 'Within 3 km'],
  ['5000', 'Within 5 km'],
  ['', 'Any distance'],
]
/**
 * The codes are the numbers in a shop's pstypes; the empty code means no delivery filter.
 */
const DELIVERY: Array<[string, string]> = [
  ['', 'Any delivery'],
  ['3', 'Courier'],
  ['2', 'Shop delivery'],
  ['4', 'Self pick-up'],
]

/** Tags that tell how a shop works rather than what it sells: no category of their own. */
const FEATURE_TAGS = new Set(['24 hours', 'dine-in', 'open kitchen', 'closed kitchen', 'group deals', 'booking', 'takeaway'])

function shopCategories(world: World, kinds: string[]): FilterOption[] {
  return kinds.map((key) => {
    const type = world.shopTypes.find((t) => t.key === key)
    // The set removes tags shared by several shops of the type, and sorting keeps the order
    // independent of the shops' order.
    const tags = [...new Set(shopsOfKinds(world, [key]).flatMap((s) => s.tags ?? []))].filter((t) => !FEATURE_TAGS.has(t)).sort()
    const name = type?.name ?? key
    // The first child repeats the code of its parent, so "All" selects the whole type. A tag halal
    // becomes the choice "Halal" with the code tag_halal, which shopMatches reads back.
    return {
      name,
      showvalue: name,
      code: `type_${key}`,
      childlist: [{ name: `All: ${name}`, showvalue: `All: ${name}`, code: `type_${key}` }, ...tags.map((t) => ({ name: t[0]!.toUpperCase() + t.slice(1), showvalue: t, code: `tag_${slug(t)}` }))],
    }
  })
}

function brandGroup(goods: GoodsSeed[]): FilterOption {
  // Goods without a brand are dropped; the type predicate tells the compiler that the remaining
  // values are strings.
  const brands = [...new Set(goods.map((g) => g.brand).filter((b): b is string => !!b))].sort()
  return { showvalue: 'Brand', code: 'brandid', childlist: brands.map((b) => ({ showvalue: b, name: b, code: `brand_${slug(b)}`, pcode: 'brandid' })) }
}

/** A specification option as the drawer names it: its group and its own name (alike across goods). */
function optionKey(group: string, option: string): string {
  // Group "Volume" and option "0.9 l" give "volume_0-9-l". A slug contains no underscore, so the
  // two halves cannot run into each other.
  return `${slug(group)}_${slug(option)}`
}

function attributeGroups(goods: GoodsSeed[]): FilterOption[] {
  // Specifications with the same name are merged across goods. Map and Set keep insertion order,
  // so groups and options appear in the order they are first met.
  const groups = new Map<string, Set<string>>()
  for (const g of goods) {
    for (const spec of g.specs ?? []) {
      const options = groups.get(spec.name) ?? new Set<string>()
      for (const o of spec.options) options.add(o.name)
      groups.set(spec.name, options)
    }
  }
  return [...groups].map(([name, options]) => {
    const code = `attr_${slug(name)}`
    // The opt_ code is what readGoodsFilter cuts down to the key that goodsMatches compares; pcode
    // points back to the group.
    return { showvalue: name, code, childlist: [...options].map((label) => ({ showvalue: label, name: label, code: `opt_${optionKey(name, label)}`, pcode: code })) }
  })
}

function drawerGroups(world: World, kinds: string[]): FilterOption[] {
  const goods = goodsOfKinds(world, kinds)
  // Offers just the categories that have goods in these kinds, without duplicates or empty names.
  const names = [...new Set(goods.map((g) => categoryName(world, g)).filter(Boolean))].sort()
  const categories: FilterOption = {
    showvalue: 'Category',
    code: 'temp_cat',
    childlist: names.map((n) => ({ showvalue: n, name: n, code: `cat_${slug(n)}`, pcode: 'temp_cat' })),
  }
  // Category and brand have fixed places at the front; the attribute groups after them vary with
  // the goods.
  return [categories, brandGroup(goods), ...attributeGroups(goods)]
}

const choices = (rows: Array<[string, string]>): FilterOption[] => rows.map(([code, name]) => ({ code, name, showvalue: name }))

function optionsFor(code: string, world: World, params: Params, name: string): FilterOption[] {
  const kinds = kindsOf(params, name)
  // The delivery modes come as a flat list, while distance, features and the drawer are wrapped in
  // groups with a childlist. Any unknown code, such as "-", gives an empty list.
  switch (code) {
    case 'filter_cat':
      return shopCategories(world, kinds)
    case 'filter_juli':
      return [{ name: 'Distance', showvalue: 'Distance', code: 'juli', childlist: choices(REACH) }]
    case 'filter_ps':
      return choices(DELIVERY)
    case 'filter_type':
      return [{ showvalue: 'Features', code: 'feature', childlist: choices(FEATURES) }]
    case 'filter_attr':
      return drawerGroups(world, kinds)
    default:
      return []
  }
}

/** The options of a fragment's filter bar, entry by entry as the address names their codes. */
export const listfilter = (params: Params, ctx: HandlerContext) => {
  const name = params.list ?? 'shop'
  // One array per code, in the same order: "-,filter_ps" gives an empty list and then the delivery
  // choices. list() drops blank entries, so an entry without options has to be written as "-" to
  // keep its place.
  const filter = list(params.codes ?? '').map((code) => optionsFor(code, ctx.world, params, name))
  return ok<FilterOptionsReply>({ filter })
}

/** The brands and attribute groups of the goods of a category chosen in the drawer. */
export const goodscatfilterchild = defineHandler('goodscatfilter', (params, ctx) => {
  const world = ctx.world
  // The drawer sends its own code, such as cat_dairy; the bare slug is accepted as well.
  const wanted = (params.freshcatid ?? '').replace(/^cat_/, '')
  const goods = world.goods.filter((g) => slug(categoryName(world, g)) === wanted)
  // Uses the same builders as the drawer, so the codes returned here are understood by
  // readGoodsFilter.
  return ok<CategoryFilterReply>({ brandlist: brandGroup(goods), attrlist: attributeGroups(goods) })
})

// The keys are the act names of the requests, so renaming one breaks the addresses stored in
// decorated pages.
registerController('decorate', { listdata, listfilter, goodscatfilterchild })
