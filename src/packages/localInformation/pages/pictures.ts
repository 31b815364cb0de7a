// The pictures of a rendered text: a host that places blocks below the text waits for them, so
// that a picture arriving late does not push those blocks down (the text's own lines still move).

/**
 * Resolves once every picture inside `root` has loaded or failed, or after `capMs` at most (a
 * picture that never answers holds nothing up for long). At once without pictures or a root.
 */
export function picturesSettled(root: Element | null | undefined, capMs: number): Promise<void> {
  const waiting = root ? [...root.querySelectorAll('img')].filter((img) => !img.complete) : []
  if (waiting.length === 0) return Promise.resolve()
  return new Promise((done) => {
    let left = waiting.length
    const timer = setTimeout(done, capMs)
    const one = () => {
      left -= 1
      if (left > 0) return
      clearTimeout(timer)
      done()
    }
    for (const img of waiting) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
  })
}
