// Request and reply types of the member's invoice headers: the list, one header, the save and the
// delete. The sandbox answers with the same types.
import type { CartId } from '@/utils/cart/types'

/** An invoice header as the server keeps it. */
export interface InvoiceHeader {
  /** empty for a header not saved yet */
  id?: CartId
  /** the invoice kind: 1 the ordinary electronic invoice, the only one offered */
  type?: number | string
  /** 1 personal, 2 company */
  t_type?: number | string
  /** the label of `t_type` (list entries) */
  t_type_name?: string
  /** the payee's or the company's name */
  t_name?: string
  /** the company's taxpayer number */
  num?: string
  /** where the electronic invoice is sent */
  email?: string
  /** the company's registered address, phone, bank and account (optional) */
  address?: string
  phone?: string
  bank?: string
  bankcard?: string
  [field: string]: unknown
}

/** The editor's form as posted: the fields it shows at that moment. */
export type InvoiceForm = {
  id: string
  type: string
  t_type: string
  t_name: string
  email: string
  num?: string
  address?: string
  phone?: string
  bank?: string
  bankcard?: string
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userfapiaolist: { reply: InvoiceHeader[] }
    userfapiaodet: { request: { id: string }; reply: InvoiceHeader }
    savefapiao: { request: InvoiceForm; reply: string }
    deluserfapiao: { request: { id: string }; reply: string }
  }
}
