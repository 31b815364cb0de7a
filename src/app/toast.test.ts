/*
 * Checks the two halves of the toast module under fake timers. Loading toasts run against a mocked
 * platform that logs its calls, so their order and number can be compared. The announcing half
 * runs on a real DOM frame: toast elements are added and changed by hand, and the status region is
 * read after observers and timers have had their turn. Module state outlives a case, so each one
 * ends its loading toasts and stops its announcer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { announceToasts, LOADING_TOAST_DELAY_MS, loadingToast } from './toast'
import { announce } from './announce'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the log to exist by
 * then.
 */
const feedback = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string; mask?: boolean }) => feedback.calls.push(`show:${o.title}${o.mask ? ':mask' : ''}`),
  hideLoading: () => feedback.calls.push('hide'),
  showToast: () => undefined,
}))

describe('loadingToast', () => {
  afterEach(() => {
    vi.useRealTimers()
    feedback.calls.length = 0
  })

  // The two waits lie on either side of the delay: at 399 ms the timer is still pending and gets
  // cleared, at 400 ms it has fired.
  it.each([
    ['a wait answered sooner shows and hides nothing', 'quick', LOADING_TOAST_DELAY_MS - 1, []],
    ['a wait that lasts shows the toast, then hides it', 'slow', LOADING_TOAST_DELAY_MS, ['show:slow', 'hide']],
  ])('%s', (_label, text, waited, calls) => {
    vi.useFakeTimers()
    const end = loadingToast(text)
    vi.advanceTimersByTime(waited)
    end()
    // The second call must count for nothing: a holder count of -1 would keep a later toast from
    // being hidden.
    end()
    // Gives a timer that was not cleared the time to fire and show up in the log.
    vi.advanceTimersByTime(LOADING_TOAST_DELAY_MS)
    expect(feedback.calls).toEqual(calls)
  })

  it('shows a masked toast at once; holders share the toast, which goes with the last of them', () => {
    vi.useFakeTimers()
    const masked = loadingToast('paying', { mask: true })
    expect(feedback.calls).toEqual(['show:paying:mask'])
    const later = loadingToast('more')
    // One of two holders ends, the count goes from 2 to 1, and the toast stays.
    masked()
    expect(feedback.calls).toEqual(['show:paying:mask'])
    vi.advanceTimersByTime(LOADING_TOAST_DELAY_MS)
    later()
    expect(feedback.calls).toEqual(['show:paying:mask', 'show:more', 'hide'])
  })
})

describe('announceToasts', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Observer callbacks run as microtasks, so they get a turn first; 60 ms then covers the 50 ms
  // the region stays empty before it is filled.
  const flush = async () => {
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(60)
  }

  it('repeats each toast in a status region that stays, and strips the toast of its dialog role', async () => {
    vi.useFakeTimers()
    const frame = document.createElement('div')
    document.body.appendChild(frame)
    const stop = announceToasts(frame)
    const region = frame.querySelector('[role="status"]')!
    expect(region.getAttribute('aria-live')).toBe('polite')

    const el = document.createElement('div')
    el.className = 'van-popup van-toast'
    el.setAttribute('role', 'dialog')
    el.setAttribute('tabindex', '0')
    el.innerHTML = '<div class="van-toast__text">Saved</div>'
    frame.appendChild(el)
    await flush()
    expect(region.textContent).toBe('Saved')
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)

    // the toast element is reused: hidden, then shown again with a new text, then the same once more
    el.style.display = 'none'
    await flush()
    // Hiding also resets the last text said to empty, which is what lets the same "Network error"
    // be spoken again below.
    expect(region.textContent).toBe('')
    el.querySelector('.van-toast__text')!.textContent = 'Network error'
    el.style.display = ''
    await flush()
    expect(region.textContent).toBe('Network error')
    el.style.display = 'none'
    await flush()
    el.style.display = ''
    await flush()
    expect(region.textContent).toBe('Network error')

    stop()
    expect(frame.querySelector('[role="status"]')).toBeNull()
  })

  it('repeats no toast where the page asked it not to (browser tests that find toasts by text), yet says what it is given', async () => {
    vi.useFakeTimers()
    // Set before announceToasts, which reads the flag once as it starts.
    window.__TOAST_ECHO__ = false
    const frame = document.createElement('div')
    document.body.appendChild(frame)
    const stop = announceToasts(frame)
    const region = frame.querySelector('[role="status"]')!
    const el = document.createElement('div')
    el.className = 'van-popup van-toast'
    el.innerHTML = '<div class="van-toast__text">Saved</div>'
    el.setAttribute('role', 'dialog')
    frame.appendChild(el)
    await flush()
    expect(region.textContent).toBe('')
    // still no dialog
    expect(el.hasAttribute('role')).toBe(false)
    // Words given directly do not pass through the toast reading, so the flag does not silence
    // them.
    announce('Code sent')
    await flush()
    expect(region.textContent).toBe('Code sent')
    stop()
    // Anything but false means echo, so removing the flag restores it for later cases.
    delete window.__TOAST_ECHO__
  })

  it('says changes without a toast in the same region, the same text twice read twice; nothing once the region is gone', async () => {
    vi.useFakeTimers()
    const frame = document.createElement('div')
    document.body.appendChild(frame)
    const stop = announceToasts(frame)
    const region = frame.querySelector('[role="status"]')!
    announce('Code sent')
    await flush()
    expect(region.textContent).toBe('Code sent')
    announce('Code sent')
    // Emptied at once and filled again 50 ms later: that change is what makes a screen reader
    // repeat equal words.
    expect(region.textContent).toBe('')
    await flush()
    expect(region.textContent).toBe('Code sent')
    stop()
    expect(() => announce('Added to cart')).not.toThrow()
  })
})

describe('announce once', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  const flush = async () => {
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(60)
  }

  it('words said a moment ago are not said again with once; later, or without once, they are', async () => {
    vi.useFakeTimers()
    const frame = document.createElement('div')
    document.body.appendChild(frame)
    const stop = announceToasts(frame)
    const region = frame.querySelector('[role="status"]')!
    announce('Payment successful')
    await flush()
    announce('Payment successful', { once: true })
    // Only about 60 ms have passed, so the region is not even emptied.
    expect(region.textContent).toBe('Payment successful')
    vi.advanceTimersByTime(5000)
    announce('Payment successful', { once: true })
    // Empty here means the words were accepted again and are waiting for their 50 ms.
    expect(region.textContent).toBe('')
    await flush()
    expect(region.textContent).toBe('Payment successful')
    stop()
  })
})
