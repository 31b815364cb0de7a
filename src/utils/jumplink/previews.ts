// Navigation previews: what the tapped card already shows of a shop or goods item, kept in memory
// for a few seconds so that the destination page opens with a provisional header instead of blank.
// The writer and the destination page build the same key from the same candidate lists: the writer
// from the tapped item, the page from its own query.
import { cacheKey, readCache, removeCache, writeCache } from '@/utils/methods/requestCache'
import { looseEq } from '@/utils/loose'

/**
 * Handed to writeCache as the ttl. The reader passes allowExpired: false, so a page that opens
 * after this span starts without a preview.
 */
export const previewTtl = 15000
/**
 * Given to the cache as the group on writing. The key prefix in previewKey is a separate literal
 * with the same text, so changing this constant leaves the keys as they are.
 */
export const PREVIEW_GROUP = 'navigation-preview'
export const PREVIEW_VERSION = '1'

/**
 * A kind selects an entry in both KEY_SPECS and BUILDERS. Both are typed as full records over this
 * union, so a new kind does not type-check until it has a key rule and a builder.
 */
export type PreviewKind =
  | 'takeout-goods'
  | 'takeout-shop'
  | 'market-goods'
  | 'market-shop'
  | 'service-goods'
  | 'goodstore-shop'
  | 'goodstore-goods'

/** The preview record of a kind: the fields of its table, as taken from the tapped item. */
export type NavigationPreview = Record<string, unknown>

/**
 * Null and absent items are allowed: fieldOf reads nothing from them, so their identifiers fall
 * back to 0 and previewKey gives empty text.
 */
type Item = Record<string, unknown> | null | undefined

/**
 * 0, false and blank spaces count as filled, so a candidate holding one of them ends a search made
 * with this test.
 */
const isFilled = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** The first candidate that is neither null, absent nor empty text (0 counts as filled). */
export function firstFilled(...candidates: unknown[]): unknown {
  for (const c of candidates) if (isFilled(c)) return c
  return undefined
}

// A candidate names a field of the item, or "record.field" of a record inside it.
function fieldOf(item: Item, path: string): unknown {
  if (!item || typeof item !== 'object') return undefined
  // Splits at the first dot and goes one level deep: "shop_base.id" reads id from the record in
  // shop_base, and gives undefined when shop_base is missing or is not an object.
  const dot = path.indexOf('.')
  if (dot < 0) return item[path]
  const inner = item[path.slice(0, dot)]
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>)[path.slice(dot + 1)] : undefined
}

/**
 * The order of the candidates decides. With shopid '' and link_value 7, a list naming both in that
 * order gives 7; with shopid 0 it gives 0 and never reaches link_value. The '' default keeps null
 * and undefined out of the preview records, which the nonEmpty checks rely on.
 */
function pick(item: Item, candidates: readonly string[], fallback: unknown = ''): unknown {
  for (const c of candidates) {
    const v = fieldOf(item, c)
    if (isFilled(v)) return v
  }
  return fallback
}

/** Shop types are taken by truthiness: the first non-empty field, else the default. */
function pickTruthy(item: Item, candidates: readonly string[], fallback: string): unknown {
  for (const c of candidates) {
    const v = fieldOf(item, c)
    if (v) return v
  }
  return fallback
}

const isShopLink = (item: Item) => fieldOf(item, 'link_linktype') === 'shop'

// ---- key candidate lists ----------------------------------------------------------------------

const SHOP_ID_OF_SHOP = ['shopid', 'link_value', 'link_extend', 'parent_id', 'index', 'shop_base.id'] as const
const SHOP_ID_OF_GOODSTORE_SHOP = [...SHOP_ID_OF_SHOP, 'id'] as const
/**
 * Here index comes before parent_id, while SHOP_ID_OF_GOODS has them the other way round. An item
 * with index 3 and parent_id 8, and neither shopid nor link_extend, gives 3 here and 8 there.
 */
