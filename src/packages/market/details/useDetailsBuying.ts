// Buying from the retail goods details: the bar's two buttons (into the cart, or at once through
// the specification pop-up), the pop-up's own confirm and buy, and similar goods added from their
// list. Goods without options go into the cart at their last line's count plus one; an added
// item sends the ball from the pictures to the bar's cart. Buying now leaves the cart as it is.
import { nextTick, ref, type Ref } from 'vue'
import type { MarketGoodsDetails, MarketGoodsInfo } from '@/services/types/marketDetails'
import { addToCart } from '@/utils/cart/add'
import { frameRect } from '@/utils/cart/ball'
import { specQueue } from '@/utils/cart/specQueue'
import { MARKET_CART } from '@/utils/cart/storage'
import type { PricedCart, SkuGoods, SkuOption } from '@/utils/cart/types'
import { navigateTos, requireLogin } from '@/utils/jumplink'
import { hasValue, idText, isSet, looseEq, looseNumber } from '@/utils/loose'
import { listOf, textOf } from '@/utils/readers'
import type { CartFlyStart } from '../components/host'
import { buyNowValue, type DetailsIds } from './details'

/** The ball: where it flies from (the pictures) and to (the bar's cart), and its start. */
export interface CartFlight {
  from: () => Element | null | undefined
  to: () => Element | null | undefined
  picture: () => string
  launch: (start: CartFlyStart, at: { left: number; top: number }) => void
}

export type PopupKind = 1 | 2 | 3

/** A copy of an item asking one more than its count: the line the cart adds. */
export function oneMore(item: SkuGoods): SkuGoods {
  const count = looseNumber(hasValue(item.goodnum) ? item.goodnum : item.goodsnum) ?? 0
  return { ...item, goodnum: count + 1, goodsnum: count + 1, oldValue: count, oldgood: item }
}

/** The specification the pop-up opens on: the item's chosen one, else none. */
export function presetSpec(record: SkuGoods): string | number | undefined {
  if (isSet(record.gg_ids)) return record.gg_ids as string | number
  if (isSet(record.gg_id) && !looseEq(record.gg_id, 0)) return record.gg_id as string | number
  return undefined
}

export function useDetailsBuying(
  ids: DetailsIds,
  details: Ref<MarketGoodsDetails>,
  goods: Ref<MarketGoodsInfo>,
  after: { added: () => void; allowed: () => boolean },
  flight: CartFlight,
) {
  const summary = ref<PricedCart | null | undefined>({})
  const shown = ref(false)
  const made = ref(false)
  const kind = ref<PopupKind>(1)
  const good = ref<SkuGoods>({})
  const specs = specQueue(() => ids.shopid, good)

  function fly(img?: string): void {
    const box = flight.from()?.getBoundingClientRect()
    const target = flight.to()?.getBoundingClientRect()
    if (!box || !target) return
    const frame = frameRect()
    flight.launch(
      {
        x: box.left - frame.left + box.width / 2 - 50,
        y: box.top - frame.top + box.height / 2 - 50,
        w: Math.min(box.width, 100),
        h: Math.min(box.height, 100),
        img: img || flight.picture(),
      },
      { left: target.left - frame.left, top: target.top - frame.top },
    )
  }

  async function add(record: SkuGoods, shopid: string, img?: string | false): Promise<void> {
    const done = await addToCart(null, record, shopid, MARKET_CART, {}, summary)
    if (!done && img !== false) return
    await nextTick()
    after.added()
    if (img !== false) fly(img)
  }

  function open(record: SkuGoods, type: PopupKind, own = false): void {
    const copy = JSON.parse(JSON.stringify(record)) as SkuGoods
    // a similar goods item brings its own groups; the page's goods those of the details
    const groups = own && Array.isArray(copy.goodsattr) ? copy.goodsattr : JSON.parse(JSON.stringify(details.value.goodsattr ?? []))
    specs.drop()
    good.value = { ...copy, goodsattr: groups, goodcxinfoxx: own ? (copy.goodcxinfoxx ?? null) : (details.value.goodcxinfoxx ?? null), goodnum: 1, select: 1 }
    const preset = presetSpec(record)
    if (preset !== undefined) void specs.load([{ id: preset }])
    kind.value = type
    made.value = true
    shown.value = true
  }

  /** The bar's buttons: 0 into the cart, 1 buy now. */
  async function button(index: number): Promise<void> {
    if (!after.allowed()) return
    if (index === 1) return open(goods.value, 3)
    if (listOf(details.value.goodsattr).length) return open(goods.value, 2)
    goods.value.select = 1
    await add(oneMore(goods.value), ids.shopid)
  }

  function choose(options: SkuOption[]): void {
    void specs.load(options)
  }

  async function confirm(): Promise<void> {
    shown.value = false
    const record = good.value
    record.select = 1
    record.goodsnum = record.goodnum
    await add(record, ids.shopid, textOf(record.img))
  }

  function buyNow(): void {
    const record = good.value
    record.select = 1
    shown.value = false
    const goodsvalue = buyNowValue(ids.shopid, record)
    if (requireLogin()) navigateTos('/market/confirm/index', { goodsvalue, from: 'buynow' })
  }

  async function similar(item: SkuGoods): Promise<void> {
    if (isSet(item.gg_ids)) return open(item, 2, true)
    item.select = 1
    await add(oneMore(item), isSet(item.shopid) ? idText(item.shopid) : ids.shopid, false)
  }

  return { summary, popup: { shown, made, kind, good }, open, button, choose, confirm, buyNow, similar }
}
