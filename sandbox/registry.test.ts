// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpointTable } from '../src/services/endpoints'
import { endpointEntries, parseAddress } from './endpointTable.ts'
import { ok } from './envelope.ts'
import { createRegistry, defineHandler, registry } from './registry.ts'
import type { ReplyHandler } from './types.ts'
import './handlers/index.ts'

/** The table as the app builds it: key → address. */
function flatTable(): Record<string, string> {
  // Plain addresses keep their key; a group is flattened one level, so userAddcart inside market
  // becomes "market.userAddcart", the key form that defineHandler and the registry's entries use.
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(endpointTable as unknown as Record<string, string | Record<string, string>>)) {
    if (typeof value === 'string') out[key] = value
    else for (const [k, v] of Object.entries(value)) out[`${key}.${k}`] = v
  }
  return out
}

describe('endpoint table as the sandbox reads it', () => {
  it('has every key of the app table with the same controller, action and fixed fields', () => {
    const table = flatTable()
    const entries = endpointEntries()
    // Comparing arrays checks the order as well as the set of keys, so a missing, extra or moved
    // entry fails here before the addresses are compared.
    expect(entries.map((e) => e.key)).toEqual(Object.keys(table))
    // The second argument of expect puts the key into the failure message, since one loop covers
    // the whole table.
    for (const e of entries) expect(parseAddress(table[e.key]), e.key).toMatchObject({ c: e.c, act: e.act, fixed: e.fixed, script: e.script })
  })

  it.each([
    ['c=site&act=user_appset', { script: 'appnew.php', c: 'site', act: 'user_appset', fixed: {} }],
    ['c=user&act=getrecomgoods&shoptype=5', { c: 'user', act: 'getrecomgoods', fixed: { shoptype: '5' } }],
    ['http://127.0.0.1:4173/index.php?c=site&act=mtnpaycheck&datatype=json', { script: 'index.php', c: 'site', act: 'mtnpaycheck', fixed: { datatype: 'json' } }],
    ['${baseUrl}index.php?c=site&act=kbzpaycheck&datatype=json', { script: 'index.php', c: 'site', act: 'kbzpaycheck' }],
  ])('reads %s', (address, expected) => {
    // The `${baseUrl}` case is a single-quoted string, so the parser receives the placeholder
    // literally and must still find the script and query behind it.
    expect(parseAddress(address)).toMatchObject(expected)
  })
})

describe('controller registry', () => {
  // One function serves all the registrations below, as the registry keys handlers by controller
  // and action and not by the function.
  const handler = () => ok(1)

  it('reports which table keys the sandbox answers', () => {
    // This is the shared registry, filled as a side effect of importing handlers/index.ts; the
    // other tests create their own, so they neither see nor change its handlers.
    const coverage = registry.coverage()
    const handled = coverage.filter((k) => k.handled)
    console.log(`sandbox answers ${handled.length} of ${coverage.length} endpoint table keys: ${handled.map((k) => k.key).join(', ')}`)
    // arrayContaining sets a minimum: further handlers may be added freely, but losing one of
    // these keys fails.
    expect(handled.map((k) => k.key)).toEqual(expect.arrayContaining(['userset', 'presendcode', 'querytextsearch', 'uploadreback', 'commonCity.uploadPhoto']))
  })

  // The table check runs before the check of a handler's own key, so the third case needs an
  // action that the table does have, registered with a handler typed for a different key.
  it.each([
    ['an action the table lacks', { site: { user_nothing: handler } }, /c=site&act=user_nothing is not in the app's endpoint table/],
    ['a controller the table lacks', { nowhere: { user_appset: handler } }, /c=nowhere&act=user_appset is not in/],
    ['a typed handler under another action', { site: { presendcode: defineHandler('userset', () => ok({})) } }, /"userset" is registered as c=site&act=presendcode/],
  ])('refuses %s', (_, controllers, message) => {
    const r = createRegistry()
    expect(() => {
      for (const [c, actions] of Object.entries(controllers)) r.register(c, actions)
    }).toThrow(message)
  })

  it('refuses an action registered twice, also from a second file of the controller', () => {
    const r = createRegistry()
    r.register('market', { user_addcart: handler })
    r.register('market', { user_shopcart: handler })
    // The two calls above show that a controller may register in parts; only a repeated pair of
    // controller and action throws, even when the handler is the very same function.
    expect(() => r.register('market', { user_addcart: handler })).toThrow(/c=market&act=user_addcart is registered twice/)
    // The refused call leaves the earlier registrations in place.
    expect(r.handler('market', 'user_shopcart')).toBe(handler)
  })

  it('answers one action for every key of the same address (a key with fixed fields, one in two groups)', () => {
    const r = createRegistry()
    r.register('site', { gotopay: handler })
    r.register('user', { getrecomgoods: handler })
    // Coverage looks up each table key by its controller and action and ignores fixed fields, so
    // the single gotopay registration marks both takeout.gotopay and commonCity.goPay as handled.
    const handled = r.coverage().filter((k) => k.handled).map((k) => k.key)
    expect(handled).toEqual(expect.arrayContaining(['takeout.gotopay', 'commonCity.goPay', 'signHomePageProductList', 'market.recomgoods']))
  })

  it('types a handler by the payload it must answer', () => {
    // The real checks here happen in the type check: a ts-expect-error comment is itself an error
    // once the line under it compiles.
    const good: ReplyHandler<{ count: number }> = () => ok({ count: 1 })
    // @ts-expect-error a payload of another shape is refused by the type check
    const bad: ReplyHandler<{ count: number }> = () => ok({ count: 'one' })
    // @ts-expect-error the settings' theme colour is a text
    const settings = defineHandler('userset', () => ok({ theme_color: 5 }))
    // The handlers are never called; this only uses the three constants at run time.
    expect([good, bad, settings]).toHaveLength(3)
  })
})