const SHOP_ID_OF_TAKEOUT_GOODS = ['shopid', 'link_extend', 'index', 'parent_id'] as const
const SHOP_ID_OF_GOODS = ['shopid', 'link_extend', 'parent_id', 'index'] as const
const SHOP_ID_OF_GOODSTORE_GOODS = ['shopid', 'link_extend', 'parent_id', 'index', 'shopinfo.id', 'link_value'] as const
/**
 * For these goods link_value is read as the goods identifier, whereas SHOP_ID_OF_SHOP reads the
 * same field as the shop's.
 */
const GOODS_ID = ['goodsid', 'link_value', 'id'] as const
/**
 * Here id wins over link_value: an item with id 4 and link_value 9 gives 4, where GOODS_ID would
 * give 9.
 */
const GOODS_ID_OF_GOODSTORE = ['goodsid', 'id', 'grouponid', 'link_value'] as const
const TAKEOUT_SHOP_TYPE = ['linkShopType', 'link_shoptype'] as const
const GOODSTORE_SHOP_TYPE = ['linkShopType', 'link_shoptype', 'shoptypecode'] as const

/**
 * A part left out of a spec is left out of the key parameters and of the record's identifiers.
 * Where goodsid is present, it decides whether a key exists at all.
 */
interface KeySpec {
  shoptype?: { candidates: readonly string[]; fallback: string }
  shopid: readonly string[]
  goodsid?: readonly string[]
}

/**
 * These lists feed previewKey and goodsIds alike, so reordering one changes both the key and the
 * identifiers stored in the preview.
 */
const KEY_SPECS: Record<PreviewKind, KeySpec> = {
  'takeout-goods': { shoptype: { candidates: TAKEOUT_SHOP_TYPE, fallback: 'waimai' }, shopid: SHOP_ID_OF_TAKEOUT_GOODS, goodsid: GOODS_ID },
  'takeout-shop': { shopid: SHOP_ID_OF_SHOP },
  'market-goods': { shopid: SHOP_ID_OF_GOODS, goodsid: GOODS_ID },
  'market-shop': { shopid: SHOP_ID_OF_SHOP },
  'service-goods': { shopid: SHOP_ID_OF_GOODS, goodsid: GOODS_ID },
  'goodstore-shop': { shoptype: { candidates: GOODSTORE_SHOP_TYPE, fallback: 'groupon' }, shopid: SHOP_ID_OF_GOODSTORE_SHOP },
  'goodstore-goods': {
    shoptype: { candidates: GOODSTORE_SHOP_TYPE, fallback: 'groupon' },
    shopid: SHOP_ID_OF_GOODSTORE_GOODS,
    goodsid: GOODS_ID_OF_GOODSTORE,
  },
}

// Identifiers become text, so a card holding the number 12 and a page query holding "12" meet.
const idText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v))

/** The kind's key for an item or a page query, or empty text when the identifier is missing. */
export function previewKey(kind: PreviewKind, item: Item): string {
  const spec = KEY_SPECS[kind]
  const params: Record<string, string> = {}
  // The default type is part of the key as well: a takeout goods item and a query that both lack a
  // type meet under 'waimai'. If just one side carries another type, the parameters differ and the
  // two do not meet.
  if (spec.shoptype) params.shoptype = idText(pickTruthy(item, spec.shoptype.candidates, spec.shoptype.fallback))
  // The fallback has to be 0, not empty text: looseEq without emptyIsZero does not equate '' with
  // 0, so a missing identifier would pass the check at the end and get a key.
  const shopid = pick(item, spec.shopid, 0)
  params.shopid = idText(shopid)
  // Holds the most specific identifier, the goods' where the kind has one and otherwise the
  // shop's. The check below tests this one alone, so goods 7 without a shop still get a key, with
  // shopid "0".
  let last = shopid
  if (spec.goodsid) {
    last = pick(item, spec.goodsid, 0)
    params.goodsid = idText(last)
  }
  // Loose comparison makes "0" from a query count as missing just like the number 0.
  if (last === false || looseEq(last, 0)) return ''
  return cacheKey('navigation-preview:' + kind, params)
}

