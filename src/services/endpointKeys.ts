// What the app knows of the endpoint table without loading it: its groups, the keys read by GET
// and the key types. The table itself (endpoints.ts) loads with the first request that needs it.
import type { EndpointTable } from './endpoints'

/** The groups of the table, in table order. */
export const endpointGroups = [
  'takeout',
  'service',
  'market',
  'commonCity',
  'goodStore',
  'catering',
  'hotels',
  'valet',
  'paotui',
  'commonCenter',
  'member',
  'shortVideo',
  'localInformation',
] as const satisfies readonly (keyof EndpointTable)[]

export type EndpointGroup = (typeof endpointGroups)[number]
export type TopLevelKey = Exclude<keyof EndpointTable, EndpointGroup>
export type GroupKey<G extends EndpointGroup> = keyof EndpointTable[G] & string

/**
 * The addresses the app core asks for at start-up (the site settings, the proving code), known
 * without the table so that a first page which asks nothing else loads none of it. A test holds
 * them equal to the table's.
 */
export const startupEndpoints: Readonly<Partial<Record<TopLevelKey, string>>> = {
  userset: 'c=site&act=user_appset',
  presendcode: 'c=site&act=presendcode',
}

/** Keys read by GET; every other key is posted. */
export const getKeys: ReadonlySet<string> = new Set<TopLevelKey>(['querytextsearch', 'getCodeAddress'])

export function isEndpointGroup(key: string): key is EndpointGroup {
  return (endpointGroups as readonly string[]).includes(key)
}
