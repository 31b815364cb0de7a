/*
 * Checks the area-code decisions first as a table of replies, then through the mounted picker with
 * `api.languagelist` replaced by a spy. The picker asks for its list as it mounts, so a test sets
 * its spy, stored language or stored list beforehand. What counts is the code shown and the
 * `update:code` and `arealength` events handed to the host. Store, cache memory and document are
 * reset around the tests, since pickers share replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { loadNamespaces, setAppLocale } from '@/locale'
import { api, type ApiResponse } from '@/services'
import type { LanguageListReply } from '@/services/types/login'
import { useSiteStore } from '@/stores/site'
import { cacheKey, resetRequestCacheMemory, writeCache } from '@/utils/methods/requestCache'
import { decideFromReply } from './areaCodes'
import CoTelAreaCode from './co-tel-area-code.vue'

/**
 * The three entries give their length as a number, as text and not at all, the forms the length
 * rule has to cope with.
 */
const LIST: LanguageListReply = {
  areacode: [
    { areacode: '+7', name: 'Kazakhstan', limitnumber: 10 },
    { areacode: '+86', name: 'China', limitnumber: '11' },
    { areacode: '+998', name: 'Uzbekistan' },
  ],
  default_phone_areacode: '+7',
  default_phone_limitnumber: 10,
}
const ok = (msg: LanguageListReply): ApiResponse<LanguageListReply> => ({ error: false, msg, code: 200 })

describe('area-code decisions of a list reply', () => {
  // The columns are case name, reply, host code and expected decision. `update` appears just where
  // the chosen code differs from the host's: "+1" is not in the list, so the default "+86" is
  // shown and handed over, with 11 read from the text "11". "+998" is in the list without a
  // length, so the reply's default of 10 applies before the built-in 11.
  it.each<[string, ApiResponse<LanguageListReply> | undefined, string, ReturnType<typeof decideFromReply>]>([
    ['the host code is in the list', ok(LIST), '+86', { list: LIST.areacode!, shown: '+86', length: 11 }],
    ['a code the list lacks gives way to the default', ok({ ...LIST, default_phone_areacode: '+86' }), '+1', { list: LIST.areacode!, shown: '+86', update: '+86', length: 11 }],
    ['an entry without a length takes the default length', ok(LIST), '+998', { list: LIST.areacode!, shown: '+998', length: 10 }],
    ['no host code and no default: nothing shown, the default length', ok({ areacode: LIST.areacode, default_phone_limitnumber: 9 }), '', { list: LIST.areacode!, shown: '', length: 9 }],
    ['no list and no lengths at all: 11', ok({}), '', { list: [], shown: '', length: 11 }],
    ['a failed reply decides nothing', { error: true, msg: 'down' }, '+7', null],
    ['no reply decides nothing', undefined, '+7', null],
  ])('%s', (_name, reply, host, expected) => {
    expect(decideFromReply(reply, host)).toEqual(expected)
  })
})