/**
 * The kind is part of the key, so the writer and the destination page have to use the same one: a
 * preview written as 'takeout-shop' is not looked up under 'market-shop'.
 */
export const takeoutGoodsPreviewKey = (item: Item) => previewKey('takeout-goods', item)
export const takeoutShopPreviewKey = (item: Item) => previewKey('takeout-shop', item)
export const marketGoodsPreviewKey = (item: Item) => previewKey('market-goods', item)
export const marketShopPreviewKey = (item: Item) => previewKey('market-shop', item)
export const serviceGoodsPreviewKey = (item: Item) => previewKey('service-goods', item)
export const goodstoreShopPreviewKey = (item: Item) => previewKey('goodstore-shop', item)
export const goodstoreGoodsPreviewKey = (item: Item) => previewKey('goodstore-goods', item)

// ---- preview records --------------------------------------------------------------------------

const GOODS_NAME = ['name', 'title', 'goodname', 'goodsname'] as const
const GOODS_IMG = ['img', 'goodsimg', 'goodimg', 'image', 'pic'] as const
const GOODS_COST = ['cost', 'sure_cost', 'cxcost', 'price'] as const
/**
 * goodscost is the old price here, but serviceGoods reads it as the current one. From goodscost 30
 * and price 25, market goods get cost 25 and oldcost 30, while service goods get cost 30 and an
 * empty oldcost.
 */
const GOODS_OLDCOST = ['oldcost', 'dash_cost', 'goodscost'] as const
const GOODS_UNIT = ['uinit', 'unit'] as const
const SHOPNAME_OF_BASE = ['shopname', 'shop_base.shopname'] as const
const SHOPLOGO_OF_BASE = ['shoplogo', 'shop_base.shoplogo'] as const

/**
 * Stores identifiers as the item holds them, without the conversion to text made for the key: the
 * number 12 stays a number. A missing one is '' here, not 0. Shop kinds use this too and get no
 * goodsid.
 */
function goodsIds(item: Item, kind: PreviewKind): NavigationPreview {
  const spec = KEY_SPECS[kind]
  const out: NavigationPreview = {}
  if (spec.shoptype) out.shoptype = pickTruthy(item, spec.shoptype.candidates, spec.shoptype.fallback)
  out.shopid = pick(item, spec.shopid)
  if (spec.goodsid) out.goodsid = pick(item, spec.goodsid)
  return out
}

function takeoutGoods(item: Item): NavigationPreview {
  return {
    ...goodsIds(item, 'takeout-goods'),
    name: pick(item, GOODS_NAME),
    img: pick(item, GOODS_IMG),
    cost: pick(item, GOODS_COST),
    oldcost: pick(item, GOODS_OLDCOST),
    uinit: pick(item, GOODS_UNIT),
  }
}

function marketGoods(item: Item): NavigationPreview {
  return {
    ...goodsIds(item, 'market-goods'),
    name: pick(item, GOODS_NAME),
    img: pick(item, GOODS_IMG),
    cost: pick(item, GOODS_COST),
    oldcost: pick(item, GOODS_OLDCOST),
    uinit: pick(item, GOODS_UNIT),
    shopname: pick(item, SHOPNAME_OF_BASE),
    shoplogo: pick(item, SHOPLOGO_OF_BASE),
  }
}

function serviceGoods(item: Item): NavigationPreview {
  return {
    ...goodsIds(item, 'service-goods'),
    name: pick(item, GOODS_NAME),
    subcontent: pick(item, ['subcontent', 'subtitle', 'desc']),
    img: pick(item, GOODS_IMG),
    cost: pick(item, ['cost', 'sure_cost', 'goodscost', 'price']),
    oldcost: pick(item, ['oldcost', 'dash_cost', 'goodscost_old']),
    uinit: pick(item, GOODS_UNIT),
    instro: pick(item, ['instro', 'content']),
    service_xiadan_model: pick(item, ['service_xiadan_model'], 2),
    shopname: pick(item, SHOPNAME_OF_BASE),
    shoplogo: pick(item, SHOPLOGO_OF_BASE),
    point: pick(item, ['point', 'shop_base.point']),
  }
}

