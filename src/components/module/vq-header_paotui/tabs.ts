// The service tabs of the errand home header and its rider markers.
import { imageTable } from '@/utils/imageTable'
import { hasValue, isOn } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'

/** One service tab: send and pick up carry `type` (1 send, 2 pick up); buy, queue and task have none. */
export interface ErrandTab {
  name: string
  paotuitype: 1 | 2 | 3 | 4
  type?: 1 | 2
  code: 'pt_pick' | 'pt_buy' | 'pt_queue' | 'pt_help'
}

const OTHERS = [
  ['pt_buy', 2],
  ['pt_queue', 3],
  ['pt_help', 4],
] as const

/** A switch is on when its flag is 1 and its name is not empty. */
function on(switches: Record<string, unknown>, code: string): boolean {
  return isOn(switches[code]) && hasValue(textOf(switches[`${code}_name`]))
}

/**
 * The tabs the platform switched on: send and pick up, then (only once the draft has the sender's
 * latitude) buy, queue and task, in that order.
 */
export function errandTabs(switches: unknown, hasSender: boolean, pickUpName: string): ErrandTab[] {
  const s = isRecord(switches) ? switches : {}
  const tabs: ErrandTab[] = []
  if (on(s, 'pt_pick')) {
    tabs.push({ name: textOf(s.pt_pick_name), paotuitype: 1, type: 1, code: 'pt_pick' })
    tabs.push({ name: pickUpName, paotuitype: 1, type: 2, code: 'pt_pick' })
  }
  if (hasSender) for (const [code, kind] of OTHERS) if (on(s, code)) tabs.push({ name: textOf(s[`${code}_name`]), paotuitype: kind, code })
  return tabs
}

/** One marker per rider whose `location` ("latitude,longitude") reads as two numbers. */
export function riderMarkers(list: unknown) {
  return listOf(list, isRecord).flatMap((rider, i) => {
    const [lat, lng] = textOf(rider.location).split(',').map((part) => Number(part))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return []
    return [{ id: i + 1, latitude: lat!, longitude: lng!, iconPath: imageTable.map.psdefalutelogo, width: 37.5, height: 41.5 }]
  })
}
