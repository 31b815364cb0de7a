// A row or tile that is tapped like a button is a button for the keyboard and screen readers too:
//   <div v-tap="shareName" @click="share">…</div>     (the name, from the catalogues, where the tile shows no text)
//   <div v-tap @click="open(row)">{{ row.name }}</div>      (its own text names it)
// It gets role "button", a place in the tab order, and Enter (on key down) and Space (on key up,
// as a button does) fire its click. A row that holds buttons of its own is not one: leave it bare.
import type { Directive } from 'vue'

/** The name read for the control, or nothing when its own text names it. */
export type TapValue = string | null | undefined

/** Names the element; without a name, a name of its own (an aria-label attribute) stays. */
function nameIt(el: HTMLElement, name: TapValue, before?: TapValue): void {
  if (name) el.setAttribute('aria-label', name)
  else if (before) el.removeAttribute('aria-label')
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
  updated(el, binding) {
    if (binding.value !== binding.oldValue) nameIt(el, binding.value, binding.oldValue)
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
