// The member's own note to edit, asked by its kind's request.
import { accepted } from '@/services'
import { apiShortVideoNotedetal, apiShortVideoVideodetal } from '@/utils/orderPage'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { NoteDetail } from '@/services/types/notes'

/** A video note is found in its video list; null when none came (nothing is filled then). */
export async function fetchEditedNote(id: string, video: boolean): Promise<NoteDetail | null> {
  try {
    if (video) {
      const reply = await apiShortVideoVideodetal({ id, slidetype: 0, fromtyle: 1, fromcontent: '' })
      if (!accepted(reply)) return null
      return listOf<NoteDetail>(reply.msg, isRecord).find((r) => textOf(r.detail?.id) === id) ?? null
    }
    const reply = await apiShortVideoNotedetal({ id })
    return accepted(reply) && isRecord(reply.msg) ? reply.msg : null
  } catch {
    return null
  }
}
