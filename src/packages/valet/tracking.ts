// Following a designated-driver order: the clocks' texts, the map markers of an order as the
// tracking page draws them, and the poll loop. The loop asks for the order again 4 s after each
// answer (never two requests at once), stops for good at the end states (paid, cancelled) and when
// the server refuses, and after a request that got no answer tries again later and later (8, 16,
// 30 s) rather than freezing until the page is shown again.
import type { MapMarker } from '@/components/module/vq-map/markers'
import type { PageTimers } from '@/composables'
import { accepted, isAborted, type ApiResponse } from '@/services'
import type { ValetOrder, ValetOrderInfo } from '@/services/types/valet'
import { imageTable } from '@/utils/imageTable'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import { withUnit } from '@/utils/units'
import { escapeHtml } from './markup'

export const POLL_MS = 4000
export const BACKOFF_MS = [8000, 16000, 30000] as const
export const RADAR_ID = 9999

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "MM:SS", or "HH:MM:SS" from the first hour on (hours taken modulo 24). */
export function formatElapsed(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const hours = Math.floor(s / 3600) % 24
  const minutes = Math.floor(s / 60) % 60
  const rest = s % 60
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`
}

/** "MM:SS" or "HH:MM:SS" back to seconds; an empty or unreadable text gives 0. */
export function parseElapsed(text: unknown): number {
  const parts = textOf(text).trim().split(':').filter(Boolean).map(Number)
  if (parts.some((n) => !Number.isFinite(n))) return 0
  if (parts.length === 2) return 60 * parts[0] + parts[1]
  if (parts.length === 3) return 3600 * parts[0] + 60 * parts[1] + parts[2]
  return 0
}

/** The call clock's start: the server's seconds when it sent some, else the stored ones. */
export function callClockStart(info: ValetOrderInfo, stored: unknown): number {
  const server = numberOf(info.calltime)
  return server !== 0 ? server : Math.max(0, numberOf(stored))
}

/**
 * The wait clock's start: the seconds since the driver began to wait, else the stored ones. A
 * start after the device's time (a clock set wrong) counts from zero.
 */
export function waitClockStart(info: ValetOrderInfo, stored: unknown, nowMs: number): number {
  const since = numberOf(info.waitstime)
  if (since !== 0) return Math.max(0, Math.round(nowMs / 1000 - since))
  return Math.max(0, numberOf(stored))
}

export interface MarkerTexts {
  t: (key: string, values?: Record<string, unknown>) => string
  /** an amount as the app writes it */
  money: (amount: unknown) => string
  /** the driver's distance (km) and minutes to the next point */
  driverKm: unknown
  driverMinutes: unknown
  callClock: string
  waitClock: string
}

const positive = (v: unknown) => numberOf(v) > 0

function calloutBox(id: number, lines: string[]): string {
  return `<view class="call_content" style="display: flex; flex-direction: column; max-width: 220px; white-space: normal; padding: 6px 10px" onclick="markerclick(${id})">${lines.map((l) => `<text class="call_tip">${l}</text>`).join('')}</view>`
}

/** The driver's callout lines for the order's status (escaped, ready for a map callout). */
export function driverLines(info: ValetOrderInfo, x: MarkerTexts): string[] {
  const status = numberOf(info.status)
  if (numberOf(info.is_waiting) === 1) return [`${escapeHtml(x.t('valet.driver_waiting'))} <text id="waitstime">${x.waitClock}</text>`]
  const km = (value: unknown) => escapeHtml(withUnit(textOf(value, '--'), x.t('valet.kilometers')))
  const min = (value: unknown) => escapeHtml(withUnit(textOf(value, '--'), x.t('base.minute')))
  if (status === 50) return [`${escapeHtml(x.t('base.distance_from_you'))}${km(x.driverKm)}, ${min(x.driverMinutes)}`]
  if (status === 60) return [escapeHtml(x.t('valet.driver_arrives_tip'))]
  if (status === 90) {
    return [`${escapeHtml(x.t('valet.traveled'))} ${km(info.drive_juli)}, ${min(info.drive_time)}, ${escapeHtml(x.t('valet.expect'))} ${escapeHtml(x.money(textOf(info.drive_cost)))}`]
  }
  return []
}

/** The map markers of an order, highest id first (the radar of a calling order on top). */
export function buildTrackingMarkers(info: ValetOrderInfo, x: MarkerTexts): MapMarker[] {
  const status = numberOf(info.status)
  const calling = status === 20 || status === 30
  const markers: MapMarker[] = []
  const start: MapMarker = {
    id: 1,
    latitude: numberOf(info.from_lat),
    longitude: numberOf(info.from_lng),
    iconPath: imageTable.valet.map_starting_point,
    width: 22,
    height: 32,
    label: { content: textOf(info.from_address) },
  }
  markers.push(start)
  if (calling) {
    start.content = calloutBox(1, [`${escapeHtml(x.t('valet.calling'))} <text id="calltime">${x.callClock}</text>`])
    markers.push({
      id: RADAR_ID,
      latitude: start.latitude,
      longitude: start.longitude,
      iconPath: imageTable.valet.map_starting_point,
      width: 22,
      height: 32,
      content: '<view class="radar"><view class="radar_wave"></view><view class="radar_wave"></view><view class="radar_wave"></view></view>',
    })
  }
  if (positive(info.to_lat) && positive(info.to_lng)) {
    markers.push({
      id: 2,
      latitude: numberOf(info.to_lat),
      longitude: numberOf(info.to_lng),
      iconPath: imageTable.valet.map_end_point,
      width: 22,
      height: 32,
      label: { content: textOf(info.to_address) },
    })
  }
  const driver = isRecord(info.driverinfo) ? info.driverinfo : {}
  if (status >= 50 && status < 95 && positive(driver.uid)) {
    const lines = driverLines(info, x)
    markers.push({
      id: 3,
      uid: textOf(driver.uid),
      latitude: numberOf(driver.lat),
      longitude: numberOf(driver.lng),
      iconPath: textOf(driver.logo) || imageTable.map.djdefalutelogo,
      width: 30,
      height: 30,
      ...(lines.length ? { content: calloutBox(3, lines) } : {}),
    })
  }
  if (calling) {
    for (const near of listOf(info.driverlist, isRecord)) {
      if (!positive(near.lat) || !positive(near.lng)) continue
      const last = numberOf(markers[markers.length - 1]?.id)
      const id = last <= 3 ? 4 : markers.length + 1
      markers.push({ id, latitude: numberOf(near.lat), longitude: numberOf(near.lng), iconPath: textOf(near.logo) || imageTable.map.djdefalutelogo, width: 30, height: 30 })
    }
  }
  return markers.sort((a, b) => numberOf(b.id) - numberOf(a.id))
}

/** The route polyline's points of `pointlist` ("lng,lat" texts); unreadable points are left out. */
export function routePoints(info: ValetOrderInfo): Array<{ latitude: number; longitude: number }> {
  return listOf<unknown>(info.pointlist)
    .map((p) => textOf(p).split(','))
    .map(([lng, lat]) => ({ latitude: Number(lat), longitude: Number(lng) }))
    .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && p.latitude !== 0 && p.longitude !== 0)
}

export interface PollHost {
  request(): Promise<ApiResponse<ValetOrder>>
  apply(order: ValetOrder): void
  /** runs when the timer fires, before the next request (the clocks' seconds are stored) */
  beforeNext(): void
  /** the page is shown: a late answer schedules nothing while it is hidden */
  active(): boolean
  /** a refusal (polling stops) or no answer (polling backs off): the page may tell it */
  failed?(reason: unknown): void
  timers: PageTimers
}

export interface Poller {
  poll(): Promise<void>
  stop(): void
  readonly running: boolean
}

export function createValetPoller(host: PollHost): Poller {
  let running = false
  let failures = 0

  function schedule(ms: number): void {
    host.timers.clear()
    if (!host.active()) return
    host.timers.later(ms, () => {
      host.beforeNext()
      void poll()
    })
  }

  async function poll(): Promise<void> {
    host.timers.clear()
    // shown again while a request runs: its answer schedules the next one
    if (running) return
    running = true
    try {
      const reply = await host.request()
      if (!accepted(reply) || !isRecord(reply.msg)) {
        // a reply without an order is read as a failure without a message of its own
        host.failed?.(accepted(reply) ? undefined : reply)
        return
      }
      failures = 0
      const order = reply.msg as ValetOrder
      host.apply(order)
      const status = numberOf(order.orderinfo?.status)
      if (status === 100 || status === -1) return
      schedule(POLL_MS)
    } catch (reason) {
      if (isAborted(reason)) return
      host.failed?.(reason)
      schedule(BACKOFF_MS[Math.min(failures, BACKOFF_MS.length - 1)])
      failures++
    } finally {
      running = false
    }
  }

  return {
    poll,
    stop: () => host.timers.clear(),
    get running() {
      return running
    },
  }
}
