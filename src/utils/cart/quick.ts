// Quick add from a home-page goods item: goods without specifications go straight into the retail
// cart (with the ball into the registered cart, else a toast); goods with specifications load their
// price data and open the home page's specification pop-up through the site store's `skuModal`.
import type { ComponentPublicInstance } from 'vue'
import { useSiteStore } from '@/stores/site'
import { jumpLink, type LinkRecord } from '@/utils/jumplink'
import { hasValue, looseNumber } from '@/utils/loose'
import { addToCart } from './add'
import { ballStartFromRect } from './ball'
import { loadGoodsSpec } from './spec'
import type { BallStart, CartId, SkuGoods } from './types'

type SiteStore = ReturnType<typeof useSiteStore>

function hasLabel(labels: unknown, label: string): boolean {
  if (Array.isArray(labels)) return labels.includes(label)
  if (typeof labels === 'string') return labels.split(',').map((s) => s.trim()).includes(label)
  return false
}

/** Whether a list item can be added on the spot (else its link opens). */
export function canQuickAdd(item: SkuGoods): boolean {
  return (
    item.link_shoptype === 'market' &&
    item.link_linktype === 'goods' &&
    hasLabel(item.labels, 'buyflag') &&
    (looseNumber(item.count) ?? 0) > 0
  )
}

function rootOf(component: ComponentPublicInstance | Element | null | undefined): Element | null {
  if (!component) return null
  if (typeof Element !== 'undefined' && component instanceof Element) return component
  const el = (component as ComponentPublicInstance).$el as unknown
  if (typeof Element !== 'undefined' && el instanceof Element) return el
  // a component with several root nodes starts with a text node; its siblings hold the elements
  const parent = (el as Node | null)?.parentElement
  return parent ?? null
}

/** The ball start of the item's picture inside the component; an empty start when it is not there. */
function measuredStart(item: SkuGoods, selector: string, component: ComponentPublicInstance | Element | null | undefined): BallStart {
  let el: Element | null = null
  try {
    el = rootOf(component)?.querySelector(selector) ?? null
  } catch {
    el = null // a selector the page cannot read (an id with odd characters)
  }
  if (!el) return {}
  const rect = el.getBoundingClientRect()
  if (!rect.width && !rect.height) return {}
  return ballStartFromRect(rect, item.goodsimg || item.img)
}

/**
 * The cart button of a home-page goods item: a retail item marked for buying and in stock is
 * added (through the pop-up when it has specifications); any other item opens its link.
 */
export function quickAddToCart(
  item: SkuGoods,
  selector: string,
  component: ComponentPublicInstance | Element | null | undefined,
): void {
  if (!canQuickAdd(item)) {
    jumpLink(item as LinkRecord, 'navigate')
    return
  }
  const site = useSiteStore()
  const start = site.cartRef ? measuredStart(item, selector, component) : {}
  openSkuForGoods(item, start, site)
}

/**
 * Adds an item without specifications at once; for an item with specifications loads them into
 * `skuModal.currentGood`, opens the pop-up when the load succeeds, and installs the pop-up's
 * `changeAttr` (reload for a new choice) and `skuAddCart` (add the chosen combination).
 */
export function openSkuForGoods(item: SkuGoods, start: BallStart, site: SiteStore = useSiteStore()): void {
  const target = site.cartRef ? { value: site.cartRef } : null
  const shopid = (item.link_extend ?? '') as CartId
  if (!hasValue(item.gg_ids)) {
    item.goodnum = 1
    item.select = 1
    void addToCart(start, item, shopid, target)
    return
  }
  const modal = site.skuModal
  modal.skuVisible = false
  if (!hasValue(item.goodnum)) item.goodnum = 0
  modal.currentGood.value = { ...item, goodnum: 1, news: true, select: 1 }
  loadGoodsSpec([{ id: item.gg_ids }], shopid, modal.currentGood)
    .then((loaded) => {
      if (loaded) modal.skuVisible = true
    })
    .catch(() => undefined)
  modal.changeAttr = (options: unknown) => {
    if (modal.currentGood.value?.news) return
    const chosen = Array.isArray(options) ? (options as Array<{ id?: unknown }>) : []
    loadGoodsSpec(chosen, shopid, modal.currentGood).catch(() => undefined)
  }
  modal.skuAddCart = () => {
    modal.skuVisible = false
    const good = modal.currentGood.value as SkuGoods
    item.img = good.img
    start.img = good.img
    good.select = 1
    void addToCart(start, good, shopid, target)
  }
}
