// The mine tab's record: drawn at once from the request cache's copy (fresh or expired), then
// refreshed from the server on every show; a reply equal to what is shown changes nothing. Each
// member and mode (smart store or not) has a record of its own: when the member changes (sign-out,
// another sign-in) the shown record is dropped at once, and a reply or copy of the last member
// that arrives later is not shown, so a slow or failing request never shows their name or money.
import { computed, shallowRef, watch, type Ref } from 'vue'
import { useRequest } from '@/composables'
import { api, isFailure, type ApiResponse } from '@/services'
import type { MineIndexRecord, MineMenuEntry } from '@/services/types/personal'
import { getStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { imageTable } from '@/utils/imageTable'
import { isOn, isSet, looseNumber } from '@/utils/loose'
import { cacheKey, fetchWithCache } from '@/utils/methods/requestCache'
import type { DecorateFooter } from '@/components/module/vq-index/types'
import { isRecord, listOf } from '@/utils/readers'

export const MEMBER_PAGE = '/personalCenter/pages/member/index'
export const ORDER_LIST = '/pages/order/index/index'
export const SETTINGS_PAGE = '/personalCenter/pages/set/index'
export const PROFILE_PAGE = '/personalCenter/pages/personalData/index'

const CHANGED = 'the member changed'

/** Before the first record every counter reads this. */
export const NO_VALUE = '--'

export interface Counter {
  key: string
  value: unknown
  visible: boolean
  target: string
}

export interface Shortcut {
  key: string
  icon: string
  value: number
  target: string
}

export function initialCounters(): Counter[] {
  return [
    { key: 'base.coupon', value: NO_VALUE, visible: true, target: '/personalCenter/pages/myCoupon/index/index' },
    { key: 'base.account_balance', value: NO_VALUE, visible: true, target: '/personalCenter/pages/wallet/index/index' },
    { key: 'base.my_commission', value: NO_VALUE, visible: false, target: '/personalCenter/pages/distributionCenter/commission/index' },
    { key: 'base.my_points', value: NO_VALUE, visible: true, target: '/personalCenter/pages/myPoints/index' },
  ]
}

export function initialShortcuts(): Shortcut[] {
  const icons = imageTable.personalCenter
  return [
    { key: 'base.pending_payment', icon: icons.icon_order1, value: 0, target: `${ORDER_LIST}?type=isnotpay` },
    { key: 'base.in_progress', icon: icons.icon_order2, value: 0, target: `${ORDER_LIST}?type=going` },
    { key: 'base.to_be_evaluated', icon: icons.icon_order3, value: 0, target: `${ORDER_LIST}?type=over` },
    { key: 'base.refund_after_sales', icon: icons.icon_order4, value: 0, target: `${ORDER_LIST}?type=allreback` },
  ]
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

const count = (value: unknown): number => looseNumber(value) ?? 0

/** Counters and badges of a record (missing parts count as empty records). */
export function countersOf(record: MineIndexRecord): { counters: Counter[]; shortcuts: Shortcut[] } {
  const member = recordOf(record.member)
  const orders = recordOf(record.member_ordertj)
  const [coupons, balance, commission, points] = initialCounters()
  coupons.value = record.juan_canusecount
  balance.value = member.cost
  balance.visible = isOn(record.cost_show)
  commission.value = member.commission
  commission.visible = isOn(record.my_commission)
  points.value = member.score
  points.visible = isOn(record.showScore)
  const shortcuts = initialShortcuts()
  shortcuts[0].value = count(orders.waitpay)
  shortcuts[1].value = count(orders.going)
  return { counters: [coupons, balance, commission, points], shortcuts }
}

/** The grid's entries: only a non-empty list is drawn, and of it the entries shown. */
export function menuEntries(record: MineIndexRecord | undefined): MineMenuEntry[] {
  const list = record?.menudata
  if (!Array.isArray(list)) return []
  return list.filter((e): e is MineMenuEntry => !!e && typeof e === 'object' && isSet(e.show) && e.show !== false)
}

/** A menu icon: an address as it is, else a picture of the personal-centre group ("" when unknown). */
export function menuIcon(icon: unknown): string {
  const name = typeof icon === 'string' ? icon.trim() : ''
  if (!name) return ''
  if (name.startsWith('http')) return name
  return (imageTable.personalCenter as Record<string, string>)[name] ?? ''
}

/** The number a service entry calls: its own, else the site's ("" for none). */
export function serviceNumber(entry: MineMenuEntry, record: MineIndexRecord | undefined): string {
  const own = typeof entry.tel === 'string' ? entry.tel.trim() : ''
  if (own) return own
  return typeof record?.sitephone === 'string' ? record.sitephone.trim() : ''
}

/** The tab bar copy, with the personal centre's tab marked as the current one; null without one. */
export function mineFooter(stored: unknown): DecorateFooter | null {
  const footer = recordOf(stored) as DecorateFooter
  if (!Array.isArray(footer.datalist)) return null
  const copy: DecorateFooter = JSON.parse(JSON.stringify(footer))
  copy.datalist = (copy.datalist ?? []).filter((e) => !!e && typeof e === 'object')
  for (const entry of copy.datalist) entry.is_choice = entry.link_value === 'user_center' ? 1 : 2
  return copy
}

/** The page title: the tab bar's own name of the personal centre's tab, else "base.mine". */
export function mineTitle(footer: DecorateFooter | null | undefined, fallback: string): string {
  const list = listOf<NonNullable<DecorateFooter['datalist']>[number]>(footer?.datalist)
  const tab = list.find((e) => e?.link_value === 'user_center' && typeof e.font_value === 'string' && e.font_value !== '')
  return tab ? String(tab.font_value) : fallback
}

/** 1 when "isSmart" held a truthy value (not empty, 0 or false) when the page was made. */
export function smartFlag(): number {
  return isSet(getStorageSync('isSmart')) ? 1 : 0
}

function signedInUid(): number {
  const uid = looseNumber(useMemberStore().profile?.uid)
  return uid && uid > 0 ? uid : 0
}

export interface MineIndex {
  /** the record drawn: none before the first */
  record: Ref<MineIndexRecord | undefined>
  counters: Ref<Counter[]>
  shortcuts: Ref<Shortcut[]>
  /** the failure of the last refresh while no record is shown ("" when none) */
  failure: Readonly<Ref<string>>
  /** that failure is the server's refusal: shown with the way back, not a retry */
  refused: Readonly<Ref<boolean>>
  /** reads the stored record and asks the server; failures are absorbed */
  load(): Promise<void>
}

/**
 * The record of the tab. Each show asks again; the stored copy is drawn before the server answers,
 * and an answer the same as the shown record (by JSON text) is not applied a second time.
 */
export function useMineIndex(isSmart: number): MineIndex {
  const record = shallowRef<MineIndexRecord | undefined>()
  const counters = shallowRef(initialCounters())
  const shortcuts = shallowRef(initialShortcuts())

  function reset(): void {
    counters.value = initialCounters()
    shortcuts.value = initialShortcuts()
    record.value = undefined
  }
  watch(signedInUid, reset, { flush: 'sync' })

  function applyMineIndex(next: MineIndexRecord): void {
    const view = countersOf(next)
    counters.value = view.counters
    shortcuts.value = view.shortcuts
    record.value = next
  }

  const textOf = (value: unknown) => JSON.stringify(value ?? {})

  // the request itself is shared by every show of one key; only the latest show's answer counts
  const server = useRequest<MineIndexRecord>(
    async () => {
      const data = { isSmart }
      const uid = signedInUid()
      const key = cacheKey('user-index', { uid, isSmart })
      const result = await fetchWithCache<MineIndexRecord, ApiResponse<MineIndexRecord>>(key, () => api.userIndex(data), {
        ttl: 1200000,
        group: 'personal-center',
        version: '1',
        allowExpired: true,
        preferCache: true,
        revalidate: true,
        getData: (reply) => (isFailure(reply) ? ({} as MineIndexRecord) : (recordOf(reply.msg) as MineIndexRecord)),
        shouldPersist: (_value, reply) => !isFailure(reply),
        onCache: (cached) => {
          if (uid === signedInUid()) applyMineIndex(recordOf(cached) as MineIndexRecord)
        },
      })
      // a stored copy standing in for a failed request is no answer of the server
      if (result.fromCache || !result.response) throw result.error ?? new Error('no answer')
      // the member changed while the request ran: its record is no longer the one to show
      if (uid !== signedInUid()) throw new Error(CHANGED)
      return result.response
    },
    {
      immediate: false,
      toast: false,
      onSuccess: (data) => {
        const next = recordOf(data) as MineIndexRecord
        if (textOf(next) === textOf(record.value)) return
        // the server no longer knows the member: signed out first, so the visitor's record stays
        if (looseNumber(recordOf(next.member).uid) === 0) useMemberStore().clearProfile()
        applyMineIndex(next)
      },
    },
  )

  async function load(): Promise<void> {
    await server.run()
    if (server.error.value) console.log('[mine] the personal centre could not be refreshed:', server.error.value)
  }

  // the member changed is no failure to show: only a request that failed for the shown member
  const failure = computed(() => (record.value || server.loading.value || server.error.value === CHANGED ? '' : server.error.value))

  return { record, counters, shortcuts, failure, refused: server.refused, load }
}
