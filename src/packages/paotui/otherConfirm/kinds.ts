// The words of each errand kind on its confirm: a buy (2) has a place to buy at and a recipient, a
// queue (3) and a task (4) only the place of the work. Values are catalogue keys.
export interface KindTexts {
  empty1: string
  empty2: string
  icon1: string
  icon2: string
  title: string
  time: string
  agreement: string
}

const TEXTS: Record<number, KindTexts> = {
  2: { empty1: 'paotui.choose_buy_addresss', empty2: 'paotui.choose_recipient_address', icon1: 'paotui.buy', icon2: 'paotui.received_icon', title: 'paotui.help_buy', time: 'paotui.choose_buy_time', agreement: 'paotui.local_buy_agreement' },
  3: { empty1: '', empty2: 'paotui.choose_queue_addresss2', icon1: '', icon2: 'paotui.line_up_icon', title: 'paotui.queue_description', time: 'paotui.choose_queue_time', agreement: 'paotui.queue_agreement' },
  4: { empty1: '', empty2: 'paotui.choose_service_addresss', icon1: '', icon2: 'paotui.work_icon', title: 'paotui.what_help_you', time: 'paotui.choose_work_time', agreement: 'paotui.work_agreement' },
}

/** The words of a kind (a buy's for an unknown one). */
export function kindTexts(kind: number): KindTexts {
  return TEXTS[kind] ?? TEXTS[2]!
}
