// The tags the request wrappers put on what a write endpoint answered, read by the submit kit: a
// success carries its endpoint key, a request left without a reply carries how to find what it
// made. Kept beside the requests (not in the rules' chunk) so the kit reads them without loading it.
import type { WriteRule } from './types'
import type { RequestData } from '../http'

export interface PendingWrite {
  key: string
  rule: WriteRule
  data: RequestData
  /** what `before` took; undefined when it could not be taken */
  before: unknown
}

const pending = new WeakMap<object, PendingWrite>()
/** The write a reply answered: its key, its rule and the data it was sent with. */
export interface AnsweredWrite {
  key: string
  rule: WriteRule
  data: RequestData
}

const answered = new WeakMap<object, AnsweredWrite>()

/** Marks a rejection of a write request (any: the kit reads it only for a missing reply). */
export function tagPendingWrite(reason: unknown, write: PendingWrite): void {
  if (reason && typeof reason === 'object') pending.set(reason, write)
}

export function pendingWriteOf(reason: unknown): PendingWrite | undefined {
  return reason && typeof reason === 'object' ? pending.get(reason) : undefined
}

/** Marks the envelope a write endpoint answered (or a result a caller made of it: see `sameWriteAs`). */
export function tagAnsweredWrite(reply: unknown, write: AnsweredWrite): void {
  if (reply && typeof reply === 'object') answered.set(reply, write)
}

export function answeredWriteOf(reply: unknown): AnsweredWrite | undefined {
  return reply && typeof reply === 'object' ? answered.get(reply) : undefined
}

/**
 * A result an action makes of a write's reply, or of what it found after the write got none (a
 * marker, a reshaped record), answers the same write, so the submit kit still knows what was done.
 * Returns the result.
 */
export function sameWriteAs<T>(result: T, source: unknown): T {
  const write = answeredWriteOf(source) ?? pendingWriteOf(source)
  if (write) tagAnsweredWrite(result, { key: write.key, rule: write.rule, data: write.data })
  return result
}
