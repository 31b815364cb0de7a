import { t } from '@/locale'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { setSpeaker } from './announce'

/** The platform's toast with the text and no icon. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

// Loading toasts of several owners at once share the one on screen: it goes when the last ends.
let holders = 0
/** a loading toast was shown for the holders of now: with none shown, their end hides nothing */
let showing = false

/**
 * ms a wait lasts before its loading toast shows: a load answered sooner (most, on a good network)
 * flashes no toast and loads none of its code, so a page that opens quickly is not held up by it
 */
export const LOADING_TOAST_DELAY_MS = 400

/**
 * Shows the loading toast (default text: the catalogue's "loading") until the returned function is
 * called; calling it again does nothing. It shows once the wait has lasted `LOADING_TOAST_DELAY_MS`;
 * with `mask` (the page takes no taps while it shows) it shows at once, since the taps it keeps off
 * count from the first moment. A text toast shown meanwhile takes its place.
 */
export function loadingToast(text?: string, options: { mask?: boolean } = {}): () => void {
  holders += 1
  let done = false
  const show = () => {
    showing = true
    showLoading({ title: text ?? t('base.page_loading'), mask: options.mask })
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (options.mask) show()
  else timer = setTimeout(show, LOADING_TOAST_DELAY_MS)
  return () => {
    if (done) return
    done = true
    clearTimeout(timer)
    holders -= 1
    if (holders === 0 && showing) {
      showing = false
      hideLoading()
    }
  }
}

const TOAST = 'van-toast'

/**
 * Screen readers hear every toast: one status region that stays in the app's frame (a live region
 * drawn together with its text is often not read) repeats the text of each toast as it shows.
 * The toast itself is no dialog and takes no focus. Returns the stop function.
 */
export function announceToasts(frame: HTMLElement | null = typeof document !== 'undefined' ? document.getElementById('frame') : null): () => void {
  if (!frame || typeof MutationObserver === 'undefined') return () => {}
  const region = frame.ownerDocument.createElement('div')
  region.className = 'visually-hidden'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  frame.appendChild(region)

  let said = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  const say = (text: string) => {
    clearTimeout(timer)
    region.textContent = ''
    said = text
    // emptied first, so that the same text twice in a row is read twice
    if (text) timer = setTimeout(() => (region.textContent = text), 50)
  }
  setSpeaker(say)

  const watched = new WeakSet<Element>()
  const echo = frame.ownerDocument.defaultView?.__TOAST_ECHO__ !== false
  const readToast = (el: HTMLElement) => {
    if (!echo) return
    const showing = el.style.display !== 'none'
    const text = showing ? (el.querySelector(`.${TOAST}__text`)?.textContent ?? el.textContent ?? '').trim() : ''
    if (text !== said) say(text)
  }
  const adopt = (el: HTMLElement) => {
    if (watched.has(el)) return
    watched.add(el)
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    // one toast element is reused: its text and its visibility change in place
    new MutationObserver(() => readToast(el)).observe(el, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
    readToast(el)
  }

  const frameObserver = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof HTMLElement && node.classList.contains(TOAST)) adopt(node)
    }
  })
  frameObserver.observe(frame, { childList: true })
  for (const el of frame.querySelectorAll<HTMLElement>(`:scope > .${TOAST}`)) adopt(el)

  return () => {
    frameObserver.disconnect()
    clearTimeout(timer)
    region.remove()
    setSpeaker(null)
  }
}
