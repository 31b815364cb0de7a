import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import Instructions from './index/index.vue'
import Verify from './verifyPhone/index.vue'
import Result from './result/index.vue'
import { handBackCancellation } from './logoff'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string | number) => {
    nav.opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record('navigate'), reLaunch: record('relaunch'), getCurrentPages: () => [{}] }
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

const sbx = useSandboxServer()
const PHONE = '77010000001'

async function sendCode(w: VueWrapper): Promise<string> {
  await w.find('.lg-sms-button').trigger('click')
  await vi.waitFor(() => expect(sbx.lastSms(PHONE)).not.toBeNull())
  await flushPromises()
  return sbx.lastSms(PHONE)!.code
}

beforeAll(async () => {
  await loadNamespaces(['base', 'loadmore'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  localStorage.clear()
  nav.opened.length = 0
  toast.mockReset()
  signInSeedMember('1001')
})
afterEach(closePages)

describe('account cancellation', () => {
  it('reads the member kind without a type, hands the agreement over and goes on with type 1', async () => {
    const { wrapper } = await openPage(Instructions, 'personalCenter/pages/cancelAccount/index/index')
    await vi.waitFor(() => expect(wrapper.findAll('.cancel__section')).toHaveLength(2))
    expect(sbx.log().map((e) => e.act)).toContain('h5_user_logoff_instro')
    await wrapper.find('.cancel__link').trigger('click')
    expect(getStorageSync('treaty')).toMatchObject({ title: 'Delete your account', content: expect.stringContaining('cannot be restored') })
    await wrapper.find('.cancel__next').trigger('click')
    expect(nav.opened.at(-1)).toBe('navigate /personalCenter/pages/cancelAccount/verifyPhone/index?type=1')
  })

  it("confirms with the account's own phone and an SMS code: a wrong code keeps the member, the right one signs out", async () => {
    const { wrapper } = await openPage(Verify, 'personalCenter/pages/cancelAccount/verifyPhone/index', { type: '1' })
    await flushPromises()
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    const code = await sendCode(wrapper)
    expect(sbx.log().find((e) => e.act === 'h5_user_logoff_sendcode')?.fields.areacode).toBeUndefined()

    await wrapper.find('input[name="phonecode"]').setValue('000000' === code ? '111111' : '000000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(useMemberStore().profile?.uid).toBe('1001')
    expect(toast).toHaveBeenCalledWith('The verification code is wrong or has expired')

    await wrapper.find('input[name="phonecode"]').setValue(code)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(useMemberStore().profile).toBeNull()
    expect(sbx.session().members.some((m) => m.uid === '1001')).toBe(false)
    expect(nav.opened.at(-1)).toBe(`relaunch /personalCenter/pages/cancelAccount/result/index?type=1&msg=${encodeURIComponent('Your account has been deleted')}`)
  })

  it.each([
    ['the confirmation hands it back', true, '1', '', 'Account deleted', null],
    ['a bare link to the success page', false, '1', '', 'Account deletion failed', '1001'],
    ['a failure', false, '0', 'The shop has open orders', 'Account deletion failed', '1001'],
  ])('result: %s', async (_case, handed, type, msg, headline, uid) => {
    if (handed) handBackCancellation()
    const { wrapper } = await openPage(Result, 'personalCenter/pages/cancelAccount/result/index', { type, msg })
    expect(wrapper.find('.result__headline').text()).toBe(headline)
    if (msg) expect(wrapper.find('.result__tip').text()).toBe(msg)
    expect(useMemberStore().profile?.uid ?? null).toBe(uid)
    await wrapper.find('.result__home').trigger('click')
    expect(nav.opened.at(-1)).toBe('relaunch /pages/index/index')
  })
})
