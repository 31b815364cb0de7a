// @vitest-environment node
// Every write of the table, answered after the member left the page that sent it: the page's own
// success path (go back, open the order, a dialog) no longer runs, and the member is told once what
// was done, in every language the app carries. The write goes through the real write path (the
// picture of what exists, taken from the sandbox, and the tag of its answer).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useSandboxServer } from '../../../tests/msw'
import { fixtures } from '../../../sandbox/fixtures'
import { useMemberStore } from '@/stores'
import { useSubmit } from '@/composables/useSubmit'
import { pending } from '@/composables/testHost'
import { testPage } from '@/platform/pages/testing'
import { flatCatalogue } from '@/locale/catalogueFiles'
import { t } from '@/locale'
import type { ApiResponse } from '../request'
import { sendWriteOf } from '../wrappers'
import { WRITE_RULES } from './rules'
import { doneTextOf, type WriteRule } from './types'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast, loadingToast: () => () => {} }))

useSandboxServer()

beforeEach(() => {
  memoryStorage()
  setActivePinia(createPinia())
  const m = fixtures.members[0]!
  useMemberStore().setProfile({ uid: m.uid, token: m.token, loginpwd: m.loginpwd, logintype: 'pwd', phone: m.phone })
  toast.mockReset()
})

const RULES = Object.entries(WRITE_RULES) as [string, WriteRule][]

/** A page of the stack with a submit of one write made in its setup, and what its success does. */
function pageWithWrite(key: string) {
  const page = testPage('personalCenter/pages/feedback/index')
  const answer = pending<ApiResponse>()
  const sent = vi.fn(() => answer.promise)
  let submit!: ReturnType<typeof useSubmit<[], ApiResponse>>
  page.ctx.hooks.load.add(() => {
    submit = useSubmit(() => sendWriteOf(key, {}, sent))
  })
  page.show()
  /** the page's success path: it leaves, opens the order or a dialog */
  const moved = vi.fn()
  const tap = async () => {
    if ((await submit.run()) !== undefined) moved()
  }
  return { page, answer, sent, tap, moved }
}

describe('a write answered after its page has gone', () => {
  it.each(RULES)('%s moves nobody and says once what was done', async (key, rule) => {
    const { page, answer, sent, tap, moved } = pageWithWrite(key)
    const tapped = tap()
    // the write is on its way (its picture of what exists taken): the member goes back
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    page.hide()
    page.unload()
    answer.answer({ error: false, code: 200, msg: '' })
    await tapped
    expect(moved).not.toHaveBeenCalled()
    const text = doneTextOf(rule, {})
    expect(toast.mock.calls).toEqual(text ? [[t(text)]] : [])
  })

  it('waits for the page shown again when it was only covered, and says nothing', async () => {
    const { page, answer, sent, tap, moved } = pageWithWrite('addquestion')
    const tapped = tap()
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    page.hide()
    answer.answer({ error: false, msg: 'Thank you' })
    await new Promise((r) => setTimeout(r, 20))
    expect(moved).not.toHaveBeenCalled()
    page.show()
    await tapped
    expect(moved).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('tells a refusal as the refusal, never as done', async () => {
    const { page, answer, sent, tap, moved } = pageWithWrite('addquestion')
    const tapped = tap()
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    page.unload()
    answer.answer({ error: true, msg: 'Please describe the problem' })
    await tapped
    expect(moved).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['Please describe the problem']])
  })

  it.each([
    [{ dopaytype: 'acount' }, 'base.done_top_up'],
    [{ dopaytype: 'order' }, 'base.done_payment'],
  ])('a payment of %o is told with its place to look', (data, text) => {
    expect(doneTextOf(WRITE_RULES['takeout.subPaymentMethod'], data)).toBe(text)
  })

  it('has every text it says in every catalogue', () => {
    const texts = new Set(RULES.flatMap(([, rule]) => [doneTextOf(rule, {}), doneTextOf(rule, { dopaytype: 'acount' })]).filter((x) => x !== null))
    for (const lang of ['zh-Hans', 'en', 'ru']) {
      const catalogue = new Map(flatCatalogue(lang))
      const missing = [...texts].filter((key) => typeof catalogue.get(key) !== 'string' || !catalogue.get(key))
      expect(missing, lang).toEqual([])
    }
  })
})
