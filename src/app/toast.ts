import { t } from '@/locale'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

/** The platform's toast with the text and no icon. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

// Loading toasts of several owners at once share the one on screen: it goes when the last ends.
let holders = 0

/**
 * Shows the loading toast (default text: the catalogue's "loading") until the returned function is
 * called; calling it again does nothing. A text toast shown meanwhile takes its place.
 */
export function loadingToast(text?: string): () => void {
  holders += 1
  showLoading({ title: text ?? t('base.page_loading') })
  let done = false
  return () => {
    if (done) return
    done = true
    holders -= 1
    if (holders === 0) hideLoading()
  }
}
