import { defineStore } from 'pinia'
import { cityCurrency, isForeign } from '@/config'
import type {
  CacheSize,
  CartTarget,
  LocationRecord,
  PageLinkQuery,
  ProvingCode,
  ShareData,
  SettingsReply,
  SiteSettings,
  SkuModalState,
  ThemeStyles,
} from './types'
import { isRecord } from '@/utils/readers'

/** The theme variables before any settings arrive, in the order pages write them. */
export function defaultThemeStyles(): ThemeStyles {
  return {
    '--fontbase': '20rpx',
    '--basespace': '20rpx',
    '--primary': '#FF8600',
    '--primary2': '#FF8600',
    '--activeColor': '#ff8600',
    '--primarybg': '#FFF3E5',
    '--orange': '#ff8600',
    '--red': '#ff2200',
    '--green': '#4CD964',
    '--dark2': '#222222',
    '--dark3': '#333333',
    '--gray6': '#666666',
    '--gray9': '#999999',
    '--gray80': '#808080',
    '--grayb3': '#b3b3b3',
    '--grayb5': '#B5B5B5',
    '--graye6': '#e6e6e6',
    '--grayf0': '#f0f0f0',
    '--grayf5': '#f5f5f5',
    '--grayc0': '#c0c0c0',
    '--graye9': '#e9e9e9',
    '--grayd9': '#d9d9d9',
    '--gray7f': '#7f7f7f',
    '--graye5': '#e5e5e5',
    '--grayc': '#cccccc',
    '--grayeb': '#ebebeb',
    '--grayfa': '#fafafa',
    '--bgF5': '#f5f5f5',
    '--placeholer': '#b2b2b2',
    '--gray88': '#01cd88',
    '--bgBlue': '#EBF4FF',
    '--primary-color': '#007aff',
    '--UI-BG': '#fff',
  }
}

/** Shown (with their leading blank) while the location is being found. */
export const LOADING_PLACE = ' 加载中...'

export interface SiteState {
  sharedata: ShareData
  defaultsharedata: ShareData
  shoptype: string
  pageid: string | number | null
  headerHeight: number
  hasLocationPer: boolean
  site: SiteSettings
  /** the whole reply of the last settings request */
  defaultset: SettingsReply | null
  query: PageLinkQuery
  cacheSize: CacheSize
  isLocation: boolean
  mainLocation: LocationRecord
  subLocation: LocationRecord
  is_index: string | null
  manualLocation: boolean
  styles: ThemeStyles
  provingcode: ProvingCode | null
  cartRef: CartTarget | null
  skuModal: SkuModalState
}

function toCount(value: unknown): number {
  if (value === '' || value == null) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The entries a pop-up adds to the theme variables while it locks the page. */
export const PAGE_LOCK_STYLES = ['overflow', 'height'] as const

/**
 * What of the stored text comes back: everything but the states of the pop-ups of the last run,
 * so that no page starts locked and the specification pop-up starts closed.
 */
function restoreSite(stored: Record<string, unknown>): Record<string, unknown> {
  const out = { ...stored }
  const styles = out.styles
  if (isRecord(styles)) {
    const copy = { ...styles }
    for (const name of PAGE_LOCK_STYLES) delete copy[name]
    out.styles = copy
  }
  const sku = out.skuModal
  if (isRecord(sku)) {
    const copy = { ...sku }
    delete copy.skuVisible
    out.skuModal = copy
  }
  return out
}

export const useSiteStore = defineStore('site', {
  state: (): SiteState => ({
    sharedata: {},
    defaultsharedata: {},
    shoptype: 'all',
    pageid: null,
    headerHeight: 38,
    hasLocationPer: false,
    // until the settings come, the city's currency sign as the build names it (its name: `tools`)
    site: { isForeign, moneysign: cityCurrency().sign },
    defaultset: null,
    query: {},
    cacheSize: { imageCacheBytes: 0, localStorageBytes: 0, totalCacheBytes: 0 },
    isLocation: false,
    mainLocation: { city: LOADING_PLACE, address: LOADING_PLACE },
    subLocation: { city: LOADING_PLACE, address: LOADING_PLACE },
    is_index: null,
    manualLocation: false,
    styles: defaultThemeStyles(),
    provingcode: null,
    cartRef: null,
    skuModal: {
      skuVisible: false,
      currentGood: { value: { news: true } },
      changeAttr: () => {},
      skuAddCart: () => {},
    },
  }),
  actions: {
    setCartRef(element?: CartTarget | null) {
      if (element) this.cartRef = element
    },
    setQuery(query: PageLinkQuery) {
      this.query = query
    },
    setStyles(styles: ThemeStyles) {
      this.styles = styles
    },
    setSite(site: SiteSettings) {
      this.site = site
    },
    setMainLocation(location: LocationRecord) {
      this.mainLocation = location
    },
    setSubLocation(location: LocationRecord) {
      this.subLocation = location
    },
    setProvingcode(code: ProvingCode | null) {
      this.provingcode = code
    },
    setCacheSize(size: Partial<Record<keyof CacheSize, unknown>>) {
      this.cacheSize = {
        imageCacheBytes: toCount(size?.imageCacheBytes),
        localStorageBytes: toCount(size?.localStorageBytes),
        totalCacheBytes: toCount(size?.totalCacheBytes),
      }
    },
    /** The sign is good for one send; the identifier and its time stay. */
    clearsetProvingcode() {
      const code = this.provingcode
      if (code && 'sign' in code) {
        const rest = { ...code }
        delete rest.sign
        this.provingcode = rest
      }
    },
  },
  persist: { restore: restoreSite },
})
