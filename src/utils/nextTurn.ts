// Work cut into turns, each a task of its own, so input that comes meanwhile is answered between two
// turns rather than after all of them.

interface YieldingScheduler {
  yield?: () => Promise<void>
}
interface InputScheduling {
  isInputPending?: () => boolean
}

/** Runs `step` in a task of its own; when input already waits, after the frame that answers it. */
export function nextTurn(step: () => void): void {
  const input = (globalThis.navigator as (Navigator & { scheduling?: InputScheduling }) | undefined)?.scheduling
  if (input?.isInputPending?.() && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(step, 0))
    return
  }
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') {
    void scheduler.yield().then(step)
    return
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      step()
    }
    channel.port2.postMessage(null)
    return
  }
  setTimeout(step, 0)
}

/** Runs `step` in a task of its own once the next frame has been drawn. */
export function afterFrameTurn(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTurn(step))
  else nextTurn(step)
}
