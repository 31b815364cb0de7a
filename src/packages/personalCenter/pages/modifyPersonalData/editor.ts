// The three texts of the personal data the editor changes, by the editor's type.
import type { ProfileUpdateRequest } from '@/services/types/personal'
export type EditorType = '1' | '3' | '4'

export interface EditorSettings {
  /** the platform title */
  titleKey: string
  field: 'username' | 'email' | 'introduce'
  multiline: boolean
  maxlength?: number
  tipKey?: string
  placeholderKey: string
}

const EDITORS: Record<EditorType, EditorSettings> = {
  '1': { titleKey: 'base.user_nickname', field: 'username', multiline: false, maxlength: 15, tipKey: 'base.user_name_tip', placeholderKey: 'base.user_nickname_plac' },
  '3': { titleKey: 'base.mailbox', field: 'email', multiline: false, placeholderKey: 'base.mailbox_plac' },
  '4': { titleKey: 'base.personal_profile', field: 'introduce', multiline: true, maxlength: 30, placeholderKey: 'base.personal_profile_plac' },
}

export function editorOf(type: EditorType): EditorSettings {
  return EDITORS[type]
}

/** The update of the edited field, with the type as the editor received it. */
export function profileUpdate(type: EditorType, value: string): ProfileUpdateRequest {
  const field = EDITORS[type].field
  if (field === 'username') return { type, username: value }
  if (field === 'email') return { type, email: value }
  return { type, introduce: value }
}
