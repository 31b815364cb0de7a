// @vitest-environment node
// The submit kit over the real request path and the sandbox: a write whose reply never came is
// looked up in the write table's way before a tap may send again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as mswHttp, HttpResponse } from 'msw'
import { readFileSync } from 'node:fs'
import { memoryStorage, useSandboxServer } from '../../../tests/msw'
import { fixtures } from '../../../sandbox/fixtures'
import { useMemberStore } from '@/stores'
import { lookTiming, useSubmit } from '@/composables/useSubmit'
import { apiBase } from '../request'
import { api } from '../wrappers'
import { endpointTable } from '../endpoints'
import { SERVICE_ENDPOINTS } from '../service'
import { WRITE_RULES } from './rules'

/**
 * `vi.mock` factories are moved above the imports, so a plain const would not be set yet when the
 * factory reads it; a hoisted one is.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))

const sbx = useSandboxServer()
/**
 * Cuts a trailing "?", since the handlers match the address alone and read `act` from the request
 * themselves.
 */
const SCRIPT = apiBase.replace(/\?$/, '')
const ORDER = { shopid: '602', goodsid: '60201', goodscount: 1, phone: '7011234567', ordertype: 0, areacode: '+7' }
/**
 * Each test compares this count with one taken before its tap, so orders already in the sandbox do
 * not matter. It reads the sandbox directly and works while requests are cut off.
 */
const groupBuyOrders = () => sbx.orders().list({ uid: '1001' }).filter((o) => o.shoptype === 6).length

/** The group-buy order, given up on after 300 ms. */
const placeOrder = () => api.goodStore.userSubgrouporder(ORDER, { timeout: 300 })

/** Requests of one action fail as a lost connection while `down()` says so. */
function cutOff(act: string, down: () => boolean) {
  // Handlers added at run time are asked before the sandbox's own, so a cut-off request never gets
  // as far as making an order or entering the log.
  sbx.server.use(
    mswHttp.post(SCRIPT, async ({ request }) => {
      // The body can be read only once; reading a clone leaves the original for the handler that
      // answers when this one passes.
      const fields = new URLSearchParams(await request.clone().text())
      const named = new URL(request.url).searchParams.get('act') ?? fields.get('act')
      // `down()` is asked at every request, so a test can bring the network back between two taps.
      // Returning undefined passes the request on to the next handler.
      return named === act && down() ? HttpResponse.error() : undefined
    }),
  )
}

beforeEach(() => {
  memoryStorage()
  // The new pinia has to be active before `useMemberStore()` runs, so that the sign-in below lands
  // in this test's own store.
  setActivePinia(createPinia())
  const m = fixtures.members[0]!
  useMemberStore().setProfile({ uid: m.uid, token: m.token, loginpwd: m.loginpwd, logintype: 'pwd' })
  toast.mockReset()
  lookTiming.gapMs = 150
})

