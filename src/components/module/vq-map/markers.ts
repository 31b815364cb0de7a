// The markers of the map view as hosts give them, and the built markers the view keeps: ids by
// position, the callout built as elements from the marker's texts and styles (or rebuilt from a
// host's markup), and the markup text the built marker carries for hosts that read it back.
import {
  calloutHasContent,
  calloutMarkup,
  parseCalloutMarkup,
  type CalloutNode,
  type StyleRecord,
} from '@/platform/map'
import { isRecord, textOf } from '@/utils/readers'

export interface MapMarker {
  latitude?: number | string
  longitude?: number | string
  id?: number | string
  iconPath?: string
  width?: number | string
  height?: number | string
  /** `content` is the marker's hover title */
  label?: { content?: string; [field: string]: unknown }
  tip?: string
  tipsub?: string
  /** icon-font class of an icon under the tips */
  tipicon?: string
  subtipLeft?: string
  subtipCenter?: string
  subtipRight?: string
  calloutStyle?: StyleRecord
  tipWrapStyle?: StyleRecord
  tipStyle?: StyleRecord
  tipsubStyle?: StyleRecord
  tipiconStyle?: StyleRecord
  subwrapStyle?: StyleRecord
  subtipLeftStyle?: StyleRecord
  subtipCenterStyle?: StyleRecord
  subtipRightStyle?: StyleRecord
  /** a host's ready callout markup, used with `isCalloutSlot` */
  content?: string
  [field: string]: unknown
}

export interface BuiltMarker extends MapMarker {
  id: number | string
  callout: { display: 'ALWAYS'; borderRadius: number; content: string }
  customCallout: { anchorY: number; anchorX: number; display: 'ALWAYS' }
  /** when it was built, in ms */
  time: number
  /** the callout as elements to draw; null when it shows nothing */
  calloutNode: CalloutNode | null
}

function isStyle(value: unknown): value is StyleRecord {
  return isRecord(value)
}

function textNode(value: string, className: string, style: unknown): CalloutNode {
  return { kind: 'text', text: value, className, style: isStyle(style) ? style : undefined }
}

/** The callout of a marker's texts: the tip block, then the sub-tip line; null when it has no text. */
export function markerCallout(marker: MapMarker, id: number | string): CalloutNode | null {
  const children: CalloutNode[] = []
  const tip = textOf(marker.tip)
  const tipsub = textOf(marker.tipsub)
  if (tip || tipsub) {
    const parts: CalloutNode[] = []
    if (tip) parts.push(textNode(tip, 'call_tip', marker.tipStyle))
    if (tipsub) parts.push(textNode(tipsub, 'call_tipsub', marker.tipsubStyle))
    const icon = textOf(marker.tipicon)
    if (icon) parts.push({ kind: 'icon', className: `call_tipicon ${icon}`, style: isStyle(marker.tipiconStyle) ? marker.tipiconStyle : undefined })
    children.push({ kind: 'box', className: 'call_tipwrap', style: isStyle(marker.tipWrapStyle) ? marker.tipWrapStyle : undefined, children: parts })
  }
  const left = textOf(marker.subtipLeft)
  const center = textOf(marker.subtipCenter)
  const right = textOf(marker.subtipRight)
  if (left || center || right) {
    children.push({
      kind: 'box',
      className: 'call_subwrap',
      style: isStyle(marker.subwrapStyle) ? marker.subwrapStyle : undefined,
      children: [
        textNode(left, 'call_subleft', marker.subtipLeftStyle),
        textNode(center, 'call_subcenter', marker.subtipCenterStyle),
        textNode(right, 'call_subright', marker.subtipRightStyle),
      ].filter((part) => part.text),
    })
  }
  if (!children.length) return null
  return { kind: 'box', className: 'call_content', style: isStyle(marker.calloutStyle) ? marker.calloutStyle : undefined, tap: id, children }
}

/** A marker id that counts as missing: empty, 0 or absent. */
function missingId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0'
}

/** The built markers of a host's list, in order. */
export function buildMarkers(markers: readonly MapMarker[], isCalloutSlot: boolean, now = Date.now()): BuiltMarker[] {
  return markers.map((source, index) => {
    const marker: MapMarker = { ...source }
    if (missingId(marker.id)) {
      marker.id = index
      marker.markerId = index
    }
    const id = marker.id as number | string
    const host = textOf(marker.content).replace(/[\r\n]+/g, '')
    const node = isCalloutSlot ? (host ? parseCalloutMarkup(host) : null) : markerCallout(marker, id)
    const shown = calloutHasContent(node) ? node : null
    return {
      ...marker,
      id,
      callout: { display: 'ALWAYS', borderRadius: 35, content: isCalloutSlot ? host : calloutMarkup(shown) },
      customCallout: { anchorY: 0, anchorX: 0, display: 'ALWAYS' },
      time: now,
      calloutNode: shown,
    }
  })
}

/** Copies of built markers without their callouts (drawn while the new list is being built). */
export function withoutCallouts(markers: readonly BuiltMarker[]): BuiltMarker[] {
  return markers.map((m) => ({ ...m, callout: { ...m.callout, content: '' }, calloutNode: null }))
}

/** A coordinate of the server or a host as a number (NaN when it is none). */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim()) return Number(value)
  return NaN
}
