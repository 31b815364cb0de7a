// Request layer, endpoint table and request wrappers.
export * from './request'
export * from './endpointKeys'
export type { EndpointTable } from './endpoints'
export * from './wrappers'
export { accepted, failureText, isNoReply, isRefusal } from './failure'
export type * from './endpointTypes'
export type * from './types/core'
