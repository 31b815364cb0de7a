/*
 * Composes the English catalogue at import time from eagerly loaded namespace files.
 */
import { composeCatalogue } from './compose'

export default composeCatalogue(
  import.meta.glob('../messages/en/*.json', { eager: true, import: 'default' }),
)
