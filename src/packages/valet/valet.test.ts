/*
 * Checks the valet package's plain functions and its poll loop without a page, a network or real
 * waiting. Clocks, markers, request fields and billing rules are compared with fixed inputs,
 * mostly as tables of cases. The poll loop runs against a fake timer group that only records what
 * was scheduled; a test fires the recorded steps itself and reads their delays. That list of
 * pending steps is shared by the loop's tests, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { FALLBACK_LOCALE, i18n } from '@/locale'
import type { PageTimers } from '@/composables'
import type { ApiResponse } from '@/services'
import type { ValetOrder, ValetOrderInfo } from '@/services/types/valet'
import type { ValetDraft } from '@/stores/types'
import { callFields, callOutcome, confirmFields } from './ordering'
import { areaOutlines, ruleGroups, ruleLineKind } from './rules'
import { escapeHtml } from './markup'
import {
  BACKOFF_MS,
  buildTrackingMarkers,
  callClockStart,
  createValetPoller,
  formatElapsed,
  parseElapsed,
  POLL_MS,
  waitClockStart,
} from './tracking'

/**
 * `t` hands back the key itself, so the expected callout texts below are made of keys and do not
 * depend on any translation.
 */
const texts = { t: (key: string) => key, money: (v: unknown) => `₸${String(v)}`, driverKm: 2.4, driverMinutes: 6, callClock: '00:05', waitClock: '01:00' }
/**
 * The address holds markup characters on purpose, to show that it reaches the marker's label
 * unchanged.
 */
const from = { from_lat: 43.2, from_lng: 76.9, from_address: 'Home <b>&</b>' }
const three = [
  { lat: 43.21, lng: 76.91, logo: 'a' },
  { lat: 43.22, lng: 76.92, logo: 'b' },
  { lat: 43.23, lng: 76.93, logo: 'c' },
]

describe('clocks', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. 90000 is 25 hours, and hours are taken modulo 24, so
  // it reads as one hour.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90000, '01:00:00'],
  ])('formatElapsed(%i) is %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text)
    // The way back holds only below one day: 90000 is written "01:00:00", which parses to 3600.
    if (seconds < 86400) expect(parseElapsed(text)).toBe(seconds)
  })

  // A single part such as "5" is neither form and gives 0. "02:03" is 2 * 60 + 3 = 123, and hours
  // need no leading zero.
  it.each([['', 0], ['5', 0], ['ab:cd', 0], ['02:03', 123], ['1:00:01', 3601]])('parseElapsed(%j) is %i', (text, seconds) => {
    expect(parseElapsed(text)).toBe(seconds)
  })

  it('resume from the stored seconds when the server sends none, and never count a wait that lies ahead', () => {
    expect(callClockStart({ calltime: 40 }, 7)).toBe(40)
    expect(callClockStart({ calltime: 0 }, 7)).toBe(7)
    expect(callClockStart({}, '')).toBe(0)
    // In milliseconds, while `waitstime` is in seconds: now is second 1000000, so a wait begun at
    // 999910 has lasted 90 seconds. The start 30 seconds ahead would give -30 and is raised to 0.
    const now = 1_000_000_000
    expect(waitClockStart({ waitstime: now / 1000 - 90 }, 4, now)).toBe(90)
    expect(waitClockStart({ waitstime: 0 }, 4, now)).toBe(4)
    expect(waitClockStart({ waitstime: now / 1000 + 30 }, 4, now)).toBe(0)
  })
})

