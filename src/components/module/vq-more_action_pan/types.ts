/** One entry of the popover menu: its icon-font class and its text; every other field is the host's. */
export interface MoreEntry {
  icon?: string
  name?: string
  [field: string]: unknown
}
