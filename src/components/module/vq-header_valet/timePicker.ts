// The departure-time picker of the driver home header: three linked columns (day, hour, option) of
// the server's time list, its preselected position, and the draft fields of a chosen option.
import type { ValetDay, ValetHour, ValetInfo, ValetTimeOption } from '@/services/types/valet'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

export interface PickerColumn {
  text: string
  value: string
}

export interface TimeColumns {
  days: ValetDay[]
  columns: [PickerColumn[], PickerColumn[], PickerColumn[]]
}

const dayOf = (entry: unknown): ValetDay => (isRecord(listOf(entry)[0]) ? (listOf(entry)[0] as ValetDay) : {})
const hoursOf = (day: ValetDay | undefined): ValetHour[] => listOf(day?.hour, isRecord) as ValetHour[]
const optionsOf = (hour: ValetHour | undefined): ValetTimeOption[] => listOf(hour?.ilist, isRecord) as ValetTimeOption[]
const column = <T>(list: T[], label: (item: T) => string): PickerColumn[] => list.map((item, i) => ({ text: label(item), value: String(i) }))

export function optionLabel(option: ValetTimeOption | undefined, nowText: string): string {
  if (!option) return ''
  return textOf(option.name) === '' && numberOf(option.is_book) === 0 ? nowText : textOf(option.i)
}

/** The columns with the given day's and hour's lists. */
export function columnsAt(days: ValetDay[], day: number, hour: number, nowText: string): TimeColumns['columns'] {
  const hours = hoursOf(days[day])
  return [
    column(days, (d) => textOf(d.format)),
    column(hours, (h) => textOf(h.hour)),
    column(optionsOf(hours[hour]), (o) => optionLabel(o, nowText)),
  ]
}

export interface Preselection {
  columns: TimeColumns['columns']
  position: [number, number, number]
  days: ValetDay[]
  fields: { posttime_name: string; posttime: string; is_book: string } | null
}

/** The first day's hours with the server's preselected hour and option. */
export function preselect(info: ValetInfo | undefined, nowText: string): Preselection {
  const days = listOf(info?.timelist).map(dayOf)
  const hours = hoursOf(days[0])
  const hourAt = Math.max(0, hours.findIndex((h) => numberOf(h.select) === 1))
  const options = optionsOf(hours[hourAt])
  const optionAt = Math.max(0, options.findIndex((o) => numberOf(o.select) === 1))
  const option = options[optionAt]
  return {
    days,
    columns: columnsAt(days, 0, hourAt, nowText),
    position: [0, hourAt, optionAt],
    fields: option ? { posttime_name: optionLabel(option, nowText), posttime: textOf(option.value), is_book: textOf(option.is_book, '0') } : null,
  }
}

/** The draft fields of a confirmed position: a booked time is the day's label, the option's name and "set out". */
export function chosenTime(days: ValetDay[], position: readonly number[], nowText: string, setOutText: string) {
  const [day = 0, hour = 0, index = 0] = position
  const option = optionsOf(hoursOf(days[day])[hour])[index]
  if (!option) return null
  const booked = numberOf(option.is_book) === 1
  return {
    is_book: booked ? '1' : '0',
    posttime: textOf(option.value),
    posttime_name: booked ? `${textOf(days[day]?.format)}${textOf(option.name)}${setOutText}` : optionLabel(option, nowText),
  }
}
