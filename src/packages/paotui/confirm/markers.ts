// The send / pick-up map's two pins: the sender's (or the pick-up) side and the receiver's side, each
// at its point or, while it has none, at the member's place; the receiver's pin carries the distance
// and the expected arrival once its point is set.
import { t } from '@/locale'
import type { ErrandDraft } from '@/stores/types'
import { imageTable } from '@/utils/imageTable'
import { hasValue, looseEq } from '@/utils/loose'
import { textOf } from '@/utils/readers'
import { isFilled } from '@/stores/paotuiRules'

const PIN_SIZE = { width: 30.8, height: 43.4 }

export function sendMarkers(d: ErrandDraft, place: { lat?: unknown; lng?: unknown }): Record<string, unknown>[] {
  const firstSet = isFilled(d.getlat)
  const secondSet = isFilled(d.shoulat)
  const second: Record<string, unknown> = {
    id: 2,
    latitude: secondSet ? d.shoulat : place.lat,
    longitude: secondSet ? d.shoulng : place.lng,
    iconPath: imageTable.map.shou,
    ...PIN_SIZE,
  }
  if (secondSet) {
    if (hasValue(d.juli)) Object.assign(second, { tip: textOf(d.juli), tipsub: t('paotui.kilometer'), tipsubStyle: { margin: '0 6px 0 0' } })
    if (hasValue(d.arrivetime)) Object.assign(second, { subtipLeft: t('paotui.expected'), subtipCenter: textOf(d.arrivetime), subtipRight: t('paotui.deliverd'), subtipCenterStyle: { margin: '0 4px' } })
  }
  const first = {
    id: 1,
    latitude: firstSet ? d.getlat : place.lat,
    longitude: firstSet ? d.getlng : place.lng,
    iconPath: looseEq(d.sendtype, 1) ? imageTable.map.fa : imageTable.map.qu,
    ...PIN_SIZE,
  }
  return [first, second]
}
