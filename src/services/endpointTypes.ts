// Request and reply types of the endpoints, by key: a top-level key ("userset") or "group.key"
// ("market.userShopcart"). The wrappers of the endpoint table and the sandbox's handlers read the
// same types, so a reply shape is written once and a page never casts a reply.
//
// Each feature declares the endpoints it calls in a file of its own, beside its code, by merging
// into this interface (no shared list to edit):
//
//   declare module '@/services/endpointTypes' {
//     interface EndpointTypes {
//       'market.userShopcart': { request: { goodsvalue: string }; reply: MarketCartReply }
//     }
//   }
//
// Record types are interfaces with optional fields: a bad reply may lack any of them.
import type { RequestData } from './request'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EndpointTypes {}

export type TypedEndpoint = keyof EndpointTypes & string

/** The reply payload (`msg` on success) of an endpoint; `unknown` where none is declared. */
export type ReplyOf<K extends string> = K extends keyof EndpointTypes
  ? EndpointTypes[K] extends { reply: infer R }
    ? R
    : unknown
  : unknown

/** The caller data of an endpoint; any record where none is declared. */
export type RequestOf<K extends string> = K extends keyof EndpointTypes
  ? EndpointTypes[K] extends { request: infer Q }
    ? Q & RequestData
    : RequestData
  : RequestData
