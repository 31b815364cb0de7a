// The Russian catalogue's index, loaded at start: its start set, a loader per namespace file and the
// loaders of its first-page pieces, and the loaders of the other pages' route pieces, a list per route package.
import type { NamespaceFiles, NamespaceMessages } from '../compose'

export { default as start } from 'virtual:catalogue-start/ru'
export const namespaces: NamespaceFiles = import.meta.glob<NamespaceMessages>('../../messages/ru/*.json', { import: 'default' })
export { default as pages } from 'virtual:catalogue-pages/ru'
/** route package → the loader of its pages' route pieces (every page but the first pages), a chunk per package */
export { default as routes } from 'virtual:catalogue-route-packages/ru'
