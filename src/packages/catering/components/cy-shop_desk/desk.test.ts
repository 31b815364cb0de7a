/*
 * Drives the table picker without a component: a reactive record stands for the page's state, and
 * arrays collect the change events and the delayed callbacks, so a test decides when a delay ends.
 * Taps and restores then go through the picker and the resulting pick is read back from that
 * state. The contact checks at the end are a plain function and need none of this.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { BookingOptions, DeskEntry, TablePick } from '@/services/types/catering'
import { emptyPick, pickComplete, pickSummary, tablePicker } from './desk'
import { bookingProblem } from '../../booking/booking'

/**
 * Built anew for each call, because the picker writes its `select` flags into these very entries
 * and a shared record would carry one test's choices into the next.
 */
function options(): BookingOptions {
  return {
    deskinfo: {
      numlist: [{ value: 2, select: 1 }, { value: 4 }, { value: 8 }],
      daylist: [
        { name: 'Today', date: '2026-12-28', subdata: 'd0', select: 1 },
        { name: 'Tomorrow', date: '2026-12-29', subdata: 'd1' },
        { name: 'Thu', date: '2026-12-31', subdata: 'd3', is_book: 1 },
      ],
      timelist: [
        { value: '12:00', subdata: 't1', click: 0 },
        { value: '18:00', subdata: 't2', click: 1, select: 1 },
        { value: '19:00', subdata: 't3', click: 1 },
      ],
      desklist: [{ name: 'Hall', num: 0, select: 1 }, { name: 'Window', num: 0 }, { name: 'Private room', num: 6 }],
    },
  }
}

function setup(restore: TablePick | null = null, record: BookingOptions = options()) {
  const events: string[] = []
  const timers: (() => void)[] = []
  const state = reactive({ pick: emptyPick(), slots: [] as DeskEntry[], options: {} as BookingOptions })
  const picker = tablePicker(state, () => events.push('couponclick'), (fn) => timers.push(fn), (num) => `private ${num}`)
  picker.init(record, restore)
  return { picker, state, events, timers }
}

describe('the table picker', () => {
  it('proposes the server\u2019s choices, offers today only its open slots and tells the host 200 ms later', () => {
    const { state, events, timers } = setup()
    expect(state.slots.map((s) => s.value)).toEqual(['18:00', '19:00'])
    expect(state.pick).toMatchObject({ peopleInfo: { value: 2 }, sendDay: { subdata: 'd0' }, sendTime: { value: '18:00' }, typeInfo: { name: 'Hall' }, typeId: 3 })
    // The count is relative because `init` has already told the host once: building today's slots
    // reports the flagged 18:00 at once, and the delayed callback adds the second event.
    const before = events.length
    timers.forEach((fn) => fn())
    expect(events.length).toBe(before + 1)
    expect(pickComplete(state.pick)).toBe(true)
    expect(pickSummary(state.pick, (n) => `${n} guests`)).toBe('2026-12-28 18:00, 2 guests, Hall')
  })

  it('offers every slot on another day with its first chosen, and ignores a day that cannot be booked', () => {
    const { picker, state } = setup()
    // Taken from `state.options`, not from the raw record: the picker marks the chosen entry by
    // identity, and a raw object never equals its reactive proxy, so every flag would end up 0.
    const [, tomorrow, full] = state.options.deskinfo!.daylist!
    picker.tapDay(tomorrow!, 1)
    expect(state.slots.map((s) => s.value)).toEqual(['12:00', '18:00', '19:00'])
    expect(state.pick.sendTime).toMatchObject({ value: '12:00' })
    picker.tapDay(full!, 2)
    expect(state.pick.sendDay).toMatchObject({ subdata: 'd1' })
  })

  // The proposal starts at 2 guests in the hall. The first case must therefore raise the party to
  // 8 before the room for 6 can be taken; going down to 4 is then refused and 8 stays. The second
  // skips that step, and 6 > 2 leaves the hall chosen.
  it.each<[string, (p: ReturnType<typeof setup>) => unknown, unknown]>([
    ['a private room refuses a smaller party with its minimum', ({ picker, state }) => {
      picker.tapPeople(state.options.deskinfo!.numlist![2]!)
      picker.tapType(state.options.deskinfo!.desklist![2]!, 2)
      return [picker.tapPeople(state.options.deskinfo!.numlist![1]!), (state.pick.peopleInfo as DeskEntry).value]
    }, ['private 6', 8]],
    ['a table type for more guests than chosen is not taken', ({ picker, state }) => {
      picker.tapType(state.options.deskinfo!.desklist![2]!, 2)
      return (state.pick.typeInfo as DeskEntry).name
    }, 'Hall'],
    ['any type but the first gives typeId 1', ({ picker, state }) => {
      picker.tapType(state.options.deskinfo!.desklist![1]!, 1)
      return state.pick.typeId
    }, 1],
  ])('%s', (_case, act, expected) => {
    expect(act(setup())).toEqual(expected)
  })

  it('restores a pick by value without telling the host; a day no longer offered leaves day and slot empty', () => {
    const saved: TablePick = { peopleInfo: { value: 4 }, sendDay: { subdata: 'd1' }, sendTime: { subdata: 't3', value: '19:00' }, typeInfo: { name: 'Window' }, typeId: 1 }
    const restored = setup(saved)
    expect(restored.events).toEqual([])
    expect(restored.timers).toEqual([])
    expect(restored.state.pick).toMatchObject({ peopleInfo: { value: 4 }, sendDay: { subdata: 'd1' }, sendTime: { subdata: 't3' }, typeInfo: { name: 'Window' }, typeId: 1 })
    // The slot is looked up only once its day is found, so an unknown "d9" leaves both at the 0 of
    // the empty pick, even though "t3" still exists.
    const gone = setup({ ...saved, sendDay: { subdata: 'd9' } })
    expect([gone.state.pick.sendDay, gone.state.pick.sendTime, pickComplete(gone.state.pick)]).toEqual([0, 0, false])
  })

  it('flags the first slot when the server flags none, and makes a missing desk empty', () => {
    const record = options()
    for (const s of record.deskinfo!.timelist!) s.select = 0
    // With no day flagged no slots are built, so the pick comes from the full time list, where
    // 12:00 is first even with `click` 0.
    record.deskinfo!.daylist![0]!.select = 0
    expect(setup(null, record).state.pick.sendTime).toMatchObject({ value: '12:00', select: 1 })
    const bare = setup(null, {})
    expect(bare.state.options.deskinfo).toEqual({ numlist: [], daylist: [], timelist: [], desklist: [] })
  })
})

describe('the booking\u2019s contact checks', () => {
  // Only the first problem is reported: 21 characters fail before the phone is looked at, while 20
  // pass the limit and let the empty phone show.
  it.each([
    ['', '7701', 'catering.diners_name'],
    ['a'.repeat(21), '7701', 'catering.name_limit'],
    ['a'.repeat(20), '', 'catering.phone_tip_order'],
    ['Aigerim', '7701', ''],
  ])('%j %j → %s', (name, phone, problem) => {
    expect(bookingProblem(name, phone)).toBe(problem)
  })
})
