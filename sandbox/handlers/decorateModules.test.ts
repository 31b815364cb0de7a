// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { STYLE_TEXTS } from '../../src/components/module/vq-recommend/dispatch.ts'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'

let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

interface Module {
  id?: string
  code: string
  moduledata: Record<string, unknown> & { frag_info?: { style?: string; datalist?: Array<Record<string, unknown>>; canslip?: string } }
}

const SHOP_TYPES = ['all', 'waimai', 'waimaiyu', 'service', 'market', 'groupon', 'hotel', 'paotui', 'valet']

/**
 * No `ctid` or `adcode` is sent, so the served-city check is passed over. The coordinates let
 * distanceFrom produce a distance text instead of an empty one.
 */
async function modulesOf(shoptype: string, session: string): Promise<Module[]> {
  const query = new URLSearchParams({ c: 'decorate', datatype: 'json', act: 'moduleindex', shoptype, lat: '43.25', lng: '76.94' })
  const res = await fetch(`${run.origin}appnew.php?${query}`, { headers: { cookie: `${SESSION_COOKIE}=${session}` } })
  return (await res.json()).msg.pageinfo.modulelist as Module[]
}

/**
 * Every page is asked for under the same session, so all the modules are filled from one world and
 * one clock.
 */
async function allModules(session: string): Promise<Module[]> {
  return (await Promise.all(SHOP_TYPES.map((s) => modulesOf(s, session)))).flat()
}

describe("the home pages' content modules", () => {
  it('carry every module code and every recommend style, with enough entries to page', async () => {
    const modules = await allModules('modules-all')
    const codes = new Set(modules.map((m) => m.code))
    for (const code of ['graphic_navigation', 'notice_announcement', 'advertising_map', 'thematic_setting', 'seckill', 'recommend', 'adv_single']) {
      expect(codes).toContain(code)
    }
    const styles = new Set(modules.filter((m) => m.code === 'recommend').map((m) => m.moduledata.frag_info?.style))
    // Comparing the list of absent styles with an empty array makes a failure name the styles that
    // no page carries.
    expect(STYLE_TEXTS.filter((s) => !styles.has(s))).toEqual([])
    const arrangements = new Set(modules.filter((m) => m.code === 'thematic_setting').map((m) => m.moduledata.type))
    expect([...arrangements].sort()).toEqual(['them_setting1', 'them_setting2', 'them_setting3', 'them_setting4', 'them_setting5', 'them_setting6'])

    const navs = modules.filter((m) => m.code === 'graphic_navigation')
    // With 23 entries and a `display_count` of 10, two full tens leave 3 over, which covers an
    // unevenly filled last group.
    expect(navs.some((m) => (m.moduledata.navdata as unknown[]).length === 23 && m.moduledata.display_count === 10)).toBe(true)
    expect(new Set(navs.map((m) => m.moduledata.type))).toEqual(new Set(['graphic_nav1', 'graphic_nav2']))
    const slider = modules.find((m) => m.moduledata.frag_info?.style === 'recom_shop_style1' && m.moduledata.frag_info.canslip === '1')
    expect(slider?.moduledata.frag_info?.datalist).toHaveLength(7)
    const hot = modules.flatMap((m) => (m.code === 'advertising_map' ? (m.moduledata.advdata as Array<{ link_linktype?: string; hot_data?: unknown[] }>) : []))
    expect(hot.some((slide) => slide.link_linktype === 'hotarea' && (slide.hot_data?.length ?? 0) === 2)).toBe(true)
    // An empty list has to be present as well, so that a recommend module without entries is among
    // the served cases.
    expect(modules.some((m) => m.code === 'recommend' && m.moduledata.frag_info?.datalist?.length === 0)).toBe(true)
  })

  it('fill goods and shops from the world: stock, specifications, links and absolute pictures', async () => {
    const modules = await modulesOf('market', 'modules-goods')
    const goods = modules.find((m) => m.id === 'market-goods')!.moduledata.frag_info!.datalist!
    expect(goods.find((g) => g.id === 20105)).toMatchObject({ gg_ids: '651', count: 45, link_linktype: 'goods', link_shoptype: 'market', link_value: 20105, link_extend: 201 })
    // The price is a string with two decimals, made by `money(cents(...))`. goodsItem sets no
    // `promote_text`, so that value comes from the page record, whose fields are spread over those
    // of the world.
    expect(goods.find((g) => g.id === 20101)).toMatchObject({ sure_cost: '899.50', labels: expect.arrayContaining(['buyflag']), promote_text: 'Autumn harvest' })
    expect(goods.every((g) => String(g.img).startsWith('http'))).toBe(true)
    const all = await modulesOf('all', 'modules-goods')
    const shops = all.filter((m) => m.code === 'recommend').flatMap((m) => m.moduledata.frag_info?.datalist ?? [])
    // This covers the module that recommendModule appends too: it joins the page after
    // withPictures has run, so its logos become absolute only in withAddresses. An entry without a
    // logo would fail here as the text "undefined".
    expect(shops.every((s) => String(s.shoplogo).startsWith('http'))).toBe(true)
  })

  it('run the flash sale of the session clock: seconds left of the running slot, then the next slot after it ends', async () => {
    const session = 'modules-sale'
    // Each call fetches the page again, because the seconds left are worked out from the session's
    // clock when the page is served.
    const sale = async () => (await modulesOf('all', session)).find((m) => m.code === 'seckill')!.moduledata
    const first = await sale()
    expect(first.sk_endtime).toBeGreaterThan(3600 - 5)
    expect(first.sk_endtime).toBeLessThanOrEqual(7200)
    expect((first.datalist as unknown[]).length).toBeGreaterThan(0)
    // `sale` only tells the handler which goods to pick and is deleted before the reply. The
    // deletion touches a copy of the page record, so the second request still finds the name.
    expect(first).not.toHaveProperty('sale')
    // The session must be the one sent in the cookie, or the pages would keep their old time. With
    // 5000 seconds left the clock moves 5001, one second past the end; a two-hour slot that
    // follows directly then has 7199 left, above the 7195 bound.
    run.sandbox.state.session(session).advanceClock(Number(first.sk_endtime) + 1)
    const next = await sale()
    expect(Number(next.sk_endtime)).toBeGreaterThan(7200 - 5)
    // This is read after the clock has moved. An ended sale keeps its module on the page, with
    // zero seconds and no goods.
    const ended = (await allModules(session)).find((m) => m.id === 'groupon-seckill')!.moduledata
    expect(ended).toMatchObject({ sk_endtime: 0, datalist: [] })
  })
})
