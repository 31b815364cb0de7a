// The Chinese catalogue's index, loaded at start: its start set, a loader per namespace file and the
// loaders of its first-page pieces, and the loader of the map of the other pages' route pieces.
import type { NamespaceFiles, NamespaceMessages } from '../compose'

export { default as start } from 'virtual:catalogue-start/zh-Hans'
export const namespaces: NamespaceFiles = import.meta.glob<NamespaceMessages>('../../messages/zh-Hans/*.json', { import: 'default' })
export { default as pages } from 'virtual:catalogue-pages/zh-Hans'
/** route → the loader of its route piece (every page but the first pages), a chunk of its own */
export const routes = () => import('virtual:catalogue-routes/zh-Hans')
