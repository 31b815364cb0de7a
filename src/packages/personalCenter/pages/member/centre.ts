// The member centre's rules apart from its screen: the colour scheme of a card style, the chips
// of the member's held styles, the buy button's state, the privilege numbers and the index kept
// through a reload.
import type { MemberCard, MemberCardInfo } from '@/services/types/member'
import { looseEq } from '@/utils/loose'
import { listOf } from '@/utils/readers'

export const CARD_STYLES = ['blue', 'red', 'green', 'black', 'brown', 'pink'] as const
export type CardStyle = (typeof CARD_STYLES)[number]

export interface Scheme {
  /** the page colour */
  bgColor: string
  /** the buy button's background (and shadow) */
  btnStyle: string
  /** the card face's text colour */
  color: string
  /** the buy button's text colour */
  btnColor: string
  /** the tab indicator's variant */
  line: 'black' | 'white'
  /** the bar title, tab and user line colours */
  title: string
  tab: string
  user: string
}

const gradient = (angle: number, from: string, to: string) => `linear-gradient(${angle}deg, ${from}, ${to})`

export const SCHEMES: Readonly<Record<CardStyle, Scheme>> = {
  blue: { bgColor: '#C5D7F9', btnStyle: `background: ${gradient(-42, '#B0C9FA', '#89A2E0')}`, color: '#36212A', btnColor: '#36212A', line: 'black', title: '#000', tab: '#003', user: '#000' },
  red: { bgColor: '#A7251C', btnStyle: `background: ${gradient(-42, '#F86157', '#EF2617')}`, color: '#FFFFFF', btnColor: '#fff', line: 'white', title: '#000', tab: '#fff', user: '#fff' },
  black: { bgColor: '#211E23', btnStyle: `background: ${gradient(90, '#F4DEB4', '#EBCD94')}`, color: '#F3DDB1', btnColor: '#A97434', line: 'white', title: '#fff', tab: '#fff', user: '#fff' },
  pink: { bgColor: '#FCD6DD', btnStyle: `background: ${gradient(-42, '#FAA0AF', '#E25A75')}`, color: '#FFFFFF', btnColor: '#fff', line: 'black', title: '#000', tab: '#003', user: '#000' },
  green: { bgColor: '#CBF5E1', btnStyle: `background: ${gradient(-42, '#84DFBC', '#41C384')}`, color: '#000033', btnColor: '#fff', line: 'black', title: '#000', tab: '#003', user: '#000' },
  brown: {
    bgColor: '#030E25',
    btnStyle: `background: ${gradient(-42, '#FD0000', '#FF4E00')}; box-shadow: 0 3rpx 10rpx #FF4E00`,
    color: '#000033',
    btnColor: '#fff',
    line: 'white',
    title: '#fff',
    tab: '#fff',
    user: '#fff',
  },
}

export const CHIP_GRADIENTS: Readonly<Record<CardStyle, string>> = {
  blue: gradient(90, '#B0C9FA', '#5770BE'),
  red: gradient(90, '#FBACB9', '#DD4B69'),
  green: gradient(90, '#7FE2B2', '#46B07D'),
  black: gradient(90, '#F4DEB4', '#EBCD94'),
  brown: gradient(90, '#FD0000', '#FF4E00'),
  pink: gradient(90, '#FAA0AF', '#E25A75'),
}
export const GOLD = gradient(90, '#F4DEB4', '#EBCD94')

/** A style of the six, or blue for any other (a card of an unknown style still reads). */
export function styleOf(style: unknown): CardStyle {
  return (CARD_STYLES as readonly unknown[]).includes(style) ? (style as CardStyle) : 'blue'
}

export function schemeOf(card: MemberCard | undefined): Scheme | null {
  return card ? SCHEMES[styleOf(card.style)] : null
}

export interface Chip {
  name: string
  style: string
  img?: string
}

/**
 * The chips of the user line: the first card of each style decides whether the style is held; at
 * most three held chips (more than three: the first two), then the Member chip.
 */
export function buildChips(cards: readonly MemberCard[], memberName: string, memberImg: string): Chip[] {
  const seen = new Set<string>()
  const chips: Chip[] = []
  for (const card of cards) {
    const style = styleOf(card.style)
    if (seen.has(style)) continue
    seen.add(style)
    if (looseEq(card.is_vip, 1)) chips.push({ name: card.short_instro ?? '', style: `background: ${CHIP_GRADIENTS[style]}` })
  }
  const kept = chips.length > 3 ? chips.slice(0, 2) : chips
  return [...kept, { name: memberName, style: `background: ${GOLD}`, img: memberImg }]
}

export type BuyLayout = 'price' | 'text'

/** The buy button: disabled by the list card's `buybtnstatus` 3; the price shows for 1. */
export function buyButton(card: MemberCard | undefined): { disabled: boolean; layout: BuyLayout; promo: boolean } {
  const status = Number(card?.buybtnstatus)
  return { disabled: status === 3, layout: status === 1 ? 'price' : 'text', promo: status < 3 && !!card?.cxtext }
}

/** The buy tap: nothing when the card in view's own details say 3; details of another card do not count. */
export function buyTarget(card: MemberCard | undefined, info: MemberCardInfo | undefined): string | null {
  if (!card || buyButton(card).disabled) return null
  const details = info?.cardinfo
  if (details && looseEq(details.id, card.id) && looseEq(details.buybtnstatus, 3)) return null
  return String(card.id ?? '')
}

/** The privilege numbers of a card not held: the red packets first, then the packs. */
export function privilegeNumbers(info: MemberCardInfo): { packets: string; packs: string } {
  const packets = listOf(info.juanlist).length > 0
  return { packets: '1', packs: packets ? '2' : '1' }
}

/** The card index after a reload: kept while the list still reaches it, else the first. */
export function keptIndex(index: number, length: number): number {
  return index < length ? index : 0
}
