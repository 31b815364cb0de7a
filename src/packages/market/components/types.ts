
/** A coming flash sale of a goods item (an entry of the details' `miaoshalist`). */
export interface FlashSalePreview {
  /** the sale's time slot */
  time_id?: number | string
  cost?: number | string
  content?: string
}
