// Action "miaosha" of controller "decorate": the platform's flash sale of one shop type, by time
// slot (the running one, three coming ones and one a day ahead), ten goods a page.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { paginate } from '../helpers.ts'
import type { HandlerContext } from '../types.ts'
import type { FlashSaleGoods, FlashSaleSlot } from '../../src/packages/commonCenter/miaosha/endpoints.ts'
import { defaultSku, optionIdsText, specGroups } from '../retail/goods.ts'
import {
  cityTime,
  FLASH_SALE_NAME,
  runningSlot,
  saleItems,
  saleLeft,
  salePrices,
  shownSlots,
  slotAnchor,
  slotById,
  type FlashSlot,
  type SaleItem,
} from '../retail/flashSale.ts'

/** The shop type a sale's word names: takeout for "waimai", retail for any other. */
function saleShopType(word: string | undefined): number {
  return word === 'waimai' ? 1 : 5
}

/**
 * Turns a slot into the page's record. Slot times are in seconds and `now` is in milliseconds,
 * hence the factor 1000. The end is exclusive: at exactly `endtime` the slot no longer counts as
 * running, so two slots that meet never both do.
 */
function slotRecord(ctx: HandlerContext, slot: FlashSlot, now: number): FlashSaleSlot {
  const running = slot.startime * 1000 <= now && now < slot.endtime * 1000
  // Shifting by the city's offset before reading the UTC date gives the city's calendar day. With
  // an offset of 300 minutes, 20:30 UTC becomes 01:30 of the next day, and that next date is
  // compared with `daytime`.
  const today = new Date(now + ctx.world.city.utcOffsetMinutes * 60_000).toISOString().slice(0, 10)
  return {
    time_id: slot.time_id,
    name: cityTime(ctx.world, slot.startime * 1000),
    statusname: running ? 'Running' : slot.daytime === today ? 'Coming soon' : 'Tomorrow',
    status: running ? 1 : 2,
    startime: slot.startime,
    endtime: slot.endtime,
    daytime: slot.daytime,
  }
}

/**
 * `running` describes the slot, not the goods, so the caller passes one value for the whole page.
 * Before the start, progress is 0 and there is no promotion record; while running, 3 sold of 20
 * gives a `jindu` of 15. The label fields are left out entirely when the sale has no label image.
 */
function goodsRecord(ctx: HandlerContext, item: SaleItem, running: boolean): FlashSaleGoods {
  const { goods, sale } = item
  const sku = defaultSku(goods)
  return {
    id: goods.id,
    shopid: goods.shopid,
    name: goods.name,
    goodsimg: ctx.image(goods.img),
    img: ctx.image(goods.img),
    count: saleLeft(item, running),
    ...(sale.label_img ? { label_img: ctx.image(sale.label_img), label_weight: sale.label_weight, label_height: sale.label_height } : {}),
    status: running ? 1 : 2,
    jindu: running ? Math.round((sale.sold / sale.quantity) * 100) : 0,
    limitid: sale.quantity,
    ...salePrices(item),
    gg_ids: optionIdsText(sku),
    goodsattr: specGroups(goods, sku),
    goodcxinfoxx: running ? { cxtype: 20, cxname: FLASH_SALE_NAME } : null,
  }
}

export const miaosha = defineHandler('commonCenter.miaosha', (p, ctx) => {
  // The clock is read once, so the slot list, the running flag and the goods agree even at a slot
  // boundary.
  const now = ctx.now()
  const anchor = slotAnchor(ctx.session, ctx.world)
  const slots = shownSlots(ctx.world, anchor, now)
  const asked = p.time_id ? slotById(ctx.world, anchor, p.time_id, p.daytime) : runningSlot(ctx.world, anchor, now)
  const running = !!asked && asked.startime * 1000 <= now && now < asked.endtime * 1000
  // An unknown or already ended slot gives an empty goods list instead of a refusal, and the reply
  // still carries the current slots for the page to choose from.
  const items = asked && asked.endtime * 1000 > now ? saleItems(ctx.world, asked, saleShopType(p.shoptype)) : []
  // The maximum equals the page size, so a request cannot ask for longer pages.
  const page = paginate(items, p, { pageSize: 10, maxPageSize: 10 })
  return ok({
    timedatalist: slots.map((slot) => slotRecord(ctx, slot, now)),
    datalist: page.rows.map((item) => goodsRecord(ctx, item, running)),
  })
})

registerController('decorate', { miaosha })
