// Making a designated-driver order, shared by the home header's one-touch call and the order
// confirmation: the order fields of each, what a call leads to, and the order request itself,
// which, when it gets no answer, looks in the member's latest orders for the one it made.
import { lookAgain } from '@/components/commons/co-pay_popup/afterNoReply'
import { useSubmit } from '@/composables'
import { api, accepted, isFailure } from '@/services'
import type { ValetTripForm } from '@/services/types/valet'
import type { ValetDraft } from '@/stores/types'
import { idText } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

const DRIVER_SHOPTYPE = 18

/** The fields of a one-touch call: the destination only when the draft has one. */
export function callFields(draft: ValetDraft, adcode: unknown): ValetTripForm {
  const form: ValetTripForm = {
    businessid: draft.businessid,
    adcode: textOf(adcode),
    from_lat: draft.from_lat,
    from_lng: draft.from_lng,
    from_address: draft.from_address,
    from_mapaddress: draft.from_mapaddress || draft.from_address,
    posttime: draft.posttime,
    is_book: draft.is_book,
    sure_toaddress: 0,
  }
  if (numberOf(draft.to_lng) > 0) {
    Object.assign(form, { to_lat: draft.to_lat, to_lng: draft.to_lng, to_address: draft.to_address, to_mapaddress: draft.to_mapaddress, sure_toaddress: 1 })
  }
  return form
}

/** The fields of a confirmed order: the whole trip and its time, without the picker's position. */
export function confirmFields(draft: ValetDraft): ValetTripForm {
  return {
    businessid: draft.businessid,
    adcode: draft.adcode,
    from_address: draft.from_address,
    from_lng: draft.from_lng,
    from_lat: draft.from_lat,
    from_mapaddress: draft.from_mapaddress || draft.from_address,
    to_address: draft.to_address,
    to_lng: draft.to_lng,
    to_lat: draft.to_lat,
    to_mapaddress: draft.to_mapaddress || draft.to_address,
    posttime_name: draft.posttime_name,
    posttime: draft.posttime,
    is_book: draft.is_book,
  }
}

export type CallOutcome =
  | { kind: 'unserved' }
  | { kind: 'unpaid'; count: number }
  | { kind: 'range' }
  | { kind: 'confirm' }
  | { kind: 'create' }

/** What a call does after the distance check: unpaid orders first, then the distance limit. */
export function callOutcome(served: boolean, check: { waitpaycount?: unknown; juli_limit?: unknown } | undefined, mode: string): CallOutcome {
  if (!served) return { kind: 'unserved' }
  const count = numberOf(check?.waitpaycount)
  if (count > 0) return { kind: 'unpaid', count }
  if (textOf(check?.juli_limit) !== '' && textOf(check?.juli_limit) !== '0') return { kind: 'range' }
  return mode === 'auto' ? { kind: 'confirm' } : { kind: 'create' }
}

async function driverOrderIds(): Promise<Set<string> | null> {
  try {
    const reply = await api.orderlist({ page: 1 })
    if (isFailure(reply) || !accepted(reply)) return null
    return new Set(listOf(reply.msg?.orderlist, isRecord).map((o) => idText(o.id)))
  } catch {
    return null
  }
}

/** The driver order request; after no answer it finds the order it made among the latest ones. */
export function useValetOrder() {
  let before: Set<string> | null = null
  const submit = useSubmit(
    async (form: ValetTripForm) => {
      before = await driverOrderIds()
      return api.valet.makeorder(form)
    },
    {
      recover: () => {
        const known = before
        if (!known) return Promise.resolve(undefined)
        return lookAgain(async () => {
          const reply = await api.orderlist({ page: 1 })
          if (isFailure(reply) || !accepted(reply)) return undefined
          const made = listOf(reply.msg?.orderlist, isRecord).find((o) => numberOf(o.shoptype) === DRIVER_SHOPTYPE && idText(o.id) !== '' && !known.has(idText(o.id)))
          return made ? { error: false as const, msg: { id: idText(made.id) } } : undefined
        })
      },
    },
  )
  return submit
}
