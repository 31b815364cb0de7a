// The confirmation map's two pins: the departure with the fastest pick-up in its callout, the
// destination with the trip's length and time; a tap on a callout names its pin (1 or 2).
import type { MapMarker } from '@/components/module/vq-map/markers'
import { t } from '@/locale'
import type { ValetDistance, ValetEstimate } from '@/services/types/valet'
import type { ValetDraft } from '@/stores/types'
import { imageTable } from '@/utils/imageTable'
import { numberOf, textOf } from '@/utils/readers'
import { withUnit } from '@/utils/units'
import { escapeHtml } from '../../markup'

const PIN = { width: 22, height: 32 }
/**
 * An absent figure reads as empty text and becomes "--", so the callout keeps its full sentence.
 */
const dash = (v: unknown) => textOf(v) || '--'

/**
 * The callout is one markup string, so both texts are escaped here, once, and callers pass them
 * raw. The id goes into the onclick as it is and must stay a plain number.
 */
function callout(id: number, name: string, line: string): string {
  return `<view class="call_content" style="display: flex; flex-direction: column; max-width: 200px; white-space: normal; padding: 6px 10px" onclick="markerclick(${id})"><text class="call_tip" style="font-weight: 600">${escapeHtml(name)} ›</text><text class="call_tipsub" style="font-size: 12px">${escapeHtml(line)}</text></view>`
}

/**
 * Departure comes first, destination second, and each pin's id must equal the one given to its
 * callout, or a tap would name the wrong end. Labels are translated while the strings are built,
 * so a new locale or a new figure needs another call. For example, all_juli 3.8 with all_time 8
 * gives "Trip 3.8 km, 8 min" in English.
 */
export function tripMarkers(d: ValetDraft, price: ValetEstimate | null, distance: ValetDistance | null): MapMarker[] {
  const p = price ?? {}
  const r = distance ?? {}
  return [
    {
      id: 1,
      latitude: numberOf(d.from_lat),
      longitude: numberOf(d.from_lng),
      iconPath: imageTable.valet.map_starting_point,
      ...PIN,
      content: callout(1, d.from_address, `${t('valet.expected_fastest')} ${withUnit(dash(p.time_min), t('valet.minute'))} ${t('valet.pick_up')}`),
    },
    {
      id: 2,
      latitude: numberOf(d.to_lat),
      longitude: numberOf(d.to_lng),
      iconPath: imageTable.valet.map_end_point,
      ...PIN,
      content: callout(2, d.to_address, `${t('valet.whole_course')} ${withUnit(dash(r.all_juli), t('valet.kilometers'))}, ${withUnit(dash(r.all_time), t('base.minute'))}`),
    },
  ]
}
