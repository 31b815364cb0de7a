// A wait for a condition that something else makes true (a poster drawn, a picture loaded): asked
// every `interval` ms, the first time one interval after the call.

/** Resolves with true once `ready()` holds; rejects with "等待超时" after `timeout` ms. */
export function waitUntil(ready: () => boolean, timeout = 15000, interval = 100): Promise<true> {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    const id = setInterval(() => {
      if (ready()) {
        clearInterval(id)
        resolve(true)
      } else if (Date.now() - started >= timeout) {
        clearInterval(id)
        reject(new Error('等待超时'))
      }
    }, interval)
  })
}
