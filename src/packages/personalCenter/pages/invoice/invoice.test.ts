import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { blankHeader, invoiceForm, selectionOf } from './invoice'
import InvoiceList from './index/index.vue'
import InvoiceEditor from './add/index.vue'

const env = vi.hoisted(() => ({ handBacks: [] as unknown[], backs: 0 }))
vi.mock('@/utils/jumplink/chooser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/jumplink/chooser')>()),
  useChooser: () => ({ awaited: () => true, handBack: async (v: unknown) => void env.handBacks.push(v) }),
}))
vi.mock('@/utils/methods/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/methods/navigation')>()),
  goBack: () => void env.backs++,
}))

const sbx = useSandboxServer()
const COMPANY = { ...blankHeader(), t_type: 2, t_name: 'Shop LLP', num: '123', email: 'a@b.kz', address: 'Abay 1', phone: '7', bank: 'Halyk', bankcard: 'KZ1' }

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  env.handBacks.length = 0
  env.backs = 0
})
afterEach(() => closePages())

describe('the invoice form as sent', () => {
  it.each([
    ['a personal header sends no tax number and no company fields', { ...COMPANY, t_type: 1 }, false, ['id', 'type', 't_type', 't_name', 'email']],
    ['a company with the optional block closed sends its tax number only', COMPANY, false, ['id', 'type', 't_type', 't_name', 'email', 'num']],
    ['a company with the block opened sends the four optional fields', COMPANY, true, ['id', 'type', 't_type', 't_name', 'email', 'num', 'address', 'phone', 'bank', 'bankcard']],
  ])('%s', (_name, header, expanded, keys) => {
    expect(Object.keys(invoiceForm(header, expanded))).toEqual(keys)
  })

  it.each([['9852', 9852], ['0', 0], ['', 0], ['abc', 0], [undefined, 0]])('reads the selection %s as %s', (id, n) => {
    expect(selectionOf(id)).toBe(n)
  })
})

describe('the invoice pages', () => {
  it('the picker clears the stored pick on show, preselects the query\'s header and stores and hands back a pick', async () => {
    setStorageSync('checkInvoice', { id: 1 })
    const { wrapper } = await openPage(InvoiceList, 'personalCenter/pages/invoice/index/index', { type: 'select', id: '9852' })
    await flushPromises()
    expect(getStorageSync('checkInvoice')).toBeFalsy()
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    await radios[1]!.trigger('click')
    expect(getStorageSync('checkInvoice')).toMatchObject({ id: 9851, t_name: 'Aigerim Nurlanovna', t_type_name: 'Personal' })
    expect(env.handBacks).toEqual([expect.objectContaining({ id: 9851 })])
    await radios[0]!.trigger('click')
    expect(env.handBacks[1]).toBeNull()
  })

  it('management mode shows no radios; the editor saves a company without its closed block', async () => {
    const { wrapper } = await openPage(InvoiceList, 'personalCenter/pages/invoice/index/index')
    await flushPromises()
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0)
    expect(wrapper.findAll('.invoices__row')).toHaveLength(2)
    const editor = (await openPage(InvoiceEditor, 'personalCenter/pages/invoice/add/index', { id: '9852' })).wrapper
    await flushPromises()
    expect((editor.find('[data-testid="t_name"]').element as HTMLInputElement).value).toBe('Almaty Design Studio LLP')
    await editor.find('[data-testid="save"]').trigger('submit')
    await flushPromises()
    const saved = sbx.log().filter((e) => e.act === 'savefapiao').at(-1)
    expect(saved?.fields).toMatchObject({ id: '9852', t_type: '2', num: '180540012345' })
    expect(saved?.fields).not.toHaveProperty('bank')
    expect(env.backs).toBe(1)
  })
})
