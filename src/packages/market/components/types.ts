
/** A coming flash sale of a goods item (an entry of the details' `miaoshalist`). */
export interface FlashSalePreview {
  /** the sale's time slot */
  time_id?: number | string
  cost?: number | string
  content?: string
}

/** An option icon of the details bottom bar. */
export interface GoodsNavOption {
  /** an icon name of the app's icon font */
  icon?: string
  text?: string
  /** badge count: none when empty or 0 */
  info?: number | string
  infoBackgroundColor?: string
  infoColor?: string
  /** the host's key of the option */
  name?: string
}

/** A wide button of the details bottom bar. */
export interface GoodsNavButton {
  text?: string
  /** a colour or a gradient */
  backgroundColor?: string
  color?: string
}

/** An entry of a category strip: a channel category or a sub-category group. */
export interface NavEntry {
  id?: number | string
  name?: string
  /** its picture (the strip with pictures) */
  img?: string
  [field: string]: unknown
}

/** The sort of one sub-category's goods: "" none, 1 by sales, 2 and 3 by price one way and the other. */
export interface SubSort {
  pxid: '' | 1 | 2 | 3
}
