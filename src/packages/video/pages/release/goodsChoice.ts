// The goods picker's choice: the loaded rows carry their chosen mark, and the choice is the marked
// rows in list order, ten at most.
import type { NoteGoodsRecord } from '@/services/types/notes'

export function chosenGoods(rows: readonly NoteGoodsRecord[]): NoteGoodsRecord[] {
  return rows.filter((g) => g.check)
}

/** The rows with the mark of row `index` flipped; null when one more would pass the limit. */
export function toggleGoods(rows: readonly NoteGoodsRecord[], index: number, limit: number): NoteGoodsRecord[] | null {
  const row = rows[index]
  if (!row) return [...rows]
  if (!row.check && chosenGoods(rows).length >= limit) return null
  return rows.map((g, i) => (i === index ? { ...g, check: !g.check } : g))
}
