// What the shop information page draws of a shop's details: the album strip with its "more" tile
// and the discount lines of the shop home.
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { ServiceShopDetails } from '@/services/service'

/** Pictures of the album strip before a "more" tile follows them. */
export const ALBUM_TILES_BEFORE_MORE = 4

export function albumOf(details: ServiceShopDetails | null | undefined): { pictures: string[]; more: boolean } {
  const pictures = listOf(details?.shopcomimg).filter((p): p is string => typeof p === 'string' && p !== '')
  return { pictures, more: pictures.length > ALBUM_TILES_BEFORE_MORE }
}

export interface DiscountLine {
  name: string
  value: string
  /** the gift's picture; its name shows only beside one */
  giftimg: string
  giftname: string
}

export function discountLines(list: unknown): DiscountLine[] {
  return listOf(list)
    .filter(isRecord)
    .map((d) => {
      const giftimg = textOf(d.giftimg)
      return { name: textOf(d.name), value: textOf(d.value), giftimg, giftname: giftimg ? textOf(d.giftname) : '' }
    })
}

/** The reviews link shows only with a review count above 0. */
export function hasReviews(details: ServiceShopDetails | null | undefined): boolean {
  const n = Number(details?.pointcount)
  return Number.isFinite(n) && n !== 0
}
