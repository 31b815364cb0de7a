// A field where the member types an amount of money. Every such field binds this (no page builds
// its own `inputmode="decimal"` input): it reads the text with the one reader of typed money, keeps
// what was typed key by key ("12," stays "12," while the member goes on to "12,5"), applies the
// field's own rule only when the rule changes the amount (a cap, a cut to cents), and tells why a
// text is no amount once the field is left. The text in the field and the amount sent agree.
//
//   const cost = useMoneyField(toRef(form, 'cost'), { maxCents: () => 100000 })
//   <input v-bind="cost.attrs" class="…" @blur="…" />
//   <p v-if="cost.problem" role="alert">{{ cost.problem }}</p>
//   send: cost.amount ("1500.5"; "" for an empty field, null while the text is refused)
import { computed, reactive, ref, type Ref } from 'vue'
import { moneyText } from '@/app/money'
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { fromCents } from '@/utils/money'
import { MONEY_CEILING_CENTS, activeDecimalMark, readTypedMoney, shownAmount, type MoneyProblem, type TypedDigits, type TypedMoney } from '@/utils/typedMoney'

export interface MoneyFieldOptions {
  /** the most the field takes, in cents; a larger amount is refused with a message (read on each keystroke) */
  maxCents?: () => number | undefined
  /**
   * The field's own rule after a keystroke that reads as an amount: the amount (dot form) the
   * field holds. What was typed stays as typed while the rule leaves its digits as they are
   * ("12," and "1 500" stay); else the field shows the rule's amount with the member's mark.
   */
  onType?: (amount: string, typed: TypedDigits) => string
}

export interface MoneyInputAttrs {
  type: 'text'
  inputmode: 'decimal'
  autocomplete: 'off'
  value: string
  'aria-invalid': 'true' | undefined
  onInput: (event: Event) => void
  onBlur: () => void
}

/** The message for a refused text. */
export function moneyProblemText(problem: MoneyProblem, maxCents: number = MONEY_CEILING_CENTS): string {
  if (problem === 'negative') return t('base.amount_negative')
  if (problem === 'too_large') return t('base.amount_too_large', { max: moneyText(fromCents(Math.min(maxCents, MONEY_CEILING_CENTS))) })
  return t('base.amount_unreadable', { example: shownAmount('1500.50') })
}

/** The digits as typed, in dot form: groups and a trailing mark do not count, leading zeros do. */
const digitsOf = (typed: TypedDigits) => (typed.fraction ? `${typed.whole}.${typed.fraction}` : typed.whole)

export function useMoneyField(text: Ref<string>, options: MoneyFieldOptions = {}) {
  // the message shows once the field is left, so a text on its way ("1 50" towards "1 500") is not scolded
  const left = ref(false)
  const max = () => Math.min(options.maxCents?.() ?? MONEY_CEILING_CENTS, MONEY_CEILING_CENTS)
  const reading = computed<TypedMoney>(() => readTypedMoney(text.value, { maxCents: max() }))
  const amount = computed<string | null>(() => (reading.value.ok ? reading.value.amount : null))
  const problem = computed(() => (!left.value || reading.value.ok ? '' : moneyProblemText(reading.value.problem, max())))
  let mark = ''

  function onInput(event: Event): void {
    const el = event.target as HTMLInputElement
    const typed = el.value
    // any size is read here, so that the field's own rule may cap it; the field's reading refuses it otherwise
    const read = readTypedMoney(typed, { maxCents: Infinity })
    if (!read.ok || read.empty) {
      text.value = typed
      return
    }
    left.value = false
    if (read.mark) mark = read.mark
    const ruled = options.onType?.(read.amount, read)
    const next = ruled === undefined || ruled === digitsOf(read) ? typed : shownAmount(ruled, read.mark || mark || activeDecimalMark())
    text.value = next
    if (el.value !== next) el.value = next
  }

  function onBlur(): void {
    left.value = true
  }

  /** Puts an amount (dot form) into the field, shown with the member's mark. */
  function set(value: string): void {
    text.value = value === '' ? '' : shownAmount(value, mark || activeDecimalMark())
  }

  /** The amount to send, or null after telling the member why the text is none. */
  function check(): string | null {
    left.value = true
    const r = reading.value
    if (r.ok) return r.amount
    toast(moneyProblemText(r.problem, max()))
    return null
  }

  const attrs = computed<MoneyInputAttrs>(() => ({
    type: 'text',
    inputmode: 'decimal',
    autocomplete: 'off',
    value: text.value,
    'aria-invalid': problem.value ? 'true' : undefined,
    onInput,
    onBlur,
  }))

  return reactive({ attrs, amount, problem, reading, set, check })
}

export type MoneyField = ReturnType<typeof useMoneyField>
