// The rules of the indexed list, apart from its template: which rows are in use for a keyword,
// the letters of the bar, the groups, the letter that is current at a scroll offset, where a scrub
// of the bar lands, and the pieces of a label with the keyword's words picked out.
import { isRecord, listOf, textOf } from '@/utils/readers'

/** One row: the text shown and searched, its group letter, its code, and every field of its source. */
export interface IndexedListItem {
  label: string
  initial: string
  value: string | number
  [field: string]: unknown
}

export interface IndexedGroup {
  initial: string
  rows: IndexedListItem[]
}

/** How far the finger travels on the letter bar per group. */
export const SCRUB_STEP_PX = 20

/** The rows of the list's data: its records (anything else in it is left out). */
export function rowsOf(data: unknown): IndexedListItem[] {
  return listOf(data, (r): r is IndexedListItem => isRecord(r))
}

/** The rows whose label holds the whole keyword text; all rows without a keyword or without a match. */
export function rowsInUse(rows: readonly IndexedListItem[], keywords: string): IndexedListItem[] {
  if (!keywords) return [...rows]
  const matching = matchingRows(rows, keywords)
  return matching.length ? matching : [...rows]
}

export function matchingRows(rows: readonly IndexedListItem[], keywords: string): IndexedListItem[] {
  return keywords ? rows.filter((r) => textOf(r.label).includes(keywords)) : []
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** The distinct initials in order of first appearance, sorted when asked. */
export function lettersOf(rows: readonly IndexedListItem[], needSort: boolean): string[] {
  const letters = [...new Set(rows.map((r) => textOf(r.initial)))]
  return needSort ? letters.sort(byText) : letters
}

/** Rows grouped by initial in order of first appearance (sorted by initial first when asked). */
export function groupRows(rows: readonly IndexedListItem[], needSort: boolean): IndexedGroup[] {
  const ordered = needSort ? [...rows].sort((a, b) => byText(textOf(a.initial), textOf(b.initial))) : rows
  const groups = new Map<string, IndexedListItem[]>()
  for (const row of ordered) {
    const key = textOf(row.initial)
    const list = groups.get(key)
    if (list) list.push(row)
    else groups.set(key, [row])
  }
  return [...groups].map(([initial, list]) => ({ initial, rows: list }))
}

/** The groups on screen: none without rows, the matching rows' groups for a keyword that matches, else all. */
export function shownGroups(all: IndexedGroup[], rows: readonly IndexedListItem[], keywords: string, needSort: boolean): IndexedGroup[] {
  if (!rows.length) return []
  const matching = matchingRows(rows, keywords)
  return matching.length ? groupRows(matching, needSort) : all
}

/** The group whose bottom edge is at or below the scroll offset; -1 past the last group. */
export function currentIndexAt(bottoms: readonly number[], scrollTop: number): number {
  return bottoms.findIndex((bottom) => bottom >= scrollTop)
}

/** Where a scrub lands: the start group moved by the finger's travel, one group per 20 px, kept inside the list. */
export function scrubTarget(start: number, travelPx: number, count: number): number {
  if (count <= 0) return 0
  const moved = start + Math.trunc(travelPx / SCRUB_STEP_PX)
  return Math.min(count - 1, Math.max(0, moved))
}

export interface LabelPiece {
  text: string
  hit: boolean
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** A label cut at each word of the keyword text (words split at single blanks), the words marked. */
export function labelPieces(label: unknown, keywords: string): LabelPiece[] {
  const whole = textOf(label)
  const words = [...new Set(keywords.split(' ').filter(Boolean))]
  if (!words.length || !whole) return [{ text: whole, hit: false }]
  // longer words first, so that a word inside another does not cut it
  const pattern = new RegExp(`(${words.sort((a, b) => b.length - a.length).map(escapeRegExp).join('|')})`)
  return whole
    .split(pattern)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, hit: words.includes(piece) }))
}
