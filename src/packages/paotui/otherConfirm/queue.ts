// A queue errand's duration: the choices of the city's queue times, the one chosen (shown as days,
// hours and minutes; before a choice the draft's or the quote's base time), asked for again on
// every show of a queue errand.
import { computed, ref, type Ref } from 'vue'
import { useRequest } from '@/composables'
import { t } from '@/locale'
import { api } from '@/services'
import type { ErrandQuote, QueueDurations } from '@/services/types/errand'
import { usePaotuiStore } from '@/stores/paotui'
import { useSiteStore } from '@/stores/site'
import { splitMinutes } from '@/utils/format'
import { hasValue } from '@/utils/loose'
import { withUnit } from '@/utils/units'
import { isRecord, numberOf, textOf } from '@/utils/readers'
import type { QueueResult } from '../components/paidui_popup/duration'

const QUEUE_KIND = 3

/** The duration shown: the one chosen, else `minutes` (the draft's or the quote's base time) split into days, hours and minutes. */
export function queueDurationText(chosen: Partial<QueueResult>, minutes: unknown): string {
  const word = (n: unknown, key: string) => (numberOf(n) > 0 ? withUnit(numberOf(n), t(key)) : '')
  const parts = (day: unknown, hour: unknown, minute: unknown) => [word(day, 'base.day'), word(hour, 'base.hours'), word(minute, 'base.minute')].filter(Boolean).join(' ')
  if (numberOf(chosen.day) || numberOf(chosen.hour) || numberOf(chosen.minute)) return parts(chosen.day, chosen.hour, chosen.minute)
  const split = splitMinutes(minutes)
  return parts(split.days, split.hours, split.minutes)
}

export function useQueueDuration(kind: Readonly<Ref<number>>, quote: Readonly<Ref<ErrandQuote | null>>, askQuote: () => void) {
  const store = usePaotuiStore()
  const site = useSiteStore()
  const queue = ref<QueueDurations | null>(null)
  const queueResult = ref<Partial<QueueResult>>({ sel: [0, 0, 0] })
  const queueShown = ref(false)

  const request = useRequest((signal) => api.paotui.paiduitime({ adcode: textOf(store.info.adcode) || textOf(site.subLocation?.adcode) }, {}, { signal }), {
    immediate: false,
    toast: false,
    onSuccess: (reply) => {
      queue.value = isRecord(reply) ? reply : null
      if (!hasValue(store.info.timelong)) queueResult.value = { sel: [0, 0, 0] }
      queueShown.value = false
    },
  })

  function loadQueue(): void {
    if (kind.value === QUEUE_KIND) void request.run()
  }

  const queueText = computed(() => queueDurationText(queueResult.value, hasValue(store.info.timelong) ? store.info.timelong : (quote.value?.basetime ?? 0)))

  function onQueue(result: QueueResult): void {
    queueShown.value = false
    queueResult.value = result
    store.info.timelong = result.timelong
    askQuote()
  }

  return { queue, queueResult, queueShown, queueText, loadQueue, onQueue }
}
