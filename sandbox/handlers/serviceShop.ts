// Controller "service", a home-service shop's front as the retail pages read it in their service
// branch and the service shop and details pages: its home record, its details, its services ten a
// page (sorted, searched, by category), its discounted services and categories, a service's
// details with the technician and time it proposes, the price of chosen options, favourites and
// coupon claims. The records are the retail ones, built by the same functions, with the service's
// own fields: the order model (1 reserve, 2 buy), the guarantee, the fee standards and notice.
import { ok } from '../envelope.ts'
import { registerController } from '../registry.ts'
import { cents, money, paginate, refuse, requireMember } from '../helpers.ts'
import { couponById, shopById } from '../world/queries.ts'
import type { GoodsSeed, ShopSeed, TechnicianSeed } from '../world/types.ts'
import type { Handler, HandlerContext, Params } from '../types.ts'
import { goodsListOf, listGoods, shopHomeOf } from './marketShop.ts'
import { favouriteGoods, goodsDetailsOf, goodsOfType, shopCategoriesOf, shopDetailsOf } from './marketDetails.ts'
import { claimCoupon, claimState } from './juan.ts'
import { goodsInfo, skuForAsked, specGroups } from '../retail/goods.ts'

const SERVICE = 4
const PAGE_SIZE = 10
/** Shops that send their own technician: the member picks only an hour of the shop's time table. */
const SHOP_ARRANGED = new Set([404])

function serviceShop(ctx: HandlerContext, p: Params): ShopSeed {
  const shop = shopById(ctx.world, p.shopid)
  if (!shop || shop.shoptype !== SERVICE) refuse('This shop does not exist')
  return shop
}

export const user_shophome: Handler = (p, ctx) => {
  const shop = serviceShop(ctx, p)
  if (shop.shopstatus === 1) refuse('This shop has stopped its service', 100005)
  const link = `${ctx.request.url.origin}/#/market/service/shop/index?link_linktype=shop&link_shoptype=service&link_type=7&link_value=${shop.id}`
  return ok(shopHomeOf(ctx, shop, p, link))
}

export const user_shopdet: Handler = (p, ctx) => ok(shopDetailsOf(ctx, serviceShop(ctx, p), p, false))

/** The shop's services ten a page; `type` -1 (the shop page's list) is every service by sales. */
export const user_commongoodslist: Handler = (p, ctx) => {
  const shop = serviceShop(ctx, p)
  const { rows } = paginate(goodsListOf(ctx, shop, p), p, { pageSize: PAGE_SIZE, maxPageSize: PAGE_SIZE })
  return ok({
    goodslist: rows.map((g) => ({ ...listGoods(ctx, g), link_shoptype: 'service', service_xiadan_model: g.service_xiadan_model ?? 0 })),
  })
}

export const user_shopgoodscat: Handler = (p, ctx) => ok({ list: shopCategoriesOf(ctx, serviceShop(ctx, p)) })

/** The shop's discounted services (below their usual price), by sales. */
export const user_shopgoodslist: Handler = (p, ctx) => {
  const shop = serviceShop(ctx, p)
  const rows = goodsListOf(ctx, shop, { ...p, type: '3', order: 'sellcount' })
  return ok({ goodslist: rows.map((g) => ({ ...listGoods(ctx, g), link_shoptype: 'service' })) })
}

/** The claim answers with a status: 1 claimed now, 2 held already, 3 none left. */
export const user_havejuan: Handler = (p, ctx) => {
  const member = requireMember(ctx)
  const coupon = couponById(ctx.world, p.juanactid)
  if (!coupon) refuse('This coupon no longer exists')
  const state = claimState(ctx.world, coupon, member)
  if (state === 'gone') return ok([{ status: 3 }])
  if (state === 'held') return ok([{ status: 2 }])
  return ok([{ status: 1, juaninfo: { id: claimCoupon(ctx, coupon, member).id } }])
}

/** The repair shop books a visit for an appointment fee; the others sell the service outright. */
export function orderModelOf(goods: GoodsSeed, shop: ShopSeed): 1 | 2 {
  if (goods.service_xiadan_model === 1 || shop.id === 402) return 1
  return 2
}

const DAY = 86400

/** The next bookable time the shop proposes: tomorrow at 10:00 on the city's clock (Unix seconds). */
export function proposedTime(ctx: HandlerContext): number {
  const offset = ctx.world.city.utcOffsetMinutes * 60
  const now = Math.floor(ctx.now() / 1000)
  const cityMidnight = Math.floor((now + offset) / DAY) * DAY - offset
  return cityMidnight + DAY + 10 * 3600
}

