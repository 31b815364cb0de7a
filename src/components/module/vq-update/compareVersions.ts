// Version comparison of the update prompt: dot-separated whole numbers, compared position by
// position; a missing position counts as 0, and a position that is not a number decides nothing.

function segment(parts: string[], i: number): number | null {
  const part = parts[i]
  if (part === undefined) return 0
  const text = part.trim()
  return /^\d+$/.test(text) ? parseInt(text, 10) : null
}

/** Whether version `a` is newer than version `b`. An empty `a` is never newer. */
export function compareVersions(a: unknown, b: unknown): boolean {
  const left = a === undefined || a === null ? '' : String(a).trim()
  if (!left) return false
  const right = b === undefined || b === null ? '' : String(b).trim()
  const x = left.split('.')
  const y = right ? right.split('.') : []
  const length = Math.max(x.length, y.length)
  for (let i = 0; i < length; i++) {
    const p = segment(x, i)
    const q = segment(y, i)
    if (p === null || q === null || p === q) continue
    return p > q
  }
  return false
}

/** Storage: the version the user postponed. */
export const SKIP_VERSION_KEY = 'skipversion'
