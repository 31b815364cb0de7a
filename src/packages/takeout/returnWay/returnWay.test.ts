import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../tests/pages'
import ReturnWay from './index.vue'

const seen = vi.hoisted(() => ({ toasts: [] as string[], backs: 0 }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: string | { title: string }) => void seen.toasts.push(typeof o === 'string' ? o : o.title),
}))
vi.mock('@/utils/jumplink', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink')>()),
  goBack: () => void seen.backs++,
}))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  Object.assign(seen, { toasts: [], backs: 0 })
})
afterEach(closePages)

/** The return way of the seed return the shop agreed to. */
async function open(): Promise<VueWrapper> {
  const drawid = String(sbx.orders().find(9304)!.refunds[0].id)
  return (await openPage(ReturnWay, 'takeout/returnWay/index', { orderid: '9304', drawid })).wrapper
}

const submit = (w: VueWrapper) => w.find('[data-button="submit"]')
const sends = () => sbx.log().filter((e) => e.act === 'user_returnGoods')

describe('the return way', () => {
  it('by express wants both fields, a typed blank counting as nothing; a return by hand needs neither', async () => {
    const w = await open()
    expect(submit(w).attributes('disabled')).toBeDefined()
    await w.find('input[name="returnfirm"]').setValue('Kazpost')
    await w.find('input[name="returnodd"]').setValue(' ')
    expect((w.find('input[name="returnodd"]').element as HTMLInputElement).value).toBe('')
    expect(submit(w).attributes('disabled')).toBeDefined()
    await w.find('input[name="returnodd"]').setValue('KZ 0093 4711')
    expect((w.find('input[name="returnodd"]').element as HTMLInputElement).value).toBe('KZ00934711')
    expect(submit(w).attributes('disabled')).toBeUndefined()
    await w.find('input[name="returnodd"]').setValue('')
    await w.find('[data-way="1"]').trigger('click')
    expect(submit(w).attributes('disabled')).toBeUndefined()
  })

  it('sends once for two fast taps, says what the server says and goes back', async () => {
    const w = await open()
    await w.find('input[name="returnfirm"]').setValue('Kazpost')
    await w.find('input[name="returnodd"]').setValue('KZ123')
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sends()).toHaveLength(1)
    expect(sends()[0].fields).toMatchObject({ returntype: '2', returnfirm: 'Kazpost', returnodd: 'KZ123', orderid: '9304' })
    expect(seen.toasts).toEqual(['Thank you! The shop will check the goods when they arrive'])
    expect(seen.backs).toBe(1)
  })

  it('keeps the form when the server refuses', async () => {
    sbx.fault({ c: 'market', act: 'user_returnGoods', kind: 'error', message: 'The shop is closed today' })
    const w = await open()
    await w.find('[data-way="1"]').trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    expect(seen.toasts).toEqual(['The shop is closed today'])
    expect(seen.backs).toBe(0)
    expect(w.find('[data-way="1"]').attributes('aria-checked')).toBe('true')
  })
})
