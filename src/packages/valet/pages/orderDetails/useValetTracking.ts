// Following a designated-driver order while its page is shown: the order polled, the call and wait
// clocks (each second on its own ticker, kept across polls), the driver's distance to where they
// are heading, and the map's markers, route and centre drawn from each answer.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { t } from '@/locale'
import { moneyText } from '@/app/money'
import { usePageTimers } from '@/composables'
import { appEvents } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, accepted, failureText, isRefusal } from '@/services'
import type { MapMarker } from '@/components/module/vq-map/markers'
import type { ValetOrder, ValetOrderInfo } from '@/services/types/valet'
import { isRecord, numberOf, textOf } from '@/utils/readers'
import { prepareShareData, type ShareRecord } from '@/utils/share'
import { buildTrackingMarkers, callClockStart, createValetPoller, formatElapsed, routePoints, waitClockStart } from '../../tracking'

/**
 * An answer goes from the poller into `apply`, which replaces `order`; `info`, `status`, `driver`
 * and `route` follow it by themselves, while `markers` and `centre` change only when `drawMarkers`
 * runs.
 */
export function useValetTracking(orderid: Ref<string>) {
  const order = shallowRef<ValetOrder | null>(null)
  // Until an order has come this is an empty record, so the code below can read its fields without
  // checking for null.
  const info = computed<ValetOrderInfo>(() => (isRecord(order.value?.orderinfo) ? order.value.orderinfo : {}))
  const status = computed(() => numberOf(info.value.status))
  const driver = computed(() => (isRecord(info.value.driverinfo) ? info.value.driverinfo : {}))
  const markers = shallowRef<MapMarker[]>([])
  const route = computed(() => {
    const points = routePoints(info.value)
    return points.length ? [{ points, color: '#a2a19d', width: 6 }] : []
  })
  const centre = ref({ latitude: 0, longitude: 0 })
  const distance = reactive({ km: '' as unknown, minutes: '' as unknown })
  const share = ref<ShareRecord>({})
  /** the first answer's failure, shown in place of the panel until an order has come */
  const loadFailure = ref('')
  /** the first load's failure was the server's refusal: shown with the way back, not a retry */
  const loadRefused = ref(false)

  const callSeconds = ref(0)
  const waitSeconds = ref(0)
  const callClock = computed(() => formatElapsed(callSeconds.value))
  const waitClock = computed(() => formatElapsed(waitSeconds.value))
  // Each purpose has its own timer group, because `clear()` empties a whole group: rescheduling
  // the poll must not stop a running clock.
  const callTicker = usePageTimers()
  const waitTicker = usePageTimers()
  const clockStart = usePageTimers()
  const pollTimer = usePageTimers()
  const shown = ref(false)

  // Runs again after each answer in a calling status, so the old ticker is cleared first;
  // otherwise two would count and the clock would run double. Server seconds win: `calltime` 40
  // with 7 stored starts at 40, `calltime` 0 starts at 7.
  function startCallClock(): void {
    callTicker.clear()
    callSeconds.value = callClockStart(info.value, getStorageSync('calltime'))
    callTicker.every(1000, () => callSeconds.value++)
  }
  function startWaitClock(): void {
    waitTicker.clear()
    waitSeconds.value = waitClockStart(info.value, getStorageSync('waitstime'), Date.now())
    waitTicker.every(1000, () => waitSeconds.value++)
  }

  // Takes the clock texts as they are at this moment. A tick does not redraw the markers, so a
  // callout's markup holds the time of its last drawing.
  function texts() {
    return { t, money: moneyText, driverKm: distance.km, driverMinutes: distance.minutes, callClock: callClock.value, waitClock: waitClock.value }
  }

  function drawMarkers(): void {
    markers.value = buildTrackingMarkers(info.value, texts())
    if (status.value === 20 || status.value === 30) {
      // Shares the `clockStart` group with the clock's start, so `apply` must clear that group
      // before it draws, or this move of the centre would be dropped.
      clockStart.later(200, () => (centre.value = { latitude: numberOf(info.value.from_lat), longitude: numberOf(info.value.from_lng) }))
    }
  }

  async function loadDriverDistance(): Promise<void> {
    const d = driver.value
    // At status 50 the driver is heading for the pick-up point; at any other status the distance
    // is measured to the destination.
    const toStart = status.value === 50
    try {
      const reply = await api.valet.getdistanceinfo({
        from_lat: textOf(d.lat),
        from_lng: textOf(d.lng),
        to_lat: textOf(toStart ? info.value.from_lat : info.value.to_lat),
        to_lng: textOf(toStart ? info.value.from_lng : info.value.to_lng),
      })
      if (!accepted(reply) || !isRecord(reply.msg)) return
      distance.km = reply.msg.all_juli ?? ''
      distance.minutes = reply.msg.all_time ?? ''
      drawMarkers()
    } catch {
      // the markers keep what they show
    }
  }

  function apply(next: ValetOrder): void {
    // Must come first: `status`, `info` and `driver` are computed from `order` and are read
    // further down.
    order.value = next
    loadFailure.value = ''
    const record: ShareRecord = {
      share_link: textOf(next.share_url),
      share_title: textOf(next.sharea_title),
      share_desc: textOf(next.share_content),
      share_img: textOf(next.share_img),
      path: textOf(next.wxapplet_path),
    }
    prepareShareData(record)
    share.value = record
    appEvents.emit('shareupdate', record)
    // Drops a start still waiting from the previous answer, so that only the newest one sets the
    // clock.
    clockStart.clear()
    clockStart.later(200, () => {
      if (status.value === 20 || status.value === 30) startCallClock()
      else if ((status.value === 60 || status.value === 90) && numberOf(info.value.is_waiting) === 1) startWaitClock()
    })
    // Not awaited, so the next poll is scheduled without waiting for the distance. With a usable
    // driver position the markers are drawn once the distance is accepted, otherwise at once.
    if (textOf(driver.value.lng) && textOf(driver.value.lat) && numberOf(driver.value.lat) !== 0) void loadDriverDistance()
    else drawMarkers()
  }

  const poller = createValetPoller({
    request: () => api.valet.orderdet({ orderid: orderid.value }),
    apply,
    // Saves the seconds reached so far, from which `startCallClock` and `startWaitClock` resume if
    // the next answer brings no time of its own.
    beforeNext: () => {
      setStorageSync('calltime', callSeconds.value)
      setStorageSync('waitstime', waitSeconds.value)
    },
    active: () => shown.value,
    failed: (reason) => {
      // Once an order is on screen a failed poll leaves it there without a message.
      if (order.value) return
      loadFailure.value = failureText(reason)
      loadRefused.value = isRefusal(reason)
    },
    timers: pollTimer,
  })

  function retry(): void {
    loadFailure.value = ''
    void poller.poll()
  }

  /** A new page's clocks start from nothing. */
  function resetClocks(): void {
    // The keys carry no order id, so seconds left by another order would otherwise become this
    // one's start.
    setStorageSync('calltime', 0)
    setStorageSync('waitstime', 0)
  }

  function show(): void {
    shown.value = true
    void poller.poll()
  }

  // Cancels the waiting poll only. A request already running still gets its answer applied, but
  // `active` then keeps the next one from being scheduled.
  function hide(): void {
    shown.value = false
    poller.stop()
  }

  return { order, info, status, driver, markers, route, centre, share, loadFailure, loadRefused, callClock, waitClock, retry, resetClocks, show, hide }
}
