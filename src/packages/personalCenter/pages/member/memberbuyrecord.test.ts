/*
 * Opens the purchase records page against the sandbox server as different members; stores are
 * renewed before each test, so a member has to be signed in before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { t } from '@/locale'
import Records from './memberbuyrecord.vue'

const sbx = useSandboxServer()

beforeEach(freshStores)
afterEach(closePages)

describe('purchase records', () => {
  it.each([
    ['1001', 3, true],
    ['1002', 0, false],
  ])('member %s sees %i records, the closing line only with records', async (uid, count, closing) => {
    signInSeedMember(uid)
    const { wrapper } = await openPage(Records, 'personalCenter/pages/member/memberbuyrecord')
    expect(wrapper.findAll('[data-testid="buy-record"]')).toHaveLength(count)
    expect(wrapper.text().includes(t('member.buyrecord.finishedtexts'))).toBe(closing)
    expect(wrapper.text().includes(t('member.buyrecord.no_purchase_records'))).toBe(!closing)
    // Exactly one request, for page 1, is expected in both cases: neither a short list nor an
    // empty one may ask for page 2.
    expect(sbx.log().filter((e) => e.act === 'buylog').map((e) => e.fields.page)).toEqual(['1'])
  })

  it('lists a paid card of the order book before the older purchases', async () => {
    signInSeedMember('1001')
    const order = sbx.orders().create({ kind: 'membership', uid: '1001', lines: [{ name: 'Red card', unitCents: 290000, count: 1 }] })
    // The order is created and paid before the page opens; it joins the 3 records this member
    // already has, giving 4 rows with this one first.
    sbx.orders().markPaid(order.id, 'balance')
    const { wrapper } = await openPage(Records, 'personalCenter/pages/member/memberbuyrecord')
    const rows = wrapper.findAll('[data-testid="buy-record"]')
    expect(rows).toHaveLength(4)
    expect(rows[0]!.text()).toContain('Red card')
  })
})
