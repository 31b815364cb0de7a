import type { Component } from 'vue'

/** The navigation-bar settings of one route. */
export interface PageNavigationBar {
  titleText: string
  /** "custom": the page draws its own bar; absent: the platform bar is shown */
  style?: 'custom'
  type?: 'default'
  titleColor?: string
  backgroundColor?: string
  searchInput?: object
}

/** The settings of one route that the page framework applies. */
export interface PageRouteMeta {
  route?: string
  navigationBar: PageNavigationBar
  isEntry?: boolean
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  componentPlaceholder?: Record<string, string>
  backgroundColor?: string
  titleNView?: false
  isNative?: boolean
  /** the query fields the page cannot open without (see `linkNeeds.ts`) */
  needs?: LinkNeeds
}

/**
 * What a needed field must hold: `id` a whole number from 1 (the server's record ids), `point`
 * "lng,lat" on the globe, `url` an http(s) address, `note` the JSON text of a record with a note's
 * `id`. A kind followed by "?" is a field the link may leave out (absent or empty), but not give
 * wrong.
 */
export type LinkKind = 'id' | 'point' | 'url' | 'note'
export type LinkNeed = LinkKind | `${LinkKind}?`

/** Field name → what it must hold; "a|b" names the spellings of one field, the first given one read. */
export type LinkNeeds = Readonly<Record<string, LinkNeed>>

/** The part of a route record that the page framework reads. */
export interface PageRouteRecord {
  /** the page path, with or without its leading "/" */
  path: string
  meta: PageRouteMeta
}

/**
 * A page's query, each value decoded once. Any field may be absent; a list (`ids[]=1&ids[]=2`,
 * `ids[0]=1&ids[1]=2`, `ids=1&ids=2`) arrives under its bare name joined by "," (split it with
 * `queryList`).
 */
export type PageQuery = { readonly [name: string]: string | undefined }

/** Loads the component of one page (one lazy chunk per page). */
export type PageLoader = () => Promise<Component | { default: Component }>

/** What `getCurrentPages()` reports for one page of the stack. */
export interface PageInfo {
  /** the bare route, without a leading "/" */
  route: string
  /** "/" + route, and "?" + the encoded query when there is one */
  fullPath: string
  /** the decoded query */
  options: PageQuery
}

export interface AppLaunchOptions {
  path: string
  query: PageQuery
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageFrameworkOptions {
  /** the route records, in table order; the entry page is the one marked `isEntry`, else the first */
  routes: readonly PageRouteRecord[]
  /** route → loader; see `pagesFromGlob` */
  pages: Record<string, PageLoader>
  /** the style text put on every page's root (re-read whenever what it reads changes) */
  pageStyle?: () => string
  /**
   * Awaited together with the page chunk before a page mounts (the first page, navigations and
   * pages opened from history), e.g. to load what the page's texts need. A failure is logged and
   * the page still opens.
   */
  preparePage?: (route: string) => Promise<void>
  /**
   * The address the launch opens in place of the one asked for (its path with the query as it
   * stands in the address), or undefined to open that one: e.g. a first start's language choice,
   * which then opens the asked page itself.
   */
  firstPage?: (asked: string) => string | undefined
}
