/*
 * Checks the pins tripMarkers returns as plain data, with no map drawn. The first case covers
 * coordinates, escaping and missing figures and depends on no translated word; the second loads
 * the real texts and compares whole phrases in two languages. The locale is shared by the app, so
 * the suite puts the fallback back once its cases are done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { FALLBACK_LOCALE, loadNamespaces, setAppLocale } from '@/locale'
import type { ValetDraft } from '@/stores/types'
import { tripMarkers } from './tripMarkers'

describe('the driver confirmation’s map pins', () => {
  afterAll(async () => {
    await setAppLocale(FALLBACK_LOCALE)
  })

  it('put both ends at their points with escaped names, and "--" for figures not yet known', () => {
    const draft = { from_address: '<img src=x onerror=alert(1)>', from_lat: '43.25', from_lng: '76.95', to_address: 'Abay & Dostyk', to_lat: '43.2', to_lng: '76.9' } as ValetDraft
    const [from, to] = tripMarkers(draft, null, { all_juli: 4.2 })
    expect(from).toMatchObject({ id: 1, latitude: 43.25, longitude: 76.95 })
    expect(to).toMatchObject({ id: 2, latitude: 43.2, longitude: 76.9 })
    expect(from?.content).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The escaped form being present doesn't prove the raw tag is absent, hence this second check.
    expect(from?.content).not.toContain('<img')
    expect(from?.content).toContain('--')
    expect(to?.content).toContain('Abay &amp; Dostyk')
    expect(to?.content).toContain('4.2')
  })

  // a number keeps its unit on its line, a blank apart ("4мин" and "3.8км, 8мин" read as one word)
  it.each([
    ['en', 'Est. 4\u00a0min to pickup', 'Trip 3.8\u00a0km, 8\u00a0min'],
    ['ru', 'Быстрее всего 4\u00a0мин до подачи', 'Маршрут 3.8\u00a0км, 8\u00a0мин'],
  ])('write the pick-up time and the trip in %s with their units apart', async (lang, pickUp, trip) => {
    await loadNamespaces(['base', 'valet'])
    await setAppLocale(lang)
    // Without coordinates in the draft, only the callouts matter here; an ordinary space before a
    // unit would fail the match.
    const [from, to] = tripMarkers({ from_address: 'Home', to_address: 'Airport' } as ValetDraft, { time_min: 4 }, { all_juli: 3.8, all_time: 8 })
    expect(from?.content).toContain(pickUp)
    expect(to?.content).toContain(trip)
  })
})
