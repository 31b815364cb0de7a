import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { resetThrottle } from '@/utils/jumplink/helpers'
import PlaceOrder from './placeOrder.vue'

const redirected = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, redirectTo: (url: string) => (redirected.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  resetThrottle()
  redirected.length = 0
})
afterEach(closePages)

async function fillForm(id = '7001') {
  const opened = await openPage(PlaceOrder, 'personalCenter/pages/myPoints/placeOrder', { id })
  const { wrapper } = opened
  await wrapper.find('input[name="contactman"]').setValue('Aigerim')
  await wrapper.find('input[name="telphone"]').setValue('77010000001')
  await wrapper.find('input[name="address"]').setValue('Almaly')
  await wrapper.find('input[name="area"]').setValue('Abay Avenue 10')
  return opened
}

const submitButton = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => wrapper.find('.points-order__submit')

describe('exchange order form', () => {
  it('replaces itself with the result page of the new exchange', async () => {
    const { wrapper } = await fillForm()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    const [made] = sbx.orders().list({ kinds: ['gift'] })
    expect(redirected).toEqual([`/personalCenter/pages/myPoints/conversionStatus?logid=${made?.id}`])
  })

  it('keeps the input when the server refuses, and sends nothing while a check fails', async () => {
    const { wrapper } = await fillForm('7003')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(redirected).toEqual([])
    expect((wrapper.find('input[name="area"]').element as HTMLInputElement).value).toBe('Abay Avenue 10')

    resetThrottle()
    await wrapper.find('input[name="contactman"]').setValue('')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(sbx.log().filter((e) => e.act === 'user_subExchange')).toHaveLength(1)
  })

  it('finds an exchange whose reply was lost among the records and opens them', async () => {
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=user_subExchange')) return undefined
        await sbx.sandbox.fetch(request, { session: 'unit' })
        return HttpResponse.error()
      }),
    )
    const { wrapper } = await fillForm()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(redirected).toEqual(['/personalCenter/pages/myPoints/exchangeRecord']))
    expect(sbx.orders().list({ kinds: ['gift'] })).toHaveLength(1)
  })
})
