/*
 * Holds the endpoint table to its known shape and checks that the wrappers send what the table
 * says. The first suite reads the table as plain data: key counts and order, the form of each
 * query, and a few exact addresses. The second calls wrappers through `api` and `wrappers` and
 * compares the requested URLs with the expected queries. Only its first test replaces `fetch` and
 * sets up Pinia; the others make calls that reject, or merely read properties.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { baseUrl } from '@/config'
import { endpointGroups, endpointTable, isEndpointGroup } from './endpoints'
import { startupEndpoints } from './endpointKeys'
import { api, wrappers } from './wrappers'

vi.mock('@/utils/jumplink', () => ({ navigateTos: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [] }))

/**
 * A loose view of the table for loops over arbitrary string keys: a value is either a query or a
 * group of queries.
 */
const table = endpointTable as unknown as Record<string, string | Record<string, string>>
/**
 * Anchored at both ends, with at most one of the two suffixes:
 * "c=user&act=getrecomgoods&shoptype=5" matches, while an absolute address fails at its first
 * characters.
 */
const QUERY = /^c=\w+&act=\w+(&datatype=json|&shoptype=5)?$/
const GATEWAY_CHECKS = ['mtnpaycheck', 'airtelpaycheck', 'llgppaycheck', 'kbzpaycheck']

describe('endpoint table', () => {
  it('has 140 top-level keys and 13 groups of the known sizes, in order (399 keys)', () => {
    const top = Object.keys(table).filter((k) => !isEndpointGroup(k))
    expect(top).toHaveLength(140)
    // Object.keys keeps insertion order for these names, so this passes only while every top-level
    // key stands before the first group.
    expect(Object.keys(table).slice(140)).toEqual([...endpointGroups])
    const sizes = endpointGroups.map((g) => Object.keys(table[g]).length)
    expect(sizes).toEqual([33, 4, 41, 20, 22, 20, 16, 19, 14, 28, 7, 27, 8])
    // The group sizes add up to 259, and 140 + 259 = 399. Adding a key to the table means changing
    // its count here and this total.
    expect(top.length + sizes.reduce((a, b) => a + b, 0)).toBe(399)
  })

  it('maps every key to a relative query, or one of the four gateway checks to the other script', () => {
    const absolute: string[] = []
    for (const [key, value] of Object.entries(table)) {
      // A top-level query is wrapped as a single pair, so it goes through the same inner loop as a
      // group's entries.
      const entries = typeof value === 'string' ? [[key, value]] : Object.entries(value)
      for (const [k, query] of entries) {
        if (QUERY.test(query)) continue
        // What fails the pattern must be an absolute address whose `act` is its own key, as with
        // `act=kbzpaycheck` for `kbzpaycheck`.
        expect(query).toBe(`${baseUrl}index.php?c=site&act=${k}&datatype=json`)
        absolute.push(k)
      }
    }
    // The comparison includes order, so the list above must follow the table's.
    expect(absolute).toEqual(GATEWAY_CHECKS)
  })

  it.each([
    ['takeout', 'c=waimai&act=user_shophome'],
    ['market', 'c=market&act=user_shophome'],
    ['goodStore', 'c=groupon&act=user_shophome'],
    ['catering', 'c=waimaiyu&act=user_shophome'],
    ['hotels', 'c=hotel&act=user_shophome'],
  ] as const)('userShophome of %s is %s', (group, query) => {
    expect(endpointTable[group].userShophome).toBe(query)
  })

  it('knows the start-up addresses as the table has them', () => {
    for (const [key, query] of Object.entries(startupEndpoints)) expect(query).toBe(table[key])
  })

  it('spot checks of the protocol', () => {
    expect(endpointTable.userset).toBe('c=site&act=user_appset')
    expect(endpointTable.goodscatfilter).toBe('c=decorate&act=goodscatfilterchild&datatype=json')
    expect(endpointTable.market.recomgoods).toBe('c=user&act=getrecomgoods&shoptype=5')
    expect(endpointTable.shortVideo.uploadvideo2).toBe('c=site&act=uploadvideo2')
    expect(endpointTable.localInformation.user_lik).toBe('c=headlines&act=user_like')
  })
})

describe('request wrappers', () => {
  // fetch may be given a Request or a plain address; both are reduced to the URL string.
  const posted = () => {
    const calls = vi.mocked(fetch).mock.calls
    return calls.map(([input]) => String(input instanceof Request ? input.url : input))
  }

  it('has a wrapper for every key, named "api" + group + key with capitals, each sending its own address', async () => {
    setActivePinia(createPinia())
    // A response body can be read only once, so every call builds a new Response.
    const fetchMock = vi.fn(async () => new Response('{"error":false,"msg":{}}', { headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetchMock)
    const named: [unknown, string][] = [
      [wrappers.apiUserset, 'c=site&act=user_appset'],
      [api.userset, 'c=site&act=user_appset'],
      [wrappers.apiValetMakeorder, 'c=valet&act=makeorder'],
      [wrappers.apiLocalInformationUser_lik, 'c=headlines&act=user_like'],
      [wrappers.apiValetReportLocation, table.valet && (table.valet as Record<string, string>).ReportLocation],
      [api.valet.ReportLocation, (table.valet as Record<string, string>).ReportLocation],
      [wrappers.apiUser_scoredetail, 'c=user&act=user_scoredetail'],
      [wrappers.apiCommonCenterMiaosha, 'c=decorate&act=miaosha&datatype=json'],
    ]
    for (const [w] of named) expect(typeof w).toBe('function')
    // Awaited one at a time, so the requests reach fetch in the order of `named`.
    for (const [w] of named) await (w as () => Promise<unknown>)()
    // the driver's order takes the member's latest orders first, to find what it made after no reply
    const sent = posted().filter((url) => !url.includes('act=orderlist'))
    // Pairs by position: an extra request left in `sent` would shift every later wrapper onto the
    // wrong address.
    named.forEach(([, query], i) => expect(sent[i]).toContain(query))
    expect(wrappers.apiUserset).toBe(api.userset)
    // every key of the table has its wrapper
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'string') expect(typeof (api as unknown as Record<string, unknown>)[key]).toBe('function')
      else for (const k of Object.keys(value)) expect(typeof (api as unknown as Record<string, Record<string, unknown>>)[key][k]).toBe('function')
    }
    vi.unstubAllGlobals()
  })

  // Reading an unknown name does not throw; the call returns a rejected promise. The message
  // carries the derived key: `apiUsersett` loses "api" and its capital to become "usersett". A
  // group looks only among its own keys, so `userset` is not found in `valet`.
  it('a misspelt wrapper is a type error, and fails when called anyway', async () => {
    // @ts-expect-error no such key
    await expect(wrappers.apiUsersett()).rejects.toMatchObject({ errMsg: 'request:fail no endpoint usersett' })
    // @ts-expect-error a top-level key is not in a group
    await expect(api.valet.userset()).rejects.toMatchObject({ errMsg: 'request:fail no endpoint valet.userset' })
  })

  // Awaiting or resolving a value reads its `then`. If these objects answered with a wrapper, the
  // promise machinery would call it as if they were promises.
  it('answers no promise or framework probe, so neither is taken for a thenable', () => {
    expect((api as unknown as Record<string, unknown>).then).toBeUndefined()
    expect((wrappers as unknown as Record<string, unknown>).then).toBeUndefined()
    expect((api.market as unknown as Record<string, unknown>).then).toBeUndefined()
  })
})
