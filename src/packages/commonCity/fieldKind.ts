// The kind of a custom field of a post. The server names it as a display word: the platform's
// Chinese name, or a translated one in the server's language, which need not be the app's.
import { t } from '@/locale'
import { textOf } from '@/utils/readers'

export type FieldKind = 'text' | 'number' | 'option' | 'label' | 'time' | 'location'

/** Each kind's names in the languages the app knows: the platform's Chinese first. */
const KIND_NAMES: Record<FieldKind, readonly string[]> = {
  text: ['文本', 'text', 'текст'],
  number: ['数字', 'number', 'число'],
  option: ['选项', 'option', 'вариант'],
  label: ['标签', 'label', 'метка'],
  time: ['时间', 'time', 'время'],
  location: ['位置', 'location', 'местоположение'],
}

/** The kind of a field by its name in any of those languages or the current one; null for another. */
export function fieldKind(type: unknown): FieldKind | null {
  const text = textOf(type).trim().toLowerCase()
  if (!text) return null
  for (const kind of Object.keys(KIND_NAMES) as FieldKind[]) {
    if (KIND_NAMES[kind].includes(text) || text === t(`city.field_type_${kind}`).toLowerCase()) return kind
  }
  return null
}
