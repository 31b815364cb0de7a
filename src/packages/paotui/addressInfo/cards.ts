// Which cards the errand address entry shows, their texts, and when a side may be confirmed.
import { t } from '@/locale'
import { isFilled } from '@/stores/paotuiRules'
import { textOf } from '@/utils/readers'

/** "get" the first side (sender, pick-up or buying place), "shou" the second. */
export type Side = 'get' | 'shou'

/** The first card for sending and picking up, and for buying at a place; the second for the rest. */
export function cardsOf(kind: number, type: string): Side[] {
  if (kind === 1) return ['get', 'shou']
  if (kind === 2) return type === 'send' ? ['get'] : ['shou']
  return ['shou']
}

export interface CardText {
  title: string
  placeholder: string
}

export function cardTexts(kind: number, sendtype: number): Record<Side, CardText> {
  if (kind === 2) {
    return {
      get: { title: t('paotui.buy_information'), placeholder: t('paotui.choose_shipping_address') },
      shou: { title: t('paotui.receiving_information'), placeholder: t('paotui.choose_shipping_address') },
    }
  }
  if (kind === 3 || kind === 4) {
    const title = kind === 3 ? t('paotui.queuing_informatio') : t('paotui.assistance_information')
    return { get: { title, placeholder: '' }, shou: { title, placeholder: t('paotui.choose_service_address') } }
  }
  const pickUp = sendtype === 2
  return {
    get: { title: t(pickUp ? 'paotui.pickup_information' : 'paotui.sending_information'), placeholder: t(pickUp ? 'paotui.choose_pickup_address' : 'paotui.choose_send_address') },
    shou: { title: t('paotui.receiving_information'), placeholder: t(pickUp ? 'paotui.choose_send_address' : 'paotui.choose_receive_address') },
  }
}

/** A side may be confirmed with a place (on the map) and, where it asks for them, a contact and a phone. */
export function sideComplete(form: Record<string, unknown>, side: Side, withContact: boolean): boolean {
  if (!textOf(form[`${side}address`]) || !isFilled(form[`${side}lat`])) return false
  if (!withContact) return true
  return !!textOf(form[`${side}contact`]) && !!textOf(form[`${side}phone`])
}
