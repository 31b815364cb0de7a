// The location choice's keyword search: the page's scrolling locked while the search covers it;
// the search waits for a pause in typing, and only the latest query's answer is shown, with a
// status line while it runs, when it finds nothing or when it fails.
import { ref, shallowRef } from 'vue'
import { latestTurns } from '@/composables'
import { useSiteStore } from '@/stores'
import { PAGE_LOCK_STYLES } from '@/stores/site'
import { listOf } from '@/utils/readers'
import { searchPlaces, type PlaceItem } from '@/utils/methods/location'
import { searchFailureKey } from './choice'

/** A pause in typing this long starts the search. */
export const SEARCH_PAUSE = 400

export function useAddressSearch() {
  const site = useSiteStore()
  const keyword = ref('')
  const results = shallowRef<PlaceItem[]>([])
  const status = ref('')
  const searchMode = ref(false)
  let searchTimer: ReturnType<typeof setTimeout> | null = null
  // only the latest query counts
  const searches = latestTurns()

  function lockPage(): void {
    site.setStyles({ ...site.styles, overflow: 'hidden', height: '100%' })
  }

  function unlockPage(): void {
    if (!PAGE_LOCK_STYLES.some((name) => name in site.styles)) return
    site.setStyles({ ...site.styles, overflow: 'visible', height: 'auto' })
    const copy = { ...site.styles }
    for (const name of PAGE_LOCK_STYLES) delete copy[name]
    site.setStyles(copy)
  }

  function enter(): void {
    if (searchMode.value) return
    searchMode.value = true
    lockPage()
  }

  function clearTimer(): void {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = null
  }

  function leave(): void {
    clearTimer()
    searches.begin()
    searchMode.value = false
    keyword.value = ''
    results.value = []
    unlockPage()
  }

  async function search(text: string): Promise<void> {
    const turn = searches.begin()
    const sub = site.subLocation ?? {}
    try {
      const found = await searchPlaces(text, `${sub.lng ?? ''},${sub.lat ?? ''}`)
      if (!turn.current()) return
      results.value = listOf(found)
      if (!results.value.length) status.value = 'base.search_location_empty_tip'
    } catch (reason) {
      if (turn.current()) status.value = searchFailureKey(reason)
    }
  }

  function onKeyword(): void {
    clearTimer()
    searches.begin()
    results.value = []
    const text = keyword.value.trim()
    if (!text) return
    status.value = 'base.searching'
    searchTimer = setTimeout(() => {
      searchTimer = null
      void search(text)
    }, SEARCH_PAUSE)
  }

  /** the page is hidden or left: no search goes on and the page scrolls again */
  function pause(): void {
    clearTimer()
    unlockPage()
  }

  return { keyword, results, status, searchMode, enter, leave, onKeyword, pause }
}