describe('buildTrackingMarkers', () => {
  const ids = (info: ValetOrderInfo) => buildTrackingMarkers(info, texts).map((m) => m.id)

  // Ids depend on what was pushed before. With a destination the last id is 2, so nearby drivers
  // get 4, then list length plus one: 5 and 6. Without one the last id is the radar's 9999, so the
  // first driver gets 2 + 1 = 3, the next 4, then 5. Drivers with a zero coordinate are skipped
  // and use up no id. An assigned driver needs a positive uid and a status from 50 up to, but not
  // including, 95.
  it.each([
    ['status 20 with a destination and three drivers', { ...from, status: 20, to_lat: 43.3, to_lng: 77, driverlist: three }, [9999, 6, 5, 4, 2, 1]],
    ['status 30 without a destination', { ...from, status: 30, driverlist: three }, [9999, 5, 4, 3, 1]],
    ['zero coordinates of nearby drivers', { ...from, status: 20, driverlist: [{ lat: 0, lng: 76.9 }, { lat: 43.2, lng: 0 }, three[0]] }, [9999, 3, 1]],
    ['nearby drivers outside calling', { ...from, status: 50, driverlist: three }, [1]],
    ['a driver without uid', { ...from, status: 50, driverinfo: { uid: 0, lat: 43.1, lng: 76.8 } }, [1]],
    ['status 95 with an assigned driver', { ...from, status: 95, driverinfo: { uid: 7, lat: 43.1, lng: 76.8 } }, [1]],
  ])('%s', (_name, info, expected) => {
    expect(ids(info as ValetOrderInfo)).toEqual(expected)
  })

  // in English: a number keeps its unit on its line, a word its number
  it.each([
    [50, 0, 'base.distance_from_you2.4\u00a0valet.kilometers, 6\u00a0base.minute'],
    [60, 0, 'valet.driver_arrives_tip'],
    [60, 1, 'valet.driver_waiting'],
    [90, 0, 'valet.traveled 3.1\u00a0valet.kilometers, 12\u00a0base.minute, valet.expect ₸900'],
  ])('status %i (waiting %i) puts the driver at his position with his texts', (status, waiting, text) => {
    i18n.global.locale.value = 'en'
    // Registered before the assertions, so the shared locale is put back even when one of them
    // fails.
    onTestFinished(() => void (i18n.global.locale.value = FALLBACK_LOCALE))
    // The same trip figures go into each case; status and `is_waiting` alone pick the lines.
    // Waiting is looked at first, which is why status 60 gives two different texts.
    const markers = buildTrackingMarkers({ ...from, status, is_waiting: waiting, drive_juli: 3.1, drive_time: 12, drive_cost: 900, driverinfo: { uid: 7, lat: 43.1, lng: 76.8, logo: 'd.png' } }, texts)
    const driver = markers.find((m) => m.id === 3)
    expect(driver).toMatchObject({ uid: '7', latitude: 43.1, longitude: 76.8, iconPath: 'd.png' })
    expect(driver?.content).toContain(text)
    if (waiting) expect(driver?.content).toContain('id="waitstime"')
  })

  it('escapes the names in the calling callout and carries the clock element', () => {
    // Markers come sorted by falling id, so the radar (9999) is first and the start (1) second;
    // without a destination or drivers there are no others.
    const [radar, start] = buildTrackingMarkers({ ...from, status: 20 }, texts)
    expect(radar.id).toBe(9999)
    expect(start.content).toContain('id="calltime">00:05')
    expect(start.label?.content).toBe('Home <b>&</b>')
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })
})

describe('the poll loop', () => {
  let pending: Array<{ ms: number; step: () => void }>
  // Stands in for the page's timers: `later` records the delay and the step without running it,
  // and `clear` swaps in an empty list. `every` can do nothing because the poller doesn't use it.
  const timers: PageTimers = {
    later: (ms, step) => void pending.push({ ms, step }),
    every: () => undefined,
    clear: () => void (pending = []),
    get size() {
      return pending.length
    },
  }
  beforeEach(() => (pending = []))
  afterEach(() => vi.restoreAllMocks())

  // Builds a poller whose requests take the given replies in order. An `Error` entry, or a list
  // that has run out, becomes a request that got no answer.
  function host(replies: Array<ApiResponse<ValetOrder> | Error>, active = () => true) {
    const applied: unknown[] = []
    let inFlight = 0
    let most = 0
    const request = vi.fn(async () => {
      inFlight++
      most = Math.max(most, inFlight)
      // Keeps the request open for a moment, so that a second one started meanwhile would raise
      // `most` above 1.
      await Promise.resolve()
      inFlight--
      const next = replies.shift()
      if (next instanceof Error || next === undefined) throw { errMsg: 'request:fail timeout' }
      return next
    })
    const beforeNext = vi.fn()
    const failed = vi.fn()
    const poller = createValetPoller({ request, apply: (o) => applied.push(o), beforeNext, active, failed, timers })
    return { poller, request, applied, beforeNext, failed, most: () => most }
  }
  const at = (status: number): ApiResponse<ValetOrder> => ({ msg: { orderinfo: { status } } })
  // Plays the earliest pending timer and returns its delay. The zero timeout lets the request and
  // its handling settle, so whatever was scheduled next is already in `pending`.
  async function fire() {
    const next = pending.shift()!
    next.step()
    await new Promise((r) => setTimeout(r, 0))
    return next.ms
  }

  it('asks 4 s after each answer, never twice at once, and stops at the end states', async () => {
    for (const end of [100, -1]) {
      pending = []
      const h = host([at(20), at(50), at(end)])
      // The second call finds `running` set and returns, so the two calls lead to one request and
      // one timer.
      await Promise.all([h.poller.poll(), h.poller.poll()])
      expect(h.request).toHaveBeenCalledTimes(1)
      expect(pending.map((p) => p.ms)).toEqual([POLL_MS])
      await fire()
      // The first poll was called directly; `beforeNext` runs only when a timer fires.
      expect(h.beforeNext).toHaveBeenCalledTimes(1)
      await fire()
      expect(h.request).toHaveBeenCalledTimes(3)
      expect(pending).toEqual([])
      expect(h.most()).toBe(1)
    }
  })

  it('stops when the server refuses, and backs off after no answer until one comes', async () => {
    const refused = host([{ error: true, msg: 'no such order' }])
    await refused.poller.poll()
    expect(pending).toEqual([])
    // the page is told, so it can show the failure with a retry
    expect(refused.failed).toHaveBeenCalledWith({ error: true, msg: 'no such order' })

    // Four requests without an answer wait 8, 16, 30 and again 30 seconds, as the index stays at
    // the last entry of `BACKOFF_MS`. The fifth gets an order, and the wait returns to `POLL_MS`.
    const h = host([new Error(), new Error(), new Error(), new Error(), at(20)])
    await h.poller.poll()
    const waits: number[] = []
    for (let i = 0; i < 4; i++) waits.push(await fire())
    expect(waits).toEqual([...BACKOFF_MS, 30000])
    expect(pending.map((p) => p.ms)).toEqual([POLL_MS])
    expect(h.applied).toHaveLength(1)
    expect(h.failed).toHaveBeenCalledTimes(4)
  })

  it('schedules nothing when the answer comes after the page was hidden', async () => {
    let shown = true
    const h = host([at(20)], () => shown)
    const run = h.poller.poll()
    // Hidden while the request is still open. The loop asks `active` only when it schedules, so it
    // sees the new value.
    shown = false
    await run
    expect(pending).toEqual([])
  })
})