describe('co-tel-area-code', () => {
  // A list, because some tests mount two pickers at once.
  let wrappers: VueWrapper[] = []

  // The test that reads the list's title expects the English text, so the texts and the language
  // are set before a picker mounts.
  beforeAll(async () => {
    await loadNamespaces(['base'])
    await setAppLocale('en')
  })
  // With no language stored, the list is asked in the site's "en". Clearing the cache memory keeps
  // a reply from an earlier test from answering in place of the spy.
  beforeEach(() => {
    setActivePinia(createPinia())
    useSiteStore().site = { language: 'en' }
    resetRequestCacheMemory()
  })
  afterEach(() => {
    for (const w of wrappers) w.unmount()
    wrappers = []
    document.body.innerHTML = ''
    // Puts the real clock back even when the test that fakes the date fails halfway.
    vi.useRealTimers()
  })

  async function picker(props: Record<string, unknown> = {}): Promise<VueWrapper> {
    const w = mount(CoTelAreaCode, { props, attachTo: document.body })
    wrappers.push(w)
    await flushPromises()
    return w
  }

  // A refusal is a reply that arrived with `error` set, unlike a rejected request: its message is
  // shown, and asking again is not offered.
  it('with no stored list and a refusal says it in the code\'s place, with no retry, and emits nothing', async () => {
    vi.spyOn(api, 'languagelist').mockResolvedValue({ error: true, msg: 'Codes are not offered here' })
    const w = await picker({ code: '+86' })
    expect(w.find('.co-tel-area-code__refused').text()).toBe('Codes are not offered here')
    expect(w.find('.co-tel-area-code__retry').exists()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('arealength')
    expect(w.emitted()).not.toHaveProperty('update:code')
  })

  it.each([['no network', () => Promise.reject(new Error('offline'))]])('with no stored list and %s offers a retry in the code\'s place, emits nothing, and the retry brings the code', async (_case, failing) => {
    // The first call fails and later ones succeed, so the retry is what brings the list.
    const spy = vi.spyOn(api, 'languagelist').mockImplementationOnce(failing).mockResolvedValue(ok(LIST))
    const w = await picker({ code: '+86' })
    expect(w.find('.co-tel-area-code__box').exists()).toBe(false)
    // The host keeps its own code and length as long as no list has come.
    expect(w.emitted()).not.toHaveProperty('arealength')
    expect(w.emitted()).not.toHaveProperty('update:code')
    await w.find('.co-tel-area-code__retry').trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(2)
    expect(w.find('.co-tel-area-code__retry').exists()).toBe(false)
    expect(w.find('.co-tel-area-code__code').text()).toBe('+86')
  })

  it('a picker that joins another\'s request under way shows the code too, and one request is sent', async () => {
    let answer: (reply: ApiResponse<LanguageListReply>) => void = () => {}
    // The promise stays open until `answer` is called, which keeps the first picker's request
    // under way while the second mounts.
    const spy = vi.spyOn(api, 'languagelist').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    // Mounted directly rather than through `picker`, so that both exist before any promise is
    // flushed.
    const first = mount(CoTelAreaCode, { props: { code: '+7' }, attachTo: document.body })
    const second = mount(CoTelAreaCode, { props: { code: '+86' }, attachTo: document.body })
    wrappers.push(first, second)
    await flushPromises()
    answer(ok(LIST))
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    expect([first, second].map((w) => w.find('.co-tel-area-code__code').text())).toEqual(['+7', '+86'])
    // The length follows the second picker's own code, "+86", although the reply is shared.
    expect(second.emitted('arealength')).toEqual([[11]])
  })

  it('hands the server default to a host whose code the list lacks, asking in the chosen language', async () => {
    const spy = vi.spyOn(api, 'languagelist').mockResolvedValue(ok({ ...LIST, default_phone_areacode: '+86' }))
    // The stored choice goes before the site's "en" set up above, hence "ru" in the request.
    localStorage.setItem('localLang', JSON.stringify('ru'))
    // Codes are compared as whole text, so "7" does not match "+7" and the default takes over.
    const w = await picker({ code: '7' })
    expect(spy).toHaveBeenCalledWith({ uselan: 'ru' })
    expect(w.find('.co-tel-area-code__code').text()).toBe('+86')
    expect(w.emitted('update:code')).toEqual([['+86']])
    // The 11 comes from the "+86" entry; the reply's own default length is 10.
    expect(w.emitted('arealength')).toEqual([[11]])
  })

  it('shows an expired stored list at once, then the fresh one', async () => {
    // The key has to be built from the same language the picker will ask in, or the stored list is
    // not found.
    const key = cacheKey('tel-area-code', { uselan: 'en' })
    vi.useFakeTimers({ toFake: ['Date'] })
    // Written one hour back with a life of ten minutes, the entry has long expired once the real
    // clock returns.
    vi.setSystemTime(Date.now() - 3600_000)
    writeCache(key, ok({ areacode: [{ areacode: '+7', name: 'Kazakhstan', limitnumber: 10 }] }), { ttl: 600000, group: 'tel-area-code', version: '1' })
    vi.useRealTimers()
    // Drops the copy held in memory, so the picker has to find the list in storage.
    resetRequestCacheMemory()
    let answer!: (reply: ApiResponse<LanguageListReply>) => void
    vi.spyOn(api, 'languagelist').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await picker({ code: '+7' })
    expect(w.find('.co-tel-area-code__code').text()).toBe('+7')
    // The request is still unanswered here, so this length can come from nothing but the stored
    // list.
    expect(w.emitted('arealength')).toEqual([[10]])
    answer(ok({ areacode: [{ areacode: '+7', name: 'Kazakhstan', limitnumber: 11 }] }))
    await flushPromises()
    expect(w.emitted('arealength')).toEqual([[10], [11]])
  })

  it('follows a host code the list holds and ignores one it lacks', async () => {
    vi.spyOn(api, 'languagelist').mockResolvedValue(ok(LIST))
    const w = await picker({ code: '+7' })
    await w.setProps({ code: '+86' })
    expect(w.find('.co-tel-area-code__code').text()).toBe('+86')
    await w.setProps({ code: '+44' })
    // "+44" is not in the list, so the last known code stays and no third length is emitted.
    expect(w.find('.co-tel-area-code__code').text()).toBe('+86')
    expect(w.emitted('arealength')).toEqual([[10], [11]])
  })

  it('a tap on a row picks its code (11 digits for an entry without a length) and closes the list', async () => {
    vi.spyOn(api, 'languagelist').mockResolvedValue(ok(LIST))
    const w = await picker({ code: '+7' })
    await w.find('.co-tel-area-code__box').trigger('click')
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.co-tel-area-code__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Kazakhstan+7', 'China+86', 'Uzbekistan+998'])
    expect(document.querySelector('.co-slot-popup__title')?.textContent).toBe('Select country or region')
    rows[2].click()
    await flushPromises()
    expect(w.emitted('update:code')).toEqual([['+998']])
    // A tapped entry without a length gives 11, whereas a list reply that lands on the same entry
    // gives the reply's default, 10.
    expect(w.emitted('arealength')?.at(-1)).toEqual([11])
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).toBe('none')
  })

  it('with canselect false shows the code but opens nothing; several pickers cost one request', async () => {
    const spy = vi.spyOn(api, 'languagelist').mockResolvedValue(ok(LIST))
    // Both calls run up to their first wait before either goes on, so the two pickers mount back
    // to back.
    const [a] = await Promise.all([picker({ code: '+7', canselect: false }), picker({ code: '+86' })])
    expect(spy).toHaveBeenCalledTimes(1)
    await a.find('.co-tel-area-code__box').trigger('click')
    await flushPromises()
    expect(document.querySelector('.co-tel-area-code__row')).toBeNull()
  })
})
