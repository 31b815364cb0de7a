/*
 * Builds the Russian catalogue whole on import, so readers await no loader.
 */
import { composeCatalogue } from './compose'

export default composeCatalogue(
  import.meta.glob('../messages/ru/*.json', { eager: true, import: 'default' }),
)
