// The order detail's loading: the order and its log of the query's shop type, asked again on every
// show and pull-down; the map's markers drawn from the order's points; the tracked courier's phone,
// times and position merged into the order; and a countdown's end reloading the order once for
// each of its states.
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { MapMarker } from '@/components/module/vq-map/markers'
import { requestWeixinOpenid } from '@/components/commons/co-pay_popup/openid'
import { usePage, useRequest } from '@/composables'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/pages'
import { api, type ApiResponse } from '@/services'
import type { OrderDetailReply, OrderLogEntry, OrderLogReply, OrderRecord } from '@/services/types/order'
import { firstId, textOf, withListCopies } from '@/utils/order'
import { detailShopType, type DetailShopType } from './operations'
import { createCourierTracker, isCourierTracked, mapPointsOf, markersOf, withCourierAt } from './courier'

type Ask<T> = (orderid: string, signal: AbortSignal) => Promise<ApiResponse<T>>

const DETAIL: Record<DetailShopType, Ask<OrderDetailReply>> = {
  1: (orderid, signal) => api.takeout.userOrderdet({ id: orderid }, {}, { signal }),
  4: (orderid, signal) => api.service.serviceOrderdet({ id: orderid }, {}, { signal }),
  5: (orderid, signal) => api.market.marketOrderdet({ id: orderid }, {}, { signal }),
  10: (orderid, signal) => api.paotui.orderdet({ id: orderid }, {}, { signal }),
}
const LOG: Record<DetailShopType, Ask<OrderLogReply>> = {
  1: (orderid, signal) => api.takeout.userOrderlog({ id: orderid }, {}, { signal }),
  4: (orderid, signal) => api.service.serviceOrderlog({ id: orderid }, {}, { signal }),
  5: (orderid, signal) => api.market.marketOrderlog({ id: orderid }, {}, { signal }),
  10: (orderid, signal) => api.paotui.orderlog({ id: orderid }, {}, { signal }),
}

export interface OrderDetailQuery {
  orderid?: string
  shoptype?: string
}

/** `onApplied` runs after every order that comes, before the courier is tracked afresh. */
export function useOrderDetail(onApplied: () => void) {
  const page = usePage()
  const query = ref<OrderDetailQuery>({})
  const order = shallowRef<OrderRecord>({ psuserinfo: {} })
  const log = ref<OrderLogEntry[]>([])
  const markers = ref<MapMarker[]>([])

  const id = computed(() => firstId(query.value.orderid))
  /** the table's shop type: a missing one is takeout, an unknown one loads as takeout too */
  const kind = computed<DetailShopType>(() => detailShopType(query.value.shoptype) ?? '1')
  const shoptype = computed(() => textOf(query.value.shoptype) || '1')

  const detail = useRequest((signal) => DETAIL[kind.value](id.value, signal), { immediate: false })
  /** an order has come: later failures keep it on screen */
  const loaded = computed(() => detail.data.value !== undefined)
  // the log is an extra: a failure keeps the log shown and says nothing
  const logRequest = useRequest((signal) => LOG[kind.value](textOf(query.value.orderid), signal), {
    immediate: false,
    toast: false,
    onSuccess: (reply) => {
      if (Array.isArray(reply?.orderloglist)) log.value = reply.orderloglist
    },
  })

  const tracked = () => isCourierTracked(query.value.shoptype, order.value)

  function mergeCourier(fields: Record<string, unknown>): void {
    order.value = { ...order.value, psuserinfo: { ...(order.value.psuserinfo ?? {}), ...fields } }
  }

  /** The map is cleared and refilled on the next tick, so it draws the new markers afresh. */
  function setOrderMapMarkers(points = mapPointsOf(order.value)): void {
    markers.value = []
    void nextTick(() => (markers.value = markersOf(points, order.value)))
  }

  const tracker = createCourierTracker({
    tracked,
    hasPoints: () => mapPointsOf(order.value).length > 0,
    orderid: () => id.value,
    phone: (psyphone) => mergeCourier({ psyphone }),
    times: (timelist) => mergeCourier({ timelist }),
    position: (lat, lng) => {
      const points = withCourierAt(order.value, id.value, lat, lng)
      if (!points) return
      order.value = { ...order.value, mapinfo: points }
      setOrderMapMarkers(points)
    },
  })

  function apply(next: OrderRecord): void {
    const record: OrderRecord = { ...next }
    if (kind.value !== '10') record.det = withListCopies(record.det)
    if (!record.psuserinfo || typeof record.psuserinfo !== 'object') record.psuserinfo = {}
    order.value = record
    onApplied()
    if (Array.isArray(record.mapinfo)) setOrderMapMarkers()
    tracker.start()
  }

  async function load(): Promise<void> {
    if (!id.value) {
      page.stopPullDownRefresh()
      return
    }
    void logRequest.run()
    const reply = await detail.run()
    page.stopPullDownRefresh()
    if (!reply) {
      tracker.stop()
      return
    }
    apply(reply.order && typeof reply.order === 'object' ? reply.order : {})
  }

  // a countdown that ends reloads the order a second later, once for each state of the order
  let timeupReload: ReturnType<typeof setTimeout> | null = null
  const reloadedStates = new Set<string>()
  function onTimeup(): void {
    const o = order.value
    const state = `${textOf(o.status)}|${textOf(o.autocancle)}|${textOf(o.shopsuremake)}`
    if (reloadedStates.has(state)) return
    reloadedStates.add(state)
    if (timeupReload) clearTimeout(timeupReload)
    timeupReload = setTimeout(() => void load(), 1000)
  }

  onLoad((q) => {
    query.value = { orderid: q.orderid, shoptype: q.shoptype }
    requestWeixinOpenid(q)
  })
  onShow(() => void load())
  onHide(() => tracker.stop())
  onUnload(() => {
    tracker.stop()
    if (timeupReload) clearTimeout(timeupReload)
  })
  onPullDownRefresh(() => void load())

  /** The courier's number: asked of the courier service for a tracked courier, else the order's. */
  async function courierPhone(): Promise<string> {
    if (tracked()) return (await tracker.askPhone()) || ''
    return textOf(order.value.psuserinfo?.psyphone).trim()
  }

  return { query, order, log, markers, id, kind, shoptype, detail, loaded, load, onTimeup, courierPhone }
}
