/*
 * Mounts the post detail page against a sandbox server and checks both what a member sees and
 * which requests go out. Each test opens a seeded post by id and, where it acts, clicks elements
 * found in the document. It then reads the rendered cards, the sandbox log or the spied toasts.
 * Stores, sign-in, throttle and spies are set up again before each test, because comment sending
 * and deleting depend on all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import { useSandboxServer } from '../../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../../tests/pages'
import * as toastModule from '@/app/toast'
import * as feedback from '@/platform/feedback'
import { resetThrottle } from '@/utils/jumplink/helpers'
import PostDetail from './index.vue'

const sbx = useSandboxServer()

beforeEach(async () => {
  await setAppLocale('en')
  await loadNamespaces(['base', 'city'])
  freshStores()
  signInSeedMember()
  // Sending a comment passes a 3000 ms throttle kept outside the page, so a window opened in one
  // test could swallow the send of the next.
  resetThrottle()
  // Every element claims to lie 5000 pixels down, so a check by position finds the end of the list
  // out of view. The first test counts on page 1 alone: 10 cards of 12.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(toastModule, 'toast').mockImplementation(() => undefined)
  // The question is answered with yes at once. The delete tests count these calls to tell whether
  // the page asked.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(toastModule.toast).mock.calls.map((c) => c[0])
/**
 * The fields of each logged request with this act, in the order sent; numbers arrive as text,
 * hence '1' and '2' in the expectations.
 */
const posted = (act: string) => sbx.log().filter((e) => e.act === act).map((e) => e.fields)
/**
 * Only direct children of the area count, so cards nested deeper do not change the number.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.comment-area > .comment-area__card')]
/**
 * Two flushes, because work started by the first settled answer may itself wait on another promise
 * or render. A missing element throws here, which fails the test at the click.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
  await flushPromises()
}

async function open(id: string): Promise<VueWrapper> {
  const { wrapper } = await openPage(PostDetail, 'commonCity/pages/commonInfo/information/index', { id })
  await flushPromises()
  return wrapper
}

describe('post detail', () => {
  it('shows the post, its custom fields as text or chips, and the first page of comments', async () => {
    const w = await open('6004')
    expect(w.find('.city-detail__title').text()).toBe('Two-room flat in Samal-2, long term')
    expect(w.findAll('.city-detail__chip').map((c) => c.text())).toEqual(['Balcony', 'Parking', 'Lift'])
    expect(cards()).toHaveLength(10)
    // The title shows the server's total of 12, not the 10 cards listed so far.
    expect(w.find('.comment-area__title').text()).toBe(`${t('city.all_msg')} (12)`)
    const sent = posted('info_detail')[0]!
    expect(sent).toMatchObject({ infoid: '6004', page: '1', ordertype: expect.any(String) })
  })

  it('shows the empty state for a post that is gone', async () => {
    const w = await open('99999')
    expect(w.text()).toContain(t('city.empty_off'))
    expect(w.find('.comment-area').exists()).toBe(false)
  })

  it('likes a listed comment and takes the like back, from the answer text', async () => {
    await open('6004')
    // Looked up again at each use, so a button replaced by a render is not read in its old state.
    const like = () => cards()[0]!.querySelector<HTMLElement>('.comment-area__like')!
    await click(like())
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(like().textContent?.trim()).toBe('1')
    await click(like())
    expect(like().getAttribute('aria-pressed')).toBe('false')
    // Both taps send the same request. Whether it set or took back the like is read from the
    // answer.
    expect(posted('info_like')).toMatchObject([{ type: '2', id: '7001' }, { type: '2', id: '7001' }])
  })

  it('closes an empty comment with its notice and sends nothing; a new comment goes first and counts, and deleted it counts no more', async () => {
    const w = await open('6004')
    await click(document.querySelectorAll('.city-detail__tool')[2])
    await click(document.querySelector('.city-detail__send'))
    expect(toasts()).toContain(t('base.feedback_cannot_empty'))
    expect(posted('info_commentsubmit')).toHaveLength(0)

    // The empty attempt has already opened the throttle window, so without this reset the real
    // comment would not be sent.
    resetThrottle()
    await click(document.querySelectorAll('.city-detail__tool')[2])
    const field = document.querySelector<HTMLTextAreaElement>('.city-detail__textarea')!
    field.value = 'Still free?'
    // Setting `value` from code fires no event, and the bound form would stay empty without this
    // one.
    field.dispatchEvent(new Event('input'))
    await click(document.querySelector('.city-detail__send'))
    expect(posted('info_commentsubmit')).toMatchObject([{ id: '6004', commenttype: '1', content: 'Still free?' }])
    expect(cards()[0]!.textContent).toContain('Still free?')
    expect(w.find('.comment-area__title').text()).toBe(`${t('city.all_msg')} (13)`)

    // taken back at once: the total is the post's again, as a reload gives it
    await click(cards()[0]!.querySelector('.comment-area__act'))
    expect(posted('info_commentdel')).toHaveLength(1)
    // The comment was only ever added locally, so after the delete it counts neither as added nor
    // as taken off a listed page: 12, then 13, then 12.
    expect(cards()[0]!.textContent).not.toContain('Still free?')
    expect(w.find('.comment-area__title').text()).toBe(`${t('city.all_msg')} (12)`)
  })

  it('a reply deleted in the sheet lowers its comment count with one request and no second question', async () => {
    await open('6006')
    const question = () => cards().find((c) => c.textContent?.includes('playground'))!
    expect(question().querySelector('.comment-area__preview')?.textContent).toContain(t('city.all_reply_num', { num: 1 }))
    await click(question().querySelector('.comment-area__preview'))
    const reply = document.querySelector<HTMLElement>('.comment-area__card--reply')!
    expect(reply.textContent).toContain('Yes, a new one with swings.')
    await click(reply.querySelector('.comment-area__act'))
    expect(posted('info_commentdel')).toMatchObject([{ id: '7204' }])
    // The one question belongs to the sheet. The page is told of a finished delete and must not
    // ask or send again.
    expect(vi.mocked(feedback.showModal)).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain(t('city.comment_del_success'))
    expect(document.querySelectorAll('.comment-area__card--reply')).toHaveLength(0)
    expect(question().querySelector('.comment-area__preview')).toBeNull()
  })

  it('deleting the member’s own comment asks once, removes it and lowers the total', async () => {
    const w = await open('6006')
    const own = () => cards().find((c) => c.textContent?.includes('We rented a flat here'))
    const before = cards().length
    await click(own()!.querySelector('.comment-area__act'))
    expect(vi.mocked(feedback.showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: t('city.tip'), content: t('city.del_tip') }))
    expect(posted('info_commentdel')).toMatchObject([{ id: '7201' }])
    expect(own()).toBeUndefined()
    expect(cards()).toHaveLength(before - 1)
    // The card count can stand for the total here because all comments of this post fit on the
    // first page.
    expect(w.find('.comment-area__title').text()).toBe(`${t('city.all_msg')} (${before - 1})`)
  })
})
