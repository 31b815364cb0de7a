// @vitest-environment node
// The member's own writes over the real request path and the sandbox: a request answered too late
// (the sandbox carries it out after the app gave up) is found in the member's lists and resolved
// as the success it was, so a second tap sends nothing; where it cannot be looked up, no tap sends
// it again either.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useSandboxServer } from '../../../tests/msw'
import { fixtures } from '../../../sandbox/fixtures'
import { useMemberStore } from '@/stores'
import { lookTiming, useSubmit } from '@/composables/useSubmit'
import { api } from '../wrappers'
import { isRecord, listOf } from '@/utils/readers'

/**
 * The mock factories below are lifted above the imports, so the spy they close over has to be
 * created by `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))

const sbx = useSandboxServer()
/**
 * Shorter than the 450 ms delay of every fault below: the app gives up at 300 ms and the sandbox
 * ends the request about 150 ms later, which is what makes the answer late. Raise one without the
 * other and the reply may simply arrive.
 */
const LATE = { timeout: 300 }

beforeEach(() => {
  memoryStorage()
  // A fresh store for each test, made active before `useMemberStore()` is called, so that no
  // profile carries over from the test before.
  setActivePinia(createPinia())
  const m = fixtures.members[0]!
  useMemberStore().setProfile({ uid: m.uid, token: m.token, loginpwd: m.loginpwd, logintype: 'pwd', phone: m.phone })
  toast.mockReset()
  lookTiming.gapMs = 150
})

interface Case {
  c: string
  act: string
  /**
   * A function, not a promise: nothing is sent while the table is built, and each run of the
   * submit would make its own request.
   */
  send: () => Promise<unknown>
  /** the payload the page reads, as the endpoint would have answered it */
  reply?: unknown
}

const CASES: Record<string, Case> = {
  'a commission withdrawal': {
    c: 'distrib',
    act: 'user_submitWithdraw',
    send: () => api.userSubmitWithdraw({ cost: '100', cardtype: '3', payee: 'Aigerim', cardnum: '4400000000000001', bankname: 'Kaspi Bank' }, LATE),
  },
  'a rewards withdrawal': {
    c: 'invite',
    act: 'user_submitWithdraw',
    // Shares its `act` with the commission withdrawal, so only `c` tells the two apart. The bounty
    // log also holds incomes, hence its finder accepts a new row only when its `commission` starts
    // with "-".
    send: () => api.inviteUserSubmitWithdraw({ cost: '100', cardtype: '4', zfbcardnum: '0912345678', zfbpayee: 'Aigerim' }, LATE),
  },
  'a new invoice header': {
    c: 'user',
    act: 'savefapiao',
    send: () => api.savefapiao({ id: '', type: '1', t_type: '1', t_name: 'Dana Seitkali', email: 'dana@example.kz' }, LATE),
  },
  'an invoice header edited': {
    c: 'user',
    act: 'savefapiao',
    // A filled `id` makes this an edit: no new row can appear, so the finder picks the row with id
    // 9851 and compares its name and email with those sent.
    send: () => api.savefapiao({ id: '9851', type: '1', t_type: '1', t_name: 'Aigerim N.', email: 'aigerim@example.kz' }, LATE),
  },
  'an emergency contact': {
    c: 'valet',
    act: 'addUrgentUser',
    send: () => api.valet.addUrgentUser({ name: 'Aigerim', phone: '7015550101', urgent_id: '', areacode: '' }, LATE),
  },
  'an agent application': {
    c: 'user',
    act: 'user_SubmitJoinin',
    send: () => api.userSubmitJoinin({ address: 'Medeu', companyname: '', username: 'Dana', phone: '7011234567', areacode: '' }, LATE),
  },
  'a coupon claim, answering the coupon held': {
    c: 'juan',
    act: 'user_havejuan',
    // The coupon's id is unknown until the claim is carried out, so the expected reply fixes the
    // shape and asks only for a string id.
    send: () => api.userHavejuan({ juanactid: '4010' }, LATE),
    reply: [{ status: 1, juaninfo: { id: expect.any(String) } }],
  },
  'a comment on a classified post, answering the comment as the list shows it': {
    c: 'city',
    act: 'info_commentsubmit',
    send: () => api.commonCity.submitCommit({ id: '6004', commenttype: 1, content: 'Is it still available?', ctid: '' }, LATE),
    reply: expect.objectContaining({ content: 'Is it still available?' }),
  },
  'a report of a classified post': {
    c: 'city',
    act: 'info_reportsubmit',
    send: () => api.commonCity.reportInformation({ infoid: '6004', content: 'Duplicate listing' }, LATE),
  },
  'a nickname, read back from the account': {
    c: 'user',
    act: 'user_updateuserinfo',
    // The `type` picks the account field to compare: 1 reads `username`, and 4 in the next case
    // reads `introduce`.
    send: () => api.userUpdateuserinfo({ type: '1', username: 'Aigerim N' }, LATE),
  },
  'an introduction, read back from the account': {
    c: 'user',
    act: 'user_updateuserinfo',
    send: () => api.userUpdateuserinfo({ type: '4', introduce: 'Plov on Sundays' }, LATE),
  },
  "the day's check-in": {
    c: 'user',
    act: 'dosignin',
    send: () => api.signOperation({}, LATE),
  },
  'a comment on a headline': {
    c: 'headlines',
    act: 'user_comment',
    send: () => api.localInformation.comment({ id: '7001', commenttype: 1, content: 'Looking forward to the new paths', adcode: '' }, LATE),
  },
}

