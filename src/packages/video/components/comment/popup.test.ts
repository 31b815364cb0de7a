/*
 * Mounts the comment pop-up in a small host page against a sandbox server, clicks in it as a
 * member would, and judges the outcome by the document and by the requests the server logged. Each
 * test calls `listWith` before `openPanel`, because the list is requested as the panel opens. The
 * host's reported counts gather in one shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import * as feedback from '@/platform/feedback'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import CommentPopup from './index.vue'

// The comment pop-up's list panel over a note whose comment has three replies: the line of all
// replies is no control, a preview's action word acts on its own reply, and the list tells its
// count to the page that hosts it.
const sbx = useSandboxServer()

const NOTE = '5101'
/**
 * The first reply answers nobody, the second is someone else's answer and the third the member's
 * own. The tests slice this list to get the mix they need.
 */
const PREVIEWS = [
  { id: 7413, criticname: 'Saule', commentusername: 'Saule', is_louzhu: 0, is_self: 0, bycriticname: '', content: 'It was, we waited twenty minutes.' },
  { id: 7414, criticname: 'Madina', commentusername: 'Madina', is_louzhu: 1, is_self: 0, bycriticname: 'Saule', content: 'Go before ten, it is quieter.' },
  { id: 7416, criticname: 'Aigerim', commentusername: 'Aigerim', is_louzhu: 0, is_self: 1, bycriticname: 'Saule', content: 'Thanks, will do.' },
]

/** Answers the note's comment list with one comment of the member's, holding the given previews. */
function listWith(previews: readonly object[], replies: number): void {
  // A handler added here is tried before the earlier ones.
  sbx.server.use(
    http.post('*/appnew.php', ({ request }) => {
      // Returning nothing passes the request on to the sandbox's own handlers, so only the comment
      // list is replaced.
      if (!request.url.includes('act=user_commentlist')) return undefined
      // The comment is the member's own, so a click wrongly taken as meant for it would lead to
      // the delete question.
      const comment = { id: 7401, commentusername: 'Aigerim', content: 'The bazaar was packed today.', addtime: '1 h ago', is_self: 1, is_louzhu: 1, is_zan: 0, zan: 0, underlouzhucomlist: previews, underlouzhucomnum: replies }
      // The total of 15 differs from the single comment listed, so the count test can tell the
      // server's number from the list's length.
      return HttpResponse.json({ code: 200, error: false, msg: { commentnum: 15, commentlist: [comment], pagecontent: { num: 1 } } })
    }),
  )
}

const counts: number[] = []
const Host = defineComponent({
  setup(_, { expose }) {
    let popup: InstanceType<typeof CommentPopup> | null = null
    // Hands the test a way to open the pop-up from outside, as the host draws no button for it.
    expose({ open: () => popup?.showPopup(1) })
    return () => h(CommentPopup, { id: NOTE, ref: (el) => (popup = el as InstanceType<typeof CommentPopup> | null), onCount: (n: number) => counts.push(n) })
  },
})

/**
 * Several rounds, because a finished request or a lazily loaded component can start further work
 * that one flush would miss.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

async function openPanel(): Promise<void> {
  const { wrapper } = await openPage(Host, 'video/pages/detail/app_video')
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await settle()
  await vi.waitFor(() => expect(document.querySelector('.comment-panel__entry')).not.toBeNull())
}

const previews = () => [...document.querySelectorAll<HTMLElement>('.comment-panel__preview')]
const asked = (act: string) => sbx.log().filter((e) => e.act === act).map((e) => e.fields)

beforeEach(async () => {
  // The language and texts must be loaded first, since the expectations call `t` themselves and
  // compare with what the page shows.
  await setAppLocale('en')
  await loadNamespaces(['base', 'video'])
  freshStores()
  signInSeedMember('1001')
  counts.length = 0
  // Answers the delete question with yes, so a deletion goes straight on to the server.
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('the comment pop-up list panel', () => {
  it('the line of all replies does nothing, on one\'s own comment too', async () => {
    // Two previews out of three replies, so that the line of all replies has a reason to appear.
    listWith(PREVIEWS.slice(0, 2), 3)
    await openPanel()
    const more = document.querySelector<HTMLElement>('.comment-panel__more')!
    expect(more.textContent).toContain(t('video.all_reply_num', { num: 3 }))
    expect(more.tagName).not.toBe('BUTTON')
    more.click()
    await settle()
    expect(vi.mocked(feedback.showModal)).not.toHaveBeenCalled()
    expect(asked('user_commentdel')).toHaveLength(0)
  })

  it('a preview\'s action word acts on its reply: another\'s is answered (type 3), one\'s own asked about and deleted', async () => {
    listWith(PREVIEWS.slice(1), 2)
    await openPanel()
    const [theirs, mine] = previews()
    // only previews that answer someone carry the word; it is the reply's own
    expect(theirs!.querySelector('button')?.textContent?.trim()).toBe(t('base.reply').trim())
    expect(mine!.querySelector('button')?.textContent?.trim()).toBe(t('base.del').trim())

    mine!.querySelector('button')!.click()
    await settle()
    expect(vi.mocked(feedback.showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: t('video.delete_comment_content') }))
    // The id is the reply's, not 7401 of the comment above it, and the one-entry list also proves
    // that a single request was sent.
    expect(asked('user_commentdel')).toMatchObject([{ id: '7416' }])

    theirs!.querySelector('button')!.click()
    await settle()
    const field = document.querySelector<HTMLTextAreaElement>('.modal-textarea__field')!
    expect(field.placeholder).toBe(`${t('base.reply')}Madina`)
    field.value = 'Thank you!'
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.modal-textarea__send')!.click()
    await settle()
    expect(asked('user_comment')).toMatchObject([{ id: '7414', commenttype: '3', content: 'Thank you!' }])
  })

  it('tells the host the count of every page it loads, the first one on opening', async () => {
    listWith([], 0)
    await openPanel()
    // Exactly one entry: opening loads one page and reports its count once.
    expect(counts).toEqual([15])
  })
})
