// A set of rows of which one is chosen is one radio group for the keyboard: a single tab stop (the
// chosen row, or the first while none is), the arrows move the choice and the focus along the
// rows (wrapping at the ends), Home and End go to the ends, and Space or Enter choose the row
// that has the focus. Bind the group and each row with `radioGroupAttrs` / `radioAttrs`.

/** The row a key leads to from row `at` of `count` rows; null for a key the group leaves alone. */
export function radioStep(key: string, at: number, count: number): number | null {
  if (count <= 0) return null
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (at + 1) % count
    case 'ArrowUp':
    case 'ArrowLeft':
      return (at - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return at
    default:
      return null
  }
}

export interface RadioGroupOptions<T> {
  /** the rows' values, in their order */
  values: () => readonly T[]
  /** the chosen value, or nothing while none is */
  chosen: () => T | null | undefined
  choose: (value: T) => void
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
    const next = radioStep(event.key, Number(row.dataset.radioIndex), values.length)
    if (next === null) return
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
