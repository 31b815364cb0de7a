// Work that can wait for the member (code or texts loaded ahead of their use) waits until he has
// left the page alone for a moment: what it adds (style sheets that restyle the page, texts copied
// into the reactive catalogue) would otherwise land in the frames of the scroll or tap under way.

/** how long the page is left alone (no tap, key or scroll) before waiting work starts, ms */
export const LEFT_ALONE_MS = 1500
// A wheel that moves the page is told by its scroll, once a frame; a wheel listener, passive or not,
// has the browser hand the main thread every wheel event of the gesture (several a frame), each
// dispatched through the page for a listener that only notes the time.
const INPUTS = ['pointerdown', 'keydown', 'scroll'] as const

/** What an idle period tells: how long it has left, ms (0 once it is over or was forced by its timeout). */
export interface IdlePeriod {
  timeRemaining(): number
}

/** the longest wait for an idle period: a page that never rests still gets its turn */
const IDLE_TIMEOUT_MS = 3000

/** Resolves in the browser's next idle period (undefined without idle callbacks, in a task of its own). */
export function idlePeriod(): Promise<IdlePeriod | undefined> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((period) => done(period), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(() => done(undefined), 0)
  })
}

export interface InputWatch {
  /** settles once nothing has come for `LEFT_ALONE_MS` (at once when nothing has come for that long) */
  leftAlone(): Promise<void>
  /** an idle period that starts with the page left alone (input during the wait for it starts the wait again) */
  idleLeftAlone(): Promise<IdlePeriod | undefined>
  stop(): void
}

/** Watches the member's input from now on. */
export function inputWatch(now: () => number = () => performance.now()): InputWatch {
  let last = Number.NEGATIVE_INFINITY
  const note = () => (last = now())
  const options = { capture: true, passive: true }
  for (const type of INPUTS) window.addEventListener(type, note, options)
  async function leftAlone(): Promise<void> {
    for (let wait = last + LEFT_ALONE_MS - now(); wait > 0; wait = last + LEFT_ALONE_MS - now()) {
      await new Promise((done) => setTimeout(done, wait))
    }
  }
  async function idleLeftAlone(): Promise<IdlePeriod | undefined> {
    for (;;) {
      await leftAlone()
      const asked = last
      const period = await idlePeriod()
      if (last === asked) return period
    }
  }
  const stop = () => {
    for (const type of INPUTS) window.removeEventListener(type, note, options)
  }
  return { leftAlone, idleLeftAlone, stop }
}
