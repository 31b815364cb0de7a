// An amount on screen: the site's sign and the figure on one line, in the app's one form
// ("₸5 000.00"). A page sizes the sign through `--money-sign-font-size` on the element; a value
// that is no amount is shown as the server wrote it. A functional component: long lists draw one
// per row, and it keeps no state of its own (the site's sign is read as it renders).
import { h, type FunctionalComponent } from 'vue'
import { moneyParts } from '@/app/money'

export interface MoneyProps {
  /** the amount, as a number or as the server's text */
  value: unknown
  /** a deduction, drawn with a minus */
  minus?: boolean
}

function render(props: MoneyProps) {
  const parts = moneyParts(props.value, { minus: props.minus })
  if (parts) return h('span', { class: 'money' }, [parts.minus, h('span', { class: 'money__sign' }, parts.sign), parts.figure])
  const raw = typeof props.value === 'string' ? props.value.trim() : ''
  return raw ? h('span', { class: 'money' }, raw) : null
}

const CoMoney: FunctionalComponent<MoneyProps> = Object.assign(render, {
  props: { value: { type: null, required: false }, minus: { type: Boolean, default: false } },
  displayName: 'co-money',
})

export default CoMoney
