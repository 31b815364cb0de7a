import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import CoUploadFilePicker from '@/components/commons/co-upload-file-picker/co-upload-file-picker.vue'
import { readFileAsBase64 } from '@/utils/fileData'
import { showToast } from '@/platform/feedback'
import { appEvents } from '@/platform/pages'
import { goBack } from '@/utils/jumplink'
import Evaluate from './goodStore.vue'
import { scoreLabel } from './review'

vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), goBack: vi.fn() }))
vi.mock('@/utils/fileData', () => ({ readFileAsBase64: vi.fn() }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/evaluate/goodStore'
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
const asked = (act: string) => sbx.log().filter((e) => e.act === act)

async function rate(w: VueWrapper, block: number, stars: number): Promise<void> {
  await w.findAll('.review__stars')[block]!.findAll('.van-rate__item')[stars - 1]!.trigger('click')
}
async function write(w: VueWrapper, block: number, text: string): Promise<void> {
  await w.findAll('textarea')[block]!.setValue(text)
}
async function publish(w: VueWrapper): Promise<void> {
  await w.find('.review__release, .review__submit').trigger('click')
  await flushPromises()
}

describe('the review table by shop type', () => {
  it.each([
    ['waimai', 'waimai', 'user_commentorder', 'user_ping', 'base.product_evaluation', true, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist', 'psscore', 'pscontent']],
    ['market', 'market', 'user_commentorder', 'user_ping', 'base.product_evaluation', true, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist', 'psscore', 'pscontent']],
    ['service', 'service', 'user_commentorder', 'user_ping', 'base.comprehensive_rating', false, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist', 'psscore', 'pscontent']],
    ['waimaiyu', 'waimaiyu', 'user_commentorder', 'user_ping', 'base.comprehensive_rating', false, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist']],
    ['hotel', 'hotel', 'user_commentorder', 'user_ping', 'base.comprehensive_rating', false, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist']],
    ['groupon', 'groupbuy', 'user_commentorder', 'user_ping', 'base.comprehensive_rating', false, ['orderid', 'orderdetids', 'score', 'orderping', 'imglist']],
    ['paotui', 'paotui', 'user_commentorder', 'user_ping', 'base.distribution_service', false, ['orderid', 'psscore', 'orderping']],
    ['valet', 'valet', 'commentorder', 'sub_comment', 'base.comprehensive_rating', false, ['orderid', 'psscore', 'pscontent']],
  ])('%s loads from c=%s and publishes its own fields', async (shoptype, c, dataAct, pingAct, title, delivery, fields) => {
    const sent: Array<{ act: string; body: Record<string, string> }> = []
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        const url = new URL(request.url)
        if (url.searchParams.get('c') !== c) return undefined
        const act = url.searchParams.get('act') ?? ''
        const body = Object.fromEntries(new URLSearchParams(await request.text()))
        sent.push({ act, body })
        if (act === dataAct) return HttpResponse.json({ error: false, code: 200, msg: { orderinfo: { is_ping: 0, det: [{ id: 55 }] }, commentorder: [], maxscore: 30 } })
        return HttpResponse.json({ error: false, code: 200, msg: 'Thanks' })
      }),
    )
    const reported: unknown[] = []
    const listen = (e: unknown) => reported.push(e)
    appEvents.on('updateOrderList', listen)
    const { wrapper } = await openPage(Evaluate, ROUTE, { id: '77', shoptype, shopid: '3', loginpwd: 'secret' })
    expect(wrapper.find('.review__title').text()).toBe(title)
    expect(wrapper.findAll('.review__block')).toHaveLength(delivery ? 2 : 1)
    expect(wrapper.find('.co-upload-file-picker').exists()).toBe(shoptype !== 'paotui' && shoptype !== 'valet')
    expect(wrapper.find('.review__notice').text()).toContain(shoptype === 'paotui' || shoptype === 'valet' ? 'base.evaluations_earn_points' : 'base.image_evaluations_earn_points')
    await rate(wrapper, 0, 4)
    expect(wrapper.find('.review__label').text()).toBe(scoreLabel(shoptype, 4))
    await write(wrapper, 0, 'Fine')
    if (delivery) {
      await rate(wrapper, 1, 5)
      await write(wrapper, 1, 'Fast')
    }
    await publish(wrapper)
    appEvents.off('updateOrderList', listen)
    expect(sent[0]).toEqual({ act: dataAct, body: expect.objectContaining(shoptype === 'valet' ? { orderid: '77' } : { id: '77', shoptype }) })
    expect(sent[0]!.body).not.toHaveProperty('shopid')
    expect(sent[0]!.body.loginpwd).not.toBe('secret')
    const ping = sent.find((s) => s.act === pingAct)!
    const own = Object.keys(ping.body).filter((k) => ['orderid', 'orderdetids', 'score', 'orderping', 'imglist', 'psscore', 'pscontent'].includes(k))
    expect(own).toEqual(fields)
    expect(ping.body).toMatchObject({ orderid: '77', ...(fields.includes('orderdetids') ? { orderdetids: '55' } : {}) })
    expect(reported).toEqual([{ id: '77' }])
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['hotel', 4, 'base.satisfied'],
    ['waimai', 4, 'base.good'],
    ['groupon', 5, 'base.very_satisfied'],
    ['paotui', 1, 'base.very_poor'],
    ['waimai', 0, ''],
  ])('labels %s score %i as %s', (shoptype, score, label) => {
    expect(scoreLabel(shoptype, score)).toBe(label)
  })
})

describe('the review page', () => {
  it('asks for what is missing in turn, waits for pictures on their way, and keeps everything when the server refuses', async () => {
    let release: (() => void) | null = null
    vi.mocked(readFileAsBase64).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(PNG))))
    const { wrapper } = await openPage(Evaluate, ROUTE, { id: '9201', shoptype: 'waimai' })
    await publish(wrapper)
    await rate(wrapper, 0, 5)
    await publish(wrapper)
    await write(wrapper, 0, 'Fresh rolls')
    await publish(wrapper)
    await rate(wrapper, 1, 4)
    await publish(wrapper)
    expect(toasts()).toEqual([
      'base.please_rate_the_product',
      'base.please_fill_product_review',
      'base.please_rate_delivery_service',
      'base.please_fill_delivery_evaluation_information',
    ])
    await write(wrapper, 1, 'On time')
    wrapper.findComponent(CoUploadFilePicker).vm.$emit('select', { tempFiles: [{ url: 'blob:a', path: 'blob:a', name: 'a.png', extname: 'png' }], tempFilePaths: ['blob:a'] })
    await flushPromises()
    await publish(wrapper)
    expect(toasts().at(-1)).toBe(t('base.uploading'))
    expect(asked('user_ping')).toHaveLength(0)
    ;(release as (() => void) | null)?.()
    await flushPromises()
    expect(asked('uploadorder')[0]!.fields).toMatchObject({ imgFile: 'imgFile', orderid: '9201', source: PNG })
    expect(wrapper.findAll('.co-upload-file-picker__tile:not(.co-upload-file-picker__add)')).toHaveLength(1)

    sbx.fault({ c: 'waimai', act: 'user_ping', kind: 'error', message: 'Try later' })
    await publish(wrapper)
    expect(toasts().at(-1)).toBe('Try later')
    expect(goBack).not.toHaveBeenCalled()
    expect((wrapper.findAll('textarea')[0]!.element as HTMLTextAreaElement).value).toBe('Fresh rolls')

    await publish(wrapper)
    expect(asked('user_ping').at(-1)!.fields).toMatchObject({ score: '5', orderping: 'Fresh rolls', psscore: '4', pscontent: 'On time', imglist: expect.stringMatching(/^http.*\.png$/) })
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('shows a review given, read-only, without publish button or leave question', async () => {
    const { wrapper } = await openPage(Evaluate, ROUTE, { id: '9202', shoptype: 'waimai' })
    expect(wrapper.findAll('.review__stars')[0]!.findAll('.van-rate__icon--full')).toHaveLength(5)
    expect(wrapper.find('.review__label').text()).toBe(t('base.very_good'))
    expect((wrapper.findAll('textarea')[0]!.element as HTMLTextAreaElement).value).toContain('syrniki')
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('.review__picture')).toHaveLength(1)
    expect(wrapper.findAll('.review__stars')[1]!.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(wrapper.find('.review__release').exists()).toBe(false)
    expect(wrapper.find('.review__notice').exists()).toBe(false)
    expect(wrapper.find('.co-upload-file-picker').exists()).toBe(false)
  })

  it.each([
    ['an error answer', () => sbx.fault({ c: 'paotui', act: 'user_commentorder', kind: 'error', message: 'No such order' }), 'No such order'],
    [
      'a code other than 200',
      () => {
        let once = true
        sbx.server.use(
          http.post('*/appnew.php', ({ request }) => {
            if (!once || !request.url.includes('act=user_commentorder')) return undefined
            once = false
            return HttpResponse.json({ error: false, code: 400, msg: 'Not yours' })
          }),
        )
      },
      'Not yours',
    ],
  ] as const)('shows the refusal of %s as final, with the way back and nothing to publish', async (_name, spoil, text) => {
    spoil()
    const { wrapper } = await openPage(Evaluate, ROUTE, { id: '9215', shoptype: 'paotui' })
    expect(wrapper.find('.co-load-failure__text').text()).toBe(text)
    expect(wrapper.find('.review__submit').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__retry').exists()).toBe(false)
    expect(wrapper.find('.co-load-failure__back').exists()).toBe(true)
  })

  it('shows a failure to reach the server with a retry that brings the form', async () => {
    sbx.fault({ c: 'paotui', act: 'user_commentorder', kind: 'http500' })
    const { wrapper } = await openPage(Evaluate, ROUTE, { id: '9215', shoptype: 'paotui' })
    expect(wrapper.find('.review__submit').exists()).toBe(false)
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.co-load-failure__text').exists()).toBe(false)
    expect(wrapper.find('textarea').exists()).toBe(true)
  })
})
