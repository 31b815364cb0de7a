/*
 * Exercises the home-service queries, their wrappers and the location and member helpers against a
 * sandbox server whose log shows what was posted. Stores are renewed before each test, so a test
 * that needs a location or a signed-in member sets it up itself. The upload address is checked
 * only as a built string.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandboxServer } from '../../../tests/msw'
import { freshStores, signInSeedMember } from '../../../tests/pages'
import { useSiteStore } from '@/stores/site'
import {
  SERVICE_ENDPOINTS,
  apiServiceUserCommongoodslist,
  apiServiceUserHavejuan,
  apiServiceUserShophome,
  memberUid,
  postService,
  serviceAdcode,
  serviceUserShopdet,
  subAdcode,
} from '.'
import { buildServiceVideoUploadUrl } from '@/utils/orderPage'

const sbx = useSandboxServer()

beforeEach(() => freshStores())

describe('home-service endpoints', () => {
  it('holds 26 queries of the service controller, only the two booking ones ending in datatype=json', () => {
    const queries = Object.values(SERVICE_ENDPOINTS)
    expect(queries).toHaveLength(26)
    // A set drops duplicates, so two names sharing one query would give 25. `writeNames` is keyed
    // by query, and there the later name would replace the earlier.
    expect(new Set(queries).size).toBe(26)
    for (const q of queries) expect(q).toMatch(/^c=service&act=[a-z_A-Z]+(&datatype=json)?$/)
    // `toEqual` compares order too, so the result follows the key order of `SERVICE_ENDPOINTS`.
    expect(queries.filter((q) => q.endsWith('&datatype=json'))).toEqual(['c=service&act=paydosub&datatype=json', 'c=service&act=subserviceorder&datatype=json'])
    expect(queries).toEqual(expect.arrayContaining(['c=service&act=canclerepair', 'c=service&act=zizhi_worker', 'c=service&act=clerklist_new']))
  })

  it('the wrappers and the direct post reach the service controller with the caller fields', async () => {
    expect((await apiServiceUserShophome({ shopid: 401 })).msg).toMatchObject({ shop_base: { id: 401 } })
    await apiServiceUserCommongoodslist({ shopid: 401, page: 1, type: -1, pxid: 0 })
    await postService(serviceUserShopdet, { shopid: 401 })
    signInSeedMember()
    expect((await apiServiceUserHavejuan({ juanactid: 4044 })).msg).toEqual([expect.objectContaining({ status: 1 })])
    const calls = sbx.log().filter((e) => e.c === 'service')
    expect(calls.map((e) => e.act)).toEqual(['user_shophome', 'user_commongoodslist', 'user_shopdet', 'user_havejuan'])
    // Fields are logged as text: the number 401 is expected back as '401'.
    expect(calls[1]!.fields).toMatchObject({ shopid: '401', page: '1', type: '-1', pxid: '0' })
    expect(calls[3]!.fields).toMatchObject({ juanactid: '4044' })
  })

  it('takes the sub location region code, else the main one, and the member id only when signed in', () => {
    const site = useSiteStore()
    site.setMainLocation({ adcode: '750000' })
    // An empty sub location has no `adcode`, so `serviceAdcode` falls back to 750000 while
    // `subAdcode` stays empty.
    site.setSubLocation({})
    expect(serviceAdcode()).toBe('750000')
    expect(subAdcode()).toBe('')
    site.setSubLocation({ adcode: '750010' })
    expect(serviceAdcode()).toBe('750010')
    expect(subAdcode()).toBe('750010')
    // Has to run before the sign-in below.
    expect(memberUid()).toBeUndefined()
    signInSeedMember()
    expect(memberUid()).toBe('1001')
  })

  it('uploads the one-key order video to the site upload address without credentials', () => {
    const url = buildServiceVideoUploadUrl()
    expect(url).toContain('c=site&act=uploadvideo2')
    // The pattern matches anywhere in the address, parameter names included.
    expect(url).not.toMatch(/loginpwd|token/)
  })
})
