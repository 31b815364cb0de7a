// The home page's state, which its first screen draws before any of the driver's code has loaded:
// the page state with the placeholder header, and the driver's own flags.
import { reactive } from 'vue'
import type { ShareData } from '@/stores'
import type {
  DecorateFooter,
  DecorateHeader,
  DecorateModule,
  Flag,
  HomeOptions,
  ListData,
  SignCouponReply,
  SignInInfo,
} from './types'

/** The app event of the home page's ready, which the home page also hears. */
export const PAGE_READY_EVENT = 'vq-index-page-ready'

/** A transparent one-pixel picture: the placeholder header's carousel item. */
export const BLANK_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///////yH5BAEKAAEALAAAAAABAAEAAAICTAEAOw=='

/** The header shown until the first page is applied (style 9, with the loading animation). */
export function placeholderHeader(searchHelp: string): DecorateHeader {
  return {
    id: '7615',
    pageid: '280',
    used: '1',
    type: 'headstyle9',
    bgcolor: '#fafafa',
    bgtranslation: '100',
    bgimg_show: '2',
    bgimg_imgurl: '',
    bgimg_fill: '1',
    search_btn: '2',
    search_help: searchHelp,
    search_keys_show: '2',
    carouselimg_data: [{ img: BLANK_GIF }],
    carouselimg_fill: '1',
    carouselimg_show: '1',
    carouselimg_style: '2',
    rebackcolor: '#999',
    searchbackcolor: '#f5f5f5',
    showcatset: '2',
    showcatname: '2',
    ctname: ' ',
    catcolor: '#333333',
    showcartset: '2',
    showcart: '2',
    cartcolor: '#333333',
    relationid: '64643',
    title: ' ',
    isLoading: true,
    fragment_show: '2',
    search_help_color: '#b3b3b3',
    messagecount: 0,
  }
}

/** The page state the home page draws from. */
export interface HomePageState {
  ctname: string
  ctid: string
  header: DecorateHeader | undefined
  modulelist: DecorateModule[] | null
  backgroudcolor: string | undefined
  listdata: ListData | null
  /** the list block of the chosen header fragment tab */
  frage: ListData | null
  footer: DecorateFooter | null
  canLoad: boolean
  id: string | number
  shoptype: string | null
  sharedata: ShareData | null
  open_actrule?: Flag
  open_acttxt?: string
  carouselimg_show_bk?: Flag
  [field: string]: unknown
}

export interface DriverState {
  page: HomePageState
  fragmentIndex: number
  valetModules: Array<Record<string, unknown>>
  errandModules: Record<string, unknown>
  firstLoad: boolean
  homeMode: boolean
  ready: boolean
  fullyApplied: boolean
  visible: boolean
  loadingText: boolean
  locateAfterDefault: boolean
  shownSignature: string
  weakSignature: string
  signIn: SignInInfo
  coupon: SignCouponReply
  headerLocated: boolean
  /** why the first page could not be loaded (no reply, or not one the app can read); "" otherwise */
  loadFailure: string
  /** the options every load uses (a scanned `q` unpacked) */
  options: HomeOptions
  /** the options with `is_index` as text, set from each applied page */
  optionsCopy: HomeOptions
}

export function initialPageState(header: DecorateHeader): HomePageState {
  return {
    ctname: '',
    ctid: '',
    header,
    modulelist: null,
    backgroudcolor: '#f5f5f5',
    listdata: null,
    frage: null,
    footer: null,
    canLoad: true,
    id: 0,
    shoptype: null,
    sharedata: null,
  }
}

/** The state of a home page that has not applied a page yet. */
export function createHomeState(placeholder: DecorateHeader): DriverState {
  return reactive<DriverState>({
    page: initialPageState(placeholder),
    fragmentIndex: 0,
    valetModules: [],
    errandModules: {},
    firstLoad: false,
    homeMode: false,
    ready: false,
    fullyApplied: false,
    visible: true,
    loadingText: true,
    locateAfterDefault: false,
    shownSignature: '',
    weakSignature: '',
    signIn: {},
    coupon: {},
    headerLocated: false,
    loadFailure: '',
    options: {},
    optionsCopy: {},
  }) as DriverState
}