describe('a making write without reply', () => {
  it('finds the order the late request made: one order, resolved as its success, and locked', async () => {
    const before = groupBuyOrders()
    // 450 ms lies beyond the 300 ms at which `placeOrder` gives up, so the success below has to
    // come from looking the order up, not from the reply.
    sbx.fault({ c: 'groupbuy', act: 'user_subgrouporder', kind: 'late', delay: 450 })
    const submit = useSubmit(placeOrder)
    const reply = await submit.run()
    expect(reply).toMatchObject({ error: false, code: 200, msg: { orderid: expect.any(Number) } })
    expect(groupBuyOrders()).toBe(before + 1)
    expect(submit.locked.value).toBe(true)
    // A tap on a locked submit must not make a second order: the count stays at one more than
    // before.
    await submit.run()
    expect(groupBuyOrders()).toBe(before + 1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('when nothing was made, says so and lets the next tap send again', async () => {
    let down = true
    cutOff('user_subgrouporder', () => down)
    const before = groupBuyOrders()
    const submit = useSubmit(placeOrder)
    await expect(submit.run()).resolves.toBeUndefined()
    // Only the order request is cut and the order list still answers, so it can be established
    // that nothing was made. That is why the message is the plain network error, not
    // `base.write_unknown`.
    expect(toast).toHaveBeenCalledWith('base.network_error')
    expect(groupBuyOrders()).toBe(before)
    down = false
    await expect(submit.run()).resolves.toMatchObject({ msg: { orderid: expect.any(Number) } })
    expect(groupBuyOrders()).toBe(before + 1)
  })

  it('when nobody could look, the next tap looks first and sends only if nothing was made', async () => {
    let down = true
    cutOff('user_subgrouporder', () => down)
    // The first order list gets through and is logged; that entry makes each later one fail while
    // the network is down. So what existed before the write is known, but what exists after it is
    // not.
    cutOff('orderlist', () => down && sbx.log().some((e) => e.act === 'orderlist'))
    const submit = useSubmit(placeOrder)
    await expect(submit.run()).resolves.toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith('base.write_unknown')
    // still no network: it looks again and sends nothing
    await expect(submit.run()).resolves.toBeUndefined()
    expect(sbx.log().filter((e) => e.act === 'user_subgrouporder')).toHaveLength(0)
    down = false
    const before = groupBuyOrders()
    // With the network back, this single tap does both: it looks, finds nothing made, and sends.
    await expect(submit.run()).resolves.toMatchObject({ msg: { orderid: expect.any(Number) } })
    expect(groupBuyOrders()).toBe(before + 1)
  })

  it('when even the picture of what existed could not be taken, says the network failed and the next tap sends', async () => {
    let down = true
    cutOff('user_subgrouporder', () => down)
    // Here the list fails from the first request on, unlike in the test above, so there is no
    // earlier state to compare a later list with.
    cutOff('orderlist', () => down)
    const submit = useSubmit(placeOrder)
    await expect(submit.run()).resolves.toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith('base.network_error')
    down = false
    const before = groupBuyOrders()
    await expect(submit.run()).resolves.toMatchObject({ msg: { orderid: expect.any(Number) } })
    expect(groupBuyOrders()).toBe(before + 1)
  })

  it('locks after a success even where the caller asked to repeat', async () => {
    const submit = useSubmit(placeOrder, { repeat: true })
    await submit.run()
    expect(submit.locked.value).toBe(true)
  })

  it('reads a refusal by the code where the endpoint answers one', async () => {
    // The answer carries a code and no `error` field, so the refusal has to be recognised by 300
    // alone. Other actions fall through to the sandbox.
    sbx.server.use(mswHttp.post(SCRIPT, ({ request }) => (new URL(request.url).searchParams.get('act') === 'user_subgrouporder' ? HttpResponse.json({ code: 300, msg: 'Sold out' }) : undefined)))
    const submit = useSubmit(placeOrder)
    await submit.run()
    expect(toast).toHaveBeenCalledWith('Sold out')
    // A refused order made nothing, so the member must be able to tap again.
    expect(submit.locked.value).toBe(false)
  })
})

describe('the write table', () => {
  // Grouped endpoints become dotted names such as `goodStore.userSubgrouporder`; ungrouped ones
  // keep their key. The rules and the read list must use the same spelling.
  const tableKeys = [
    ...Object.entries(endpointTable).flatMap(([k, v]) => (typeof v === 'object' ? Object.keys(v).map((g) => `${k}.${g}`) : [k])),
    ...Object.keys(SERVICE_ENDPOINTS),
  ]
  // The read names are taken from the source text, one per line in the form `| 'name'`. A name
  // laid out differently is not matched and makes the comparison below fail.
  const readKeys = [...readFileSync(new URL('./readKeys.ts', import.meta.url), 'utf8').matchAll(/^\s*\| '([^']+)'/gm)].map((m) => m[1])

  it('puts every endpoint on one side, once: writes with their rule, reads without', () => {
    const writes = Object.keys(WRITE_RULES)
    // Sorted lists are compared, not sets, so a name listed twice or on both sides fails just as a
    // missing one does.
    expect([...writes, ...readKeys].sort()).toEqual([...tableKeys].sort())
  })

  it('gives every write a way to find what it made or a reason a repeat is harmless', () => {
    for (const [key, rule] of Object.entries(WRITE_RULES)) {
      const r = rule as { finder?: { find?: unknown }; harmless?: string }
      // The key is passed as the message, so a failure names the rule. The length check keeps a
      // token word from passing as a reason.
      expect(typeof r.finder?.find === 'function' || (typeof r.harmless === 'string' && r.harmless.length > 10), key).toBe(true)
    }
  })
})