function timeText(ctx: HandlerContext, seconds: number): string {
  const d = new Date((seconds + ctx.world.city.utcOffsetMinutes * 60) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function techniciansOf(ctx: HandlerContext, shopid: number): TechnicianSeed[] {
  return ctx.world.technicians.filter((w) => w.shopid === shopid && w.status === 1)
}

/** The technician and time of a details answer: the asked ones when given, else the shop's first free technician. */
function clerkInfoOf(ctx: HandlerContext, shop: ShopSeed, p: Params) {
  const asked = ctx.world.technicians.find((w) => String(w.id) === String(p.worker_uid ?? ''))
  const worker = asked ?? techniciansOf(ctx, shop.id)[0]
  const at = Number(p.time_chuo) > 0 ? Math.floor(Number(p.time_chuo)) : proposedTime(ctx)
  if (!worker) return { uid: 0, name: '', name_after: '', time: timeText(ctx, at), time_chuo: at }
  return { uid: worker.id, logo: ctx.image(worker.logo), name: worker.username, username: worker.username, name_after: worker.title, time: timeText(ctx, at), time_chuo: at }
}

/** The fee standards of a service: its own price and the extras the shop charges. */
function priceList(goods: GoodsSeed): Array<{ name: string; cost: string; unit: string }> {
  return [
    { name: goods.name, cost: money(cents(goods.cost)), unit: goods.uinit ?? '' },
    { name: 'Travel outside the city', cost: money(cents(1500)), unit: 'visit' },
  ]
}

/** The groups of a service with each option of the first group priced as the combination it makes. */
function pricedGroups(goods: GoodsSeed, groups: ReturnType<typeof specGroups>): ReturnType<typeof specGroups> {
  return groups.map((group, g) =>
    g !== 0
      ? group
      : {
          ...group,
          det: (group.det ?? []).map((o) => {
            const sku = goods.skus?.find((k) => k.options[0] === o.id)
            return sku ? { ...o, cost: money(cents(sku.cost)), oldcost: sku.oldcost ? money(cents(sku.oldcost)) : '' } : o
          }),
        },
  )
}

export const user_showgood: Handler = (p, ctx) => {
  const { goods, shop } = goodsOfType(ctx, p.id, SERVICE)
  const base = goodsDetailsOf(ctx, goods, shop, '/market/service/details/index')
  const details = { ...base, goodsattr: pricedGroups(goods, base.goodsattr) }
  const model = orderModelOf(goods, shop)
  const bought = ctx.member ? ctx.orders.boughtCount(ctx.member.uid, goods.id) : 0
  return ok({
    ...details,
    goodsinfo: {
      ...details.goodsinfo,
      service_xiadan_model: model,
      range: 1,
      count: 1,
      limitid: goods.limitcount ?? 0,
      repair_days: shop.id === 402 ? 30 : 7,
      pricelist: priceList(goods),
      subcontent: goods.instro ?? '',
      shopid: shop.id,
    },
    service_xiadan_model: model,
    shop_base: { ...details.shop_base, shopphone: shop.phone, imset: { canshow: 0, url: '', needLogin: 1 } },
    cxshoplist: details.cxshoplist.map((c) => ({ ...c, newname: c.value })),
    buybtn: { txt: '', canclick: 1 },
    can_select: SHOP_ARRANGED.has(shop.id) ? 0 : 1,
    clerkinfo: clerkInfoOf(ctx, shop, p),
    overbuy: bought,
    reminderset: { is_open: 1, content: '<p>Please be at home at the booked time. A visit can be moved once, up to two hours before it.</p>' },
  })
}

/** The price and stock of the chosen options of a service. */
export const user_loadoneajaxdata: Handler = (p, ctx) => {
  const { goods } = goodsOfType(ctx, p.goodsid, SERVICE)
  const asked = String(p.ggdetids ?? '').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0)
  const sku = skuForAsked(goods, asked)
  if (goods.skus?.length && !sku) refuse('This combination is not offered')
  const info = goodsInfo(goods, sku, ctx.image, 0)
  return ok({ goodsinfo: { ...info, count: 1, gg_id: sku?.id ?? 0 }, goodsattr: pricedGroups(goods, specGroups(goods, sku)), goodcxinfoxx: { cxtype: 0 } })
}

/** Slots of a booking day, every two hours from 09:00 to 17:00 on the city's clock. */
const SLOT_HOURS = [9, 11, 13, 15, 17]
const WEEK = 7

/**
 * A week of days from tomorrow with their slots and the shop's technicians for a service. Some
 * slots are booked already (full): every day's 09:00, the whole third day; the asked technician
 * and time are marked.
 */
export const clerklist_new: Handler = (p, ctx) => {
  const { shop } = goodsOfType(ctx, p.goodsid, SERVICE)
  const first = proposedTime(ctx) - 10 * 3600
  const asked = Number(p.time_chuo) > 0 ? Math.floor(Number(p.time_chuo)) : 0
  const datelist = Array.from({ length: WEEK }, (_, d) => {
    const day = first + d * DAY
    const full = d === 2
    const list = SLOT_HOURS.map((h) => {
      const chuo = day + h * 3600
      return { diantext: `${String(h).padStart(2, '0')}:00`, chuo, is_man: full || h === 9 ? 1 : 0, is_check: chuo === asked ? 1 : 0 }
    })
    const stamp = timeText(ctx, day)
    return { date: stamp.slice(5, 10), text: d === 0 ? 'Tomorrow' : DAY_NAMES[new Date((day + ctx.world.city.utcOffsetMinutes * 60) * 1000).getUTCDay()]!, is_man: full ? 1 : 0, is_check: list.some((s) => s.is_check) ? 1 : 0, list }
  })
  const clerklist = ctx.world.technicians
    .filter((w) => w.shopid === shop.id && w.status === 1)
    .map((w) => ({
      uid: w.id,
      logo: ctx.image(w.logo),
      username: w.username,
      is_check: String(w.id) === String(p.uid ?? '') ? 1 : 0,
      point: w.point,
      servicecounts: w.servicecounts,
      work_year: w.work_year,
      age: w.age,
      lable: { lable: w.title },
      catnames: w.catnames,
      profile: w.profile,
      shopname: shop.shopname,
      juli_text: '',
    }))
  return ok({ datelist, clerklist, hang: { tit: 'Arranged by the shop' } })
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

export const user_collectgoods: Handler = (p, ctx) => ok(favouriteGoods(ctx, p, SERVICE, true))

export const user_delcollectgoods: Handler = (p, ctx) => ok(favouriteGoods(ctx, p, SERVICE, false))

registerController('service', {
  user_shophome,
  user_shopdet,
  user_commongoodslist,
  user_shopgoodscat,
  user_shopgoodslist,
  user_havejuan,
  user_showgood,
  user_loadoneajaxdata,
  user_collectgoods,
  user_delcollectgoods,
  clerklist_new,
})
