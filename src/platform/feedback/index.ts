// Toast, modal, loading and action sheet on Vant, shown inside the app's frame. Modals and sheets
// register with the overlay stack, so the browser's back button closes them as cancelled.
import type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogs'

export function frame(): HTMLElement | string {
  return (typeof document !== 'undefined' && document.getElementById('frame')) || 'body'
}

export interface ToastOptions {
  title: string
  /** no icon by default */
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  /** ms, default 1500 */
  duration?: number
  /** blocks taps while shown */
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

let loadingShown = false

type ToastModule = typeof import('./toast')
let toastModule: Promise<ToastModule> | null = null

/**
 * Runs `use` with the toast module. Calls made while it loads run in their order once it is
 * there, so a hide never overtakes the show it answers.
 */
function withToast(use: (m: ToastModule) => void): void {
  toastModule ??= import('./toast').catch((err: unknown) => {
    toastModule = null
    throw err
  })
  toastModule.then(use).catch((err: unknown) => console.error('[feedback] toast unavailable', err))
}

export function showToast(options: string | ToastOptions): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const title = o.title == null ? '' : String(o.title)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  loadingShown = false
  withToast(({ vantToast }) => vantToast({
    message: title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position ?? 'middle',
    teleport: frame(),
    wordBreak: 'break-word',
  }))
}

export function hideToast(): void {
  loadingShown = false
  // no toast was ever asked for: nothing to hide, and no reason to load the toast's code
  if (!toastModule) return
  withToast(({ closeToast }) => closeToast())
}

export function showLoading(options: string | { title?: string; mask?: boolean } = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = true
  withToast(({ showLoadingToast }) => showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, teleport: frame() }))
}

/** Hides the loading toast only: a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToast(({ closeToast }) => closeToast())
}

export type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogs'

/** Resolves `{ confirm, cancel }`; closing by the back button counts as cancel. Never rejects. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return import('./dialogs').then((m) => m.openModal(options))
}

/** Resolves `{ tapIndex }`; rejects with "showActionSheet:fail cancel" when closed without a choice. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return import('./dialogs').then((m) => m.openActionSheet(options))
}
