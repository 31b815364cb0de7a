/*
 * Drives the pages of classified posts through their own DOM: the member's post list with its pin
 * pop-up, and the publish form. The pages talk to a sandbox server, so an outcome can be read in
 * three places: the elements shown, the server's log of requests, and the recorded toasts. Pages
 * start from fresh stores in each test, so a test that needs a member signs one in itself, before
 * the page opens or is shown again. The last group skips the pages and runs the media composable
 * with senders the test controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import * as toasts from '@/app/toast'
import * as feedback from '@/platform/feedback'
import { resetThrottle } from '@/utils/jumplink/helpers'
import * as navigation from '@/utils/methods/navigation'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import InfoList from './information/infoList.vue'
import IssueForm from './issue/index.vue'
import { usePostMedia, type MediaSenders } from './issue/media'

const sbx = useSandboxServer()
const sent = (act: string) => sbx.log().filter((e) => e.act === act).map((e) => e.fields)
/**
 * Reads the calls of the spy that `beforeEach` installs, so it lists the messages of the running
 * test only.
 */
const said = () => vi.mocked(toasts.toast).mock.calls.map((c) => c[0])

beforeEach(async () => {
  // The tests find buttons and rows by English words such as "Pin" and "Features", so the language
  // must be set before a page is drawn.
  await setAppLocale('en')
  await loadNamespaces(['base', 'city', 'loadmore'])
  freshStores()
  resetThrottle()
  vi.spyOn(toasts, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('my posts', () => {
  // Two waits are needed: the cards exist only once the list has loaded, and the pop-up only after
  // the tap on "Pin" has been handled.
  async function openTopping() {
    signInSeedMember('1001')
    const { wrapper } = await openPage(InfoList, 'commonCity/pages/commonInfo/information/infoList')
    await flushPromises()
    const card = wrapper.findAll('.info-card').find((c) => c.text().includes('Room with its own balcony'))!
    await card.findAll('.info-card__action').find((b) => b.text() === 'Pin')!.trigger('click')
    await flushPromises()
    return wrapper
  }

  it('a tab of the strip clears the chosen price; paying without a plan asks for one', async () => {
    const wrapper = await openTopping()
    // Looked up anew on each call, so a redrawn button is never read through an old element.
    const pay = () => document.querySelector<HTMLButtonElement>('.info-list__pay')!
    // The event alone makes the choice: `radioChange` takes the plan by its position and copies
    // its price, days and type into the order.
    document.querySelectorAll<HTMLInputElement>('.info-top__radio')[1]!.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(pay().textContent).toMatch(/500/)
    document.querySelectorAll<HTMLButtonElement>('.info-top__tab')[1]!.click()
    await flushPromises()
    expect(pay().textContent?.trim()).toBe(t('city.pay'))
    expect([...document.querySelectorAll<HTMLInputElement>('.info-top__radio')].some((r) => r.checked)).toBe(false)
    // With `topcost` empty, `start` shows the message and returns before it submits, hence no
    // `set_top_pay` in the log.
    pay().click()
    await flushPromises()
    expect(said()).toContain(t('city.select_topday'))
    expect(sent('set_top_pay')).toHaveLength(0)
    wrapper.unmount()
  })

  it('a topping order whose payment did not start is paid with the same order on the next tap', async () => {
    await openTopping()
    document.querySelectorAll<HTMLInputElement>('.info-top__radio')[0]!.dispatchEvent(new Event('change'))
    await flushPromises()
    sbx.fault({ c: 'site', act: 'gotopay', kind: 'error', message: 'Payments are paused' })
    // The first tap makes the order, then its payment start is refused. The order stays pending,
    // as only a refusal with code 10002 drops it.
    document.querySelector<HTMLButtonElement>('.info-list__pay')!.click()
    await flushPromises()
    // Post, type, days and price are unchanged, so the pending key still matches and the tap goes
    // straight to `gotopay`.
    document.querySelector<HTMLButtonElement>('.info-list__pay')!.click()
    await flushPromises()
    expect(sent('set_top_pay')).toHaveLength(1)
    const starts = sent('gotopay').filter((f) => f.dopaytype === 'infotop' && f.shoptype === 'city_my')
    // The order id comes from the server, so both starts are compared with the first one; the
    // two-item list also proves that each tap reached the payment step.
    expect(starts.map((f) => f.orderid)).toEqual([starts[0]!.orderid, starts[0]!.orderid])
  })

  it('deletes a post after asking, and heads the reason of a post taken offline as such, whatever its status name says', async () => {
    // Answers the delete question with yes; it has to be in place before the tap on "Delete".
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    signInSeedMember('1001')
    const { wrapper } = await openPage(InfoList, 'commonCity/pages/commonInfo/information/infoList')
    await flushPromises()
    const count = wrapper.findAll('.info-card').length
    const offline = wrapper.findAll('.info-card').find((c) => c.text().includes('Aquarium'))!
    await offline.findAll('.info-card__action').find((b) => b.text() === 'Why?')!.trigger('click')
    await flushPromises()
    expect(document.querySelector('.info-list__reason h2')?.textContent).toBe(t('city.offline_reason'))
    await offline.findAll('.info-card__action').find((b) => b.text() === 'Delete')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.info-card')).toHaveLength(count - 1)
    expect(said()).toContain(t('city.del_success'))
  })
})

describe('the publish form', () => {
  it('signed out, sends the member to sign in and loads the form on the first show with a member', async () => {
    const login = vi.spyOn(navigation, 'requireLogin').mockReturnValue(false)
    const { page } = await openPage(IssueForm, 'commonCity/pages/commonInfo/issue/index', { id: '111' })
    await flushPromises()
    expect(login).toHaveBeenCalled()
    expect(sent('info_startcreat')).toHaveLength(0)
    // Hiding, signing in and showing again plays the member's way back from the sign-in page.
    page.hide()
    signInSeedMember('1001')
    page.show()
    await flushPromises()
    // A list of exactly one item proves a single load, with the category taken from the page's
    // `id`.
    expect(sent('info_startcreat')).toEqual([expect.objectContaining({ categoryid: '111' })])
    expect(document.body.textContent).toContain('Rooms')
  })

  it('keeps a label field\u2019s marks after a cancel but not its value, and writes the labels with "*"', async () => {
    signInSeedMember('1001')
    const { wrapper } = await openPage(IssueForm, 'commonCity/pages/commonInfo/issue/index', { id: '111' })
    await flushPromises()
    const row = () => wrapper.findAll('.issue__row').find((r) => r.text().includes('Features'))!
    await row().trigger('click')
    const labels = () => [...document.querySelectorAll<HTMLElement>('.issue__pop-row')]
    // Ticked third first, then first, so that "Balcony*Lift" below can only come from list order,
    // not from tap order.
    labels()[2]!.click()
    labels()[0]!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.issue__pop-action')].find((b) => b.textContent === t('base.cancel'))!.click()
    await flushPromises()
    expect(row().text()).toContain('Choose the features')
    await row().trigger('click')
    await flushPromises()
    // The first and third marks outlived the cancel, though the row above had gone back to its
    // prompt.
    expect(labels().map((l) => l.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false', 'false'])
    ;[...document.querySelectorAll<HTMLButtonElement>('.issue__pop-action')].find((b) => b.textContent === t('base.sure'))!.click()
    await flushPromises()
    expect(row().text()).toContain('Balcony*Lift')
  })
})

describe('post media', () => {
  it('counts pictures still on their way against the limit, and says a refused upload\u2019s message', async () => {
    // Holds the resolver of each picture upload in call order, so the test decides when and how
    // each one ends.
    const pending: ((value: Awaited<ReturnType<MediaSenders['photo']>>) => void)[] = []
    const senders: MediaSenders = {
      photo: () => new Promise((resolve) => pending.push(resolve)),
      videoText: () => Promise.resolve({ error: true, msg: 'nope' }),
      videoFile: () => Promise.resolve({ error: true, msg: 'nope' }),
    }
    const media = usePostMedia(senders)
    const png = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `data:image/png;base64,AAAA${i}`, type: 'image/png', size: 10 }))
    media.takePictures(png(8))
    await flushPromises()
    expect(media.tiles.value).toBe(8)
    // 8 on their way and 2 more make 10, above the limit of 9, so the whole choice is refused and
    // not cut down to one picture.
    media.takePictures(png(2))
    expect(said()).toContain(t('city.max_pic', { num: 9 }))
    expect(media.stillSending()).toBe(true)
    pending[0]!({ error: true, msg: 'This picture is too large' })
    pending[1]!({ error: false, msg: { siteurl: 'https://x.test/', imgurl: 'a.png' } })
    await flushPromises()
    expect(said()).toContain('This picture is too large')
    // Of the 8 tiles the refused one is gone: 1 uploaded and 6 still on their way leave 7.
    expect(media.tiles.value).toBe(7)
    expect(media.mayChooseVideo()).toBe(true)
  })
})
