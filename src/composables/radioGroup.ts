// A set of rows of which one is chosen is one radio group for the keyboard: a single tab stop (the
// chosen row, or the first while none is), the arrows move the choice and the focus along the
// rows (wrapping at the ends), Home and End go to the ends, and Space or Enter choose the row
// that has the focus; rows that cannot be chosen (a day fully booked) are passed over. Bind the
// group's keys with `onKeydown` and each row with `rowAttrs(index)`; rows bound any other way fail
// `radioRows.test.ts`.

/**
 * The row a key leads to from row `at` of `count` rows, passing over rows that are not `usable`;
 * null for a key the group leaves alone, or where no row can be chosen.
 */
export function radioStep(key: string, at: number, count: number, usable: (index: number) => boolean = () => true): number | null {
  if (count <= 0) return null
  /** the first usable row from `from` on, going by `step` (wrapping), trying each row once */
  const seek = (from: number, step: number): number | null => {
    for (let n = 0, i = from; n < count; n++, i = (i + step + count) % count) if (usable(i)) return i
    return null
  }
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return seek((at + 1) % count, 1)
    case 'ArrowUp':
    case 'ArrowLeft':
      return seek((at - 1 + count) % count, -1)
    case 'Home':
      return seek(0, 1)
    case 'End':
      return seek(count - 1, -1)
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return usable(at) ? at : null
    default:
      return null
  }
}

const MOVES = new Set(['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'Home', 'End'])

export interface RadioGroupOptions<T> {
  /** the rows' values, in their order */
  values: () => readonly T[]
  /** the chosen value, or nothing while none is */
  chosen: () => T | null | undefined
  choose: (value: T) => void
  /** whether a row can be chosen (default: every row) */
  usable?: (value: T, index: number) => boolean
}

/**
 * The key handler and the attributes of a group's rows. The handler goes on the group: it reads
 * which row has the focus from the rows' `data-radio-index`.
 */
export function radioGroup<T>(options: RadioGroupOptions<T>) {
  const chosenIndex = () => {
    const chosen = options.chosen()
    return chosen === null || chosen === undefined || chosen === '' ? -1 : options.values().indexOf(chosen)
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-radio-index]') : null
    if (!row) return
    const values = options.values()
    const usable = options.usable
    const next = radioStep(event.key, Number(row.dataset.radioIndex), values.length, usable ? (i) => usable(values[i] as T, i) : undefined)
    if (next === null) {
      // an arrow with nowhere to go scrolls nothing; Space or Enter on a row that cannot be chosen
      // is left to the row, whose own click says why
      if (MOVES.has(event.key)) event.preventDefault()
      return
    }
    event.preventDefault()
    const value = values[next]
    if (value === undefined) return
    options.choose(value)
    if (next !== Number(row.dataset.radioIndex)) {
      const group = event.currentTarget instanceof HTMLElement ? event.currentTarget : row.parentElement
      group?.querySelector<HTMLElement>(`[data-radio-index="${next}"]`)?.focus()
    }
  }

  function rowAttrs(index: number): Record<string, string | number> {
    const at = chosenIndex()
    const checked = at === index
    return {
      role: 'radio',
      'aria-checked': checked ? 'true' : 'false',
      tabindex: checked || (at < 0 && index === 0) ? 0 : -1,
      'data-radio-index': index,
    }
  }

  return { onKeydown, rowAttrs }
}
