import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import CoUploadFilePicker from '@/components/commons/co-upload-file-picker/co-upload-file-picker.vue'
import { readFileAsBase64 } from '@/utils/fileData'
import { showToast } from '@/platform/feedback'
import { goBack } from '@/utils/jumplink'
import { COMPLAINT_REASONS } from '../../../../sandbox/handlers/orderlist'
import Complaint from './index.vue'

vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), goBack: vi.fn() }))
vi.mock('@/utils/fileData', () => ({ readFileAsBase64: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/complaint/index'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

beforeEach(() => {
  freshStores()
  signInSeedMember()
  vi.mocked(goBack).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(readFileAsBase64).mockResolvedValue(PNG)
})
afterEach(closePages)

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const sent = () => sbx.log().filter((e) => e.act === 'user_subcomplain')
const reason = (w: VueWrapper, text: string) => w.findAll('.complaint__reason').find((r) => r.text() === text)!

async function submit(w: VueWrapper): Promise<void> {
  await w.find('.complaint__send').trigger('click')
  await flushPromises()
}

describe('complaint page', () => {
  it('sends the chosen reasons in the list order with the text and pictures, after what it asks for', async () => {
    let release: (() => void) | null = null
    vi.mocked(readFileAsBase64).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(PNG))))
    const { wrapper } = await openPage(Complaint, ROUTE, { orderid: '9201,9202', shopid: '103', shoptype: 'waimai' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('base.complaint_merchant')
    expect(wrapper.findAll('.complaint__reason').map((r) => r.text())).toEqual([...COMPLAINT_REASONS])
    await reason(wrapper, 'Rude staff').trigger('click')
    await reason(wrapper, 'Poor quality').trigger('click')
    await reason(wrapper, 'Late delivery').trigger('click')
    await reason(wrapper, 'Late delivery').trigger('click')
    expect(reason(wrapper, 'Rude staff').classes()).toContain('complaint__reason--on')
    await submit(wrapper)
    expect(toasts()).toEqual(['base.complaint_content_prompt'])
    await wrapper.find('textarea').setValue('The soup was cold')
    wrapper.findComponent(CoUploadFilePicker).vm.$emit('select', { tempFiles: [{ url: 'blob:a', path: 'blob:a', name: 'a.png', extname: 'png' }], tempFilePaths: ['blob:a'] })
    await flushPromises()
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('base.uploading')
    expect(sent()).toHaveLength(0)
    ;(release as (() => void) | null)?.()
    await flushPromises()
    await submit(wrapper)
    expect(sent()[0]!.fields).toMatchObject({ orderid: '9201', content: 'The soup was cold', reason: 'Poor quality,Rude staff', imglist: expect.stringMatching(/^http.*\.png$/) })
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the complaint on the page when the server refuses it', async () => {
    sbx.fault({ c: 'orderbase', act: 'user_subcomplain', kind: 'error', message: 'Try later' })
    const { wrapper } = await openPage(Complaint, ROUTE, { orderid: '9201' })
    await wrapper.find('textarea').setValue('Cold')
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('Try later')
    expect(goBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('Cold')
  })

  it('shows a complaint made with its reply, and nothing to send or choose', async () => {
    const { wrapper } = await openPage(Complaint, ROUTE, { orderid: '9204' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('base.complaint_details')
    expect(wrapper.find('.complaint__send').exists()).toBe(false)
    expect(wrapper.findAll('.complaint__reason').map((r) => r.text())).toEqual(['Late delivery'])
    await wrapper.find('.complaint__reason').trigger('click')
    expect(wrapper.find('.complaint__reason').classes()).toContain('complaint__reason--on')
    expect(wrapper.find('.complaint__answer').text()).toContain('sorry')
  })

  it('shows nothing to send when the data could not be loaded', async () => {
    sbx.fault({ c: 'orderbase', act: 'user_shopcomplain', kind: 'error', message: 'No such order' })
    const { wrapper } = await openPage(Complaint, ROUTE, { orderid: '1' })
    expect(toasts()).toContain('No such order')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('base.complain')
    expect(wrapper.find('.complaint__send').exists()).toBe(false)
    expect(wrapper.find('textarea').exists()).toBe(false)
  })
})
