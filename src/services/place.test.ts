// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSandboxServer } from '../../tests/msw'
import { fixtures } from '../../sandbox/fixtures'
import { useMemberStore, useSiteStore } from '@/stores'
import { actionOf, setPlaceFinder } from './place'
import { api } from './wrappers'
import { postService, SERVICE_ENDPOINTS, servicePaydosub } from './service'
import { writeRules } from './writes/rules'
import { PLACED_ACTIONS } from './place'
import { endpointTable } from './endpoints'

// vitest lifts this call above the imports, so the request layer loads with the stub in place.
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))

const sbx = useSandboxServer()

beforeEach(() => {
  // A fresh store per case leaves no sub location behind; a member placed by an earlier case would
  // make the waiting cases pass straight through.
  setActivePinia(createPinia())
  const member = fixtures.members[0]
  useMemberStore().setProfile({ uid: member.uid, token: member.token, loginpwd: member.loginpwd, logintype: 'pwd' })
})
// The finder lives in the module, not in the store, so it outlasts a case unless it is cleared;
// clearing it also forgets a search still under way.
afterEach(() => setPlaceFinder(null))

const ALMATY = { adcode: '750000', lat: 43.238949, lng: 76.889709 }

/** A search for the member's place that ends when the test says, placing him or not. */
function heldSearch() {
  // A placeholder until a search starts; each search puts its own ending here.
  let end: (placed: boolean) => void = () => undefined
  let searches = 0
  setPlaceFinder(() => {
    searches++
    return new Promise((resolve, reject) => {
      end = (placed) => {
        if (!placed) return reject(new Error('the settings could not be had'))
        // The store is filled before the promise resolves, because the waiting requests build
        // their fields from it as soon as they are released.
        useSiteStore().setSubLocation({ ...ALMATY })
        resolve(ALMATY)
      }
    })
  })
  // `end` is wrapped rather than returned directly, since its value changes when the finder is
  // called, after this object has been handed out.
  return { end: (placed: boolean) => end(placed), searches: () => searches }
}

const sent = (act: string) => sbx.log().filter((e) => e.act === act)

describe('requests priced by the member\'s place', () => {
  it.each([
    ['c=waimai&act=paydosub', 'waimai.paydosub'],
    ['c=service&act=paydosub&datatype=json', 'service.paydosub'],
    ['http://127.0.0.1/appnew.php?c=orderbase&act=orderlist', 'orderbase.orderlist'],
    ['https://maps.example.test/geocode/json', ''],
  ])('reads %s as the action %j', (query, action) => {
    expect(actionOf(query)).toBe(action)
  })

  it('a quote waits for the member\'s place and carries it, while what prices nothing goes at once', async () => {
    const search = heldSearch()
    // Not awaited here: the quote cannot finish before `search.end`, so awaiting it would hang the
    // case.
    const quote = api.takeout.paydosub({ shopid: '101', goodsvalue: '', user_uid: '1001' })
    // the page's own region code, taken while it had none, is the place found
    const service = postService(servicePaydosub, { goodsvalue: '', adcode: '' })
    // `user_index` is not among the placed actions. Waiting for its reply also gives a quote that
    // was wrongly let through time to appear in the log.
    await api.userIndex({ isSmart: 0 })
    expect(sent('user_index')).toHaveLength(1)
    expect(sent('paydosub')).toHaveLength(0)
    search.end(true)
    await Promise.all([quote, service])
    const placed = sent('paydosub').map((e) => [e.c, e.fields.ctid, e.fields.adcode, e.fields.lat, e.fields.lng])
    // Both requests are released together, so their order in the log is not fixed; sorting puts
    // 'service' before 'waimai'.
    expect(placed.sort()).toEqual([
      ['service', '750000', '750000', '43.238949', '76.889709'],
      ['waimai', '750000', '750000', '43.238949', '76.889709'],
    ])
    // both waited for the one search
    expect(search.searches()).toBe(1)
  })

  it('a place that cannot be found lets the quote go as it is, for the server to judge', async () => {
    const search = heldSearch()
    const quote = api.market.paydosub({ goodsvalue: '', adcode: '', user_uid: '1001' })
    // The finder's rejection ends the wait without reaching the caller, so the quote itself still
    // resolves.
    search.end(false)
    await quote
    expect(sent('paydosub')[0]?.fields).toMatchObject({ lat: '', lng: '' })
  })

  it('a member already placed is not searched for', async () => {
    const search = heldSearch()
    useSiteStore().setSubLocation({ ...ALMATY })
    await api.orderlist({ page: 1 })
    expect([sent('orderlist').length, search.searches()]).toEqual([1, 0])
  })

  it('every write that places an order waits for the place', () => {
    // Finds the query behind a rule's key: the service endpoints first, then the endpoint table,
    // where "group.name" is looked up one level down and a plain key at the top. An unknown key
    // gives ''.
    const queryOf = (key: string): string => {
      const own = (SERVICE_ENDPOINTS as Record<string, string>)[key]
      if (own) return own
      const [group, name] = key.includes('.') ? key.split('.') : [null, key]
      const table = endpointTable as unknown as Record<string, string | Record<string, string>>
      const holder = group ? table[group] : table
      const query = typeof holder === 'object' ? holder[name!] : undefined
      return typeof query === 'string' ? query : ''
    }
    // Orders are recognised by the message their rule shows when done. A key without a query stays
    // in the list under its own name, so it is checked rather than dropped.
    const ordering = Object.entries(writeRules)
      .filter(([, rule]) => rule && 'finder' in rule && (rule.done === 'base.done_order' || rule.done === 'base.done_booking'))
      .map(([key]) => actionOf(queryOf(key)) || key)
    // Guards against an empty list, for which the next check would pass without testing anything.
    expect(ordering.length).toBeGreaterThan(5)
    expect(ordering.filter((action) => !PLACED_ACTIONS.has(action))).toEqual([])
  })
})