describe('a member write answered too late', () => {
  it.each(Object.entries(CASES))('finds %s: one request, resolved as its success, locked', async (_name, item) => {
    sbx.fault({ c: item.c, act: item.act, kind: 'late', delay: 450 })
    const submit = useSubmit(item.send)
    // `expect.anything()` also accepts the empty string many finders answer with; only null and
    // undefined fail it.
    await expect(submit.run()).resolves.toMatchObject({ error: false, code: 200, msg: item.reply ?? expect.anything() })
    expect(submit.locked.value).toBe(true)
    await submit.run()
    // Counted after the second run, so a count of one shows both that the lookup did not resend
    // the write and that the lock held.
    expect(sbx.log().filter((e) => e.c === item.c && e.act === item.act)).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a password sign-in is tried once more and answers with the sign-in; one by SMS code, whose code is used up, is not', async () => {
    const m = fixtures.members[0]!
    sbx.fault({ c: 'user', act: 'user_ajaxuser', kind: 'late', delay: 450 })
    const signIn = useSubmit(() => api.userAjaxuser({ logintype: 'pwd', username: m.phone, password: m.password, areacode: '+7' }, LATE))
    await expect(signIn.run()).resolves.toMatchObject({ error: false, code: 200, msg: { member_login: expect.objectContaining({ uid: m.uid }) } })
    expect(toast).not.toHaveBeenCalled()
    sbx.fault({ c: 'user', act: 'user_ajaxuser', kind: 'late', delay: 450 })
    // With a `logintype` other than "pwd" the sign-in finder returns undefined before asking the
    // server, so the code is not sent a second time.
    const byCode = useSubmit(() => api.userAjaxuser({ logintype: 'fastcode', phone: m.phone, randompwd: '123456', areacode: '+7' }, LATE))
    await expect(byCode.run()).resolves.toBeUndefined()
    expect(toast).toHaveBeenLastCalledWith('base.network_error')
    // the first two and the one by code, whose late answer ends on the sandbox's side
    await vi.waitFor(() => expect(sbx.log().filter((e) => e.act === 'user_ajaxuser')).toHaveLength(3))
  })

  it('finds a reply that lands on a later page of the comment\'s replies', async () => {
    const comments = await api.localInformation.commentlist({ id: '7001', page: 1 })
    const head = String(isRecord(comments.msg) ? listOf(comments.msg.commentlist, isRecord)[0]?.id : '')
    // Awaited one by one to keep their order, and sent before the fault is set so that none of
    // them is the late one. They push the next reply off the first page: with ten to a page, say,
    // twelve replies give ceil(12 / 10) = 2, and the finder reads pages 1 and 2.
    for (let i = 0; i < 11; i++) await api.localInformation.comment({ id: head, commenttype: 2, content: `Reply ${i}`, adcode: '' })
    sbx.fault({ c: 'headlines', act: 'user_comment', kind: 'late', delay: 450 })
    const submit = useSubmit(() => api.localInformation.comment({ id: head, commenttype: 2, content: 'The last word', adcode: '' }, LATE))
    await expect(submit.run()).resolves.toMatchObject({ error: false, code: 200 })
    await submit.run()
    // Filtered by text because the eleven earlier replies are logged under the same `act`.
    expect(sbx.log().filter((e) => e.act === 'user_comment' && e.fields.content === 'The last word')).toHaveLength(1)
  })

  it('a reply to a reply, which no list the member reads is known by, is not sent again', async () => {
    sbx.fault({ c: 'headlines', act: 'user_comment', kind: 'late', delay: 450 })
    // Type 3 has no finder to choose: the picture taken beforehand is an empty set, so the write
    // still goes out, but the lookup afterwards rejects.
    const submit = useSubmit(() => api.localInformation.comment({ id: '1', commenttype: 3, content: 'Same here', adcode: '' }, LATE))
    await expect(submit.run()).resolves.toBeUndefined()
    // A rejected lookup leaves the outcome unknown, which gets its own message; the sign-in by
    // code above, whose finder answers undefined, ends in the plain network error instead.
    expect(toast).toHaveBeenLastCalledWith('base.write_unknown')
    await submit.run()
    // the late request ends on the sandbox's side
    await new Promise((done) => setTimeout(done, 300))
    expect(sbx.log().filter((e) => e.act === 'user_comment')).toHaveLength(1)
  })
})
