// The invoice headers' rules apart from their screens: the picker's selection, the hand-back the
// checkouts read, and the editor's form as it is posted (only the fields the form shows).
import type { InvoiceForm, InvoiceHeader } from '@/services/types/invoice'
import { idText, looseEq, looseNumber } from '@/utils/loose'
import { textOf } from '@/utils/readers'

/** The storage key of the picked header, read by the checkouts. */
export const INVOICE_KEY = 'checkInvoice'
export const INVOICE_LIST_PAGE = '/personalCenter/pages/invoice/index/index'
export const INVOICE_EDITOR_PAGE = '/personalCenter/pages/invoice/add/index'

export const PERSONAL = 1
export const COMPANY = 2

/** A selection from a query id: the id when it is a number above 0, else none (0). */
export function selectionOf(id: unknown): number {
  const n = looseNumber(id)
  return n !== null && n > 0 ? n : 0
}

/** The list entry a picked id stands for. */
export function pickedEntry(list: readonly InvoiceHeader[], selection: number): InvoiceHeader | undefined {
  return selection > 0 ? list.find((h) => looseEq(h.id, selection)) : undefined
}

export const isCompany = (header: Pick<InvoiceHeader, 't_type'>): boolean => looseEq(header.t_type, COMPANY)

/** The editor's starting record: a new personal header of the ordinary kind. */
export function blankHeader(): InvoiceHeader {
  return { id: '', type: 1, t_type: PERSONAL, t_name: '', num: '', email: '', address: '', phone: '', bank: '', bankcard: '' }
}

/**
 * The save form: always the id, kind, holder type, name and e-mail; a company adds its tax number
 * and, once the optional block was opened, its address, phone, bank and account.
 */
export function invoiceForm(header: InvoiceHeader, expanded: boolean): InvoiceForm {
  const form: InvoiceForm = {
    id: idText(header.id),
    type: idText(header.type) || '1',
    t_type: idText(header.t_type) || String(PERSONAL),
    t_name: textOf(header.t_name),
    email: textOf(header.email),
  }
  if (isCompany(header)) {
    form.num = textOf(header.num)
    if (expanded) {
      form.address = textOf(header.address)
      form.phone = textOf(header.phone)
      form.bank = textOf(header.bank)
      form.bankcard = textOf(header.bankcard)
    }
  }
  return form
}
