// Topping the wallet up: online (a preset with its gift, or an amount of the member's own, paid
// through the pay sheet) or with a top-up card. The card password is sent and never kept anywhere
// but its field.
import { computed, reactive, ref, toRef, watch, type Ref } from 'vue'
import { t } from '@/locale'
import { useRequest, useSubmit } from '@/composables'
import { usePageTimers } from '@/composables/usePageTimers'
import { useMoneyField } from '@/composables/useMoneyField'
import { radioGroup } from '@/composables/radioGroup'
import { getPlatform } from '@/platform/platform'
import { api } from '@/services'
import { toast } from '@/app/toast'
import type { RechargePreset, WalletInfo } from '@/services/types/wallet'
import { lookAgain } from '@/components/commons/co-pay_popup/afterNoReply'
import { listOf, textOf } from '@/utils/readers'
import { toCents } from '@/utils/money'
import { typedAmount } from '@/utils/typedMoney'
import { CARD, ONLINE, blurAmount, canTopUp, operateportOf, payAmount, type TopupForm } from '../wallet'

export const presetsOf = (info: WalletInfo | undefined): RechargePreset[] => listOf<RechargePreset>(info?.chargecost)

export function useTopUp(info: Ref<WalletInfo>, reload: () => void) {
  const timers = usePageTimers({ keepOnHide: true })
  // the tab starts on the online top-up whatever the server lists first
  const form = reactive<TopupForm>({ paytype: ONLINE, radio: '', cost: '', cardnum: '', cardpwd: '' })
  const gift = reactive<{ title: string; lines: string[] }>({ title: '', lines: [] })
  const payShown = ref(false)
  const payCost = ref('')
  const presets = computed(() => presetsOf(info.value))

  function showGift(title: unknown, lines: unknown): void {
    gift.title = textOf(title)
    gift.lines = listOf<unknown>(lines).map((line) => textOf(line)).filter(Boolean)
  }

  // the first preset is chosen by the first reply only, so a reload keeps the member's own choice
  let presetChosen = false
  function chooseFirstPreset(walletInfo: WalletInfo | undefined): void {
    const first = presetsOf(walletInfo)[0]
    if (first && !presetChosen) {
      presetChosen = true
      form.radio = textOf(first.cost)
      showGift(first.tiptitle, first.tiplist)
    }
  }

  function choosePreset(preset: RechargePreset): void {
    form.radio = textOf(preset.cost)
    form.cost = ''
    showGift(preset.tiptitle, preset.tiplist)
  }

  // the presets are one radio group: one tab stop, the arrows move the choice
  const presetKeys = radioGroup({
    values: () => presets.value.map((p) => textOf(p.cost)),
    chosen: () => form.radio,
    choose: (cost) => {
      const preset = presets.value.find((p) => textOf(p.cost) === cost)
      if (preset) choosePreset(preset)
    },
  })

  // A tap into the field, or an amount typed into it, puts the chosen preset aside; the keyboard's
  // focus passing through the field on its way to "Top up now" keeps it.
  function onAmountFocus(): void {
    form.radio = ''
    showGift('', [])
  }
  watch(
    () => form.cost,
    (typed) => {
      if (typed.trim() && form.radio) onAmountFocus()
    },
  )

  // the member's own amount, read as typed in the language ("1500,50" in Russian is 1500.50)
  const costField = useMoneyField(toRef(form, 'cost'))

  const tip = useRequest((signal) => api.userMaxrechagecx({ cost: typedAmount(form.cost) ?? '' }, {}, { signal }), {
    immediate: false,
    toast: false,
    onSuccess(reply) {
      showGift(reply?.tiptitle, reply?.tiplist)
    },
  })

  function onAmountBlur(): void {
    form.cost = blurAmount(form.cost, info.value.mincost)
    // a text that is no amount asks for no gift tip: the field says why
    if (typedAmount(form.cost) !== null) void tip.run()
  }

  let balanceBefore = 0
  const cardTopUp = useSubmit(
    () => {
      balanceBefore = toCents(info.value.cost)
      const port = operateportOf(getPlatform())
      return api.dopayonline({ paytype: form.paytype, cardnum: form.cardnum.trim(), cardpwd: form.cardpwd, ...(port === undefined ? {} : { operateport: port }) })
    },
    {
      // a top-up that got no reply may have been made: a balance grown since counts as made
      recover: () =>
        lookAgain(async () => {
          const reply = await api.userNewcost({})
          return !reply.error && toCents(reply.msg?.backinfo?.cost) > balanceBefore ? { error: false as const, msg: '' } : undefined
        }),
    },
  )

  async function topUp(): Promise<void> {
    if (!canTopUp(form)) return
    if (form.paytype === ONLINE) {
      const amount = payAmount(form, info.value.mincost)
      // a text that is no amount pays nothing: the member is told why
      if (amount === null) {
        costField.check()
        return
      }
      payCost.value = amount
      payShown.value = true
      return
    }
    if (form.paytype !== CARD) return
    const reply = await cardTopUp.run()
    if (!reply || reply.error) return
    // the card is used up: its fields are emptied, and another card may be topped up
    form.cardnum = ''
    form.cardpwd = ''
    cardTopUp.unlock()
    toast(t('base.recharge_successful'))
    timers.later(1500, reload)
  }

  return { form, gift, payShown, payCost, presets, chooseFirstPreset, choosePreset, presetKeys, onAmountFocus, onAmountBlur, costField, cardTopUp, topUp }
}
