// The Russian catalogue's index, loaded at start: its start set, a loader per namespace file and the
// loaders of its first-page pieces, and the loader of the map of the other pages' route pieces.
import type { NamespaceFiles, NamespaceMessages } from '../compose'

export { default as start } from 'virtual:catalogue-start/ru'
export const namespaces: NamespaceFiles = import.meta.glob<NamespaceMessages>('../../messages/ru/*.json', { import: 'default' })
export { default as pages } from 'virtual:catalogue-pages/ru'
/** route → the loader of its route piece (every page but the first pages), a chunk of its own */
export const routes = () => import('virtual:catalogue-routes/ru')
