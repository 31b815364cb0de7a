// The billing rules' lines, drawn by their kind, and the service areas as map outlines.
import type { HostPolyline } from '@/components/module/vq-map/controller'
import type { ValetCostRule, ValetRuleLine } from '@/services/types/valet'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

export type RuleLineKind = 'heading' | 'pair' | 'caption' | 'note'

const KINDS: Record<number, RuleLineKind> = { 1: 'heading', 0: 'pair', 2: 'caption', 3: 'note' }

/** How a rule line is drawn; null for a kind that draws nothing. */
export function ruleLineKind(line: ValetRuleLine): RuleLineKind | null {
  const text = textOf(line.bold).trim()
  if (!/^\d+$/.test(text)) return null
  return KINDS[Number(text)] ?? null
}

export interface RuleGroup {
  tit: string
  lines: Array<{ kind: RuleLineKind; left: string; right: string }>
}

export function ruleGroups(reply: ValetCostRule | undefined): RuleGroup[] {
  return listOf(reply?.rule, isRecord).map((group) => ({
    tit: textOf(group.tit),
    lines: listOf<ValetRuleLine>(group.list, isRecord).flatMap((line) => {
      const kind = ruleLineKind(line)
      return kind ? [{ kind, left: textOf(line.left), right: textOf(line.right) }] : []
    }),
  }))
}

/** Each service area as a closed outline in its border colour. */
export function areaOutlines(reply: ValetCostRule | undefined): HostPolyline[] {
  return listOf(reply?.arealist, isRecord).flatMap((area) => {
    const points = listOf(area.pointlist, isRecord)
      .map((p) => ({ latitude: numberOf(p.lat), longitude: numberOf(p.lng) }))
      .filter((p) => p.latitude !== 0 && p.longitude !== 0)
    if (points.length < 3) return []
    return [{ points: [...points, points[0]], color: textOf(area.border_color) || '#2f7df6', width: 1 }]
  })
}