/**
 * Uses title and grouponcost where the other goods records use name and cost, which is why its
 * storedWhen differs. A promotional price alone fills two fields: cxcost 9 gives grouponcost 9 and
 * cxcost 9.
 */
function goodstoreGoods(item: Item): NavigationPreview {
  return {
    ...goodsIds(item, 'goodstore-goods'),
    title: pick(item, ['title', 'name', 'goodname', 'goodsname']),
    subcontent: pick(item, ['subcontent', 'subtitle', 'desc', 'instro']),
    img: pick(item, GOODS_IMG),
    grouponcost: pick(item, ['grouponcost', 'cost', 'sure_cost', 'price', 'cxcost']),
    goodscost: pick(item, ['goodscost', 'oldcost', 'dash_cost']),
    cxcost: pick(item, ['cxcost']),
    cxtype: pick(item, ['cxtype']),
    cxtext: pick(item, ['cxtext', 'cxcontent']),
    sellcount: pick(item, ['sellcount']),
    shopname: pick(item, ['shopname', 'shopinfo.shopname', 'shop_base.shopname']),
    shoplogo: pick(item, ['shoplogo', 'shopinfo.shoplogo', 'shop_base.shoplogo']),
    point: pick(item, ['point', 'shopinfo.point']),
    region: pick(item, ['region', 'shopinfo.region']),
    juli: pick(item, ['juli', 'shopinfo.juli']),
  }
}

function shopCommon(item: Item, kind: PreviewKind): NavigationPreview {
  // General fields such as name, title and img are taken as the shop's own when the item is a shop
  // link. Title "Bakery" becomes the shopname with link_linktype 'shop'; otherwise it is ignored.
  const shopLink = isShopLink(item)
  const out: NavigationPreview = goodsIds(item, kind)
  out.shopname = pick(item, shopLink ? [...SHOPNAME_OF_BASE, 'name', 'title', 'link_chvalue'] : SHOPNAME_OF_BASE)
  out.shoplogo = pick(item, shopLink ? [...SHOPLOGO_OF_BASE, 'logo', 'shopimg', 'img', 'image', 'pic'] : SHOPLOGO_OF_BASE)
  const homeImg = ['shophoomeimg', 'shophomeimg', 'shop_home_img', 'bgimg']
  out.shophoomeimg = pick(item, kind === 'goodstore-shop' ? [...homeImg, 'shop_base.shophoomeimg'] : homeImg)
  return out
}

/**
 * Returns a builder bound to its kind, so that two kinds share one record shape while their
 * identifiers come from their own key specs.
 */
function plainShop(kind: 'takeout-shop' | 'market-shop') {
  return (item: Item): NavigationPreview => ({ ...shopCommon(item, kind), shopnotice: pick(item, ['shopnotice', 'instro', 'desc']) })
}

/**
 * Missing fields become '', except in_opentime (1) and rfdlistnum (0). An in_opentime of 0 on the
 * item is kept, since 0 counts as filled.
 */
function goodstoreShop(item: Item): NavigationPreview {
  return {
    ...shopCommon(item, 'goodstore-shop'),
    point: pick(item, ['point', 'shop_base.point']),
    areaaddress: pick(item, ['areaaddress', 'business_address', 'region', 'shop_base.areaaddress', 'shop_base.business_address']),
    shopcat: pick(item, ['shopcat', 'catname', 'searchcatname', 'shop_base.shopcat', 'shop_base.searchcatname']),
    address: pick(item, ['address', 'shopaddress', 'shop_base.address', 'shop_base.shopaddress']),
    blng: pick(item, ['blng', 'lng', 'shop_base.blng']),
    blat: pick(item, ['blat', 'lat', 'shop_base.blat']),
    instro: pick(item, ['instro', 'desc', 'shopnotice', 'shop_base.instro']),
    phone: pick(item, ['phone', 'shopphone', 'shop_base.phone']),
    shophours: pick(item, ['shophours', 'opentime']),
    in_opentime: pick(item, ['in_opentime'], 1),
    rfdlistnum: pick(item, ['rfdlistnum'], 0),
    juli: pick(item, ['juli']),
  }
}

