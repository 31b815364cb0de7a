// The goods sheet's cart action, shared with the video player: retail goods with specifications
// go through the specification pop-up; goods without go straight into the retail cart and then
// their shop opens.
import { addToCart } from '@/utils/cart'
import type { SkuGoods } from '@/utils/cart/types'
import type { NoteGoodsItem } from '@/services/types/notes'
import { hasValue } from '@/utils/loose'
import { openSheetGoods } from '../links/links'

/** Whether the item needs its specification chosen first. */
export const needsSpec = (item: NoteGoodsItem): boolean => hasValue(item.gg_ids)

/** Adds one piece of a goods item without specifications and opens its shop; false when the cart refused. */
export async function addNoteGoodsToCart(item: NoteGoodsItem, start: Event | null = null): Promise<boolean> {
  const record = { ...item, goodnum: 1, select: 1 } as unknown as SkuGoods
  const added = await addToCart(start, record, (item.shopid ?? '') as string, null)
  if (added) openSheetGoods(item)
  return added
}
