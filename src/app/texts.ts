// Texts that the core keeps as data and shows in the active language.
import { t } from '@/locale'
import { LOADING_PLACE } from '@/stores/site'

/**
 * A location's city or address as shown: the placeholder that the site store keeps (and sends)
 * while locating reads in the active language; every other text as it stands.
 */
export function placeText(text: string | null | undefined): string {
  if (text === LOADING_PLACE) return t('base.locating_placeholder')
  return typeof text === 'string' ? text : ''
}