const nonEmpty = (v: unknown) => v !== ''
const shopStoredWhen = (p: NavigationPreview) => !!(p.shopname || p.shoplogo || p.shophoomeimg)
/**
 * An image is required, plus a name or a cost. Image and cost 0 are enough, because 0 is not empty
 * text; name and cost without an image are not.
 */
const goodsStoredWhen = (p: NavigationPreview) => !!p.img && (nonEmpty(p.name) || nonEmpty(p.cost))

/**
 * Pairs each kind's builder with the test its record must pass before it is cached. Service goods
 * are stricter than the other goods: image, name and cost must all be there.
 */
const BUILDERS: Record<PreviewKind, { build: (item: Item) => NavigationPreview; storedWhen: (p: NavigationPreview) => boolean }> = {
  'takeout-goods': { build: takeoutGoods, storedWhen: goodsStoredWhen },
  'takeout-shop': { build: plainShop('takeout-shop'), storedWhen: shopStoredWhen },
  'market-goods': { build: marketGoods, storedWhen: goodsStoredWhen },
  'market-shop': { build: plainShop('market-shop'), storedWhen: shopStoredWhen },
  'service-goods': { build: serviceGoods, storedWhen: (p) => !!p.img && nonEmpty(p.name) && nonEmpty(p.cost) },
  'goodstore-shop': { build: goodstoreShop, storedWhen: shopStoredWhen },
  'goodstore-goods': { build: goodstoreGoods, storedWhen: (p) => !!p.img && (nonEmpty(p.title) || nonEmpty(p.grouponcost)) },
}

/** Writes the kind's preview of a tapped item; never throws, so the navigation after it always runs. */
export function setNavigationPreview(kind: PreviewKind, item: Item): void {
  try {
    // Inside the try because turning an identifier into text can throw, for example when
    // JSON.stringify meets a circular record.
    const key = previewKey(kind, item)
    if (!key) return
    const { build, storedWhen } = BUILDERS[kind]
    const preview = build(item)
    if (!storedWhen(preview)) return
    // The version and memoryOnly settings have to agree with those in takeNavigationPreview, which
    // reads and removes the record with the same ones.
    writeCache(key, preview, { ttl: previewTtl, group: PREVIEW_GROUP, version: PREVIEW_VERSION, memoryOnly: true })
  } catch {
    // a preview is a nicety; the page loads normally without one
  }
}

export const setTakeoutGoodsPreview = (item: Item) => setNavigationPreview('takeout-goods', item)
export const setTakeoutShopPreview = (item: Item) => setNavigationPreview('takeout-shop', item)
export const setMarketGoodsPreview = (item: Item) => setNavigationPreview('market-goods', item)
export const setMarketShopPreview = (item: Item) => setNavigationPreview('market-shop', item)
export const setServiceGoodsPreview = (item: Item) => setNavigationPreview('service-goods', item)
export const setGoodstoreShopPreview = (item: Item) => setNavigationPreview('goodstore-shop', item)
export const setGoodstoreGoodsPreview = (item: Item) => setNavigationPreview('goodstore-goods', item)

/** Takes the preview for the destination page's query once: it is removed whether usable or not. */
export function takeNavigationPreview(kind: PreviewKind, query: Item): NavigationPreview | undefined {
  const key = previewKey(kind, query)
  if (!key) return undefined
  try {
    const record = readCache(key, { version: PREVIEW_VERSION, allowExpired: false, touch: false, memoryOnly: true })
    // Has to follow the read, which still needs the record. A second call for the same query then
    // finds nothing unless the item was tapped again.
    removeCache(key, { memoryOnly: true })
    const data: unknown = record?.data
    return data && typeof data === 'object' ? (data as NavigationPreview) : undefined
  } catch {
    return undefined
  }
}
