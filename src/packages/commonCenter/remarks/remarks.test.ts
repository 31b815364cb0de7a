import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import { t } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { cutRemark } from './remarks'
import RemarksPage from './index.vue'

const env = vi.hoisted(() => ({ backs: 0, toasts: [] as string[], handed: [] as unknown[] }))
// the page as the checkout that awaits it sees it: what it hands back, and one way back
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  useChooser: () => ({
    awaited: () => true,
    handBack: async (value: unknown) => {
      env.handed.push(value)
      env.backs++
    },
  }),
}))
vi.mock('@/utils/methods/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/navigation')>()),
  goBack: () => env.backs++,
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => env.toasts.push(o.title),
}))
vi.mock('@/utils/fileData', () => ({
  // a PNG signature followed by the path: a picture of its own for each file
  readFileAsBase64: async (path: string) => `data:image/png;base64,${btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) + path)}`,
}))

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/remarks/index'

beforeEach(() => {
  freshStores()
  signInSeedMember()
  env.backs = 0
  env.toasts.length = 0
  env.handed.length = 0
})
afterEach(closePages)

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('[data-testid="remark-input"]').setValue(text)
}

describe('the order remark', () => {
  it('is cut at 50 characters, never inside an emoji', async () => {
    const { wrapper } = await openPage(RemarksPage, ROUTE, { shoptype: 'waimai' })
    await type(wrapper, '🍕'.repeat(60))
    expect(Array.from((wrapper.find('textarea').element as HTMLTextAreaElement).value)).toHaveLength(50)
    expect(cutRemark('x'.repeat(60))).toBe('x'.repeat(50))
  })

  it('hands the remark back to its opener, and puts it first in the history without a repeat', async () => {
    setStorageSync('waimairemark', ['Less salt', 'No onions', '  '])
    const { wrapper } = await openPage(RemarksPage, ROUTE, { shoptype: 'waimai', content: 'Draft' })
    expect(wrapper.findAll('.remarks__chip').map((c) => c.text())).toEqual(['Less salt', 'No onions'])
    await wrapper.findAll('.remarks__chip')[1]!.trigger('click')
    await wrapper.find('[data-testid="remark-done"]').trigger('click')
    expect(env.handed).toEqual([{ content: 'No onions', shopid: '', contentimg: '' }])
    // the choice travels in memory: nothing is left in storage for a later visit to take
    expect(getStorageSync('remarks')).toBe('')
    expect(getStorageSync('waimairemark')).toEqual(['No onions', 'Less salt', '  '])
    expect(env.backs).toBe(1)
  })

  it('an empty remark is handed back and stored, but not shown in the history; clearing empties it', async () => {
    const { wrapper } = await openPage(RemarksPage, ROUTE, { shoptype: 'market' })
    await wrapper.find('[data-testid="remark-done"]').trigger('click')
    expect(env.handed).toEqual([{ content: '', shopid: '', contentimg: '' }])
    expect(getStorageSync('marketremark')).toEqual([''])
    setStorageSync('marketremark', ['', 'Gift wrap'])
    const again = await openPage(RemarksPage, ROUTE, { shoptype: 'market' })
    expect(again.wrapper.findAll('.remarks__chip').map((c) => c.text())).toEqual(['Gift wrap'])
    await again.wrapper.find('.remarks__clear').trigger('click')
    expect(getStorageSync('marketremark')).toEqual([])
    expect(again.wrapper.find('[data-testid="remark-history"]').exists()).toBe(false)
  })

  it('service pictures come back uploaded, in order and once each; Done waits while one is on its way, and a refused one drops out', async () => {
    const { wrapper } = await openPage(RemarksPage, ROUTE, { shoptype: 'service', shopid: '401', contentimg: 'https://img/a.png,https://img/a.png' })
    expect(wrapper.find('[data-testid="remark-history"]').exists()).toBe(false)
    const picker = wrapper.findComponent({ name: 'co-upload-file-picker' })
    picker.vm.$emit('select', { tempFiles: [{ url: 'blob:one', path: 'blob:one' }, { url: 'blob:two', path: 'blob:two' }] })
    await flushPromises()
    const uploads = sbx.log().filter((e) => e.act === 'uploadreback')
    expect(uploads).toHaveLength(2)
    const heard = env.handed
    await wrapper.find('[data-testid="remark-done"]').trigger('click')
    const images = (heard[0] as { contentimg: string }).contentimg.split(',')
    expect(images).toHaveLength(3)
    expect(images[0]).toBe('https://img/a.png')
    expect(new Set(images).size).toBe(3)

    let refuse: () => void = () => {}
    const refused = new Promise<void>((resolve) => (refuse = resolve))
    sbx.server.use(
      http.post('*/appnew.php', async () => {
        await refused
        return HttpResponse.json({ error: true, msg: 'Too large', code: 1 })
      }),
    )
    picker.vm.$emit('select', { tempFiles: [{ url: 'blob:three', path: 'blob:three' }] })
    await flushPromises()
    expect(wrapper.find('[data-testid="remark-done"]').classes()).toContain('remarks__done--busy')
    await wrapper.find('[data-testid="remark-done"]').trigger('click')
    expect(env.toasts).toEqual([t('base.uploading')])
    expect(heard).toHaveLength(1)
    refuse()
    await flushPromises()
    expect(wrapper.find('[data-testid="remark-done"]').classes()).not.toContain('remarks__done--busy')
    await wrapper.find('[data-testid="remark-done"]').trigger('click')
    expect((heard[1] as { contentimg: string }).contentimg).toBe(images.join(','))
  })

  it('going back by the arrow hands nothing back', async () => {
    const { wrapper } = await openPage(RemarksPage, ROUTE, { shoptype: 'waimai' })
    await type(wrapper, 'Call me')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect([env.handed, env.backs]).toEqual([[], 1])
  })
})
