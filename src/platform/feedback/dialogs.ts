// Modal and action sheet: loaded on first use, so that they stay out of the entry chunk. Both are
// Vant controls mounted by code: they belong to the page on top when they open (back closes them
// first, as cancelled; they hide while that page is covered), and never close on popstate.
import { createApp, h, nextTick, ref, type Ref, type VNode } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { t } from '@/locale'
import { registerOverlay } from '@/platform/pages/overlay'
import { holdFocus, type FocusTrap } from '@/platform/pages/focusHold'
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

interface MountedControl {
  /** closes the control (it unmounts once its closing animation has ended) */
  close(): void
}

/**
 * Mounts a control of its own, registered with the top page's overlay stack: `render` draws it
 * shown while `shown` is true; back calls `onBack`; it hides while its page is covered. While it
 * shows it holds the focus as a page's pop-up does (named by `label`, else by its own heading),
 * and the control that opened it gets the focus back when it closes.
 */
function mountControl(render: (shown: Ref<boolean>, closed: () => void) => VNode, onBack: () => void, label?: () => string): MountedControl {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const open = ref(true)
  const covered = ref(false)
  const shown = ref(true)
  let trap: FocusTrap | null = null
  const hold = (now: boolean): void => {
    if (now && !trap) trap = holdFocus({ label })
    else if (!now && trap) {
      trap.release()
      trap = null
    }
  }
  const sync = (): void => {
    shown.value = open.value && !covered.value
    hold(shown.value)
  }
  let done = false
  const unregister = registerOverlay({
    onBack,
    onCover: (c) => {
      covered.value = c
      sync()
    },
  })
  // before the control is drawn: the panels showing now are the ones below it
  hold(true)
  const app = createApp({
    setup() {
      // unmounted only once closed for good, not when it hides while its page is covered
      const closed = (): void => {
        if (!open.value && !done) {
          done = true
          app.unmount()
          host.remove()
        }
      }
      return () => render(shown, closed)
    },
  })
  app.mount(host)
  return {
    close() {
      unregister()
      open.value = false
      sync()
    },
  }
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
      control.close()
      if (settleOpenModal === settle) settleOpenModal = null
      resolve(result)
    }
    settleOpenModal = settle
    const control = mountControl(
      (shown, closed) =>
        h(Dialog, {
          show: shown.value,
          title: options.title ?? '',
          message: options.content ?? '',
          showCancelButton: options.showCancel !== false,
          confirmButtonText: options.confirmText || t('base.sure'),
          cancelButtonText: options.cancelText || t('base.cancel'),
          confirmButtonColor: options.confirmColor || 'var(--primary, #ee0a24)',
          cancelButtonColor: options.cancelColor,
          closeOnPopstate: false,
          // Escape goes through the one listener of every overlay, which closes the top one alone
          keyboardEnabled: false,
          allowHtml: false,
          teleport: frame(),
          onConfirm: () => settle({ confirm: true, cancel: false }),
          onCancel: () => settle({ confirm: false, cancel: true }),
          onClosed: closed,
        }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** what the choice is about, for screen readers (the sheet draws no title) */
  label?: string
}

/** Resolves `{ tapIndex }`; rejects with "showActionSheet:fail cancel" when closed without a choice. */
export function openActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (tapIndex: number | null): void => {
      if (settled) return
      settled = true
      control.close()
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    const actions = (Array.isArray(options.itemList) ? options.itemList : []).map((name) => ({
      name: String(name),
      color: options.itemColor,
    }))
    const control = mountControl(
      (shown, closed) =>
        h(ActionSheet, {
          show: shown.value,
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
          onClosed: closed,
        }),
      () => settle(null),
      () => options.label || t('base.a11y_choose_one'),
    )
  })
}
