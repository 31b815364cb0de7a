import { describe, expect, it } from 'vitest'
import type { ValetDraft } from '@/stores/types'
import { tripMarkers } from './tripMarkers'

describe('the driver confirmation’s map pins', () => {
  it('put both ends at their points with escaped names, and "--" for figures not yet known', () => {
    const draft = { from_address: '<img src=x onerror=alert(1)>', from_lat: '43.25', from_lng: '76.95', to_address: 'Abay & Dostyk', to_lat: '43.2', to_lng: '76.9' } as ValetDraft
    const [from, to] = tripMarkers(draft, null, { all_juli: 4.2 })
    expect(from).toMatchObject({ id: 1, latitude: 43.25, longitude: 76.95 })
    expect(to).toMatchObject({ id: 2, latitude: 43.2, longitude: 76.9 })
    expect(from?.content).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(from?.content).not.toContain('<img')
    expect(from?.content).toContain('--')
    expect(to?.content).toContain('Abay &amp; Dostyk')
    expect(to?.content).toContain('4.2')
  })
})
