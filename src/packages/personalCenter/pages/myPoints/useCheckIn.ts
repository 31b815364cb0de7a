// The daily check-in and its reminder. A check-in that completes a streak opens the streak pop-up
// (the record is asked again as it closes); any other says the day's text and asks it at once.
import { computed, ref } from 'vue'
import { t } from '@/locale'
import { useOverlay, useSubmit } from '@/composables'
import { api } from '@/services'
import type { SignInResult, StreakCoupon } from '@/services/types/points'
import { toast } from '@/app/toast'
import { throttle } from '@/utils/jumplink'
import { listOf, numberOf, textOf } from '@/utils/readers'
import { POINTS_THROTTLE_MS } from './points'

export function useCheckIn(refreshRecord: () => void) {
  const signResult = ref<SignInResult>()
  const streakOpen = ref(false)
  const { shown: streakShown } = useOverlay(streakOpen, { onBack: refreshRecord })
  const streakCoupons = computed(() => listOf<StreakCoupon>(signResult.value?.windowinfo?.juanlist))

  // once a day: after no reply the kit asks the points page whether today is checked in
  const signIn = useSubmit(() => api.signOperation({}))
  function signInToday(): void {
    throttle(async () => {
      const res = await signIn.run()
      if (!res) return
      if (res.error) {
        refreshRecord()
        return
      }
      signResult.value = res.msg
      if (numberOf(res.msg?.is_lianqian) === 1) {
        streakOpen.value = true
      } else {
        toast(textOf(res.msg?.day_signin_text) || t('member.signedInToday'))
        refreshRecord()
      }
    }, POINTS_THROTTLE_MS)
  }

  function closeStreak(): void {
    streakOpen.value = false
    refreshRecord()
  }

  const reminder = useSubmit((on: boolean) => api.signInReminder({ status: on ? 1 : 2 }), { repeat: true })
  async function changeSignInReminder(on: boolean): Promise<void> {
    const res = await reminder.run(on)
    if (res && !res.error) toast(textOf(res.msg))
    if (res) refreshRecord()
  }

  return { signResult, streakShown, streakCoupons, signIn, reminder, signInToday, closeStreak, changeSignInReminder }
}
