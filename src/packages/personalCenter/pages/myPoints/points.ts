// The rules the points pages share: the platform's points order type, the home record's derived
// texts and cuts, the gift's exchange button, the exchange order states, the order form's region
// picker and checks, and the root style of these pages.
import { rpx2px } from '@/platform/system'
import { numberOf, textOf } from '@/utils/readers'
import type { PointsOrderForm } from '@/services/types/points'

export const POINTS_HOME = '/personalCenter/pages/myPoints/index'
export const POINTS_MALL = '/personalCenter/pages/myPoints/conversion'
export const POINTS_LOG = '/personalCenter/pages/myPoints/IntegralDetail'
export const POINTS_RULES = '/personalCenter/pages/myPoints/integralRule'
export const SIGN_RULES = '/personalCenter/pages/myPoints/signRule'
export const EXCHANGE_RECORDS = '/personalCenter/pages/myPoints/exchangeRecord'
export const GIFT_DETAILS = '/personalCenter/pages/myPoints/commodityDetails'
export const PLACE_ORDER = '/personalCenter/pages/myPoints/placeOrder'
export const EXCHANGE_RESULT = '/personalCenter/pages/myPoints/conversionStatus'
export const PERSONAL_CENTRE = '/pages/personalCenter/index/index'

/** The window of the app-wide gate for sign-in, redeem and the exchange submit. */
export const POINTS_THROTTLE_MS = 3000

/** The points order type of a platform (android "1" and ios "2", unlike ordinary orders); none elsewhere. */
export function pointsOrderType(platform: string): string | undefined {
  const codes: Record<string, string> = { web: '0', 'web-weixin': '3', android: '1', ios: '2' }
  return Object.hasOwn(codes, platform) ? codes[platform] : undefined
}

/** Points a share earns: absent, 0 or empty means 5. */
export function shareReward(value: unknown): number {
  const n = numberOf(value, 0)
  return n > 0 ? n : 5
}

/** "Streak bonus: 3d、7d、15d": the streak days that earn an extra reward, in the language's list separator. */
export function rewardDaysText(days: unknown, lead: string, day: string, separator = '、'): string {
  const list = Array.isArray(days) ? days : []
  return lead + list.map((d) => `${textOf(d)}${day}`).join(separator)
}

/** The minimum-spend text of a points coupon: "0.00" (or none) means no minimum. */
export function hasNoMinimum(limit: unknown): boolean {
  const text = textOf(limit)
  return !text || Number(text) === 0
}

export interface Cut<T> {
  shown: T[]
  /** more exist than are shown: the "more" tile or link */
  more: boolean
}

/** The first `size` entries and whether more exist (six coupons, four gifts on the home page). */
export function firstOf<T>(list: unknown, size: number): Cut<T> {
  const all = Array.isArray(list) ? (list as T[]) : []
  return { shown: all.slice(0, size), more: all.length > size }
}

/** The next entry of the sign-in log ticker, wrapping after the last one. */
export function nextLogIndex(index: number, length: number): number {
  return length > 0 ? (index + 1) % length : 0
}

export type ExchangeAction = 'exchange' | 'soldOut' | 'tooFewPoints' | 'none'

/** The details page's button, decided in a fixed order; all values compared as numbers. */
export function exchangeAction(stock: unknown, score: unknown, balance: unknown): ExchangeAction {
  const left = Number(stock)
  const price = Number(score)
  const have = Number(balance)
  if (left > 0 && have >= price) return 'exchange'
  if (left === 0) return 'soldOut'
  if (have < price) return 'tooFewPoints'
  return 'none'
}

/** The label key of an exchange order's state; "" for a code outside "1" to "4". */
export function orderStateKey(status: unknown): { key: string; grey: boolean } {
  const keys: Record<string, string> = {
    '1': 'base.pending_shipment',
    '2': 'base.to_be_completed',
    '3': 'base.exchange_success',
    '4': 'base.closed',
  }
  const code = textOf(status)
  return { key: Object.hasOwn(keys, code) ? keys[code]! : '', grey: code === '4' }
}

/** "+" for income, "-" for expenditure, nothing otherwise. */
export function logSign(addtype: unknown): { sign: string; income: boolean } {
  const code = textOf(addtype)
  return { sign: code === '1' ? '+' : code === '2' ? '-' : '', income: code === '1' }
}

// ---------------------------------------------------------------- the region picker

/** Three maps from a 6-digit code to a name. */
export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionEntry {
  code: string
  name: string
}

export type RegionColumns = [RegionEntry[], RegionEntry[], RegionEntry[]]

function entries(map: Record<string, string>, prefix = ''): RegionEntry[] {
  return Object.keys(map)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: map[code]! }))
}

function citiesOf(table: RegionTable, province: RegionEntry | undefined): RegionEntry[] {
  return province ? entries(table.city_list, province.code.slice(0, 2)) : []
}

function countiesOf(table: RegionTable, city: RegionEntry | undefined): RegionEntry[] {
  return city ? entries(table.county_list, city.code.slice(0, 4)) : []
}

/** The columns at the start: every province, the first one's cities, the first city's counties. */
export function initialRegionColumns(table: RegionTable): RegionColumns {
  const provinces = entries(table.province_list)
  const cities = citiesOf(table, provinces[0])
  return [provinces, cities, countiesOf(table, cities[0])]
}

/**
 * A column moved: a province resets the city and county columns to its first city, a city the
 * county column; a county only moves its own index.
 */
export function changeRegionColumn(
  table: RegionTable,
  columns: RegionColumns,
  indices: [number, number, number],
  column: number,
  index: number,
): { columns: RegionColumns; indices: [number, number, number] } {
  if (column === 0) {
    const cities = citiesOf(table, columns[0][index])
    return { columns: [columns[0], cities, countiesOf(table, cities[0])], indices: [index, 0, 0] }
  }
  if (column === 1) {
    return { columns: [columns[0], columns[1], countiesOf(table, columns[1][index])], indices: [indices[0], index, 0] }
  }
  return { columns, indices: [indices[0], indices[1], index] }
}

/** The picked names joined by "-": province, city, county. */
export function regionAddress(columns: RegionColumns, indices: [number, number, number]): string {
  return columns.map((list, i) => list[indices[i]!]?.name ?? '').join('-')
}

// ---------------------------------------------------------------- the order form

/**
 * The first failing check's message key, or "" when the form may be sent. Blanks count as content.
 * The phone is checked against the length the area-code control reports, where it reported one.
 */
export function orderFormProblem(form: Pick<PointsOrderForm, 'contactman' | 'telphone' | 'address' | 'area'>, phoneLength?: number): string {
  if (!form.contactman) return 'base.receive_name_cannot_be_empty'
  if (!form.telphone) return 'base.phonenum_cannot_be_empty'
  if (phoneLength && phoneLength > 0 && (form.telphone.length !== phoneLength || !/^\d+$/.test(form.telphone))) return 'base.wrong_number'
  if (!form.address) return 'base.please_select_area'
  if (!form.area) return 'base.please_enter_detail_address'
  return ''
}

// ---------------------------------------------------------------- root style

/** The theme variables as a root style, a value in rpx written in px of this screen. */
export function pointsRootStyle(styles: Record<string, unknown> | undefined): string {
  return Object.entries(styles ?? {})
    .map(([name, raw]) => {
      const value = textOf(raw)
      return `${name}:${value.includes('rpx') ? `${rpx2px(parseInt(value, 10))}px` : value};`
    })
    .join('')
}
