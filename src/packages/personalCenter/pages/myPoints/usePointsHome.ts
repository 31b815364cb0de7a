// The points home's record and what it shows: the balance, the check-in streak and calendar, the
// sign-in news strip (kept over loads that bring none, turned by a ticker), the ways of earning,
// a first choice of coupons and gifts, and the goods for which points count as cash.
import { computed, reactive, ref } from 'vue'
import { t } from '@/locale'
import { usePagedList, usePageTimers, useRequest } from '@/composables'
import { rpx2px } from '@/platform/system'
import { api } from '@/services'
import type { PointsCoupon, PointsHomeGift, SignInHome, PointsEarnWay, PointsGoods, SignInDay, SignInLogEntry } from '@/services/types/points'
import { isForeign } from '@/config'
import { cTextSize } from '@/utils/format'
import { listOf, numberOf, textOf } from '@/utils/readers'
import type { ShareRecord } from '@/utils/share'
import { firstOf, nextLogIndex, rewardDaysText, shareReward } from './points'

/**
 * Nothing is requested during setup. The caller has to run `refresh()`, which loads the record and
 * the goods list together. The values below are computed from `record`, while `log` and `share`
 * are filled by `keepLog` and so outlive a reply that lacks them.
 */
export function usePointsHome() {
  const timers = usePageTimers()
  const share = reactive<ShareRecord>({})

  // `keepLog` can be named here because function declarations are hoisted. It touches `log` and
  // `logIndex`, declared further down, which works because no request runs before setup ends.
  const home = useRequest((signal) => api.signHomePage({}, {}, { signal }), { immediate: false, toast: false, onSuccess: keepLog })
  // The empty record stands in until the first reply, so the computed values can read fields
  // without a check.
  const record = computed<SignInHome>(() => home.data.value ?? {})

  const balance = computed(() => textOf(record.value.score, '0'))
  const streak = computed(() => numberOf(record.value.signinday))
  const reward = computed(() => shareReward(record.value.share_reward_score))
  const rewardDays = computed(() => rewardDaysText(record.value.reword_days, t('base.nums'), t('base.day'), t('member.rewardDaysSeparator')))
  // The flag may arrive as the number 1 or as a boolean, so both are tested.
  const notice = computed(() => numberOf(record.value.notice_open) === 1 || record.value.notice_open === true)
  const signedToday = computed(() => !!numberOf(record.value.do_today) || record.value.do_today === true)
  const calendar = computed(() => listOf<SignInDay>(record.value.signindaylist))
  // Hidden only when the value reads as 0; a 2 would still show it, unlike `notice`, which wants
  // exactly 1.
  const showSignIn = computed(() => numberOf(record.value.is_show_signin) !== 0)
  const showCash = computed(() => numberOf(record.value.score_to_opencost) !== 0)
  const coupons = computed(() => firstOf<PointsCoupon>(record.value.juanlist, 6))
  const gifts = computed(() => firstOf<PointsHomeGift>(record.value.giftlist, 4))
  const earnWays = computed(() => listOf<PointsEarnWay>(record.value.get_score_ways))
  const tagSize = computed(() => `${rpx2px(isForeign ? cTextSize(t('member.integralDetail'), 7, 30) : 30)}px`)

  const log = ref<SignInLogEntry[]>([])
  const logIndex = ref(0)
  // Undefined while `log` is empty, which keeps `showStrip` false.
  const current = computed(() => log.value[logIndex.value])
  const showStrip = computed(() => !!textOf(current.value?.member_logo))

  function keepLog(data: { signinlog?: SignInLogEntry[]; shareinfo?: ShareRecord }): void {
    const entries = listOf<SignInLogEntry>(data.signinlog)
    if (entries.length) {
      log.value = entries
      // The index survives a reload while it still fits: at 4, a new list of 6 keeps it, a list of
      // 3 sends it back to 0.
      if (logIndex.value >= entries.length) logIndex.value = 0
    }
    // Written into the same reactive object, so holders of `share` see the change; keys the reply
    // omits keep their earlier values.
    Object.assign(share, data.shareinfo ?? {})
  }

  function startTicker(): void {
    // Clearing first keeps repeated refreshes from stacking intervals, which would turn the strip
    // faster each time.
    timers.clear()
    timers.every(3000, () => {
      // The length is read at each tick, so a list replaced in between is respected.
      logIndex.value = nextLogIndex(logIndex.value, log.value.length)
    })
  }

  const goods = usePagedList<PointsGoods>(
    async (page, signal) => {
      const reply = await api.signHomePageProductList({ page }, {}, { signal })
      // An error reply goes through untouched for the paged list to handle; only a good one is
      // reshaped into `list`.
      return reply.error ? reply : { list: listOf<PointsGoods>(reply.msg?.datalist) }
    },
    { total: false, pullDown: true, reachBottom: true, immediate: false },
  )
  const goodsFooter = computed(() => {
    const state = goods.state.value
    if (state === 'loading') return t('loadmore.contentrefresh')
    if (state === 'error') return goods.error.value || t('loadmore.contenterror')
    // Any state other than loading, error or more reads as the end of the list.
    return state === 'more' ? t('loadmore.contentdown') : t('loadmore.contentnomore')
  })

  /** the page's Retry: the goods too when they failed with the points record */
  function retryGoods(): void {
    if (goods.state.value === 'error') void goods.retry()
  }

  function refresh(): void {
    const hadLog = log.value.length > 0
    // Neither load waits for the other, so one can fail while the other fills its part of the
    // page.
    void home.run()
    void goods.restart()
    if (hadLog) startTicker()
  }

  return {
    home,
    record,
    share,
    balance,
    streak,
    reward,
    rewardDays,
    notice,
    signedToday,
    calendar,
    showSignIn,
    showCash,
    coupons,
    gifts,
    earnWays,
    tagSize,
    log,
    showStrip,
    goods,
    goodsFooter,
    retryGoods,
    refresh,
  }
}
