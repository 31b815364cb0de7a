// How the web page shows an address: an address of one of the app's own pages (its origin and
// path, a hash route) opens as that page; another address of the app's origin is framed without
// same-origin rights; an outside host is framed as it is.
export type Framing = { kind: 'page'; route: string } | { kind: 'own' } | { kind: 'outside' }

export function framing(address: string, appLocation: string): Framing {
  let url: URL
  let app: URL
  try {
    url = new URL(address)
    app = new URL(appLocation)
  } catch {
    return { kind: 'outside' }
  }
  if (url.origin !== app.origin) return { kind: 'outside' }
  const appPath = app.pathname.replace(/index\.html$/, '')
  const samePath = url.pathname.replace(/index\.html$/, '') === appPath
  if (samePath && /^#\/[\w/]/.test(url.hash)) return { kind: 'page', route: url.hash.slice(1) }
  return { kind: 'own' }
}
