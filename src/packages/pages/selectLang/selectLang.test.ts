import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { appTextLanguage, getAppLocale, setAppLocale } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import SelectLang from './index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], refuse: '' }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return {
    ...real,
    reLaunch: (url: string) => {
      nav.opened.push(url)
      return url === nav.refuse ? Promise.reject(new Error('no page')) : Promise.resolve()
    },
  }
})

const sbx = useSandboxServer()
const ROUTE = 'pages/selectLang/index'

beforeEach(() => {
  freshStores()
  localStorage.clear()
  nav.opened.length = 0
  nav.refuse = ''
})
afterEach(closePages)
afterAll(() => setAppLocale('zh-Hans'))

describe('language page', () => {
  it('marks the server default, switches to the chosen language and relaunches the page it was opened for', async () => {
    const from = '/takeout/shop/index?link_value=101&name=A&B'
    const { wrapper } = await openPage(SelectLang, ROUTE, { from })
    await vi.waitFor(() => expect(wrapper.findAll('.select-lang__entry')).toHaveLength(3))
    expect(wrapper.find('.select-lang__entry--on').text()).toContain('English')
    const russian = wrapper.findAll('.select-lang__entry').find((e) => e.text().includes('Русский'))!
    await russian.trigger('click')
    // the page's texts follow the tapped language before anything is stored
    await vi.waitFor(() => expect(wrapper.find('.select-lang__title').text()).toBe('Выберите язык'))
    expect(getStorageSync('localLang')).toBe('')
    await flushPromises()
    await wrapper.find('.select-lang__enter').trigger('click')
    await vi.waitFor(() => expect(nav.opened).toEqual([from]))
    expect(getStorageSync('localLang')).toBe('ru')
    expect(getAppLocale()).toBe('ru')
    expect(useSiteStore().site.language).toBe('ru')
    expect(sbx.log().filter((e) => e.act === 'languagelist').map((e) => e.fields.uselan)).toEqual(['', 'ru'])
  })

  it('keeps a language tapped while the list loads without asking again, and falls back to home when the page cannot open', async () => {
    sbx.fault({ c: 'googleext', act: 'languagelist', kind: 'late', delay: 200, times: 2 })
    nav.refuse = '/no/such/page'
    const { wrapper } = await openPage(SelectLang, ROUTE, { from: '/no/such/page' })
    expect(wrapper.find('.select-lang__enter').attributes('disabled')).toBeDefined()
    // nothing chosen yet: the fixed English texts
    expect(wrapper.find('.select-lang__title').text()).toBe('Select Language')
    await vi.waitFor(() => expect(wrapper.findAll('.select-lang__entry')).toHaveLength(3), { timeout: 2000 })
    const entry = (name: string) => wrapper.findAll('.select-lang__entry').find((e) => e.text().includes(name))!
    await entry('简体中文').trigger('click')
    // tapped while the list for Chinese is on its way: no request of its own, and the reply's mark does not undo it
    await entry('Русский').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(sbx.log().filter((e) => e.act === 'languagelist').map((e) => e.fields.uselan)).toEqual(['', 'zh_cn'])
    expect(wrapper.find('.select-lang__entry--on').text()).toContain('Русский')
    await wrapper.find('.select-lang__enter').trigger('click')
    await vi.waitFor(() => expect(nav.opened).toEqual(['/no/such/page', '/pages/index/index']))
  })

  it('names the language its texts are in as the document\'s, each language by its own, and gives the app\'s back as it goes', async () => {
    await setAppLocale('zh-Hans')
    const { wrapper, page } = await openPage(SelectLang, ROUTE)
    // nothing chosen: the fixed English texts, read as English
    expect(document.documentElement.lang).toBe('en')
    await vi.waitFor(() => expect(wrapper.findAll('.select-lang__entry')).toHaveLength(3))
    const entry = (name: string) => wrapper.findAll('.select-lang__entry').find((e) => e.text().includes(name))!
    expect(entry('简体中文').find('.select-lang__localname').attributes('lang')).toBe('zh-Hans')
    await entry('Русский').trigger('click')
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('ru'))
    page.hide()
    expect(document.documentElement.lang).toBe(appTextLanguage())
    page.show()
    expect(document.documentElement.lang).toBe('ru')
    page.unload()
    expect(document.documentElement.lang).toBe('zh-Hans')
  })
})
