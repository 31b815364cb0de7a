// A refund's steps on the timeline and the state line above it, the same for every kind of shop:
// each step becomes a `vq-steps` record with its time under its content (or, as hotel refunds
// show them, beside its title), and the first step tells the refund's state.
import type { RefundStep } from '@/services/types/refund'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { StepRecord } from './types'

/** The steps of a reply's list; `timeBesideTitle` keeps them as the server sends them. */
export function refundStepOptions(list: unknown, timeBesideTitle = false): StepRecord[] {
  const steps = listOf(list, isRecord) as RefundStep[]
  if (timeBesideTitle) return steps.map((s) => ({ ...s }))
  return steps.map((s) => ({ title: textOf(s.title), content: textOf(s.content), subcontent: textOf(s.addtime), status: s.status }))
}

export type RefundState = 'closed' | 'refunded' | 'refunding'

const closedFlag = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The refund's state: closed (a closed flag, or the first step cancelled), refunded (100), else under way. */
export function refundState(steps: readonly StepRecord[], logstatus?: unknown): RefundState {
  const first = Number(steps[0]?.status)
  if (closedFlag(logstatus) || first === -1) return 'closed'
  return first === 100 ? 'refunded' : 'refunding'
}

/** The state line's icon: done for a refunded or cancelled first step, else the clock. */
export function refundStateIcon(steps: readonly StepRecord[]): string {
  const first = Number(steps[0]?.status)
  return first === 100 || first === -1 ? 'iconchenggong' : 'iconorder-opentime'
}

/** The state line's text key. */
export const REFUND_STATE_KEYS: Record<RefundState, string> = {
  closed: 'goodstore.refund_closed',
  refunded: 'base.has_refund',
  refunding: 'base.refund_ing',
}
