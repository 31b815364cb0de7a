// The specification loads of one pop-up, in the order of the user's choices. The cart library's
// `loadGoodsSpec` takes one load at a time in the whole app and ignores a call while one is busy:
// a choice made then would be lost, and the record would keep the former choice's `gg_id` under the
// options now shown. Here the latest such choice waits and is asked once the running load is done.
import { isSpecLoading, loadGoodsSpec, SPEC_BUSY_MS } from './spec'
import type { CartId, Holder, SkuGoods } from './types'

type Options = ReadonlyArray<{ id?: unknown } | null | undefined>

export interface SpecQueue {
  /** loads the choice now, or after the load under way when one runs */
  load(options: Options): Promise<void>
  /** forgets a waiting choice (the pop-up was given another goods item) */
  drop(): void
}

export function specQueue(shopid: () => CartId | null | undefined, holder: Holder<SkuGoods>): SpecQueue {
  let waiting: Options | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  function later(): void {
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      const next = waiting
      if (!next) return
      if (isSpecLoading()) return later()
      waiting = null
      void load(next)
    }, SPEC_BUSY_MS)
  }

  async function load(options: Options): Promise<void> {
    if (isSpecLoading()) {
      waiting = options
      later()
      return
    }
    try {
      await loadGoodsSpec(options, shopid(), holder)
    } catch {
      // shown by the loader; the record stays as it was
    }
    if (waiting) later()
  }

  return {
    load,
    drop(): void {
      waiting = null
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
