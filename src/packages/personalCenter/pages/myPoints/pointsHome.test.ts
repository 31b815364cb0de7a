import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { t } from '@/locale'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { resetThrottle } from '@/utils/jumplink/helpers'
import type { SignInHome } from '@/services/types/points'
import PointsHome from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()
const ROUTE = 'personalCenter/pages/myPoints/index'

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
  resetThrottle()
  opened.length = 0
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/** Answers the points home with the sandbox's record changed by `change`. */
function homeRecord(change: (record: SignInHome) => void): void {
  sbx.server.use(
    http.post('*/appnew.php', async ({ request }) => {
      if (!request.url.includes('act=signin_index')) return undefined
      const reply = (await sbx.sandbox.fetch(request, { session: 'unit' }).then((r) => r.json())) as { msg: SignInHome }
      change(reply.msg)
      return HttpResponse.json(reply)
    }),
  )
}

const homeLoads = () => sbx.log().filter((e) => e.act === 'signin_index').length
const bodyText = () => document.body.textContent ?? ''

describe('points home', () => {
  it.each([
    [6, 6, false, 4, false],
    [7, 6, true, 5, true],
  ])('of %d coupons shows %d tiles (more: %s); of %d gifts the link to more: %s', async (coupons, tiles, moreTile, gifts, moreGifts) => {
    homeRecord((r) => {
      r.juanlist = Array.from({ length: coupons }, (_, i) => ({ id: i + 1, cost: 100, limitcost: '0.00', score: 10 }))
      r.giftlist = Array.from({ length: gifts }, (_, i) => ({ id: i + 1, name: `Gift ${i + 1}`, img: '', score: 10, cost: 0 }))
    })
    const { wrapper } = await openPage(PointsHome, ROUTE)
    expect(wrapper.findAll('[data-testid="points-coupon"]')).toHaveLength(tiles)
    expect(wrapper.text().includes(t('member.viewMore'))).toBe(moreTile)
    expect(wrapper.findAll('.points-gift')).toHaveLength(4)
    expect(wrapper.text().includes(t('member.seeMoreGifts'))).toBe(moreGifts)
  })

  it('runs the log ticker only from the second show, over the log already held, and stops it on hide', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    homeRecord((r) => {
      r.signinlog = [
        { member_logo: 'https://img.example/a.png', text: 'first' },
        { member_logo: '', text: 'second' },
      ]
    })
    const { wrapper, page } = await openPage(PointsHome, ROUTE)
    const strip = () => wrapper.find('.points-home__news').exists()
    expect(strip()).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // first show: no ticker, the first entry stays current
    expect(strip()).toBe(true)

    page.hide()
    page.show()
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // the second entry has no picture: the strip hides while it is current
    expect(strip()).toBe(false)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(strip()).toBe(true)

    page.hide()
    vi.advanceTimersByTime(9000)
    await flushPromises()
    expect(strip()).toBe(true)
  })

  it.each([
    ['the seventh day', 0, true],
    ['a day after a missed one', 2 * 86400, false],
  ])('checks in on %s: the streak pop-up (reload on closing) or a toast and a reload', async (_case, seconds, popup) => {
    sbx.advanceClock(seconds)
    const { wrapper } = await openPage(PointsHome, ROUTE)
    const before = homeLoads()
    await wrapper.find('.points-home__sign-btn').trigger('click')
    // the check-in goes the way of every write (its rules load with the first one)
    await vi.waitFor(() => expect(popup ? bodyText().includes(t('member.congratulationsOnWinning')) : homeLoads() === before + 1).toBe(true))
    expect(bodyText().includes(t('member.congratulationsOnWinning'))).toBe(popup)
    if (popup) {
      expect(homeLoads()).toBe(before)
      const accept = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(t('member.happyToAccept')))
      accept?.click()
      await vi.waitFor(() => expect(homeLoads()).toBe(before + 1))
    }
    expect(homeLoads()).toBe(before + 1)
    expect(wrapper.find('[data-testid="points-balance"]').text()).toBe(popup ? '1290' : '1250')
  })

  it.each([
    ['granted', false, true],
    ['refused', true, false],
  ])('promises the share points only once the share report is %s', async (_case, refuse, shown) => {
    if (refuse) sbx.fault({ c: 'user', act: 'sharenotify', kind: 'error' })
    setStorageSync('MPShare', '1')
    await openPage(PointsHome, ROUTE)
    expect(sbx.log().filter((e) => e.act === 'sharenotify')).toHaveLength(1)
    expect(bodyText().includes(t('member.shareSuccess'))).toBe(shown)
    expect(getStorageSync('MPShare')).toBe('')
  })

  it('sends a signed-out member to the sign-in page once and loads nothing', async () => {
    freshStores()
    const { page } = await openPage(PointsHome, ROUTE)
    page.hide()
    page.show()
    await flushPromises()
    expect(opened.filter((u) => u.startsWith('/pages/login/index/index'))).toHaveLength(1)
    expect(homeLoads()).toBe(0)
  })
})
