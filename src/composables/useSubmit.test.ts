/*
 * Runs submits whose outcome the test decides and checks the busy flag, the lock, the toast and
 * the value `run()` resolves. `pending()` holds an action open until `answer` is called, which
 * gives a test time to look at `busy`, tap again or take the page away. Most submits are made
 * outside a page, where the result is always handed over; the last tests host one in a page to see
 * what its leaving changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/services'
import { t } from '@/locale'
import { useSubmit } from './useSubmit'
import { hostInPage, pending } from './testHost'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

beforeEach(() => toast.mockReset())

describe('useSubmit', () => {
  it('is busy while it runs; a second tap meanwhile does nothing', async () => {
    const call = pending<ApiResponse<{ id: number }>>()
    const action = vi.fn<(id: number) => Promise<ApiResponse<{ id: number }>>>(() => call.promise)
    const submit = useSubmit(action)
    // Not awaited: `run` sets `busy` before it first waits, so the flag can be read on the next
    // line.
    const first = submit.run(7)
    expect(submit.busy.value).toBe(true)
    await expect(submit.run(8)).resolves.toBeUndefined()
    call.answer({ msg: { id: 7 } })
    await expect(first).resolves.toEqual({ msg: { id: 7 } })
    // The tap with 8 resolved undefined without reaching the action, so only the arguments of the
    // first tap are recorded.
    expect(action.mock.calls).toEqual([[7]])
    expect(submit.busy.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed envelope', () => Promise.resolve<ApiResponse>({ error: true, errormsg: 'Coupon used up' }), 'Coupon used up', { error: true, errormsg: 'Coupon used up' }],
    ['a rejection', () => Promise.reject({ errMsg: 'request:fail offline' }), 'base.network_error', { error: true, msg: 'base.network_error' }],
  ])('shows the failure text of %s and resolves its envelope', async (_what, action, text, envelope) => {
    const submit = useSubmit(action)
    // A refused envelope comes back as the server sent it, while a rejection is turned into a
    // failed envelope carrying the text that was shown.
    await expect(submit.run()).resolves.toEqual(envelope)
    expect(toast).toHaveBeenCalledWith(text)
    expect(submit.busy.value).toBe(false)
  })

  it('stays locked after a success until unlocked, unless it repeats; a refusal never locks', async () => {
    // Both submits below share this mock, so its calls add up: a refusal and a success make 2, the
    // locked tap adds none, the one after `unlock()` makes 3 and the two repeated ones make 5.
    const action = vi.fn((ok: boolean) => Promise.resolve<ApiResponse<string>>(ok ? { msg: 'sent' } : { error: true, msg: 'Wrong code' }))
    const once = useSubmit(action)
    await once.run(false)
    expect(once.locked.value).toBe(false)
    await expect(once.run(true)).resolves.toEqual({ msg: 'sent' })
    expect(once.locked.value).toBe(true)
    await expect(once.run(true)).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(2)
    once.unlock()
    await once.run(true)
    expect(action).toHaveBeenCalledTimes(3)

    const toggle = useSubmit(action, { repeat: true })
    await toggle.run(true)
    await toggle.run(true)
    // With `repeat` a success sets no lock, so the second run reaches the action without an
    // `unlock()` between.
    expect([toggle.locked.value, action.mock.calls.length]).toEqual([false, 5])
  })

  it.each([
    ['a value that is no envelope', 42, true],
    ['nothing', undefined, true],
    ['a code refusal with accept "code"', { msg: 'Closed', code: 300 }, false],
  ])('counts %s by the one rule', async (_what, result: unknown, locks) => {
    const action = () => Promise.resolve(result)
    const submit = useSubmit(action, { accept: 'code' })
    await expect(submit.run()).resolves.toEqual(result)
    // 42 and undefined are not records, so they cannot be refusals and they lock. The code 300 is
    // refused under the "code" rule: it shows one toast and leaves the submit open.
    expect(submit.locked.value).toBe(locks)
    expect(toast).toHaveBeenCalledTimes(locks ? 0 : 1)
  })

  it.each([
    ['finds the order that was made: that is the result, and it locks', { msg: { orderid: 9 } }, { msg: { orderid: 9 } }, true],
    ['finds nothing: the next tap may send again', undefined, undefined, false],
  ])('after a time-out, recover %s', async (_what, found, result, locks) => {
    const action = vi.fn(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const look = pending<typeof found>()
    const recover = vi.fn(() => look.promise)
    const submit = useSubmit(action, { recover })
    const running = submit.run()
    // The rejection needs a few microtasks to reach the catch in `run`, where `recover` is called.
    await Promise.resolve()
    await Promise.resolve()
    expect(recover).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    // still busy while the server is asked what happened
    expect(submit.busy.value).toBe(true)
    // A tap during the lookup must not send: the first request may have made the order already.
    await expect(submit.run()).resolves.toBeUndefined()
    look.answer(found)
    // What `recover` finds is settled like a normal reply, so it locks. Undefined is shown as a
    // failure and leaves the next tap free to send.
    await expect(running).resolves.toEqual(result)
    expect([submit.busy.value, submit.locked.value]).toEqual([false, locks])
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('does not recover a refusal or an HTTP failure: those were answered', async () => {
    const recover = vi.fn(() => Promise.resolve({ msg: 'x' }))
    // A status code means the server did answer, so the rejection goes straight to the failure
    // text and `recover` is passed over.
    const submit = useSubmit(() => Promise.reject({ statusCode: 500, data: '', errMsg: 'request:fail status 500' }), { recover })
    await expect(submit.run()).resolves.toEqual({ error: true, msg: t('base.fail') })
    expect(recover).not.toHaveBeenCalled()
  })

  it.each([
    ['a success', { msg: 'saved' }, [[{ msg: 'saved' }, '7011234567']]],
    ['a refusal', { error: true, msg: 'Wrong code' }, []],
  ])('keeps what %s changes whether or not its page is still there', async (_what, reply, kept) => {
    const call = pending<ApiResponse<string>>()
    const onMade = vi.fn()
    // The page is taken note of when `useSubmit` is called, so the submit has to be made inside
    // the hosted setup to belong to it.
    const { result, page } = hostInPage(() => useSubmit(vi.fn<(phone: string) => Promise<ApiResponse<string>>>(() => call.promise), { onMade }))
    const running = result.run('7011234567')
    page.hide()
    page.unload()
    call.answer(reply)
    // Both replies resolve undefined because the page has gone. `onMade` runs before that is
    // checked, so a success still reaches it with the tap's phone number, while a refusal never
    // does.
    await expect(running).resolves.toBeUndefined()
    expect(onMade.mock.calls).toEqual(kept)
  })

  it('is unlocked when its page unloads', async () => {
    const { result, page } = hostInPage(() => useSubmit(() => Promise.resolve({ msg: 'ok' })))
    await result.run()
    expect(result.locked.value).toBe(true)
    // Unloading releases the lock without a call to `unlock()`, so a page kept for a later showing
    // can submit again.
    page.unload()
    expect(result.locked.value).toBe(false)
  })
})
