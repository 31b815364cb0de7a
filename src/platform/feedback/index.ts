// Toast, modal, loading and action sheet on Vant, shown inside the app's frame. Modals and sheets
// register with the overlay stack, so the browser's back button closes them as cancelled.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { t } from '@/locale'
import { registerOverlay } from '@/platform/pages/overlay'

function frame(): HTMLElement | string {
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

export function showToast(options: string | ToastOptions): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const title = o.title == null ? '' : String(o.title)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  loadingShown = false
  vantToast({
    message: title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position ?? 'middle',
    teleport: frame(),
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export function showLoading(options: string | { title?: string; mask?: boolean } = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = true
  showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, teleport: frame() })
}

/** Hides the loading toast only: a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let settleOpenModal: ((result: ModalResult) => void) | null = null

/** Resolves `{ confirm, cancel }`; closing by the back button counts as cancel. Never rejects. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  // One dialog at a time: a modal that a new one replaces settles as cancelled.
  settleOpenModal?.({ confirm: false, cancel: true })
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (result: ModalResult): void => {
      if (settled) return
      settled = true
      unregister()
      if (settleOpenModal === settle) settleOpenModal = null
      resolve(result)
    }
    const unregister = registerOverlay(() => {
      closeDialog()
      settle({ confirm: false, cancel: true })
    })
    settleOpenModal = settle
    showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText || t('base.sure'),
      cancelButtonText: options.cancelText || t('base.cancel'),
      confirmButtonColor: options.confirmColor || 'var(--primary, #ee0a24)',
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
      allowHtml: false,
      teleport: frame(),
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves `{ tapIndex }`; rejects with "showActionSheet:fail cancel" when closed without a choice. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null): void => {
      if (settled) return
      settled = true
      unregister()
      show.value = false
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    const unregister = registerOverlay(() => settle(null))
    const actions = (Array.isArray(options.itemList) ? options.itemList : []).map((name) => ({
      name: String(name),
      color: options.itemColor,
    }))
    const sheet = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions,
            cancelText: t('base.cancel'),
            closeOnClickAction: true,
            closeOnPopstate: false,
            teleport: frame(),
            'onUpdate:show': (v: boolean) => {
              if (!v) settle(null)
            },
            onSelect: (_action: unknown, index: number) => settle(index),
            onCancel: () => settle(null),
            onClosed: () => {
              sheet.unmount()
              host.remove()
            },
          })
      },
    })
    sheet.mount(host)
  })
}
