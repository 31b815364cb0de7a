// Modal and action sheet: loaded on first use, so that they stay out of the entry chunk.
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { t } from '@/locale'
import { registerOverlay } from '@/platform/pages/overlay'
import { frame } from '.'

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
export function openModal(options: ModalOptions = {}): Promise<ModalResult> {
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
export function openActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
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
              // A tap on an item closes the sheet first and reports the choice on the next tick.
              if (!v) void nextTick().then(() => nextTick()).then(() => settle(null))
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
