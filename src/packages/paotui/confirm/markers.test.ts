/*
 * Checks the two pins `sendMarkers` returns, first side then receiver, once without points and
 * once with both set.
 */
import { describe, expect, it } from 'vitest'
import type { ErrandDraft } from '@/stores/types'
import { imageTable } from '@/utils/imageTable'
import { sendMarkers } from './markers'

const place = { lat: 43.2, lng: 76.9 }

describe('the send map’s pins', () => {
  it('stand at the member’s place while the sides have no points, without a distance', () => {
    // A latitude of 0 and an empty one both count as no point, so both pins fall back to `place`.
    const [first, second] = sendMarkers({ sendtype: 2, getlat: 0, shoulat: '' } as ErrandDraft, place)
    expect(first).toMatchObject({ id: 1, latitude: 43.2, longitude: 76.9, iconPath: imageTable.map.qu })
    expect(second).toMatchObject({ id: 2, latitude: 43.2, longitude: 76.9 })
    expect(second).not.toHaveProperty('tip')
  })

  it('stand at the sides’ points, the receiver’s with the distance and the arrival', () => {
    // `sendtype` 1 gives the first pin the `fa` icon, while the 2 used above gives `qu`. Distance
    // and arrival appear only because `shoulat` is set.
    const draft = { sendtype: 1, getlat: 43.25, getlng: 76.95, shoulat: 43.22, shoulng: 76.91, juli: '3.2', arrivetime: '14:30' } as ErrandDraft
    const [first, second] = sendMarkers(draft, place)
    expect(first).toMatchObject({ latitude: 43.25, longitude: 76.95, iconPath: imageTable.map.fa })
    expect(second).toMatchObject({ latitude: 43.22, longitude: 76.91, tip: '3.2', subtipCenter: '14:30' })
  })
})
