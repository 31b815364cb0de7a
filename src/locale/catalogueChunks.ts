// Kept out of the catalogue's index, which the entry loads: only the build and pages that watch
// what arrives need it.

/** The catalogue's chunks as the build names them: a language's index, a namespace, a page's or a
    route's piece ("i18n-…"), a package's list of route pieces ("@routes-…"). */
export const CATALOGUE_CHUNK_FILE = /(?:^|\/)(?:i18n-|@routes-)[^/?#]*\.js(?=[?#]|$)/

/**
 * Whether a resource's address is one of the catalogue's own chunks, or a catalogue module as the
 * dev server serves it: the texts loaded ahead of time arrive in the background long after a page
 * has loaded, and are not its loading.
 */
export function isCatalogueChunk(url: string): boolean {
  return CATALOGUE_CHUNK_FILE.test(url) || /\/src\/locale\/(?:messages|catalogues)\//.test(url)
}
