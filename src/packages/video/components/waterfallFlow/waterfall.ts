// Where a card of a note list leads: a picture note's page, or the player with the list it was
// opened from (the player reads `fromtyle` of its query before the one inside `data`).
import { textOf } from '@/utils/readers'

export function noteAddress(note: { id?: unknown; type?: unknown }, fromtyle: unknown): string {
  const id = textOf(note.id)
  if (textOf(note.type) === '1') return `/video/pages/detail/imageDetail?id=${id}`
  const data = JSON.stringify({ id, fromtyle: 1, fromcontent: '' })
  return `/video/pages/detail/app_video?fromtyle=${textOf(fromtyle)}&data=${data}`
}
