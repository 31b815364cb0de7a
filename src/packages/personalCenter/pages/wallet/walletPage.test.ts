import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import Wallet from './index/index.vue'

const feedback = vi.hoisted(() => ({ hidden: 0 }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  hideToast: () => void feedback.hidden++,
}))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
})
afterEach(closePages)

describe('wallet load', () => {
  it('closes a toast still showing before it asks for the wallet', async () => {
    feedback.hidden = 0
    await openPage(Wallet, 'personalCenter/pages/wallet/index/index')
    expect(feedback.hidden).toBeGreaterThan(0)
  })
})

describe('wallet card top-up', () => {
  it('a top-up carried out whose reply was lost counts as made once the balance has grown', async () => {
    // the server tops up, and the answer never reaches the app
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=dopayonline')) return undefined
        await sbx.sandbox.fetch(request, { session: 'unit' })
        return HttpResponse.error()
      }),
    )
    const { wrapper } = await openPage(Wallet, 'personalCenter/pages/wallet/index/index')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await wrapper.find('[data-testid="wallet-cardnum"]').setValue('880011112222')
    await wrapper.find('[data-testid="wallet-cardpwd"]').setValue('5309')
    await wrapper.find('.wallet__submit').trigger('click')
    await flushPromises()
    await new Promise((done) => setTimeout(done, 1700))
    await flushPromises()
    expect(wrapper.find('[data-testid="wallet-balance"]').text()).toMatch(/^₸30\s?000\.00$/)
    expect(sbx.log().filter((e) => e.act === 'dopayonline')).toHaveLength(1)
    // the password went to the server only
    expect(JSON.stringify(localStorage)).not.toContain('5309')
  })
})
