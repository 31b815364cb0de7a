// The table picker's rules: from a shop's booking options (party sizes, days, time slots, table
// types) to the diner's pick. The flags of the chosen entries are written into the options' entries
// (the rows draw them); the slots offered depend on the day: on the first day only those still
// open (`click` 1), on any other day all of them. `changed` is told whenever the pick changes.
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { BookingOptions, DeskEntry, DeskInfo, TablePick } from '@/services/types/catering'

export function emptyPick(): TablePick {
  return { peopleInfo: 0, sendDay: 0, sendTime: 0, typeInfo: 0, typeId: '' }
}

const entry = (value: DeskEntry | 0): DeskEntry => (value && isRecord(value) ? value : {})

/** Every part of the pick is set: the day's date, the slot's time, the party size and the table type. */
export function pickComplete(pick: TablePick): boolean {
  return !!textOf(entry(pick.sendDay).date) && !!textOf(entry(pick.sendTime).value) && !!textOf(entry(pick.peopleInfo).value) && !!textOf(entry(pick.typeInfo).name)
}

/** The pick in words: "date time, N guests, table type"; `people` words the party size ("2 guests"). */
export function pickSummary(pick: TablePick, people: (size: string) => string): string {
  const day = entry(pick.sendDay)
  const slot = entry(pick.sendTime)
  const size = entry(pick.peopleInfo)
  const type = textOf(entry(pick.typeInfo).name)
  return `${textOf(day.date)} ${textOf(slot.value)}, ${people(textOf(size.value))}${type ? `, ${type}` : ''}`
}

const selected = (e: DeskEntry) => looseEq(e.select, 1)

/** Makes `deskinfo` and its four lists exist. */
export function deskOf(options: BookingOptions): Required<Pick<DeskInfo, 'numlist' | 'daylist' | 'timelist' | 'desklist'>> & DeskInfo {
  if (!isRecord(options.deskinfo)) options.deskinfo = {}
  const desk = options.deskinfo
  // only what is missing or no list is replaced: the rows read this while they draw
  for (const key of ['numlist', 'daylist', 'timelist', 'desklist'] as const) {
    const list = desk[key]
    if (!Array.isArray(list)) desk[key] = []
    else if (!list.every(isRecord)) desk[key] = listOf<DeskEntry>(list, isRecord)
  }
  return desk as Required<Pick<DeskInfo, 'numlist' | 'daylist' | 'timelist' | 'desklist'>> & DeskInfo
}

function only(list: DeskEntry[], chosen: DeskEntry): void {
  for (const e of list) e.select = e === chosen ? 1 : 0
}

export interface TablePicker {
  pick: TablePick
  /** the slots offered for the chosen day */
  slots: DeskEntry[]
  options: BookingOptions
  init(options: BookingOptions, restore?: TablePick | null): void
  /** a toast text when the tap is refused, else "" */
  tapPeople(e: DeskEntry): string
  tapDay(e: DeskEntry, index: number): void
  tapSlot(e: DeskEntry): void
  tapType(e: DeskEntry, index: number): void
}

/**
 * A picker over reactive state: `state` holds `pick`, `slots` and `options` (pass a reactive
 * record so the rows follow); `changed` is the "couponclick" event; `later` schedules the event
 * that follows a proposal.
 */
export function tablePicker(
  state: { pick: TablePick; slots: DeskEntry[]; options: BookingOptions },
  changed: () => void,
  later: (fn: () => void, ms: number) => void,
  privateRoomText: (num: number) => string,
): TablePicker {
  function buildSlots(index: number): void {
    const desk = deskOf(state.options)
    const copies = desk.timelist.map((s) => ({ ...s }))
    if (index === 0) {
      state.slots = copies.filter((s) => looseEq(s.click, 1))
      for (const s of copies) {
        if (selected(s)) {
          state.pick.sendTime = s
          changed()
        }
      }
    } else {
      for (const s of copies) s.select = 0
      state.slots = copies
      const first = copies[0]
      if (first) {
        first.select = 1
        state.pick.sendTime = first
      } else state.pick.sendTime = {}
      changed()
    }
  }

  const typeIdOf = (index: number) => (index === 0 ? 3 : 1)

  return {
    get pick() {
      return state.pick
    },
    get slots() {
      return state.slots
    },
    get options() {
      return state.options
    },
    init(options, restore) {
      state.options = options
      const desk = deskOf(options)
      if (restore && restore.peopleInfo && restore.sendDay && restore.sendTime && restore.typeInfo) {
        const people = desk.numlist.find((e) => textOf(e.value) === textOf(entry(restore.peopleInfo).value))
        for (const e of desk.numlist) e.select = e === people ? 1 : 0
        if (people) state.pick.peopleInfo = people
        const dayIndex = desk.daylist.findIndex((e) => textOf(e.subdata) === textOf(entry(restore.sendDay).subdata))
        const day = desk.daylist[dayIndex]
        for (const e of desk.daylist) e.select = e === day ? 1 : 0
        if (day) {
          state.pick.sendDay = day
          state.slots = dayIndex === 0 ? desk.timelist.filter((s) => looseEq(s.click, 1)) : desk.timelist
          const slot = state.slots.find((s) => textOf(s.subdata) === textOf(entry(restore.sendTime).subdata))
          for (const s of state.slots) s.select = s === slot ? 1 : 0
          if (slot) state.pick.sendTime = slot
        }
        const typeIndex = desk.desklist.findIndex((e) => textOf(e.name) === textOf(entry(restore.typeInfo).name))
        const type = desk.desklist[typeIndex]
        for (const e of desk.desklist) e.select = e === type ? 1 : 0
        if (type) {
          state.pick.typeInfo = type
          state.pick.typeId = restore.typeId
        }
        return
      }
      const people = desk.numlist.filter(selected).at(-1)
      if (people) state.pick.peopleInfo = people
      desk.daylist.forEach((day, i) => {
        if (!selected(day)) return
        state.pick.sendDay = day
        buildSlots(i)
      })
      const flagged = desk.timelist.filter(selected).at(-1)
      if (flagged) state.pick.sendTime = flagged
      else if (desk.timelist[0]) {
        desk.timelist[0].select = 1
        state.pick.sendTime = desk.timelist[0]
      }
      const typeIndex = desk.desklist.map(selected).lastIndexOf(true)
      if (typeIndex >= 0) {
        state.pick.typeInfo = desk.desklist[typeIndex]!
        state.pick.typeId = typeIdOf(typeIndex)
      }
      later(changed, 200)
    },
    tapPeople(e) {
      const desk = deskOf(state.options)
      const min = numberOf(entry(state.pick.typeInfo).num)
      if (state.pick.typeInfo && numberOf(e.value) < min) return privateRoomText(min)
      only(desk.numlist, e)
      state.pick.peopleInfo = e
      changed()
      return ''
    },
    tapDay(e, index) {
      if (e.is_book && !looseEq(e.is_book, 0)) return
      only(deskOf(state.options).daylist, e)
      state.pick.sendDay = e
      state.pick.sendTime = {}
      buildSlots(index)
    },
    tapSlot(e) {
      only(state.slots, e)
      state.pick.sendTime = e
      changed()
    },
    tapType(e, index) {
      if (!state.pick.peopleInfo || numberOf(e.num) > numberOf(entry(state.pick.peopleInfo).value)) return
      only(deskOf(state.options).desklist, e)
      state.pick.typeInfo = e
      state.pick.typeId = typeIdOf(index)
      changed()
    },
  }
}
