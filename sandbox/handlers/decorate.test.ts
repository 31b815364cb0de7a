// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'

/**
 * One sandbox serves the whole file, so tests stay apart only through the session cookie: `get`
 * has a default session, and the pop-up test names its own.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

/**
 * The query is spread last, so a caller could replace `c` or `datatype`. The result is the whole
 * envelope, with `error` beside `msg`.
 */
async function get(query: Record<string, string>, session = 'decorate-tests') {
  const res = await fetch(`${run.origin}appnew.php?${new URLSearchParams({ c: 'decorate', datatype: 'json', ...query })}`, {
    headers: { cookie: `${SESSION_COOKIE}=${session}` },
  })
  return res.json()
}

describe('decorated pages', () => {
  it.each([
    ['all', 'headstyle5', '1'],
    ['waimai', 'headstyle1', '2'],
    ['waimaiyu', 'headstyle2', '2'],
    ['market', 'headstyle3', '2'],
    ['service', 'headstyle4', '2'],
    ['groupon', 'headstyle6', '2'],
    ['hotel', 'headstyle7', '2'],
    ['paotui', 'headstyle8', '2'],
    ['valet', 'headstyle9', '2'],
  ])('the home page of %s has header style %s and a tab bar with its cart tab', async (shoptype, style, isIndex) => {
    // `ctid` has to be a code the city serves; for another one pageReply answers `pageinfo` as an
    // empty string and there is no footer to inspect.
    const { error, msg } = await get({ act: 'moduleindex', shoptype, ctid: '750000' })
    expect(error).toBe(false)
    expect(msg).toMatchObject({ ctid: '750000', ctname: 'Almaty', pageinfo: { shoptype, is_index: isIndex, header: { type: style } } })
    const tabs = msg.pageinfo.footer.datalist as Array<{ link_value: string; is_choice: number }>
    expect(tabs.filter((t) => t.link_value.includes('cart'))).toHaveLength(1)
    // footerOf marks the current tab 1 and the others 2: Home is current for `all`, the channel's
    // own tab for the other types.
    expect(tabs.filter((t) => t.is_choice === 1)).toHaveLength(1)
    expect(msg.pageinfo.share.share_title).toBeTruthy()
    expect(msg.pageinfo.header.carouselimg_data[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vquser\/static\/images\/decorate\/.+@750x300\.png$/)
  })

  it('answers a topic, a search and the page of an id, and no page for a city it does not serve', async () => {
    expect((await get({ act: 'special', id: '30' })).msg.pageinfo).toMatchObject({ id: 30, open_actrule: 1, share: {} })
    expect((await get({ act: 'search', queryname: 'plov' })).msg.pageinfo.title).toBe('“plov”')
    expect((await get({ act: 'moduleindex', showpageid: '6' })).msg.pageinfo).toMatchObject({ id: 6, shoptype: 'groupon' })
    // The exact match also proves that a refused place brings no `ctid` or `ctname`.
    expect((await get({ act: 'moduleindex', shoptype: 'all', ctid: '100000', adcode: '100000' })).msg).toEqual({
      pageinfo: '',
      opencity_mobile: '+7 727 355 00 00',
    })
  })
})

describe('the home pop-ups', () => {
  it('offer a visitor the welcome coupons once a session', async () => {
    const ask = async () => {
      // The offer is remembered in the session, so the first answer is "1" only while nothing else
      // has asked under this cookie.
      const res = await fetch(`${run.origin}appnew.php?c=user&act=user_regyhj`, { method: 'POST', headers: { cookie: `${SESSION_COOKIE}=popups` } })
      return (await res.json()).msg
    }
    const first = await ask()
    expect(first.juan_reg_open).toBe('1')
    expect(first.juan_reg_juanlist.length).toBeGreaterThan(0)
    expect((await ask()).juan_reg_open).toBe('0')
  })
})
