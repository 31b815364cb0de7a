/*
 * Exercises the catalogue runtime behind `@/locale`: looking up texts, choosing and storing a
 * language, and loading the catalogue piece by piece. Most of the early tests share the module
 * instance imported here, with its namespaces loaded up front, while those that depend on what has
 * not arrived yet import a new instance through `freshRuntime`. All instances use the same
 * localStorage, which is why it is emptied before each test. Many expected texts are read from the
 * catalogue files through `text`, so rewording a message does not break those checks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import {
  catalogueCodeFor,
  catalogueTexts,
  catalogueEn,
  catalogueZh,
  getAppLocale,
  i18n,
  loadInitialLocale,
  loadNamespaces,
  messagesByLocale,
  setAppLocale,
  t,
} from '@/locale'
import { CATALOGUE_NAMESPACES } from './catalogues'
import { namespacesOf } from './pageNamespaces'
import { CATALOGUE_LANGS, flatCatalogue, placeholderNames, readNamespace } from './catalogueFiles'

// This runtime has every namespace, as if every page had been opened; the tests of the parts use a
// fresh runtime each.
beforeAll(() => loadNamespaces(CATALOGUE_NAMESPACES))

// The order matters: `setAppLocale` stores its choice under `localLang`, so clearing first would
// leave 'zh-Hans' in storage for the test that follows.
beforeEach(async () => {
  await setAppLocale('zh-Hans')
  localStorage.clear()
})

/**
 * Resetting the module registry makes the next import evaluate `@/locale` again, with nothing
 * loaded. The stored language has to be in place before `loadInitialLocale` reads it, and is
 * JSON-quoted, as `setAppLocale` writes it. Without an argument storage stays as it is, normally
 * empty, and the runtime starts in zh-Hans.
 */
async function freshRuntime(stored?: string) {
  vi.resetModules()
  if (stored) localStorage.setItem('localLang', JSON.stringify(stored))
  const fresh = await import('@/locale')
  await fresh.loadInitialLocale()
  return fresh
}

/**
 * A key the file lacks turns into the text 'undefined'. A lookup that fails returns its key
 * instead, so the two cannot match by accident.
 */
const text = (lang: string, ns: string, key: string) => String(readNamespace(lang, ns)?.[key])

describe('language map', () => {
  it('gives the three Chinese codes one catalogue object, in namespace order', async () => {
    expect(Object.keys(messagesByLocale)).toEqual(['zh-Hans', 'zh_cn', 'en', 'ru', 'zh'])
    const zh = await messagesByLocale['zh-Hans']()
    expect(await messagesByLocale.zh_cn()).toBe(zh)
    expect(await messagesByLocale.zh()).toBe(zh)
    expect(await catalogueZh()).toBe(zh)
    // Filtering the full list keeps its order, so this checks the order of the namespaces and
    // tolerates one that has no Chinese texts.
    expect(Object.keys(zh)).toEqual(CATALOGUE_NAMESPACES.filter((ns) => ns in zh))
    expect(await catalogueEn()).not.toBe(zh)
  })
})

