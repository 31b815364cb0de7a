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
const answered = new WeakMap<object, { key: string; rule: WriteRule }>()

/** Marks a rejection of a write request (any: the kit reads it only for a missing reply). */
export function tagPendingWrite(reason: unknown, write: PendingWrite): void {
  if (reason && typeof reason === 'object') pending.set(reason, write)
}

export function pendingWriteOf(reason: unknown): PendingWrite | undefined {
  return reason && typeof reason === 'object' ? pending.get(reason) : undefined
}

/** Marks the envelope a write endpoint answered. */
export function tagAnsweredWrite(reply: unknown, key: string, rule: WriteRule): void {
  if (reply && typeof reply === 'object') answered.set(reply, { key, rule })
}

export function answeredWriteOf(reply: unknown): { key: string; rule: WriteRule } | undefined {
  return reply && typeof reply === 'object' ? answered.get(reply) : undefined
}
