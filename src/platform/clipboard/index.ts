// Copying text to the system clipboard: the asynchronous clipboard where the page may use it, else
// a selected hidden text field and the browser's copy command.

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '-9999px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Resolves once `data` is on the clipboard; rejects with `{ errMsg }` when the browser refuses. */
export async function setClipboardData(data: string): Promise<void> {
  const text = typeof data === 'string' ? data : String(data ?? '')
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // not allowed here (no focus, an insecure page): try the selection copy
    }
  }
  if (copyBySelection(text)) return
  throw { errMsg: 'setClipboardData:fail' }
}
