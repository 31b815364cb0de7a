/*
 * Opens the headline page against the sandbox server and plays a reader's taps: like, comment,
 * reply, retry. Each test opens its page through `open` and works on the rendered elements. It
 * then checks what stands on the page, which toasts came (`toasts`) and what the server was sent
 * (`posted`). Fresh stores, a signed-in member and two spies are set before each test; pages are
 * closed and spies restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { t } from '@/locale'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import * as toastModule from '@/app/toast'
import HeadlineDetail from './detail.vue'

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  // The comment actions return at `requireLogin` for a guest, so without a member no input sheet
  // would open.
  signInSeedMember()
  // Every element now reports the same 100 by 10 px box with its top at 5000, whatever its real
  // place in the document.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(toastModule, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/**
 * The messages in the order they were shown, taken from the first argument of each call to the
 * replaced `toast`.
 */
const toasts = () => vi.mocked(toastModule.toast).mock.calls.map((c) => c[0])
const posted = (act: string) => sbx.log().filter((e) => e.act === act).map((e) => e.fields)

async function open(id = '7001'): Promise<VueWrapper> {
  const { wrapper } = await openPage(HeadlineDetail, 'localInformation/pages/detail', { id })
  await flushPromises()
  return wrapper
}

/**
 * The sheet's field and button are looked up in the document, not in the wrapper. Setting `value`
 * by script raises no event, so `input` is dispatched by hand; the flush before the click lets the
 * component take the text in.
 */
async function send(w: VueWrapper, text: string): Promise<void> {
  const field = document.querySelector<HTMLTextAreaElement>('.modal-textarea__field')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.modal-textarea__send')!.click()
  await flushPromises()
  void w
}

describe('headline detail', () => {
  it('shows the article and the first page of comments', async () => {
    const w = await open()
    expect(w.find('.headline-detail__title').text()).toBe('Panfilov Park to be renovated with 300 new trees')
    // the comments come once the article's text stands (its sanitiser is a chunk of its own)
    await vi.waitFor(() => expect(w.findAll('.comment-row')).toHaveLength(10))
    expect(w.text()).toContain(t('info.all_reply_num', { num: 4 }))
  })

  // Both taps send the same id and type, so the toasts and the count tell a like from its removal.
  // Type 1 is the headline; a comment's like sends type 2.
  it('likes the headline and takes the like back (the count hidden at 0)', async () => {
    const w = await open()
    const like = () => w.find('.headline-detail__like')
    await like().trigger('click')
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(like().text()).toBe('1')
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('')
    expect(toasts()).toEqual([t('info.thumbs_success'), t('info.cancel_success')])
    expect(posted('user_like')).toMatchObject([{ id: '7001', type: '1' }, { id: '7001', type: '1' }])
  })

  // Each success unlocks posting and restarts the list, which is why a second text can go out from
  // the same page and the new comment then stands in row 0.
  it('comments on the headline (type 1) and replies to a top-level comment (type 2)', async () => {
    const w = await open()
    await w.find('.headline-detail__field').trigger('click')
    await send(w, 'Great plan')
    // the new comment is the member's own (its action deletes): reply to the next one
    await w.findAll('.comment-row__act')[1]!.trigger('click')
    await send(w, 'Me too')
    expect(posted('user_comment')).toMatchObject([
      { id: '7001', commenttype: '1', content: 'Great plan' },
      { commenttype: '2', content: 'Me too' },
    ])
    expect(toasts()).toEqual([t('info.comment_success'), t('info.comment_success')])
    expect(w.find('.comment-row__content').text()).toBe('Great plan')
  })

  // A refused reply makes `submit` release the sheet instead of closing it: the field keeps its
  // text and the send button works again.
  it('keeps the text for another try when a comment is refused', async () => {
    sbx.fault({ kind: 'error', c: 'headlines', act: 'user_comment', message: 'Slow down' })
    const w = await open()
    await w.find('.headline-detail__field').trigger('click')
    await send(w, 'Once more')
    expect(document.querySelector<HTMLTextAreaElement>('.modal-textarea__field')!.value).toBe('Once more')
    expect(document.querySelector<HTMLButtonElement>('.modal-textarea__send')!.disabled).toBe(false)
  })

  it('shows a failed first load with a retry that brings the article and its comments', async () => {
    sbx.fault({ kind: 'http500', c: 'headlines', act: 'user_newsdetail' })
    const w = await open()
    expect(w.find('.co-load-failure').exists()).toBe(true)
    // Cleared before the tap, so that the retry meets a working server.
    sbx.clearFaults()
    await w.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(w.find('.headline-detail__title').exists()).toBe(true)
    expect(w.findAll('.comment-row')).toHaveLength(10)
  })

  it('shows a headline taken down as deleted', async () => {
    const w = await open('7999')
    expect(w.text()).toContain(t('info.has_been_del'))
  })
})
