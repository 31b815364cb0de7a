// A row or tile that is tapped like a button is a button for the keyboard and screen readers too:
//   <div v-tap="shareName" @click="share">…</div>     (the name, from the catalogues, where the tile shows no text)
//   <div v-tap @click="open(row)">{{ row.name }}</div>      (its own text names it)
// What is read holds what is shown: a row whose text says its name is read by its text, a tile
// whose text says something else (a count) as the name and the text (`tapLabel`).
// It gets role "button", a place in the tab order, and Enter (on key down) and Space (on key up,
// as a button does) fire its click. A row that holds buttons of its own is not one: leave it bare.
import type { Directive } from 'vue'

/** The name read for the control, or nothing when its own text names it. */
export type TapValue = string | null | undefined

/** The text the element shows, in one line. */
function shownText(el: HTMLElement): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * The name read for an element named `name` that shows `shown`. What is read must hold what is
 * shown (a voice user says what they see): a row whose text already says its name is named by its
 * text (null: no label of its own); a tile whose text says something else (a count on an icon)
 * is read as the name followed by that text.
 */
export function tapLabel(name: string, shown: string): string | null {
  const low = (text: string) => text.toLocaleLowerCase()
  if (!shown || low(name).includes(low(shown))) return name
  if (low(shown).includes(low(name))) return null
  return `${name} ${shown}`
}

/** Names the element; without a name, a name of its own (an aria-label attribute) stays. */
function nameIt(el: HTMLElement, name: TapValue, before?: TapValue): void {
  const label = name ? tapLabel(name, shownText(el)) : null
  if (label) el.setAttribute('aria-label', label)
  else if (name || before) el.removeAttribute('aria-label')
  // a picture drawn as a control is named by its alt: an empty one would make it decoration
  if (el instanceof HTMLImageElement && name) el.alt = name
}

function onKeys(this: HTMLElement, event: KeyboardEvent): void {
  // keys of a field or a button inside the row are theirs
  if (event.target !== this || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key === 'Enter' && event.type === 'keydown') {
    event.preventDefault()
    if (!event.repeat) this.click()
  } else if (event.key === ' ' || event.key === 'Spacebar') {
    // Space scrolls the page unless the control takes it
    event.preventDefault()
    if (event.type === 'keyup') this.click()
  }
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    nameIt(el, binding.value)
    el.addEventListener('keydown', onKeys)
    el.addEventListener('keyup', onKeys)
  },
  // the text inside can change with the name unchanged (a count, a late reply)
  updated(el, binding) {
    if (binding.value || binding.oldValue) nameIt(el, binding.value, binding.oldValue)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeys)
    el.removeEventListener('keyup', onKeys)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
