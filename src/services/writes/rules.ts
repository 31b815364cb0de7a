// Every endpoint that creates or changes something on the server (`keys.ts`), with how the app finds
// what a request made when its reply never came (the member's latest orders of that kind, a list the
// app can read, a state the server reports), or why sending it again is harmless. The submit kit
// reads this table: after no reply it looks before a tap may send again, and a submit of an
// endpoint that makes a record never runs twice after a success.
import type { WriteKey } from './keys'
import { MEMBER_RULES } from './memberRules'
import { ORDER_RULES } from './ordersRules'
import type { WriteRule } from './types'

export const WRITE_RULES = { ...ORDER_RULES, ...MEMBER_RULES } satisfies Record<WriteKey, WriteRule>

/** The rules by key, as the request wrappers look them up. */
export const writeRules: Readonly<Partial<Record<string, WriteRule>>> = WRITE_RULES
