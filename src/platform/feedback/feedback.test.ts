import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeTopOverlay, connectOverlays } from '@/platform/pages/overlay'
import { testPage } from '@/platform/pages/testing'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '.'

const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms))

/** waits until `selector` is in the frame (the dialogs load on first use) */
async function shown(selector: string): Promise<void> {
  // a busy machine may take seconds for the first dynamic import
  for (let i = 0; i < 500 && !document.querySelector(`#frame ${selector}`); i++) await wait(20)
  await wait()
}

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('#frame button, #frame .van-action-sheet__item')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

beforeEach(() => {
  const frame = document.createElement('div')
  frame.id = 'frame'
  document.body.appendChild(frame)
})

afterEach(async () => {
  while (closeTopOverlay()) {
    /* close whatever a test left open */
  }
  await wait()
  document.getElementById('frame')?.remove()
})

describe('showModal', () => {
  it.each([
    ['OK', { confirm: true, cancel: false }],
    ['No', { confirm: false, cancel: true }],
  ])('a tap on %s settles it', async (label, result) => {
    const pending = showModal({ title: 'T', content: 'C', confirmText: 'OK', cancelText: 'No' })
    await shown('.van-dialog')
    expect(document.querySelector('#frame .van-dialog__message')?.textContent).toBe('C')
    button(label).click()
    await expect(pending).resolves.toEqual(result)
  })

  it('closed by the back button, or replaced by another modal, it settles as cancelled', async () => {
    const first = showModal({ content: 'first' })
    await shown('.van-dialog')
    const second = showModal({ content: 'second' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await wait()
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(closeTopOverlay()).toBe(false)
  })

  it('shows no cancel button when showCancel is false, and never renders the content as HTML', async () => {
    void showModal({ content: '<img src=x onerror=alert(1)>', showCancel: false, confirmText: 'OK' })
    await shown('.van-dialog')
    expect(document.querySelector('#frame .van-dialog__message img')).toBeNull()
    expect(document.querySelector('#frame .van-dialog__cancel')).toBeNull()
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const pending = showActionSheet({ itemList: ['a', 'b', 'c'] })
    await shown('.van-action-sheet')
    button('b').click()
    await expect(pending).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects as cancelled when closed by the back button', async () => {
    const pending = showActionSheet({ itemList: ['a'] })
    await shown('.van-action-sheet')
    expect(closeTopOverlay()).toBe(true)
    await expect(pending).rejects.toThrow('showActionSheet:fail cancel')
  })
})

describe('a modal or sheet belongs to the page on top when it opens', () => {
  it.each([
    ['a modal', () => showModal({ content: 'C' }), '.van-dialog'],
    ['an action sheet', () => showActionSheet({ itemList: ['a'] }).catch(() => 'cancelled'), '.van-action-sheet'],
  ])('%s hides while its page is covered and comes back with it, still pending', async (_what, open, selector) => {
    const page = testPage()
    page.show()
    connectOverlays({ topPage: () => page.ctx, opened: () => {}, closed: () => {} })
    try {
      let settled = false
      void open().then(() => (settled = true))
      await shown(selector)
      const control = () => document.querySelector<HTMLElement>(`#frame ${selector}`)
      page.hide()
      await wait(400)
      expect(control()?.style.display).toBe('none')
      page.show()
      await wait()
      expect(control()?.style.display).not.toBe('none')
      expect(settled).toBe(false)
      expect(closeTopOverlay()).toBe(true)
      await wait()
      expect(settled).toBe(true)
    } finally {
      connectOverlays({ topPage: () => undefined, opened: () => {}, closed: () => {} })
    }
  })
})

describe('toast and loading', () => {
  it('shows a toast without icon inside the frame; hideLoading leaves a toast that replaced the loading', async () => {
    showLoading({ title: 'loading' })
    showToast('saved')
    // the toast loads on first use; calls made meanwhile run in their order
    await shown('.van-toast')
    hideLoading()
    await wait()
    const toast = document.querySelector<HTMLElement>('#frame .van-toast')
    expect(toast?.textContent).toContain('saved')
    expect(toast?.classList.contains('van-toast--text')).toBe(true)
    expect(toast?.style.display).not.toBe('none')
  })
})
