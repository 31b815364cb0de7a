// The bottom sheet of a hotel checkout: the booking notice, the guest names explained, or the fees
// night by night, asked for each time they are opened (the coupon and points change them). The
// booking notice tells the room's check-in and check-out times and its deposit.
import { computed, ref } from 'vue'
import { t } from '@/locale'
import { toast } from '@/app/toast'
import { useOverlay, useSubmit } from '@/composables'
import { accepted, api } from '@/services'
import { isRecord, numberOf, textOf } from '@/utils/readers'
import type { HotelCostDetail } from '@/services/types/catering'
import type { HotelRoomDetail } from '@/services/types/hotel'

export type CostRequest = Parameters<typeof api.hotels.orderCostdetail>[0]

/**
 * The fees request of a stay from the amounts an order or a quote holds; a missing one counts 0.
 * The stay is named by its three fields alone, whatever else the record they come from holds (the
 * checkout's query also carries the nights, which the server is not asked with).
 */
export function costRequest(
  ids: { goodsid: string; shopid: string; inputday: string },
  amounts: { zhekoucost?: unknown; xinkecost?: unknown; yhjcost?: unknown; scorecost?: unknown; roomnum?: unknown; [field: string]: unknown },
): CostRequest {
  return {
    goodsid: ids.goodsid,
    shopid: ids.shopid,
    inputday: ids.inputday,
    zhekoucost: textOf(amounts.zhekoucost, '0'),
    xinkecost: textOf(amounts.xinkecost, '0'),
    yhjcost: textOf(amounts.yhjcost, '0'),
    scorecost: textOf(amounts.scorecost, '0'),
    roomnum: numberOf(amounts.roomnum) || 1,
  }
}

export const NOTICE_BOOKING = 0
export const NOTICE_NAMES = 1
export const NOTICE_FEES = 2
export type NoticeMode = typeof NOTICE_BOOKING | typeof NOTICE_NAMES | typeof NOTICE_FEES

export function useStayNotice(request: () => CostRequest) {
  const open = ref(false)
  const mode = ref<NoticeMode>(NOTICE_BOOKING)
  const title = computed(() => [t('hotels.booking_notice'), t('hotels.guest_name_explain'), t('hotels.fees_detail')][mode.value])
  const { shown } = useOverlay(open, { label: () => title.value })
  const fees = ref<HotelCostDetail>({})
  const feeLoad = useSubmit(() => api.hotels.orderCostdetail(request()), { repeat: true, accept: 'code' })
  const feesShown = computed(() => shown.value && mode.value === NOTICE_FEES)
  const room = ref<HotelRoomDetail>({})

  /** The room's notice; a refusal is told, no reply leaves it empty. */
  function loadRoom(goodsid: string, inputday: string): void {
    void api.hotels
      .userGoodspop({ goodsid, inputday })
      .then((reply) => {
        if (reply.error) toast(textOf(reply.errormsg) || textOf(reply.msg))
        else room.value = isRecord(reply.msg?.info) ? reply.msg.info : {}
      })
      .catch(() => undefined)
  }

  function openNotice(m: typeof NOTICE_BOOKING | typeof NOTICE_NAMES): void {
    mode.value = m
    open.value = true
  }

  function close(): void {
    open.value = false
    // the sheet's text stays until it has slid away
    setTimeout(() => (mode.value = NOTICE_BOOKING), 500)
  }

  /** The fees sheet opens with fresh fees, or closes when it is open. */
  async function toggleFees(): Promise<void> {
    if (open.value && mode.value === NOTICE_FEES) {
      close()
      return
    }
    const reply = await feeLoad.run()
    if (!reply || !accepted(reply, 'code') || !isRecord(reply.msg)) return
    fees.value = reply.msg
    mode.value = NOTICE_FEES
    open.value = true
  }

  return { open, mode, title, shown, fees, feeLoad, feesShown, room, loadRoom, openNotice, close, toggleFees }
}
