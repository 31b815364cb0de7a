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
// `reply` is the payload of a successful envelope (its `msg`); `request` the caller's data (the
// common parameters are added by the request layer). Either may be left out. A declared key that
// the endpoint table lacks is a type error below. Record types are interfaces with optional
// fields: a bad reply may lack any of them.
import type { EndpointGroup, GroupKey, TopLevelKey } from './endpoints'
import type { RequestData } from './http'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EndpointTypes {}

/** A key of a group as the types name it: "market.userShopcart". */
export type GroupEndpointKey = { [G in EndpointGroup]: `${G}.${GroupKey<G>}` }[EndpointGroup]

/** Every key of the endpoint table: "userset" at the top level, "group.key" in a group. */
export type EndpointKey = TopLevelKey | GroupEndpointKey

/** The keys that declare their types. */
export type TypedEndpoint = keyof EndpointTypes & EndpointKey

/** The reply payload (`msg` on success) of an endpoint; `unknown` where none is declared. */
export type ReplyOf<K extends EndpointKey> = K extends keyof EndpointTypes
  ? EndpointTypes[K] extends { reply: infer R }
    ? R
    : unknown
  : unknown

/** The caller data of an endpoint; any record where none is declared. */
export type RequestOf<K extends EndpointKey> = K extends keyof EndpointTypes
  ? EndpointTypes[K] extends { request: infer Q }
    ? Q & RequestData
    : RequestData
  : RequestData

// A declaration under a key the table does not have (a misspelling, a key of another group)
// fails here, naming the key.
type MustBeNever<T extends never> = T
export type UndeclaredTableKeys = MustBeNever<Exclude<keyof EndpointTypes, EndpointKey>>
