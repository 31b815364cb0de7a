// The lines under a suggested shop: a coupon, or a package with its price, discount badge, struck
// price and its title (else the second part of its content).
import type { SuggestedShopLine } from '@/services/types/goodStore'
import { looseEq, looseNumber } from '@/utils/loose'
import { textOf } from '@/utils/readers'

export interface SuggestLine {
  kind: 'coupon' | 'package'
  content: string
  price: unknown
  badge: string
  struck: unknown
  /** a separator before `title` */
  separated: boolean
  title: string
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function suggestLine(line: SuggestedShopLine): SuggestLine | null {
  if (looseEq(line.difference, 1)) return { kind: 'coupon', content: textOf(line.content), price: '', badge: '', struck: '', separated: false, title: '' }
  if (!looseEq(line.difference, 2)) return null
  const hasTitle = !!textOf(line.title)
  const hasContent = !!textOf(line.content)
  return {
    kind: 'package',
    content: '',
    price: filled(line.grouponcost) ? line.grouponcost : filled(line.cost) ? line.cost : '',
    badge: textOf(line.zhe_label),
    struck: (looseNumber(line.oldcost) ?? 0) > 0 ? line.oldcost : line.goodscost,
    separated: hasTitle || hasContent,
    title: hasTitle ? textOf(line.title) : (textOf(line.content).split('|')[1] ?? ''),
  }
}
