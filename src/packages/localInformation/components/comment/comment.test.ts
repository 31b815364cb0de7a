import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { t } from '@/locale'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { navigateTos } from '@/utils/jumplink/navigate'
import * as toastModule from '@/app/toast'
import CommentPopup from './index.vue'

vi.mock('@/utils/jumplink/navigate', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink/navigate')>()), navigateTos: vi.fn() }))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  vi.mocked(navigateTos).mockClear()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(toastModule, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const $ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.closest('[style*="display: none"]') === null)

async function openReplies(): Promise<void> {
  const { wrapper } = await openPage(CommentPopup, 'localInformation/pages/detail', {})
  await wrapper.setProps({ id: '8001' })
  ;(wrapper.vm as unknown as { showPopup(type: number): void }).showPopup(2)
  await flushPromises()
  await flushPromises()
}

async function send(text: string): Promise<void> {
  const field = document.querySelector<HTMLTextAreaElement>('.modal-textarea__field')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.modal-textarea__send')!.click()
  await flushPromises()
}

describe('headline replies pop-up', () => {
  it('sends a signed-out member to sign in before a reply, the sheet closed', async () => {
    await openReplies()
    expect($('.comment-panel__reply')).toHaveLength(4)
    $('.comment-panel__reply .comment-panel__act')[0]!.click()
    await flushPromises()
    expect(vi.mocked(navigateTos).mock.calls[0]![0]).toMatch(/^\/pages\/login\//)
    expect(document.querySelector('.modal-textarea__field')).toBeNull()
  })

  it('replies to a reply with type 3 and to the head comment with type 2, reloading the panel', async () => {
    signInSeedMember()
    await openReplies()
    $('.comment-panel__reply .comment-panel__act')[0]!.click()
    await flushPromises()
    await send('Agreed')
    $('.comment-panel__bar')[0]!.click()
    await flushPromises()
    await send('Thanks')
    const posts = sbx.log().filter((e) => e.act === 'user_comment').map((e) => [e.fields.id, e.fields.commenttype])
    expect(posts).toEqual([['8002', '3'], ['8001', '2']])
    expect(vi.mocked(toastModule.toast).mock.calls.map((c) => c[0])).toEqual([t('info.reply_success'), t('info.reply_success')])
    expect($('.comment-panel__reply')).toHaveLength(6)
  })

  it('likes a reply with no likes and takes it back, the count hidden again', async () => {
    signInSeedMember()
    await openReplies()
    const like = () => $('.comment-panel__reply .comment-panel__like')[1]!
    expect(like().textContent?.trim()).toBe('')
    like().click()
    await flushPromises()
    expect(like().textContent?.trim()).toBe('1')
    like().click()
    await flushPromises()
    expect(like().textContent?.trim()).toBe('')
    expect(vi.mocked(toastModule.toast).mock.calls.map((c) => c[0])).toEqual([t('info.thumbs_success'), t('info.cancel_thumbs')])
  })
})
