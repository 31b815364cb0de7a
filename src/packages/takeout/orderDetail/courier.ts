// The map and the courier of the order detail. The order's map points become the map's markers;
// a takeout order delivered by the courier service ("yandexDispatch") is tracked: its courier's
// phone, times and position are asked for at once and then every 20 s, the position moving the
// one courier marker of the order's points. One timer at most runs; the page stops it when it is
// hidden, unloaded or a load fails, and a successful load starts a fresh one.
import type { MapMarker } from '@/components/module/vq-map/markers'
import { api } from '@/services'
import type { CourierTime, OrderMapPoint, OrderRecord } from '@/services/types/order'
import { imageTable } from '@/utils/imageTable'
import { hasValue, looseNumber } from '@/utils/loose'
import { textOf } from '@/utils/order/record'

export const COURIER_POLL_MS = 20000
export const COURIER_ID_PREFIX = 'yandex-clerk-'

/** Whether the page tracks the order's courier: a takeout page ("1" in its query) and the service's courier. */
export function isCourierTracked(shoptype: unknown, order: OrderRecord): boolean {
  return textOf(shoptype) === '1' && order.psrole === 'yandexDispatch'
}

export function mapPointsOf(order: OrderRecord): OrderMapPoint[] {
  return Array.isArray(order.mapinfo) ? order.mapinfo.filter((p): p is OrderMapPoint => !!p && typeof p === 'object') : []
}

/** The map's markers of the order's points: points without a latitude are left out. */
export function markersOf(points: OrderMapPoint[], order: OrderRecord): MapMarker[] {
  return points
    .filter((p) => hasValue(p.latitude))
    .map((p) => {
      const marker: MapMarker = { ...p, width: 45, height: 45, tip: '' }
      if (hasValue(p.tip) || hasValue(p.juli)) {
        Object.assign(marker, { width: 65, height: 70, calloutStyle: { padding: '0 8px', top: '5px', left: '22px', position: 'relative' } })
        if (hasValue(p.tip)) marker.subtipLeft = textOf(p.tip)
        if (hasValue(p.juli)) marker.subtipCenter = textOf(p.juli)
      } else if (!hasValue(order.shopid) || looseNumber(order.shopid) === 0) {
        Object.assign(marker, { width: 52, height: 56 })
      }
      return marker
    })
}

/**
 * The order's points with the courier at a new place: every other point kept, the one courier
 * marker last. Null when the order has no points (then there is no map to draw it on).
 */
export function withCourierAt(order: OrderRecord, firstOrderId: string, lat: unknown, lng: unknown): OrderMapPoint[] | null {
  const points = mapPointsOf(order)
  if (!points.length) return null
  const courier: OrderMapPoint = {
    id: COURIER_ID_PREFIX + firstOrderId,
    latitude: Number(lat),
    longitude: Number(lng),
    iconPath: textOf(order.psuserinfo?.psylogo) || imageTable.map.psdefalutelogo,
    __isYandexDispatchClerk: true,
  }
  return [...points.filter((p) => p.__isYandexDispatchClerk !== true), courier]
}

export interface CourierHost {
  /** the order is (still) tracked */
  tracked(): boolean
  /** the order has map points to draw the courier on */
  hasPoints(): boolean
  /** the first order id */
  orderid(): string
  phone(number: string): void
  times(list: CourierTime[]): void
  position(lat: number | string, lng: number | string): void
}

export interface CourierTracker {
  /** asks for the phone, the times and the position at once, then the times and position every 20 s */
  start(): void
  stop(): void
  /** asks for the phone; resolves the number ("" when none came) */
  askPhone(): Promise<string>
  readonly running: boolean
}

/** Failures of the courier requests are ignored: the block and the map keep what they show. */
async function quietly<T>(request: () => Promise<{ error?: boolean; msg?: unknown } & T>): Promise<(T & { msg?: unknown }) | null> {
  try {
    const reply = await request()
    return reply && !reply.error ? reply : null
  } catch {
    return null
  }
}

export function createCourierTracker(host: CourierHost): CourierTracker {
  let timer: ReturnType<typeof setInterval> | null = null

  async function askPhone(): Promise<string> {
    if (!host.tracked()) return ''
    const reply = await quietly(() => api.takeout.ordercallclerk({ orderid: host.orderid() }))
    const number = reply ? textOf((reply.msg as { psyphone?: unknown } | undefined)?.psyphone).trim() : ''
    if (number && host.tracked()) host.phone(number)
    return number
  }

  async function askTimes(): Promise<void> {
    if (!host.tracked()) return
    const reply = await quietly(() => api.takeout.orderClerkTime({ orderid: host.orderid() }))
    const list = (reply?.msg as { timelist?: unknown } | undefined)?.timelist
    if (Array.isArray(list) && list.length && host.tracked()) host.times(list as CourierTime[])
  }

  async function askPosition(): Promise<void> {
    if (!host.tracked() || !host.hasPoints()) return
    const reply = await quietly(() => api.takeout.orderClerkPostion({ orderid: host.orderid() }))
    const at = reply?.msg as { lat?: unknown; lng?: unknown } | undefined
    if (at && hasValue(at.lat) && hasValue(at.lng) && host.tracked()) host.position(at.lat as number | string, at.lng as number | string)
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    if (!host.tracked()) return
    void askPhone()
    void askTimes()
    void askPosition()
    timer = setInterval(() => {
      if (!host.tracked()) return stop()
      void askTimes()
      void askPosition()
    }, COURIER_POLL_MS)
  }

  return {
    start,
    stop,
    askPhone,
    get running() {
      return timer !== null
    },
  }
}
