/** One tab of the shop's tab bar; a tab may show a count after its name. */
export interface ShopNavEntry {
  name: string
  value: number
  badge?: { count?: number | string }
}
