// Whether someone moves through the app by keyboard: set at the first Tab once anything has asked.
// The home page asks as it mounts, so a Tab pressed while its blocks below the first screen still
// wait to come near builds them (the focus cannot reach a block that waits for a scroll).
import { readonly, ref, type Ref } from 'vue'

const seen = ref(false)
let listening = false

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  seen.value = true
  document.removeEventListener('keydown', onKey, true)
}

/** True from the first Tab on (listening starts with the first call). */
export function keyboardInUse(): Readonly<Ref<boolean>> {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('keydown', onKey, true)
  }
  return readonly(seen)
}
