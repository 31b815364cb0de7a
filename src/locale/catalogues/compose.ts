// Builds one language's catalogue from its namespace files, namespaces in catalogue order.

/** The namespaces of a catalogue, in their order. */
export const CATALOGUE_NAMESPACES = [
  'takeout',
  'goodstore',
  'catering',
  'hotels',
  'base',
  'decorate',
  'sign',
  'integral',
  'valet',
  'market',
  'paotui',
  'service',
  'member',
  'video',
  'info',
  'city',
  'im',
  'loadmore',
] as const

export type Namespace = (typeof CATALOGUE_NAMESPACES)[number]

/** namespace → key → compiled message (the `member` namespace nests one level deeper) */
export type Catalogue = Record<string, Record<string, unknown>>

/** key → compiled message: one namespace of one language */
export type NamespaceMessages = Record<string, unknown>

/** A language's namespace files: file path → loader of the file's messages. */
export type NamespaceFiles = Record<string, () => Promise<NamespaceMessages>>

/** `modules` maps a file path ending in "/<namespace>.json" to that file's object. */
export function composeCatalogue(modules: Record<string, unknown>): Catalogue {
  const byName = new Map<string, Record<string, unknown>>()
  for (const [path, mod] of Object.entries(modules)) {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/, '')
    if (mod && typeof mod === 'object') byName.set(name, mod as Record<string, unknown>)
  }
  const catalogue: Catalogue = {}
  for (const ns of CATALOGUE_NAMESPACES) {
    const messages = byName.get(ns)
    if (messages) catalogue[ns] = messages
  }
  return catalogue
}
