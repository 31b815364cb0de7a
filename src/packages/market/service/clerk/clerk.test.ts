import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../tests/pages'
import { appEvents } from '@/platform/pages'
import { chosenAtLoad, clerkChangeOf, currentDayOf, currentSlotOf, isBookable, tapDay, tapTechnician, type TechnicianDay } from './clerk'
import ClerkPage from './index.vue'

const back = vi.hoisted(() => vi.fn())
vi.mock('@/utils/jumplink', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/jumplink')>()), goBack: back }))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  back.mockClear()
})
afterEach(closePages)

const slot = (diantext: string, is_man = 0, is_check = 0) => ({ diantext, chuo: Number(diantext.slice(0, 2)), is_man, is_check })

describe('the current day and slot', () => {
  it.each<[string, TechnicianDay[], number, string | null, boolean]>([
    ['the first day with room and its first free slot', [{ is_man: 1, list: [slot('09:00', 1)] }, { is_man: 0, list: [slot('09:00', 1), slot('11:00')] }], 1, '11:00', true],
    ['a day marked by the server, though an earlier one is free', [{ is_man: 0, list: [slot('09:00')] }, { is_man: 0, is_check: 1, list: [slot('13:00')] }], 1, '13:00', true],
    ['a marked slot that is full gives way to a free one of its day', [{ is_man: 0, list: [slot('09:00', 1, 1), slot('11:00')] }], 0, '11:00', true],
    ['every day full: the first, unmarked, not bookable', [{ is_man: 1, list: [slot('09:00', 1)] }, { is_man: 1, list: [slot('11:00', 1)] }], 0, '09:00', false],
    ['a day without slots', [{ is_man: 0, list: [] }], 0, null, false],
  ])('%s', (_label, days, dayIndex, time, bookable) => {
    const day = currentDayOf(days)
    expect(day).toBe(days[dayIndex])
    const current = currentSlotOf(day)
    expect(current?.diantext ?? null).toBe(time)
    expect(isBookable(day, current)).toBe(bookable)
  })

  it('a day keeps its marked slot when the user comes back to it, and the technician toggles', () => {
    const days: TechnicianDay[] = [{ is_man: 0, list: [slot('09:00'), slot('11:00')] }, { is_man: 0, list: [slot('13:00'), slot('15:00')] }]
    currentSlotOf(currentDayOf(days))
    days[0]!.list![1]!.is_check = 1
    days[0]!.list![0]!.is_check = 0
    tapDay(days, days[1]!)
    expect(tapDay(days, days[0]!)?.diantext).toBe('11:00')
    const list = [{ uid: 1, username: 'Aizhan' }, { uid: 2, username: 'Dana' }]
    expect(tapTechnician(list, list[1]!, 'By the shop')).toMatchObject({ uid: 2, username: 'Dana' })
    expect(tapTechnician(list, list[1]!, 'By the shop')).toEqual({ username: 'By the shop' })
    expect(chosenAtLoad({ clerklist: list, hang: { tit: 'By the shop' } })).toEqual({ username: 'By the shop' })
  })

  it('names its service and leaves out a technician that is not chosen', () => {
    const change = clerkChangeOf('40104', { username: 'By the shop' }, { date: '12-29', text: 'Tomorrow' }, { chuo: 100, diantext: '11:00' })
    expect(change).toEqual({ goodsid: '40104', username: 'By the shop', date: '12-29', time_chuo: 100, diantext: '11:00', daytext: 'Tomorrow' })
  })
})

describe('the technician page', () => {
  it('chooses a slot and a technician and hands them back with the service, then goes back', async () => {
    const got: unknown[] = []
    const listen = (e: unknown) => got.push(e)
    appEvents.on('clerkchange', listen)
    const { wrapper } = await openPage(ClerkPage, 'market/service/clerk/index', { goodsid: '40104', uid: '', time_chuo: '' })
    await flushPromises()
    expect(wrapper.find('[data-testid="clerk-tip"]').text()).toContain('11:00')
    expect(wrapper.find('[data-testid="clerk-tip"]').text()).toContain('market.scheduled_by_system')
    // the third day is full: a tap on it does nothing
    await wrapper.find('[data-day="2"]').trigger('click')
    expect(wrapper.find('[data-day="0"]').classes()).toContain('is-on')
    await wrapper.find('[data-slot="15:00"]').trigger('click')
    await wrapper.find('.waiter_style2[data-uid="9102"]').trigger('click')
    await wrapper.find('.service-clerk__sure').trigger('click')
    appEvents.off('clerkchange', listen)
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ goodsid: '40104', uid: 9102, diantext: '15:00', daytext: 'Tomorrow' })
    expect(back).toHaveBeenCalled()
  })

  it('says so when the choice cannot be loaded, with a retry', async () => {
    sbx.fault({ c: 'service', act: 'clerklist_new', kind: 'http500' })
    const { wrapper } = await openPage(ClerkPage, 'market/service/clerk/index', { goodsid: '40104' })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
  })
})
