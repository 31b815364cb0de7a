// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpointTable, WRITE_KEYS } from '../src/services/endpoints'
import { endpointKeysOf, pageRoutes, readSources, routeEndpoints } from './endpointPieces.ts'

/**
 * Parsed once from the source files and shared by the tests, which only read it.
 */
const sources = readSources()

describe('endpoint pieces', () => {
  it('read the table and the write keys as the app has them (plain queries only)', () => {
    const plain: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(endpointTable as unknown as Record<string, string | Record<string, string>>)) {
      // Groups are copied whole, while top-level values starting with `http` are left out: the
      // parser takes only entries written as one plain string, and those addresses are put
      // together from other values. A composed query inside a group would make the comparison
      // fail.
      if (typeof value === 'object') plain[name] = value
      else if (!value.startsWith('http')) plain[name] = value
    }
    // The parser returns maps, so they are turned into plain objects of the table's own shape
    // before comparing.
    const parsed = { ...Object.fromEntries(sources.table.top), ...Object.fromEntries([...sources.table.groups].map(([g, m]) => [g, Object.fromEntries(m)])) }
    expect(parsed).toEqual(plain)
    expect([...sources.writes].sort()).toEqual([...WRITE_KEYS].sort())
  })

  it('find every way code names a key, and mark a group or the top level looked up through a variable', () => {
    // `apiValetMakeorder` loses `api`, matches the group `valet`, and the remaining `Makeorder` is
    // found as `makeorder`. `api[name]` gives `*` and `api.commonCenter[key]` gives
    // `commonCenter.*`; the two quoted names stay out, as `routeEndpoints` resolves such marks
    // later. `myapi.userset` fails the lookbehind, and names the table lacks are dropped.
    const code = `
      api.market.userShopcart({}); api.userJuanlist(); wrappers.apiValetMakeorder(x)
      const { apiTakeoutUserShophome } = wrappers; apiCommonCityHomePage(); api[name]()
      api.market.noSuchKey(); apiPost(q); myapi.userset(); api.notAKey
      const key = flag ? 'userCommentlist' : 'waimaiCommentDetail'; api.commonCenter[key]()`
    expect(endpointKeysOf(code, sources.table).sort()).toEqual(
      ['*', 'commonCenter.*', 'commonCity.homePage', 'market.userShopcart', 'takeout.userShophome', 'userJuanlist', 'valet.makeorder'].sort(),
    )
  })

  // Each row is a route, some of the keys its piece must hold, and some that must be marked as
  // writes. The lists are samples, so a piece may hold more.
  it.each([
    // the page's own wrappers, those of what it imports, and the write flags among them
    ['personalCenter/pages/myCoupon/index/index', ['userJuanlist', 'userLinkjuanma', 'userCounponExplain'], ['userLinkjuanma']],
    ['market/cart/index', ['market.cartList', 'market.cartChange', 'market.recomgoods', 'market.gosettle'], ['market.userAddcart']],
    ['takeout/orderDetail/index', ['takeout.userOrderdet', 'takeout.userOrderlog', 'takeout.gotopay'], ['takeout.subPaymentMethod', 'takeout.userUnorder']],
    // keys held in a table of the page's and looked up through a variable
    ['commonCenter/commentsAll/index', ['commonCenter.userCommentlist', 'commonCenter.waimaiCommentDetail', 'commonCenter.serverUserCommentList'], []],
    ['video/pages/note', ['shortVideo.recommendlist', 'shortVideo.notelist', 'userIndex'], ['shortVideo.notelike']],
  ])('the piece of %s holds the keys its code uses', (route, used, writes) => {
    const piece = routeEndpoints(route, sources)
    for (const key of used) {
      const [group, name] = key.includes('.') ? key.split('.') : [undefined, key]
      const query = group ? (piece.table[group] as Record<string, string> | undefined)?.[name!] : piece.table[name!]
      // The query must equal the parsed source's, and the key is passed as the message so that a
      // failure names it.
      expect(query, key).toBe(group ? sources.table.groups.get(group)!.get(name!) : sources.table.top.get(name!))
    }
    for (const key of writes) expect(piece.writes).toContain(key)
    // what it says writes is exactly what the write keys say of its entries
    const entries = Object.entries(piece.table).flatMap(([name, v]) => (typeof v === 'string' ? [name] : Object.keys(v).map((k) => `${name}.${k}`)))
    // Equality in both directions: no write of the piece goes unmarked, and no mark stands without
    // its entry. Both sides are sorted, so order in the table plays no part.
    expect(piece.writes).toEqual(entries.filter((k) => sources.writes.has(k)).sort())
  })

  it('gives every page a piece', () => {
    const routes = pageRoutes()
    expect(routes).toContain('pages/index/index')
    expect(routes.some((r) => r.includes('/components/'))).toBe(false)
  })
})

