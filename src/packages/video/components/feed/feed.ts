// The feeds' rules: the recommend feed's two columns, and whether a fresh first page differs from
// the one shown (the cached copy shows first; a fresh one that differs takes its place).
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'
import type { NoteItem } from '@/services/types/notes'

export interface FeedSummary {
  userlogo: string
  notelist: NoteItem[]
  total: number
}

/** The page summary of a note-list reply's payload. */
export function summaryOf(msg: unknown): FeedSummary {
  const record = isRecord(msg) ? msg : {}
  const content = isRecord(record.pagecontent) ? record.pagecontent : {}
  return { userlogo: textOf(record.userlogo), notelist: listOf<NoteItem>(record.notelist, isRecord), total: numberOf(content.num) }
}

/** A stored or fetched summary read back (a loose record keeps what it can). */
export function storedSummary(value: unknown): FeedSummary {
  const record = isRecord(value) ? value : {}
  return { userlogo: textOf(record.userlogo), notelist: listOf<NoteItem>(record.notelist, isRecord), total: numberOf(record.total) }
}

/** Whether a fresh first page must replace the one on screen. */
export function firstPageDiffers(shown: FeedSummary, fresh: FeedSummary): boolean {
  const text = (s: FeedSummary) => JSON.stringify({ userlogo: s.userlogo, notelist: s.notelist, total: s.total })
  return text(shown) !== text(fresh)
}

/** Entries 0, 2, 4 … on the left, 1, 3, 5 … on the right, in list order. */
export function columnsOf<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row))
  return [left, right]
}

/** Size class of a follow card's pictures: one wide, two halves, or thirds; three at most shown. */
export function pictureLayout<T>(pictures: readonly T[]): { shown: T[]; layout: 'one' | 'two' | 'three' } {
  const shown = pictures.slice(0, 3)
  return { shown, layout: shown.length <= 1 ? 'one' : shown.length === 2 ? 'two' : 'three' }
}
