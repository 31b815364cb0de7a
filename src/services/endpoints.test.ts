import { describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config'
import { endpointGroups, endpointTable, isEndpointGroup } from './endpoints'
import { api, wrappers } from './wrappers'

vi.mock('@/utils/jumplink', () => ({ navigateTos: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [] }))

const table = endpointTable as unknown as Record<string, string | Record<string, string>>
const QUERY = /^c=\w+&act=\w+(&datatype=json|&shoptype=5)?$/
const GATEWAY_CHECKS = ['mtnpaycheck', 'airtelpaycheck', 'llgppaycheck', 'kbzpaycheck']

describe('endpoint table', () => {
  it('has 140 top-level keys and 13 groups of the known sizes, in order (399 keys)', () => {
    const top = Object.keys(table).filter((k) => !isEndpointGroup(k))
    expect(top).toHaveLength(140)
    expect(Object.keys(table).slice(140)).toEqual([...endpointGroups])
    const sizes = endpointGroups.map((g) => Object.keys(table[g]).length)
    expect(sizes).toEqual([33, 4, 41, 20, 22, 20, 16, 19, 14, 28, 7, 27, 8])
    expect(top.length + sizes.reduce((a, b) => a + b, 0)).toBe(399)
  })

  it('maps every key to a relative query, or one of the four gateway checks to the other script', () => {
    const absolute: string[] = []
    for (const [key, value] of Object.entries(table)) {
      const entries = typeof value === 'string' ? [[key, value]] : Object.entries(value)
      for (const [k, query] of entries) {
        if (QUERY.test(query)) continue
        expect(query).toBe(`${baseUrl}index.php?c=site&act=${k}&datatype=json`)
        absolute.push(k)
      }
    }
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

  it('spot checks of the protocol', () => {
    expect(endpointTable.userset).toBe('c=site&act=user_appset')
    expect(endpointTable.goodscatfilter).toBe('c=decorate&act=goodscatfilterchild&datatype=json')
    expect(endpointTable.market.recomgoods).toBe('c=user&act=getrecomgoods&shoptype=5')
    expect(endpointTable.shortVideo.uploadvideo2).toBe('c=site&act=uploadvideo2')
    expect(endpointTable.localInformation.user_lik).toBe('c=headlines&act=user_like')
  })
})

describe('request wrappers', () => {
  it('has one wrapper per key, named "api" + group + key with capitals', () => {
    expect(Object.keys(wrappers)).toHaveLength(399)
    expect(wrappers.apiUserset).toBe(api.userset)
    expect(wrappers.apiValetMakeorder).toBe(api.valet.makeorder)
    expect(wrappers.apiLocalInformationUser_lik).toBe(api.localInformation.user_lik)
    expect(wrappers.apiValetReportLocation).toBe(api.valet.ReportLocation)
    expect(wrappers.apiUser_scoredetail).toBe(api.user_scoredetail)
    expect(Object.values(wrappers).every((w) => typeof w === 'function')).toBe(true)
  })

  it('a misspelt wrapper is a type error', () => {
    // @ts-expect-error no such key
    expect(wrappers.apiUsersett).toBeUndefined()
    // @ts-expect-error a top-level key is not in a group
    expect(api.valet.userset).toBeUndefined()
  })
})
