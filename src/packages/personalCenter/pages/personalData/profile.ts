// The personal data rows and how the account's record fills them.
import type { AccountInfo } from '@/services/types/personal'

export type ProfileField = 'logo' | 'username' | 'introduce' | 'birthday' | 'email'

export interface ProfileRow {
  key: string
  field: ProfileField
  /** the editor's type for the text fields */
  editor?: '1' | '3' | '4'
  /** what the row shows; `null` reads "not filled in" */
  shown: string | null
  /** the value the editor starts from */
  value: string
}

export const EDITOR_PAGE = '/personalCenter/pages/modifyPersonalData/index'

export function profileRows(): ProfileRow[] {
  return [
    { key: 'base.avatar', field: 'logo', shown: null, value: '' },
    { key: 'base.nickname', field: 'username', editor: '1', shown: null, value: '' },
    { key: 'base.personal_profile', field: 'introduce', editor: '4', shown: null, value: '' },
    { key: 'base.birthday', field: 'birthday', shown: null, value: '' },
    { key: 'base.mailbox', field: 'email', editor: '3', shown: null, value: '' },
  ]
}

/** The rows after a reply: a field the account has filled in replaces what its row shows. */
export function fillRows(rows: readonly ProfileRow[], info: AccountInfo | undefined): ProfileRow[] {
  return rows.map((row) => {
    const value = info?.[row.field]
    return typeof value === 'string' && value !== '' ? { ...row, shown: value, value } : row
  })
}
