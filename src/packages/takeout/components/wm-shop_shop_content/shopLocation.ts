// The way from a shop's information tab to the shop location page, which opens the system map.
import { textOf } from '@/utils/readers'

/** The parts of a shop's details the location page reads. */
export interface ShopPlace {
  blng?: number | string
  blat?: number | string
  shopaddress?: string
  juli?: string
}

/** The query of the shop location page: a blank distance when none. */
export function locationQuery(details: ShopPlace | null | undefined, shopname: unknown): Record<string, string> {
  const juli = textOf(details?.juli)
  return {
    addresslnglat: `${textOf(details?.blng)},${textOf(details?.blat)}`,
    address: textOf(details?.shopaddress),
    detaddress: ' ',
    juli: juli.trim() ? juli : ' ',
    shopname: textOf(shopname),
  }
}
