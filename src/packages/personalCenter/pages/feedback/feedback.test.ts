import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import CoUploadFilePicker from '@/components/commons/co-upload-file-picker/co-upload-file-picker.vue'
import FeedbackPage from './index.vue'

vi.mock('@/utils/fileData', () => ({ readFileAsBase64: async (path: string) => path }))
const env = vi.hoisted(() => ({ backs: 0 }))
vi.mock('@/app/tools', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/tools')>()),
  back: () => env.backs++,
}))

const sbx = useSandboxServer()
const ROUTE = 'personalCenter/pages/feedback/index'

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  env.backs = 0
})
afterEach(closePages)

describe('the feedback page', () => {
  it('sends the pictures in the order chosen, only once all are up; a picture the server refuses is left out', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=uploadreback')) return undefined
        const source = new URLSearchParams(await request.clone().text()).get('source') ?? ''
        if (source === 'blob:broken') return HttpResponse.json({ error: true, msg: 'Not a picture' })
        if (source === 'blob:first') await gate
        return HttpResponse.json({ error: false, code: 200, msg: { siteurl: 'https://img.test/', imgurl: `${source.slice(5)}.png` } })
      }),
    )
    const { wrapper } = await openPage(FeedbackPage, ROUTE)
    await wrapper.find('textarea').setValue('The map does not load')
    const file = (name: string) => ({ url: `blob:${name}`, path: `blob:${name}`, name: `${name}.png` })
    wrapper.findComponent(CoUploadFilePicker).vm.$emit('select', { tempFiles: [file('first'), file('broken'), file('second')] })
    await flushPromises()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sbx.log().filter((e) => e.act === 'addquestion')).toHaveLength(0)

    release()
    await flushPromises()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sbx.log().find((e) => e.act === 'addquestion')?.fields).toMatchObject({ img: 'https://img.test/first.png,https://img.test/second.png', imgnum: '2' })
    expect(env.backs).toBe(1)
  })
})