describe('lookup', () => {
  it.each(['zh_cn', 'zh-Hans', 'zh'])('%s yields the Chinese texts', async (code) => {
    await setAppLocale(code)
    expect(t('decorate.pagehome')).toBe('首页')
    expect(t('member.home.title')).toBe('会员中心')
    expect(t('decorate.dine-in')).toBe('堂食')
  })

  it.each([
    ['zh-Hans', 'base.limited_to_purchase', { num: 3 }, '限购3件'],
    ['en', 'base.limited_to_purchase', { num: 3 }, 'Purchase limit 3 pieces'],
    ['zh-Hans', 'member.signNumberOfDays', { day: 5 }, '5天'],
    ['ru', 'member.signNumberOfDays', { day: 5 }, '5 дн.'],
    ['en', 'sign.exchangePointsForCash', { integral: 100, money: '₸1.00', price: '₸2.00' }, '100 points can be used to redeem ₸1.00, currently ₸2.00 can be redeemed'],
    ['zh-Hans', 'city.top_for', { num: 7 }, '置顶7天'],
    ['en', 'city.top_for', { num: 7 }, 'Top 7 days'],
    ['zh-Hans', 'video.has_get_thumbs', { num: 9 }, '恭喜你已获赞<9>'],
    ['en', 'decorate.minimum_delivery_price', { cost: '₸20.00' }, 'Min. order:\u00a0₸20.00'],
    ['en', 'decorate.monthlysale', undefined, 'Monthly sales '],
  ] as const)('%s %s', async (code, key, values, expected) => {
    await setAppLocale(code)
    expect(t(key, values)).toBe(expected)
  })

  // 'kk' has no catalogue and is served by the Russian one, so a miss has to fall through the
  // fallback as well before the key itself comes back.
  it.each(['zh-Hans', 'en', 'ru', 'kk'])('a key no catalogue holds yields itself (%s)', async (code) => {
    await setAppLocale(code)
    expect(t('base.no_such_key')).toBe('base.no_such_key')
    expect(t('nowhere.at_all', { num: 3 })).toBe('nowhere.at_all')
    // the fullwidth low line is part of the key
    expect(t('base.data_loading')).toBe('base.data_loading')
    // Only the spelling with the fullwidth low line exists in the catalogue; the ASCII spelling
    // above is a different key and comes back unchanged.
    expect(t('base.data＿loading')).not.toBe('base.data＿loading')
  })

  // Each placeholder gets a value that names it, `num` becoming '<num>', so a dropped value can be
  // told from an unfilled brace. Such values are not numeric, hence `pluralOf` finds no count in
  // them. Failures are gathered per language, so one run lists every bad key instead of stopping
  // at the first.
  it('resolves every key of every language, fills its placeholders and warns about nothing', async () => {
    const warn = vi.spyOn(console, 'warn')
    for (const lang of CATALOGUE_LANGS) {
      await setAppLocale(lang)
      const bad: string[] = []
      for (const [key, raw] of flatCatalogue(lang)) {
        const names = placeholderNames(String(raw))
        const values = Object.fromEntries(names.map((n) => [n, `<${n}>`]))
        const text = t(key, names.length ? values : undefined)
        if (text === key) bad.push(`${key}: missing`)
        else if (/\{\s*\w+\s*\}/.test(text)) bad.push(`${key}: unfilled ${text}`)
        else if (names.some((n) => !text.includes(`<${n}>`))) bad.push(`${key}: value dropped`)
      }
      expect(bad, lang).toEqual([])
    }
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('language choice', () => {
  it.each([
    ['kk', 'ru', 'Главная'],
    ['vi', 'en', 'Home'],
    ['zhTW', 'zh-Hans', '首页'],
    ['fr', 'en', 'Home'],
  ])('%s, which has no catalogue, reads the %s one', async (code, serving, text) => {
    expect(catalogueCodeFor(code)).toBe(serving)
    await setAppLocale(code)
    // The chosen code and the serving catalogue are kept apart: for 'kk' the app locale and the
    // stored value stay 'kk', while the texts come from 'ru' as the fallback.
    expect(getAppLocale()).toBe(code)
    expect(i18n.global.fallbackLocale.value).toBe(serving)
    expect(t('decorate.pagehome')).toBe(text)
    expect(localStorage.getItem('localLang')).toBe(JSON.stringify(code))
  })

  it.each([
    ['"en"', 'en', 'Home'],
    ['"ru"', 'ru', 'Главная'],
    [null, 'zh-Hans', '首页'],
    ['{not json', 'zh-Hans', '首页'],
    ['42', 'zh-Hans', '首页'],
  ])('starts from the stored language %s', async (stored, code, text) => {
    // Starting from Russian shows that the result comes from storage: the zh-Hans set before each
    // test would otherwise satisfy the last three cases by itself. This call also stores 'ru', so
    // the null case must remove the entry.
    await setAppLocale('ru')
    if (stored === null) localStorage.removeItem('localLang')
    else localStorage.setItem('localLang', stored)
    expect(await loadInitialLocale()).toBe(code)
    expect(getAppLocale()).toBe(code)
    expect(t('decorate.pagehome')).toBe(text)
    // start-up reads the choice, it never writes one
    expect(localStorage.getItem('localLang')).toBe(stored)
  })

  it('applies only the latest of two quick choices', async () => {
    // a fresh runtime, so that the Russian catalogue still has to load
    vi.resetModules()
    const fresh = await import('@/locale')
    await fresh.loadNamespaces(['decorate'])
    await fresh.setAppLocale('en')
    // Neither call is awaited here. English is already loaded and Russian is not, so the earlier
    // choice may well finish last; it must then change neither the active language nor the stored
    // one.
    const slow = fresh.setAppLocale('ru')
    const quick = fresh.setAppLocale('en')
    await Promise.all([slow, quick])
    expect(fresh.getAppLocale()).toBe('en')
    expect(fresh.t('decorate.pagehome')).toBe('Home')
    expect(localStorage.getItem('localLang')).toBe('"en"')
  })

  it("shows a language's own texts before it is chosen, and nothing for a code without a catalogue", async () => {
    expect(await catalogueTexts('ru', ['decorate.pagehome', 'member.home.title'])).toEqual({
      'decorate.pagehome': 'Главная',
      'member.home.title': 'Членство',
    })
    expect(getAppLocale()).toBe('zh-Hans')
    expect(t('decorate.pagehome')).toBe('首页')
    // As an app language 'kk' would read Russian, but a request for its own texts gives null
    // rather than the texts of the language serving it.
    expect(await catalogueTexts('kk', ['decorate.pagehome'])).toBeNull()
  })

  it('reads the language page texts of a language from its start set alone', async () => {
    const keys = ['base.selectLanguage', 'base.entertheApp'] as const
    expect(await catalogueTexts('en', keys)).toEqual({
      'base.selectLanguage': text('en', 'base', 'selectLanguage'),
      'base.entertheApp': text('en', 'base', 'entertheApp'),
    })
    // The shared runtime already holds the whole Russian `base`, which would hide what this call
    // loads. In a new one, `page_err` shows that the start set came, and the absent
    // `limited_to_purchase` shows that the full namespace did not.
    const fresh = await freshRuntime()
    await fresh.catalogueTexts('ru', keys)
    const ruBase = Object.keys((fresh.i18n.global.getLocaleMessage('ru') as Record<string, object>).base ?? {})
    expect(ruBase).toEqual(expect.arrayContaining(['selectLanguage', 'entertheApp', 'page_err']))
    expect(ruBase).not.toContain('limited_to_purchase')
  })

  describe('in a mounted page', () => {
    let wrapper: ReturnType<typeof mount> | undefined
    // Unmounting here rather than at the end of the test also cleans up after a failed
    // expectation.
    afterEach(() => wrapper?.unmount())

    it("switches the page's texts and the controls' own texts together", async () => {
      // `t` is called inside the render function, so the title is looked up again on each render.
      // The picker gets no button texts, so 'Cancel' and 'Confirm' come from Vant's own locale,
      // which has to switch along with the app's.
      const Page = defineComponent({
        setup: () => () =>
          h('div', [
            h('p', { class: 'title' }, t('decorate.pagehome')),
            h(Picker, { columns: [{ text: 'a', value: 'a' }] }),
          ]),
      })
      wrapper = mount(Page, { global: { plugins: [i18n] } })
      const texts = () => [
        wrapper!.find('.title').text(),
        wrapper!.find('.van-picker__cancel').text(),
        wrapper!.find('.van-picker__confirm').text(),
      ]
      expect(texts()).toEqual(['首页', '取消', '确定'])

      await setAppLocale('en')
      await nextTick()
      expect(texts()).toEqual(['Home', 'Cancel', 'Confirm'])

      await setAppLocale('ru')
      await nextTick()
      expect(texts()).toEqual(['Главная', 'Отмена', 'Подтвердить'])
    })
  })
})

describe('parts of the catalogue', () => {
  // Lists the namespaces that have arrived whole, in catalogue order. Texts from the start set or
  // a route piece do not count, so an empty list can go together with readable `base` texts.
  const loaded = (rt: typeof import('@/locale')) => CATALOGUE_NAMESPACES.filter((ns) => rt.hasNamespace(ns))

  it.each(['zh-Hans', 'en', 'ru'])('starts in %s with the core texts alone', async (lang) => {
    const rt = await freshRuntime(lang)
    expect(rt.t('base.page_err')).toBe(text(lang, 'base', 'page_err'))
    // This key belongs to `base` but not to the start set, so getting the raw key back proves that
    // the namespace was not loaded whole.
    expect(rt.t('base.limited_to_purchase', { num: 3 })).toBe('base.limited_to_purchase')
    expect(loaded(rt)).toEqual([])
  })

  it("gives a first page the piece of its own texts, not their namespaces, in every language", async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('pages/test/index')
    expect(rt.t('base.title_pages_test_index')).toBe(text('en', 'base', 'title_pages_test_index'))
    expect(rt.t('base.limited_to_purchase', { num: 3 })).toBe('base.limited_to_purchase')
    expect(loaded(rt)).toEqual([])
    // No second `preparePage` follows: the switch itself has to bring the route piece already in
    // use in the new language.
    await rt.setAppLocale('ru')
    expect(rt.t('base.title_pages_test_index')).toBe(text('ru', 'base', 'title_pages_test_index'))
  })

  it("gives any other page its route piece, no whole namespace, and keeps the core texts", async () => {
    const rt = await freshRuntime()
    // The leading slash and the query must not get in the way of finding the route: the piece is
    // the one for `takeout/shop/index`.
    await rt.preparePage('/takeout/shop/index?id=3')
    expect(loaded(rt)).toEqual([])
    expect(rt.t('base.title_takeout_shop_index')).toBe(text('zh-Hans', 'base', 'title_takeout_shop_index'))
    expect(rt.t('base.page_err')).toBe(text('zh-Hans', 'base', 'page_err'))
  })

  it('fetches the namespace of a text that no part brought, and shows it once it is there', async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('takeout/shop/index')
    const Shown = defineComponent({ setup: () => () => h('p', rt.t('paotui.prepaid_service_fee')) })
    const wrapper = mount(Shown, { global: { plugins: [rt.i18n] } })
    // The first draw shows the raw key, and that failed lookup is what starts the fetch. The wait
    // polls until the namespace has arrived and the component has drawn again; only `paotui` may
    // then be loaded whole.
    expect(wrapper.text()).toBe('paotui.prepaid_service_fee')
    await vi.waitFor(() => expect(wrapper.text()).toBe(text('en', 'paotui', 'prepaid_service_fee')))
    expect(loaded(rt)).toEqual(['paotui'])
    wrapper.unmount()
  })

  it('takes whole namespaces for a page whose namespaces have all arrived', async () => {
    const rt = await freshRuntime()
    await rt.loadNamespaces(namespacesOf('takeout/shop/index'))
    await rt.preparePage('takeout/shop/index')
    expect(rt.t('takeout.immediately')).toBe(text('zh-Hans', 'takeout', 'immediately'))
    // After a route piece alone this key would come back raw; it reads here because `base` was
    // loaded whole beforehand.
    expect(rt.t('base.limited_to_purchase', { num: 3 })).toBe('限购3件')
  })

  it('switches language only once the namespaces loaded so far have arrived in the new one', async () => {
    const rt = await freshRuntime()
    await rt.preparePage('takeout/shop/index')
    await rt.loadNamespaces(['market'])
    const switching = rt.setAppLocale('ru')
    // Checked before the switch is awaited: the old language stays active while the Russian texts
    // load, so no raw keys show in between. Afterwards one text each is read from the route piece,
    // the loaded namespace and the start set.
    expect(rt.getAppLocale()).toBe('zh-Hans')
    await switching
    expect(rt.getAppLocale()).toBe('ru')
    expect(rt.t('base.title_takeout_shop_index')).toBe(text('ru', 'base', 'title_takeout_shop_index'))
    expect(rt.t('market.rating')).toBe(text('ru', 'market', 'rating'))
    expect(rt.t('base.back_home')).toBe(text('ru', 'base', 'back_home'))
    expect(loaded(rt)).toEqual(['market'])
  })

  it('gives a page prepared during a language switch its texts in the new language', async () => {
    const rt = await freshRuntime()
    const switching = rt.setAppLocale('en')
    // The page is prepared while the switch to English is still running, so loading only for the
    // language active at this moment would leave it without English texts.
    const preparing = rt.preparePage('market/shop/index')
    await Promise.all([switching, preparing])
    expect(rt.t('market.rating')).toBe(text('en', 'market', 'rating'))
  })

  it('fetches the rest of the active language in idle time, unless the connection saves data', async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('takeout/shop/index')
    const idle = vi.fn(() => Promise.resolve())
    // `configurable` lets the same property be defined again further down. With data saving on,
    // the prefetch must return before it asks for even one idle period.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    await rt.prefetchCatalogues(idle)
    expect(idle).not.toHaveBeenCalled()
    expect(loaded(rt)).toEqual([])

    Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
    await rt.prefetchCatalogues(idle)
    expect(loaded(rt)).toEqual([...CATALOGUE_NAMESPACES])
    expect(rt.t('video.share')).toBe(text('en', 'video', 'share'))
  })

  it('adds each namespace the idle time brings in a step of its own, keeping the texts pages brought', async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('takeout/shop/index')
    const messages = () => rt.i18n.global.getLocaleMessage('en') as Record<string, Record<string, unknown>>
    // the shop's piece brought some of the base texts: those stay the very messages they were
    const brought = messages().base!.title_takeout_shop_index
    expect(brought).toBeDefined()
    // Spied on only after `preparePage`, so that whatever the page's own loading merges is not
    // counted.
    const merge = vi.spyOn(rt.i18n.global, 'mergeLocaleMessage')
    const steps: string[][] = []
    let before = Object.keys(messages())
    // Stands in for the idle wait and doubles as a probe: every call records the namespaces that
    // have appeared since the previous one. If `video` joined in between, that step is ['video'];
    // two names in one step would fail the check below.
    const idle = () => {
      const now = Object.keys(messages())
      steps.push(now.filter((ns) => !before.includes(ns)))
      before = now
      return Promise.resolve()
    }
    await rt.prefetchCatalogues(idle)
    // nothing on screen reads the texts loaded ahead: none is a change of the reactive messages
    expect(merge).not.toHaveBeenCalled()
    expect(messages().base!.title_takeout_shop_index).toBe(brought)
    expect(rt.t('base.back_home')).toBe(text('en', 'base', 'back_home'))
    expect(rt.t('video.share')).toBe(text('en', 'video', 'share'))
    // a namespace joins in a step of its own, and every one of them has joined
    expect(steps.every((added) => added.length <= 1)).toBe(true)
    expect(loaded(rt)).toEqual([...CATALOGUE_NAMESPACES])
  })

  it('draws a text that was missing when drawn once the idle time has brought its namespace', async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('takeout/shop/index')
    const Shown = defineComponent({ setup: () => () => h('p', rt.t('video.share')) })
    const wrapper = mount(Shown, { global: { plugins: [rt.i18n] } })
    expect(wrapper.text()).toBe('video.share')
    await rt.prefetchCatalogues(() => Promise.resolve())
    // Polls because Vue patches the page in a later flush, so the new text need not be visible the
    // moment the prefetch resolves.
    await vi.waitFor(() => expect(wrapper.text()).toBe(text('en', 'video', 'share')))
    wrapper.unmount()
  })

  it('adds what the idle time brings without drawing again the texts already on screen', async () => {
    const rt = await freshRuntime('en')
    await rt.preparePage('takeout/shop/index')
    // Counts runs of the render function. Both texts it reads are present at the first draw, one
    // from the start set and one from the route piece, so nothing missing gives it a reason to
    // draw again.
    let renders = 0
    const Shown = defineComponent({
      setup: () => () => {
        renders++
        return h('p', `${rt.t('base.cancel')} ${rt.t('base.title_takeout_shop_index')}`)
      },
    })
    const wrapper = mount(Shown, { global: { plugins: [rt.i18n] } })
    expect(wrapper.text()).toBe(`${text('en', 'base', 'cancel')} ${text('en', 'base', 'title_takeout_shop_index')}`)
    await rt.prefetchCatalogues(() => Promise.resolve())
    // A redraw caused by the prefetch would only be queued, so the queue has to run before the
    // count is read. One render is the mount itself, and the `video.share` check then confirms
    // that the prefetch did add texts.
    await nextTick()
    expect(renders).toBe(1)
    expect(rt.t('video.share')).toBe(text('en', 'video', 'share'))
    wrapper.unmount()
  })
})
