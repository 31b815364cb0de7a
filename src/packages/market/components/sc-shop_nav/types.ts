/** One tab of the shop's tab strip. */
export interface ShopTab {
  name?: string
  value?: number | string
  /** its `count` is shown beside the name */
  badge?: { count?: number | string } | null
}
