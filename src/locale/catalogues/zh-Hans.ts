/*
 * Builds the Chinese catalogue on import, dropping files whose names `CATALOGUE_NAMESPACES` lacks.
 */
import { composeCatalogue } from './compose'

export default composeCatalogue(
  import.meta.glob('../messages/zh-Hans/*.json', { eager: true, import: 'default' }),
)
