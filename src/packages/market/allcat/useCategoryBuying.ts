// Buying from the category browser's layouts without leaving the page: goods with options through
// the specification pop-up, others straight into the retail cart by the row's button or stepper
// (a decrease stays on the phone). `cartTarget` is where the ball flies, when there is one.
import { ref, toRaw } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { addToCart } from '@/utils/cart/add'
import { loadGoodsSpec } from '@/utils/cart/spec'
import { MARKET_CART, writeCartLine } from '@/utils/cart/storage'
import type { BallStart, CartId, SkuGoods, SkuOption } from '@/utils/cart/types'
import { buyStep, stepperValue } from './allcat'

/** ms after a confirmed choice at which the list's count follows the chosen line's */
const COUNT_AFTER_MS = 1000

type BuyStart = BallStart & { value?: unknown; oldValue?: unknown }

export function useCategoryBuying(cartTarget: () => unknown) {
  const timers = usePageTimers({ keepOnHide: true })
  const skuMade = ref(false)
  const skuShown = ref(false)
  const skuGood = ref<SkuGoods>({})
  let listItem: SkuGoods | null = null
  let flyStart: BuyStart = {}
  let shopid: CartId = ''

  function openSpec(item: SkuGoods): void {
    listItem = item
    const copy = JSON.parse(JSON.stringify({ ...item, goodsattr: undefined, goodcxinfoxx: undefined })) as SkuGoods
    skuGood.value = { ...copy, goodsattr: item.goodsattr, goodcxinfoxx: item.goodcxinfoxx, goodnum: 1, select: 1 }
    void loadGoodsSpec([{ id: item.gg_ids }], shopid, skuGood).catch(() => undefined)
    skuMade.value = true
    skuShown.value = true
  }

  function buy({ event, item }: { event: BuyStart; item: SkuGoods }): void {
    flyStart = event ?? {}
    shopid = (item.shopid ?? '') as CartId
    const step = buyStep(item, flyStart)
    if (step === 'spec') {
      openSpec(item)
      return
    }
    // the stepper's own count goes into the cart: it steps by the goods' minimum order
    const value = stepperValue(flyStart)
    if (step === 'less') {
      // a decrease stays on the phone (none left removes the line)
      item.goodnum = value ?? Math.max(0, (Number(item.goodnum) || 0) - 1)
      writeCartLine(item, shopid, MARKET_CART)
      return
    }
    if (value !== null) {
      // both counts: the cart line takes `goodsnum` when there is one, and the row's copy carries the last add's
      void addToCart(flyStart, { ...toRaw(item), goodnum: value, goodsnum: value, select: 1, oldValue: flyStart.oldValue as number | string, oldgood: item }, shopid, MARKET_CART, cartTarget())
      return
    }
    item.goodnum = 1
    item.select = 1
    void addToCart(flyStart, item, shopid, MARKET_CART, cartTarget())
  }

  function reloadSpec(options: SkuOption[]): void {
    void loadGoodsSpec(options, shopid, skuGood).catch(() => undefined)
  }

  function confirmSpec(): void {
    skuShown.value = false
    const good = skuGood.value
    good.select = 1
    const start = { ...flyStart, img: good.img }
    void addToCart(start, good, shopid, MARKET_CART, cartTarget())
    const item = listItem
    timers.later(COUNT_AFTER_MS, () => {
      if (item) item.goodnum = skuGood.value.goodnum
    })
  }

  return { skuMade, skuShown, skuGood, buy, reloadSpec, confirmSpec }
}
