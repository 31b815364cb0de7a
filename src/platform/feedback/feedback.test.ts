/*
 * Runs the toast, modal and action sheet against real Vant controls drawn into a #frame element
 * that each test gets fresh. A test opens a control, waits for it with shown(), then acts on it by
 * a click, a key or closeTopOverlay(), and checks both the promise and the page. The dialogs load
 * on first use, so nothing can be queried straight after the opening call. Whatever is still open
 * is closed after each test, because the overlay stack outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeTopOverlay, connectOverlays } from '@/platform/pages/overlay'
import { testPage } from '@/platform/pages/testing'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '.'

const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms))

/** waits until `selector` is in the frame (the dialogs load on first use) */
async function shown(selector: string): Promise<void> {
  // a busy machine may take seconds for the first dynamic import
  for (let i = 0; i < 500 && !document.querySelector(`#frame ${selector}`); i++) await wait(20)
  // One more pause lets the control finish drawing. The loop above gives up without throwing after
  // 500 tries of 20 ms, so a control that never came fails in the assertion that follows.
  await wait()
}

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('#frame button, #frame .van-action-sheet__item')].find(
    (b) => b.textContent?.trim() === text,
  )
  // Failing here names the missing label, where a click on undefined would not.
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

beforeEach(() => {
  const frame = document.createElement('div')
  // frame() looks this id up when a control is drawn; without the element it falls back to body
  // and the #frame selectors here would match nothing.
  frame.id = 'frame'
  document.body.appendChild(frame)
})

afterEach(async () => {
  // closeTopOverlay answers true as long as it had something to close, so the loop empties the
  // stack, including modals whose promise a test dropped.
  while (closeTopOverlay()) {
    /* close whatever a test left open */
  }
  // Closing goes on after the call returns, so the frame is removed only after a pause.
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
    // openModal settles the waiting modal before it mounts the new one, so the first promise ends
    // without any tap.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await wait()
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    // Nothing is left to close: the replaced modal and the closed one have both left the overlay
    // stack.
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
    // Vant closes the sheet before it reports the choice. The close handler waits two ticks before
    // it settles as cancelled, so the index of "b", 1, gets there first.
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
    // Must come before open(): a control registers with the page that is on top at that moment,
    // and only then do hide() and show() of that page reach it.
    connectOverlays({ topPage: () => page.ctx, opened: () => {}, closed: () => {} })
    try {
      let settled = false
      void open().then(() => (settled = true))
      await shown(selector)
      const control = () => document.querySelector<HTMLElement>(`#frame ${selector}`)
      page.hide()
      // Vant sets display to none only when the leaving animation has ended, so the default 30 ms
      // would be too short.
      await wait(400)
      expect(control()?.style.display).toBe('none')
      page.show()
      await wait()
      expect(control()?.style.display).not.toBe('none')
      // Covering changes only what is shown. The control stays open and mounted, and its promise
      // stays pending until the back action below.
      expect(settled).toBe(false)
      expect(closeTopOverlay()).toBe(true)
      await wait()
      expect(settled).toBe(true)
    } finally {
      // The connection is shared by the whole module, so it is undone even when an assertion
      // fails.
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
    // showToast has already cleared the loading flag, so this call returns before it reaches
    // closeToast and "saved" stays on screen.
    hideLoading()
    await wait()
    const toast = document.querySelector<HTMLElement>('#frame .van-toast')
    expect(toast?.textContent).toContain('saved')
    expect(toast?.classList.contains('van-toast--text')).toBe(true)
    expect(toast?.style.display).not.toBe('none')
  })
})

describe('the kit’s modal and action sheet hold the keyboard focus', () => {
  // A dispatched Tab event does not move the focus by itself, so any move seen below is the work
  // of the focus trap. It bubbles so that listeners further up receive it.
  const key = (name: string, shiftKey = false) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }))
  const panelOf = (selector: string) => document.querySelector<HTMLElement>(`#frame ${selector}`)!
  /** the panel's name as a screen reader reads it: its label, else the text of what it is labelled by */
  const nameOf = (panel: HTMLElement) =>
    panel.getAttribute('aria-label') ??
    (panel.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim()
  const focusIn = async (panel: HTMLElement) => {
    // The focus may arrive after the panel is drawn, so this polls for up to 50 × 20 ms, about one
    // second.
    for (let i = 0; i < 50 && !panel.contains(document.activeElement); i++) await wait(20)
    return panel.contains(document.activeElement)
  }

  function opener(): HTMLButtonElement {
    const b = document.createElement('button')
    b.textContent = 'opener'
    document.getElementById('frame')!.appendChild(b)
    // The opener must hold the focus before the control opens, since that is the element the focus
    // should return to.
    b.focus()
    return b
  }

  it.each([
    ['a modal with a title', () => showModal({ title: 'Delete', content: 'Delete this comment?' }), '.van-dialog', 'Delete'],
    ['a modal with a message alone', () => showModal({ content: 'Delete this comment?' }), '.van-dialog', 'Delete this comment?'],
    ['an action sheet', () => showActionSheet({ itemList: ['Cash', 'Online'], label: 'Payment method' }), '.van-action-sheet', 'Payment method'],
    ['an action sheet without a label', () => showActionSheet({ itemList: ['Cash', 'Online'] }), '.van-action-sheet', 'base.a11y_choose_one'],
  ])('%s takes the focus, is named, keeps Tab inside, and Escape gives the focus back', async (_what, open, selector, name) => {
    const from = opener()
    // A cancelled sheet rejects while a cancelled modal resolves. The handler is attached at once,
    // so the rejection is never unhandled and both can be awaited alike.
    const pending = open().catch(() => ({ cancelled: true }))
    await shown(selector)
    const panel = panelOf(selector)
    expect(await focusIn(panel)).toBe(true)
    expect(nameOf(panel)).toBe(name)
    const buttons = [...panel.querySelectorAll<HTMLElement>('button')]
    // Starting from the last button, Tab has to wrap to the first, and Shift+Tab from there back
    // to the last.
    buttons[buttons.length - 1]!.focus()
    key('Tab')
    expect(document.activeElement).toBe(buttons[0])
    key('Tab', true)
    expect(document.activeElement).toBe(buttons[buttons.length - 1])
    key('Escape')
    expect(await pending).toMatchObject(selector === '.van-dialog' ? { confirm: false, cancel: true } : { cancelled: true })
    expect(document.activeElement).toBe(from)
  })

  it('Escape on a modal over an action sheet closes the modal alone, and the sheet has the focus again', async () => {
    opener()
    let sheetSettled = false
    void showActionSheet({ itemList: ['Delete'] })
      .catch(() => undefined)
      .finally(() => (sheetSettled = true))
    await shown('.van-action-sheet')
    const sheet = panelOf('.van-action-sheet')
    expect(await focusIn(sheet)).toBe(true)
    // Puts the focus inside the sheet before the modal opens, so that there is a place in it to
    // return to.
    sheet.querySelector<HTMLElement>('.van-action-sheet__item')!.focus()
    const asked = showModal({ content: 'Sure?' })
    await shown('.van-dialog')
    expect(await focusIn(panelOf('.van-dialog'))).toBe(true)
    key('Escape')
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    await wait()
    expect(sheetSettled).toBe(false)
    // Only the panel is checked, not which item in it has the focus.
    expect(sheet.contains(document.activeElement)).toBe(true)
  })
})
