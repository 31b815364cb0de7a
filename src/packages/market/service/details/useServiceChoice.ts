// What a home-service booking is made of on its details page: the options (the first group's
// price chips, the others plain), the technician and time (the server's proposal until the member
// picks on the technician page), and the confirmation query both make. A pick of the first group
// asks its price; only the latest pick's answer counts. The member's picks are put back after a
// reload where their options still exist.
import { computed, reactive, ref, type ShallowRef } from 'vue'
import { latestTurns } from '@/composables/latest'
import { isFailure } from '@/services'
import { postService, serviceUserLoadoneajaxdata, type ServiceGoodsDetails } from '@/services/service'
import type { SkuGoods, SkuGroup, SkuOption } from '@/utils/cart/types'
import { hasValue, idText, isSet } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { chosenOptionsOf, type DetailsIds } from '@/packages/market/details/details'
import { confirmQueryOf, isOwnChoice, restoreChoice, type TechnicianChoice } from './serviceDetails'

// a type, not an interface: the record check keeps its fields
type PriceAnswer = { goodsinfo?: SkuGoods; goodcxinfoxx?: Record<string, unknown>; goodsattr?: SkuGroup[] }

export const isChosen = (o: SkuOption): boolean => o.select === true || (o.select !== false && isSet(o.select))

export function useServiceChoice(ids: DetailsIds, details: ShallowRef<ServiceGoodsDetails>, shopid: () => string) {
  const technician = reactive<TechnicianChoice>({})
  const current = ref<SkuGoods | null>(null)
  const chosen = ref<SkuOption[]>([])
  const confirmQuery = ref<Record<string, string>>({})
  /** the option ids the member picked, put back after a reload */
  let picked: string[] = []
  const prices = latestTurns()

  const groups = computed(() => listOf(details.value.goodsattr).filter(isRecord) as SkuGroup[])

  function rebuild(): void {
    confirmQuery.value = confirmQueryOf(ids, shopid(), details.value, technician, current.value, chosen.value)
  }

  /** A fresh answer: the proposed technician (unless the member picked one) and the options. */
  function apply(record: ServiceGoodsDetails): void {
    if (!technician.usersel) {
      for (const key of Object.keys(technician)) delete technician[key]
      Object.assign(technician, isRecord(record.clerkinfo) ? record.clerkinfo : {}, { usersel: false })
    }
    technician.can_select = textOf(record.can_select)
    chosen.value = chosenOptionsOf(record.goodsattr)
    if (restoreChoice(groups.value, picked)) {
      void priceChoice()
      return
    }
    current.value = isRecord(record.goodsinfo) ? record.goodsinfo : {}
    rebuild()
  }

  async function priceChoice(): Promise<void> {
    const turn = prices.begin()
    const options = chosenOptionsOf(groups.value)
    let reply
    try {
      reply = await postService<PriceAnswer>(serviceUserLoadoneajaxdata, {
        goodsid: ids.goodsid,
        gdtype: 2,
        ggdetids: options.map((o) => idText(o.id)).join(','),
        shopid: ids.shopid,
      })
    } catch {
      return
    }
    // only the latest pick's price counts
    if (!turn.latest() || isFailure(reply) || !isRecord(reply.msg)) return
    const answer = reply.msg
    const firstChosen = listOf(groups.value[0]?.det).find((o) => isRecord(o) && o.select) as SkuOption | undefined
    if (firstChosen && isRecord(answer.goodsinfo)) firstChosen.cost = answer.goodsinfo.cost
    current.value = isRecord(answer.goodsinfo) ? answer.goodsinfo : null
    details.value = { ...details.value, goodcxinfoxx: answer.goodcxinfoxx ?? details.value.goodcxinfoxx }
    chosen.value = Array.isArray(answer.goodsattr) ? chosenOptionsOf(answer.goodsattr) : options
    rebuild()
  }

  function choose(group: SkuGroup, option: SkuOption): void {
    if (isChosen(option)) return
    for (const o of listOf(group.det).filter(isRecord) as SkuOption[]) o.select = o === option
    picked = chosenOptionsOf(groups.value).map((o) => idText(o.id))
    // the chips redraw at once; the price follows
    details.value = { ...details.value }
    void priceChoice()
  }

  /** The technician page's "clerkchange", taken for this service only. */
  function takeTechnician(event: unknown): void {
    if (!isOwnChoice(event, ids.goodsid) || !isRecord(event)) return
    const { goodsid: _own, ...choice } = event
    void _own
    Object.assign(technician, choice)
    if (hasValue(choice.uid) || hasValue(choice.time_chuo)) technician.usersel = true
    rebuild()
  }

  return { technician, groups, confirmQuery, apply, choose, takeTechnician }
}
