// Topping a post: the plans of the two tabs, the plan chosen, and its payment start (a topping
// order, then the payment information). A topping order whose payment did not start (or was not
// finished) is paid again with the same order while the post and the plan stay the same, so a
// second tap leaves no unpaid order behind.
import { reactive, ref, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { accepted, api, type ApiResponse } from '@/services'
import { useSubmit } from '@/composables'
import { getPlatform } from '@/platform/platform'
import { textOf } from '@/utils/readers'
import type { ToppingOrder, TopPlan } from '@/services/types/classifiedPublish'
import { payCodeOf, planChoice, plansOf } from './publish'

export interface Topping {
  order: ToppingOrder
  homePlans: Ref<TopPlan[]>
  categoryPlans: Ref<TopPlan[]>
  shown: Ref<TopPlan[]>
  /** bumps when the strip is drawn anew (first tab, nothing chosen) */
  stripKey: Ref<number>
  busy: Ref<boolean>
  /** a post's plans, none chosen, on the first tab */
  open(infoid: string, home: unknown, category: unknown): void
  /** a tab of the strip: its plans, none chosen; `clearAll` also forgets the days and the type */
  tabClick(index: number, clearAll: boolean): void
  radioChange(choice: { index: number; tabsVal: number }): void
  /** the order to pay once its payment has started, or "" (the reason is shown) */
  start(): Promise<string>
  /** the payment went through: the next tap makes a new order */
  paid(): void
}

export function useTopping(): Topping {
  const order = reactive<ToppingOrder>({ toptype: '', topday: '', topcost: '', infoid: '' })
  const homePlans = ref<TopPlan[]>([])
  const categoryPlans = ref<TopPlan[]>([])
  const shown = ref<TopPlan[]>([])
  const stripKey = ref(0)
  // the last topping order made and what it was made for, until it is paid
  let pending: { key: string; logid: string } | null = null
  const keyOf = () => [order.infoid, order.toptype, order.topday, order.topcost].join('|')

  const submit = useSubmit(
    async (): Promise<ApiResponse<unknown> | { logid: string }> => {
      let logid = pending && pending.key === keyOf() ? pending.logid : ''
      if (!logid) {
        const made = await api.commonCity.pay({ ...order })
        if (made.error) return made
        logid = textOf(made.msg?.logid)
        pending = { key: keyOf(), logid }
      }
      const started = await api.commonCity.goPay({ orderid: logid, dopaytype: 'infotop', payto: payCodeOf(getPlatform()), shoptype: 'city_my' })
      if (!accepted(started)) {
        // an order paid meanwhile cannot be paid again: the next tap makes a new one
        if (String(started.code) === '10002') pending = null
        return started
      }
      return { logid }
    },
  )

  return {
    order,
    homePlans,
    categoryPlans,
    shown,
    stripKey,
    busy: submit.busy,
    open(infoid, home, category) {
      order.infoid = infoid
      order.toptype = ''
      order.topday = ''
      order.topcost = ''
      homePlans.value = plansOf(home)
      categoryPlans.value = plansOf(category)
      shown.value = homePlans.value
      stripKey.value++
    },
    tabClick(index, clearAll) {
      order.topcost = ''
      if (clearAll) {
        order.toptype = ''
        order.topday = ''
      }
      const plans = index === 0 ? homePlans.value : categoryPlans.value
      for (const p of plans) p.checked = false
      shown.value = plans.map((p) => ({ ...p, checked: false }))
    },
    radioChange({ index, tabsVal }) {
      const choice = planChoice(shown.value, index, tabsVal)
      if (!choice) return
      Object.assign(order, choice)
      shown.value = shown.value.map((p, i) => ({ ...p, checked: i === Number(index) }))
    },
    async start() {
      if (!order.topcost) {
        toast(t('city.select_topday'))
        return ''
      }
      const result = await submit.run()
      // the order waiting for payment answers the next tap of the same choice: no second order
      submit.unlock()
      return result && 'logid' in result && typeof result.logid === 'string' ? result.logid : ''
    },
    paid() {
      pending = null
    },
  }
}
