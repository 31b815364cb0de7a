// The English catalogue's index, loaded at start: its start set, a loader per namespace file and the
// loaders of its first-page pieces.
import type { NamespaceFiles, NamespaceMessages } from '../compose'

export { default as start } from 'virtual:catalogue-start/en'
export const namespaces: NamespaceFiles = import.meta.glob<NamespaceMessages>('../../messages/en/*.json', { import: 'default' })
export { default as pages } from 'virtual:catalogue-pages/en'
