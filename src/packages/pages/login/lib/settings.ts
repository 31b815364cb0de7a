// Build settings of the sign-in roads.

/**
 * The fixed credential the server expects with every Facebook sign-in (`logfdpwd`). It is a
 * build setting (VITE_FB_LOGFDPWD) with the server's value, so that it never sits in the source.
 */
export function facebookCredential(): string {
  const value = import.meta.env.VITE_FB_LOGFDPWD
  return typeof value === 'string' ? value.trim() : ''
}
