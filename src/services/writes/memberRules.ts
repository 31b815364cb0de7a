// How to find what the member's own writes made (posts, comments, reports, withdrawals,
// applications, claims, exchanges), or why repeating a setting or an account change is harmless.
import type { WriteRule } from './types'

export const MEMBER_RULES = {} as const satisfies Record<string, WriteRule>
