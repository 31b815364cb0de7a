// The one-key order's category and time. A category is a first level and, where it has them, one
// of its second levels (a first level without any closes the sheet at once); the label reads
// "first-second". The time is a day and an hour of the setup's table; an hour brings its fee and
// whether the order is booked ahead, and the note "most recent" holds while the proposed time is
// kept.
import { computed, reactive, ref, type Ref } from 'vue'
import { useOverlay } from '@/composables/useOverlay'
import { t } from '@/locale'
import type { DeliveryDay, DeliveryHour } from '@/services/types/checkout'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { childrenOf, daysOf, defaultCategory, feeCents, firstLevels, initialFeeCents, type OneKeyCategory, type OneKeySetup } from './onekey'

/**
 * The page reads this state and calls preset once a setup record is there. The chosen object is
 * filled in place with Object.assign and never replaced, so whoever holds it keeps seeing the
 * current choice.
 */
export function useOneKeyCategory(setup: Ref<OneKeySetup>) {
  const chosen = reactive({ oneCatId: '', twoCatId: '', oneName: '', label: '' })
  // Index into levels, not a category id. secondList and chooseSecond both find the parent through
  // it, and an index with no level behind it gives an empty second list.
  const current = ref(0)
  const sheetOpen = ref(false)
  const sheet = useOverlay(sheetOpen, { label: () => t('market.service_choose_title') })
  const levels = computed(() => firstLevels(setup.value))
  const secondList = computed(() => childrenOf(levels.value[current.value]))

  // With no default found, the earlier choice stays untouched. Example: a wanted id 12 listed
  // under the first level 3 at index 1 gives oneCatId '3', twoCatId '12' and current 1.
  function preset(record: OneKeySetup): void {
    const choice = defaultCategory(record)
    if (!choice) return
    Object.assign(chosen, { oneCatId: choice.oneCatId, twoCatId: choice.twoCatId, oneName: choice.oneName, label: choice.label })
    // Index 0 is a valid position, so the test is for undefined and not for a falsy value.
    if (choice.current !== undefined) current.value = choice.current
  }

  // Preselects the first child, so the choice is complete even if no second level is tapped; the
  // sheet then stays open for another pick.
  function chooseFirst(index: number): void {
    const level = levels.value[index]
    if (!level) return
    current.value = index
    const name = textOf(level.name)
    Object.assign(chosen, { oneCatId: textOf(level.id), oneName: name, label: name, twoCatId: '' })
    const first = childrenOf(level)[0]
    if (first) {
      chosen.twoCatId = textOf(first.id)
      chosen.label = `${name}-${textOf(first.name)}`
    } else sheetOpen.value = false
  }

  // The item must come from secondList: its parent is taken from current, not looked up from the
  // item.
  function chooseSecond(item: OneKeyCategory): void {
    const level = levels.value[current.value]
    Object.assign(chosen, { oneCatId: textOf(level?.id), oneName: textOf(level?.name), twoCatId: textOf(item.id), label: `${textOf(level?.name)}-${textOf(item.name)}` })
    sheetOpen.value = false
  }

  return { chosen, current, sheetOpen, sheet, levels, secondList, preset, chooseFirst, chooseSecond }
}

export function useOneKeyTime(setup: Ref<OneKeySetup>, close: () => void) {
  const times = reactive({ post_day: '', post_date: '', value: '', is_bookorder: '' as string | number })
  const days = ref<DeliveryDay[]>([])
  // The day and hour proposed by the setup, kept only for the comparison in onHour, hence not
  // reactive.
  const initial = { day: '', hour: '' }
  const recent = ref(false)
  const priceCents = ref(0)

  function preset(record: OneKeySetup): void {
    priceCents.value = initialFeeCents(record)
    const table = record.psdatalist
    // Each day is copied because onDay writes select marks on it, which would otherwise change the
    // setup record. The copy is shallow, so the hour lists are still shared.
    days.value = daysOf(record).map((d) => ({ ...d }))
    Object.assign(times, { post_day: textOf(table?.post_day), post_date: textOf(table?.post_date), value: textOf(table?.value), is_bookorder: table?.is_bookorder ?? '' })
    initial.day = times.post_day
    initial.hour = times.post_date
    recent.value = !!times.post_date
    const firstHour = (listOf(days.value[0]?.hour, isRecord) as DeliveryHour[])[0]
    // Runs after the assignment above because the first hour's own flag takes precedence over the
    // table's.
    if (firstHour) times.is_bookorder = textOf(firstHour.is_bookorder)
  }

  // Moves the mark to the tapped day and proposes its first hour. The value text, booking flag and
  // fee wait for onHour.
  function onDay(day: DeliveryDay): void {
    for (const d of days.value) if (textOf(d.select) === '1') d.select = 0
    // Matches by identity or by an equal, non-empty date, so a different object for the same day
    // still finds its entry.
    const tapped = days.value.find((d) => d === day || (textOf(d.date) && d.date === day.date))
    if (tapped) tapped.select = 1
    times.post_day = textOf(day.date)
    const first = (listOf(day.hour, isRecord) as DeliveryHour[])[0]
    if (first) times.post_date = textOf(first.val)
  }

  // Completes the time with the marked day: format 'Mon' and hour '10:00' give 'Mon 10:00'. With
  // no day marked, trim leaves just the hour.
  function onHour(hour: DeliveryHour): void {
    const day = days.value.find((d) => textOf(d.select) === '1')
    times.value = `${day ? textOf(day.format) : ''} ${textOf(hour.val)}`.trim()
    times.post_date = textOf(hour.val)
    times.is_bookorder = textOf(hour.is_bookorder) || 0
    close()
    // Day and hour must both match, since another day can offer the same hour; this relies on
    // post_date being set above.
    recent.value = initial.hour !== '' && initial.hour === times.post_date && initial.day === times.post_day
    priceCents.value = feeCents(setup.value, hour)
  }

  const hasTimes = computed(() => !!setup.value.psdatalist && days.value.length > 0)

  return { times, days, recent, priceCents, hasTimes, preset, onDay, onHour }
}
