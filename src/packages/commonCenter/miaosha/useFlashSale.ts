// The flash-sale list: the slots of the sale, the marked slot, and the goods of the slot listed,
// ten a page. A reset load starts again at page 1 for a slot (or, without one, for the sale the
// server runs now); the next page keeps the slot. A slot named by the page's query is used once:
// the first reply's slots are searched for it, and when found it is marked and loaded instead.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { api, isFailure } from '@/services'
import { looseEq } from '@/utils/loose'
import { listOf } from '@/utils/readers'
import type { FlashSaleGoods, FlashSaleSlot } from './endpoints'

export const PAGE_SIZE = 10

export interface ListedSlot {
  time_id: string | number
  daytime: string
}

export function useFlashSale() {
  const shoptype = ref('')
  const slots = shallowRef<FlashSaleSlot[]>([])
  const marked = ref(0)
  /** the slot whose goods are listed; none: the server's current sale */
  let listed: ListedSlot | null = null
  /** the query's slot, until the first slots arrive */
  let wanted: string | undefined

  function slotOf(slot: FlashSaleSlot): ListedSlot {
    return { time_id: slot.time_id ?? '', daytime: slot.daytime ?? '' }
  }

  async function fetchPage(page: number, signal: AbortSignal) {
    const slot = listed
    const reply = await api.commonCenter.miaosha(
      { shoptype: shoptype.value, page, now: Date.now(), ...(slot ? { time_id: slot.time_id, daytime: slot.daytime } : {}) },
      {},
      { signal },
    )
    if (isFailure(reply)) return reply
    const msg = reply.msg ?? {}
    const arrived = listOf<FlashSaleSlot>(msg.timedatalist)
    if (arrived.length) {
      slots.value = arrived
      if (wanted !== undefined) {
        const id = wanted
        wanted = undefined
        const at = arrived.findIndex((s) => looseEq(s.time_id, id))
        if (at >= 0) {
          // the named slot replaces this reply: its goods are dropped
          marked.value = at
          reset(slotOf(arrived[at]))
          return { list: [] as FlashSaleGoods[] }
        }
        // a slot the sale no longer has: the first slot is marked, and this reply's goods stay
        marked.value = 0
      }
    }
    return { list: listOf<FlashSaleGoods>(msg.datalist) }
  }

  const goods = usePagedList<FlashSaleGoods>(fetchPage, { pageSize: PAGE_SIZE, total: false, immediate: false })

  /**
   * Empties the list and loads page 1 of a slot, or (without one) of the current sale; a late reply
   * of the old list is dropped.
   */
  function reset(slot: ListedSlot | null): void {
    listed = slot
    void goods.restart()
  }

  /** Keeps the query and loads the current sale. */
  function start(query: { link_shoptype?: string; time_id?: string }): void {
    shoptype.value = query.link_shoptype ?? ''
    wanted = query.time_id === undefined || query.time_id === '' ? undefined : query.time_id
    reset(null)
  }

  /** A tapped slot is marked and loaded. */
  function tapSlot(index: number): void {
    const slot = slots.value[index]
    if (!slot) return
    marked.value = index
    reset(slotOf(slot))
  }

  /** The countdown shown reached zero: the list follows the server's current sale; the mark stays. */
  function timeUp(): void {
    reset(null)
  }

  const markedSlot = computed(() => slots.value[marked.value] ?? null)

  return { shoptype, slots, marked, markedSlot, goods, start, tapSlot, timeUp }
}