describe('calling a driver', () => {
  // A complete draft with a destination address but no coordinates for it; each test overrides
  // just the fields it is about.
  const draft = (fields: Partial<ValetDraft>): ValetDraft => ({
    businessid: '1801', adcode: '750000', from_address: 'A', from_lng: '76.9', from_lat: '43.2', from_mapaddress: '', to_address: 'B', to_lng: '', to_lat: '', to_mapaddress: '', posttime_name: 'Now', posttime: '0', is_book: '0', oldTimevalue: [0, 0, 0], ...fields,
  })

  // The cases fix which check wins: an unserved area over unpaid orders, unpaid orders over the
  // distance limit, and the limit over the confirmation. An empty `juli_limit` counts as no limit.
  it.each([
    ['an unserved area', false, { waitpaycount: 2 }, '', 'unserved'],
    ['unpaid orders before the distance', true, { waitpaycount: 2, juli_limit: 80 }, '', 'unpaid'],
    ['the distance limit', true, { waitpaycount: 0, juli_limit: 80 }, 'auto', 'range'],
    ['the confirmation in mode auto', true, { waitpaycount: 0, juli_limit: '' }, 'auto', 'confirm'],
    ['an order otherwise', true, {}, '', 'create'],
  ])('%s', (_name, served, check, mode, kind) => {
    expect(callOutcome(served, check, mode).kind).toBe(kind)
  })

  it('sends the destination with a one-touch call only when it has a longitude, and the time label only when confirmed', () => {
    // The longitude "0" counts as missing, so the address "B" is left out although the draft has
    // it.
    expect(callFields(draft({ to_lng: '0' }), '750000')).toMatchObject({ sure_toaddress: 0, from_mapaddress: 'A' })
    expect(callFields(draft({ to_lng: '0' }), '750000')).not.toHaveProperty('to_address')
    expect(callFields(draft({ to_lng: '77', to_lat: '43.3' }), '750000')).toMatchObject({ sure_toaddress: 1, to_address: 'B', to_lng: '77' })
    expect(callFields(draft({}), '')).not.toHaveProperty('posttime_name')
    const confirmed = confirmFields(draft({ to_lng: '77' }))
    // Both map addresses are empty in the draft and are filled from the plain addresses.
    expect(confirmed).toMatchObject({ posttime_name: 'Now', to_mapaddress: 'B', from_mapaddress: 'A' })
    expect(confirmed).not.toHaveProperty('sure_toaddress')
    expect(confirmed).not.toHaveProperty('oldTimevalue')
  })
})

describe('billing rules', () => {
  // The kind may come as a number or as text. 4 is a readable number without a kind, while an
  // empty or absent value is not taken for 0, which would draw a pair.
  it.each([[1, 'heading'], [0, 'pair'], ['2', 'caption'], [3, 'note'], [4, null], ['', null], [undefined, null]])('bold %j draws %s', (bold, kind) => {
    expect(ruleLineKind({ bold: bold as number, left: 'x' })).toBe(kind)
  })

  it('keeps the drawn lines of each group and closes each area outline', () => {
    // Each list has one entry to keep and one to drop: `bold` 7 has no kind, and a single point is
    // too few for an outline, which needs three.
    const reply = {
      rule: [{ tit: 'Trip', list: [{ bold: 0, left: 'Up to 5 km', right: '2500' }, { bold: 7, left: 'hidden' }] }],
      arealist: [{ pointlist: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, { lat: 5, lng: 6 }], border_color: '#f00' }, { pointlist: [{ lat: 1, lng: 2 }] }],
    }
    expect(ruleGroups(reply)).toEqual([{ tit: 'Trip', lines: [{ kind: 'pair', left: 'Up to 5 km', right: '2500' }] }])
    const [outline, ...rest] = areaOutlines(reply)
    expect(rest).toEqual([])
    // Three corners plus the first one repeated at the end.
    expect(outline.points).toHaveLength(4)
    expect(outline.points[3]).toEqual(outline.points[0])
    expect(outline.color).toBe('#f00')
  })
})
