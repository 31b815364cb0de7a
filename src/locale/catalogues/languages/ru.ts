// The Russian catalogue's index, loaded at start: its start set, a loader per namespace file and the
// loaders of its first-page pieces.
import type { NamespaceFiles, NamespaceMessages } from '../compose'

export { default as start } from 'virtual:catalogue-start/ru'
export const namespaces: NamespaceFiles = import.meta.glob<NamespaceMessages>('../../messages/ru/*.json', { import: 'default' })
export { default as pages } from 'virtual:catalogue-pages/ru'
