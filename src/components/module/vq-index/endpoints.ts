// The endpoints the home page calls, typed by declaration merging (see src/services/endpointTypes.ts).
// The decorated page itself is no table key: its address is built from the link
// (`decorateQueryForLink`) and fetched with `apiGet<DecoratePageResponse>`.
import type { DecorateFooter, SignCouponReply } from './types'

export interface FooterRequest {
  ctid?: string | number
}

export interface FooterReply {
  footer?: DecorateFooter
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    useryhj: { request: Record<string, never>; reply: SignCouponReply }
    footer: { request: FooterRequest; reply: FooterReply }
  }
}
