// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type RunningSandbox } from '../testing.ts'
import { SESSION_COOKIE } from '../state.ts'
import { fixtures } from '../fixtures/index.ts'

/**
 * One server runs for all the tests and is not reset between them. Each test uses its own session
 * name instead, which keeps claims and favourites from leaking into the next.
 */
let run: RunningSandbox
beforeAll(async () => {
  run = await startSandbox()
})
afterAll(() => run.close())

const member = fixtures.members[0]!

/**
 * The paths are appended straight to `run.origin`, which therefore ends in a slash. With
 * `signedIn` false only the token is left out; the session cookie still goes along, so a refusal
 * is due to the missing member.
 */
async function call(c: string, act: string, fields: Record<string, string | number>, session: string, signedIn = true) {
  const headers: Record<string, string> = { cookie: `${SESSION_COOKIE}=${session}`, 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.authorization = member.token
  const res = await fetch(`${run.origin}appnew.php?c=${c}&act=${act}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

describe('takeout shop front endpoints', () => {
  it('answers a claim by status: claimed, then held, and none left; only for a member', async () => {
    const session = 'shop-front-claims'
    const claim = (id: number) => call('waimai', 'user_havejuan', { juanactid: id }, session)
    // The order matters: the first claim creates the coupon, and the same request repeated must
    // report it as held without a second `juaninfo`.
    expect((await claim(4014)).msg).toEqual([{ status: 1, juaninfo: { id: expect.any(Number) } }])
    expect((await claim(4014)).msg).toEqual([{ status: 2 }])
    expect((await claim(4016)).msg).toEqual([{ status: 3 }])
    expect(await call('waimai', 'user_havejuan', { juanactid: 4015 }, session, false)).toMatchObject({ error: true, code: 100001 })
  })

  it('keeps a member’s favourite shops, which the shop home reads', async () => {
    const session = 'shop-front-favourites'
    // The flag is read through the shop home, not from the reply to the change, so the test shows
    // that both controllers share the same state.
    const favourite = async () => (await call('waimai', 'user_shophome', { shopid: 101 }, session)).msg.is_collectshop
    expect(await favourite()).toBe(0)
    expect(await call('collect', 'user_collshop', { shopid: 101, shoptype: 1 }, session)).toMatchObject({ error: false, code: 200, msg: 'Added to your favourites' })
    expect(await favourite()).toBe(1)
    // another session never sees it
    expect((await call('waimai', 'user_shophome', { shopid: 101 }, 'shop-front-other')).msg.is_collectshop).toBe(0)
    await call('collect', 'user_delshopcollect', { shopid: 101 }, session)
    expect(await favourite()).toBe(0)
  })

  it('gives a per-device camera its stream and refuses one that streams in the list', async () => {
    const session = 'shop-front-cameras'
    const { msg } = await call('camera', 'devlist', { shopid: 101 }, session)
    // The addresses are reduced to whether one is present. Device 2 comes without one and has to
    // be asked for separately, while device 1 already has its own, which is why the same request
    // is refused for it below.
    expect(msg.data.map((d: { deviceId: number; code: string; url: string }) => [d.deviceId, d.code, d.url !== ''])).toEqual([
      [1, 'hik', true],
      [2, 'qly', false],
      [3, 'hik', true],
      [4, 'hik', true],
      [5, 'hik', false],
    ])
    expect((await call('camera', 'videoUlr', { deviceId: 2 }, session)).msg.url).toMatch(/\/vquser\/static\/video\/kitchen-live\.webm\?device=2$/)
    expect(await call('camera', 'videoUlr', { deviceId: 1 }, session)).toMatchObject({ error: true })
    // Fetching the file as well shows that the address handed out leads to a real video and not
    // just to a well-formed link.
    const video = await fetch(`${run.origin}vquser/static/video/kitchen-live.webm?device=2`)
    expect(video.headers.get('content-type')).toBe('video/webm')
  })

  it('tells a shop’s details: its figures, hours, delivery and introduction with absolute pictures', async () => {
    const { msg } = await call('waimai', 'user_shopdet', { shopid: 101 }, 'shop-front-details')
    expect(msg.shopdet).toMatchObject({ open_camera: 1, opentime: '24 hours', pstypename: 'Platform delivery, Self pick-up', point: '4.8', pointcount: 25, goodscale: '76%' })
    // The expected address is built from `run.origin` at run time, so a relative picture path in
    // the introduction would fail here.
    expect(msg.shopdet.instro).toContain(`src="${run.origin}vquser/static/images/shops/dastarkhan-kitchen@750x420.png"`)
    expect(msg.cxshoplist).toHaveLength(2)
  })
})
