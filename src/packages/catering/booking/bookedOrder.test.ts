import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostInPage } from '@/composables/testHost'
import type { ApiResponse } from '@/services'
import type { BookingOrderDetail } from '@/services/types/catering'
import { useBookedOrder } from './bookedOrder'

const { seen, note } = vi.hoisted(() => {
  const seen = { calls: [] as unknown[][], confirm: true }
  return { seen, note: (name: string) => (...args: unknown[]) => void seen.calls.push([name, ...args]) }
})
vi.mock('@/platform/phone', () => ({ callPhone: note('phone') }))
vi.mock('@/utils/methods/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/navigation')>()),
  openMessageCenter: note('chat'),
}))
vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()),
  navigateTos: note('open'),
}))
vi.mock('@/app/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/toast')>()),
  toast: note('toast'),
  loadingToast: () => () => {},
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: async () => ({ confirm: seen.confirm }),
  showToast: note('done'),
}))

afterEach(() => {
  vi.useRealTimers()
  seen.calls = []
  seen.confirm = true
})

function host(order: BookingOrderDetail, removed: ApiResponse<unknown> = { error: false, msg: 'Deleted' }, checkstatus = '1') {
  const load = vi.fn(async () => ({ error: false as const, msg: { orderinfo: order } }))
  const remove = vi.fn(async () => removed)
  const checkCancel = vi.fn(async () => ({ error: false as const, msg: { checkstatus } }))
  const cancel = vi.fn(async () => ({ error: false as const, msg: 'Cancelled' }))
  const toRefund = vi.fn()
  const cancelWay = (state: string) => (state === '2' ? toRefund : { content: 'Cancel it?' })
  const { result, page } = hostInPage(() => useBookedOrder({ shoptype: '2', load, remove, checkCancel, cancel, cancelWay, loadingText: () => '' }))
  result.open({ orderid: '9001' })
  return { result, page, load, remove, cancel, toRefund }
}

describe('a booked order\'s detail', () => {
  it.each<[string, BookingOrderDetail, unknown[]]>([
    ['a shop with a chat', { imset: { canshow: 1, uid: 7 }, shopphone: '7701' }, ['chat', { canshow: 1, uid: 7 }]],
    ['a shop with a phone only', { imset: { canshow: 0 }, shopphone: '7701' }, ['phone', '7701']],
    ['a shop with neither', { shopphone: ' ' }, ['toast', 'base.no_phone']],
  ])('reaches %s', async (_case, order, call) => {
    const { result } = host(order)
    await flushPromises()
    result.contact()
    expect(seen.calls).toEqual([call])
  })

  it('deletes only when the question is confirmed and the server agrees, then opens the order list', async () => {
    seen.confirm = false
    const kept = host({})
    await kept.result.deleteOrder()
    expect(kept.remove).not.toHaveBeenCalled()
    seen.confirm = true
    const refused = host({}, { error: true, msg: 'Not now' })
    await refused.result.deleteOrder()
    expect(seen.calls.filter(([name]) => name === 'open')).toEqual([])
    const done = host({})
    await done.result.deleteOrder()
    expect(done.remove).toHaveBeenCalledWith('9001')
    expect(seen.calls.at(-1)).toEqual(['open', '/pages/order/index/index', { type: 'alloldorder' }])
  })

  it('deletes after a question declined once: declining sends nothing and leaves the next tap free', async () => {
    const { result, remove } = host({})
    seen.confirm = false
    await result.deleteOrder()
    seen.confirm = true
    await result.deleteOrder()
    expect(remove).toHaveBeenCalledTimes(1)
    expect(seen.calls.at(-1)).toEqual(['open', '/pages/order/index/index', { type: 'alloldorder' }])
  })

  it.each([
    ['a state that leads to a refund opens the refund request and cancels nothing', '2', 0, 1],
    ['any other state asks, then cancels and shows the order again', '1', 1, 0],
  ])('cancels only after asking whether it may: %s', async (_case, state, cancels, refunds) => {
    const { result, load, cancel, toRefund } = host({}, undefined, state)
    await flushPromises()
    await result.cancelOrder()
    expect([cancel.mock.calls.length, toRefund.mock.calls.length]).toEqual([cancels, refunds])
    expect(load).toHaveBeenCalledTimes(1 + cancels)
  })

  it('opens nothing when the check answers after the member left the order', async () => {
    const { result, page, cancel, toRefund } = host({}, undefined, '2')
    await flushPromises()
    const running = result.cancelOrder()
    page.hide()
    page.unload()
    await running
    expect([cancel.mock.calls.length, toRefund.mock.calls.length]).toEqual([0, 0])
  })

  it('reloads once when the time to pay runs out, however often it is told', async () => {
    const { result, load } = host({ status: 0, autocancle: 5 })
    await flushPromises()
    expect(result.unpaid.value).toBe(true)
    expect(result.left.value).toBe(5)
    vi.useFakeTimers()
    result.timeUp()
    result.timeUp()
    await vi.advanceTimersByTimeAsync(400)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
