// The certificates of a technician: `zizhilist` when it is a list, each picture list a list of
// addresses (anything else counts as none).
import { isRecord, listOf, textOf } from '@/utils/readers'

export interface Certificate {
  name: string
  imglist: string[]
}

export function certificatesOf(msg: unknown): Certificate[] {
  const list = isRecord(msg) ? listOf(msg.zizhilist, isRecord) : []
  return list.map((c) => ({ name: textOf(c.name), imglist: listOf(c.imglist, (u): u is string => typeof u === 'string' && u !== '') }))
}
