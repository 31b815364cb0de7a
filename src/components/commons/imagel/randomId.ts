// Random element ids for the lazy image's visibility observer.

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/**
 * A random id of `length` symbols of a radix-`radix` alphabet (digits, A-Z, a-z); length 0 gives the
 * 36-symbol form of a version-4 UUID. With `letterFirst` the first symbol becomes "u", so the id is
 * also a valid class name.
 */
export function randomId(length = 32, letterFirst = true, radix = 62): string {
  const base = Math.max(1, Math.min(ALPHABET.length, Math.floor(radix) || ALPHABET.length))
  const out: string[] = []
  if (length > 0) {
    for (let i = 0; i < length; i++) out.push(ALPHABET[Math.floor(Math.random() * base)])
  } else {
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out.push('-')
      else if (i === 14) out.push('4')
      else {
        const r = Math.floor(Math.random() * 16)
        out.push(ALPHABET[i === 19 ? (r & 3) | 8 : r])
      }
    }
  }
  if (letterFirst) {
    out.shift()
    return `u${out.join('')}`
  }
  return out.join('')
}
