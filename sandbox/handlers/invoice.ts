// The member's invoice headers (controller "user"): the list, one header, the save (a new header
// without `id`, else the header replaced) and the delete. Headers are kept per session and member;
// member 1001 starts with a personal and a company header.
import { ok } from '../envelope.ts'
import { refuse, requireMember } from '../helpers.ts'
import { defineHandler, registerController } from '../registry.ts'
import type { HandlerContext, Member } from '../types.ts'
import type { InvoiceHeader } from '../../src/services/types/invoice.ts'

/**
 * Starting headers by member uid. Sessions work on copies of these, so edits and deletes do not
 * reach the seed. All four handlers get their member's list through headersOf and change it in
 * place, and only the save hands out new ids.
 */
export const INVOICE_SEED: Readonly<Record<string, readonly InvoiceHeader[]>> = {
  '1001': [
    { id: 9851, type: 1, t_type: 1, t_name: 'Aigerim Nurlanovna', num: '', email: 'aigerim@example.kz', address: '', phone: '', bank: '', bankcard: '' },
    {
      id: 9852,
      type: 1,
      t_type: 2,
      t_name: 'Almaty Design Studio LLP',
      num: '180540012345',
      email: 'accounts@almatydesign.kz',
      address: 'Abay Avenue 52, office 14',
      phone: '+7 727 250 10 10',
      bank: 'Halyk Bank',
      bankcard: 'KZ86 6010 0020 0012 3456',
    },
  ],
}

const TYPE_NAMES: Record<string, string> = { '1': 'Personal', '2': 'Company' }

interface Book {
  next: number
  headers: Map<string, InvoiceHeader[]>
}

/**
 * Each header is copied because savefapiao writes into existing objects; sharing the seed's
 * objects would carry one session's edits into others. next follows the highest seeded id, 9852.
 */
function book(ctx: HandlerContext): Book {
  return ctx.session.bucket('invoice-headers', () => ({
    next: 9853,
    headers: new Map(Object.entries(INVOICE_SEED).map(([uid, list]) => [uid, list.map((h) => ({ ...h }))])),
  }))
}

/**
 * A member without headers gets an empty list that is stored at once, so a header added to the
 * returned array is kept.
 */
function headersOf(ctx: HandlerContext, member: Member): InvoiceHeader[] {
  const b = book(ctx)
  const uid = String(member.uid)
  if (!b.headers.has(uid)) b.headers.set(uid, [])
  return b.headers.get(uid)!
}

/**
 * Adds the type's name to a copy, so it appears in the list answer but is never stored.
 */
const listed = (h: InvoiceHeader): InvoiceHeader => ({ ...h, t_type_name: TYPE_NAMES[String(h.t_type)] ?? '' })

export const userfapiaolist = defineHandler('userfapiaolist', (_p, ctx) => ok(headersOf(ctx, requireMember(ctx)).map(listed)))

export const userfapiaodet = defineHandler('userfapiaodet', (p, ctx) => {
  const found = headersOf(ctx, requireMember(ctx)).find((h) => String(h.id) === String(p.id ?? ''))
  if (!found) refuse('This invoice header does not exist')
  return ok({ ...found })
})

export const deluserfapiao = defineHandler('deluserfapiao', (p, ctx) => {
  const list = headersOf(ctx, requireMember(ctx))
  const at = list.findIndex((h) => String(h.id) === String(p.id ?? ''))
  // Needed before the splice: an index of -1 would remove the last header.
  if (at < 0) refuse('This invoice header does not exist')
  list.splice(at, 1)
  return ok('Deleted')
})

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Creates or replaces a header after checking it. Any t_type other than 2 is treated as personal.
 */
export const savefapiao = defineHandler('savefapiao', (p, ctx) => {
  const list = headersOf(ctx, requireMember(ctx))
  const company = String(p.t_type) === '2'
  const name = (p.t_name ?? '').trim()
  if (!name) refuse(company ? 'Please enter the company name' : 'Please enter the name for the invoice')
  if (company && !(p.num ?? '').trim()) refuse('Please enter the taxpayer ID')
  if (!EMAIL.test((p.email ?? '').trim())) refuse('Please enter a valid email address')
  const id = String(p.id ?? '').trim()
  const existing = id ? list.find((h) => String(h.id) === id) : undefined
  // An unknown id is refused and does not fall through to creating a new header.
  if (id && !existing) refuse('This invoice header does not exist')
  // optional company fields that the form did not send are kept as they were
  const optional = (key: 'address' | 'phone' | 'bank' | 'bankcard') => (p[key] !== undefined ? p[key]!.trim() : (existing?.[key] ?? ''))
  // A personal header blanks the taxpayer ID and the other company fields, so changing a company
  // header to personal drops them. The counter moves only when there is no existing header.
  const header: InvoiceHeader = {
    id: existing?.id ?? book(ctx).next++,
    type: 1,
    t_type: company ? 2 : 1,
    t_name: name,
    num: company ? (p.num ?? '').trim() : '',
    email: (p.email ?? '').trim(),
    address: company ? optional('address') : '',
    phone: company ? optional('phone') : '',
    bank: company ? optional('bank') : '',
    bankcard: company ? optional('bankcard') : '',
  }
  // Writing into the existing object keeps its place in the list, while a new header goes to the
  // front.
  if (existing) Object.assign(existing, header)
  else list.unshift(header)
  return ok('Saved')
})

registerController('user', { userfapiaolist, userfapiaodet, deluserfapiao, savefapiao })
