// Requests priced or placed by where the member is: the checkouts' quotes, the orders they place and
// the order look-up a checkout runs as it opens. Each carries the member's place (`ctid`, `adcode`,
// `lat`, `lng` of the sub location, laid in by `commonParams`); sent before the place is known
// they were priced for nowhere. So the request layer holds them until the member is placed (his
// position, else the city's default when locating fails) and builds their fields then: a page
// cannot send one too early, whatever it does on opening.
import { useSiteStore } from '@/stores/site'

/**
 * The actions, as "controller.action" of their relative query, that wait for the member's place:
 * every checkout's quote and order (takeout, retail, home service, group-buy, dine-in, hotel,
 * errand, driver), the driver's estimate, and the order list, which the checkouts read as they open
 * to find an order already placed.
 */
export const PLACED_ACTIONS: ReadonlySet<string> = new Set([
  'waimai.paydosub',
  'waimai.subwaimaiorder',
  'market.paydosub',
  'market.submarketorder',
  'service.paydosub',
  'service.subserviceorder',
  'service.makeFastOrder',
  'goshop.paydosub',
  'goshop.submitOrder',
  'groupbuy.user_suborderpage',
  'groupbuy.user_subgrouporder',
  'waimaiyu.user_subuorder',
  'hotel.user_paydosub',
  'hotel.user_subhotelorder',
  'paotui.subpaotuiorder',
  'valet.makeorder',
  'orderbase.orderlist',
])

/** "controller.action" of a relative query ("c=waimai&act=paydosub" → "waimai.paydosub"); '' for any other address. */
export function actionOf(query: string): string {
  if (query.startsWith('http')) {
    const at = query.indexOf('?')
    if (at < 0) return ''
    query = query.slice(at + 1)
  }
  const fields = new URLSearchParams(query)
  const c = fields.get('c')
  const act = fields.get('act')
  return c && act ? `${c}.${act}` : ''
}

function isCoordinate(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/** Whether the member has a place to send: the sub location's two coordinates. */
export function isPlaced(): boolean {
  const sub = useSiteStore().subLocation
  return !!sub && isCoordinate(sub.lat) && isCoordinate(sub.lng)
}

type PlaceFinder = () => Promise<unknown>

let finder: PlaceFinder | null = null
let finding: Promise<void> | null = null

/**
 * Sets how the member is placed when a request needs it (the app's locating, which falls back to
 * the city's default); without one, requests go as they are.
 */
export function setPlaceFinder(find: PlaceFinder | null): void {
  finder = find
  finding = null
}

/**
 * Settles once a request to `query` may be built: at once for a request that needs no place or
 * when the member is placed; otherwise once the one search for his place under way has ended,
 * found or not (a request the place could not be found for goes as it is, for the server to judge).
 */
export function whenPlacedFor(query: string): Promise<void> | null {
  if (!finder || isPlaced() || !PLACED_ACTIONS.has(actionOf(query))) return null
  finding ??= finder().then(
    () => undefined,
    () => undefined,
  )
  const asked = finding
  void asked.then(() => {
    if (finding === asked) finding = null
  })
  return asked
}
