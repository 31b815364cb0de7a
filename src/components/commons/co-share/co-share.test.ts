import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import type { ShareRequest } from '@/platform/share'
import { testPage, type TestPage } from '@/platform/pages/testing'
import { useSiteStore } from '@/stores/site'
import CoShare from './co-share.vue'
import { shareContent } from './shareItems'

const env = vi.hoisted(() => ({
  providers: ['system'] as string[],
  direct: false,
  shared: [] as unknown[],
  shareAnswer: null as null | (() => Promise<unknown>),
  saved: [] as string[],
  calls: [] as string[],
}))

vi.mock('@/platform/share', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/share')>()
  return {
    ...real,
    getShareProviders: () => Promise.resolve(env.providers),
    hasDirectShare: () => env.direct,
    share: (request: ShareRequest) => {
      env.shared.push(request)
      return env.shareAnswer ? env.shareAnswer() : Promise.resolve({ errMsg: 'share:ok' })
    },
  }
})
vi.mock('@/platform/album', () => ({
  saveImageToPhotosAlbum: ({ filePath }: { filePath: string }) => {
    env.saved.push(filePath)
    env.calls.push('save')
    return Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
  },
}))
vi.mock('@/platform/feedback', () => ({
  frame: () => 'body',
  showLoading: (o: { title: string; mask?: boolean }) => env.calls.push(`loading:${o.title}:${o.mask}`),
  hideLoading: () => env.calls.push('hideLoading'),
  showToast: (o: { title: string; icon?: string }) => env.calls.push(`toast:${o.title}:${o.icon}`),
  showModal: (o: { content: string; showCancel: boolean; confirmText: string }) => {
    env.calls.push(`modal:${o.content}:${o.showCancel}:${o.confirmText}`)
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))

const POSTER = 'blob:poster-1'
let wrapper: VueWrapper | null = null

async function open(props: Record<string, unknown> = {}, slot?: () => unknown, page?: TestPage): Promise<VueWrapper> {
  wrapper = mount(CoShare, {
    props: { visible: true, showPoster: true, ...props },
    slots: slot ? { default: slot } : undefined,
    attachTo: document.body,
    global: page ? { provide: page.provide } : undefined,
  })
  await flushPromises()
  return wrapper
}

function items(): string[] {
  return [...document.querySelectorAll('.co-share__item')].map((el) => /co-share__item--(\w+)/.exec(el.className)?.[1] ?? '')
}

function item(key: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.co-share__item--${key}`)
  if (!el) throw new Error(`no item ${key}`)
  return el
}

const header = () => document.querySelector('.co-share__header')?.textContent
const label = (key: string) => item(key).querySelector('.co-share__label')?.textContent

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(env, { providers: ['system'], direct: false, shared: [], shareAnswer: null, saved: [], calls: [] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('co-share items', () => {
  it.each([
    [['weixin', 'qq'], true, ['friends', 'moments', 'qq', 'poster']],
    [['weixin'], false, ['friends', 'moments']],
    [['qq', 'system'], true, ['qq', 'link', 'poster']],
    [[], true, ['poster']],
    [['system'], false, ['link']],
  ])('providers %j, poster %s: %j', async (providers, showPoster, expected) => {
    env.providers = providers
    await open({ showPoster })
    expect(items()).toEqual(expected)
  })

  it('keeps the items it was created with when showPoster changes', async () => {
    const w = await open({ showPoster: false })
    await w.setProps({ showPoster: true })
    await flushPromises()
    expect(items()).toEqual(['link'])
  })

  it('shows the host title until the first change, then the share header; an opening leaves poster mode', async () => {
    const w = await open({ title: 'Share the shop', downurl: POSTER })
    expect(header()).toBe('Share the shop')
    item('poster').click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    expect(header()).toBe('base.send_poster_to')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(header()).toBe('base.share_to')
    expect(label('poster')).toBe('base.share_poster')
  })
})

describe('co-share poster item', () => {
  it('switches to poster mode at once when the file is there: preview, save label, no loading', async () => {
    vi.useFakeTimers()
    await open({ downurl: POSTER }, () => h('img', { class: 'preview-img' }))
    expect(document.querySelector('.preview-img')).toBeNull()
    item('poster').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(label('poster')).toBe('base.save_picture')
    expect(header()).toBe('base.send_poster_to')
    expect(document.querySelector('.preview-img')).not.toBeNull()
    expect(env.calls).toEqual([])
  })

  it('hides the sheet and the poster preview while its page is covered, and shows them again with it', async () => {
    vi.useFakeTimers()
    const page = testPage()
    page.show()
    await open({ downurl: POSTER }, () => h('img', { class: 'preview-img' }), page)
    item('poster').click()
    await vi.advanceTimersByTimeAsync(0)
    const popup = () => document.querySelector<HTMLElement>('.co-slot-popup')
    page.hide()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.preview-img')).toBeNull()
    expect(popup()?.style.display).toBe('none')
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.preview-img')).not.toBeNull()
    expect(popup()?.style.display).not.toBe('none')
    expect(wrapper?.emitted('update:visible')).toBeUndefined()
  })

  it('waits 800 ms, then shows the loading mask until the file arrives', async () => {
    vi.useFakeTimers()
    const w = await open()
    item('poster').click()
    await vi.advanceTimersByTimeAsync(799)
    expect(env.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(env.calls).toEqual(['loading:base.poster_generating:true'])
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ downurl: POSTER })
    await vi.advanceTimersByTimeAsync(100)
    expect(env.calls).toEqual(['loading:base.poster_generating:true', 'hideLoading'])
    expect(label('poster')).toBe('base.save_picture')
    expect(w.emitted('genposter')).toBeUndefined()
  })

  it('gives up after 15 s: failure toast, genposter, and still poster mode', async () => {
    vi.useFakeTimers()
    const w = await open()
    item('poster').click()
    item('poster').click()
    await vi.advanceTimersByTimeAsync(800 + 14_900)
    expect(w.emitted('genposter')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(env.calls).toEqual(['loading:base.poster_generating:true', 'hideLoading', 'toast:base.poster_gen_failed_tip:none'])
    expect(w.emitted('genposter')).toEqual([[true]])
    expect(label('poster')).toBe('base.save_picture')
  })

  it('stops waiting and hides the loading when the sheet goes away', async () => {
    vi.useFakeTimers()
    const w = await open()
    item('poster').click()
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(20_000)
    expect(env.calls).toEqual(['loading:base.poster_generating:true', 'hideLoading'])
    expect(w.emitted('genposter')).toBeUndefined()
  })

  it('in poster mode saves the file and closes at once', async () => {
    const w = await open({ downurl: POSTER })
    item('poster').click()
    await new Promise((r) => setTimeout(r, 5))
    item('poster').click()
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(env.saved).toEqual([POSTER])
    await flushPromises()
    expect(env.calls).toEqual(['save', 'toast:base.successfully_saved:success'])
  })
})

describe('co-share sharing', () => {
  it('where there is no direct share, a messenger item only closes the sheet', async () => {
    env.providers = ['weixin', 'qq']
    const w = await open()
    item('friends').click()
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(env.shared).toEqual([])
  })

  it('sends the page content as a web page, each field from the first record that has it', async () => {
    env.providers = ['weixin', 'qq']
    env.direct = true
    useSiteStore().sharedata = { share_title: 'Site page', share_link: 'https://h5.example/site' }
    useSiteStore().defaultsharedata = { share_img: 'https://img.example/d.png', share_desc: 'Default' }
    const w = await open({ sharedata: { share_link: 'https://h5.example/own', share_con: 'Own summary' } })
    item('moments').click()
    await flushPromises()
    expect(env.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: 'https://h5.example/own',
        title: 'Site page',
        summary: 'Own summary',
        imageUrl: 'https://img.example/d.png',
      },
    ])
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('success')).toEqual([[{ errMsg: 'share:ok' }]])
  })

  it('in poster mode sends the poster alone: as a picture, and to QQ as text', async () => {
    env.providers = ['weixin', 'qq']
    env.direct = true
    await open({ sharedata: { share_link: 'https://h5.example/own', share_title: 'T' }, downurl: POSTER })
    item('poster').click()
    await new Promise((r) => setTimeout(r, 5))
    item('friends').click()
    item('qq').click()
    await flushPromises()
    expect(env.shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: POSTER },
      { provider: 'qq', type: 1, imageUrl: POSTER },
    ])
  })

  it('a failed share shows the failure and reports it after the modal; the sheet stays open', async () => {
    env.providers = ['qq']
    env.direct = true
    env.shareAnswer = () => Promise.reject({ errMsg: 'share:fail', code: -3 })
    const w = await open()
    item('qq').click()
    await flushPromises()
    expect(env.calls).toEqual(['modal:{"errMsg":"share:fail","code":-3}:false:base.got_it'])
    expect(w.emitted('err')).toEqual([[{ errMsg: 'share:fail', code: -3 }]])
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it.each([
    ['shared', () => Promise.resolve({ errMsg: 'share:ok', via: 'clipboard' }), 1],
    ['cancelled', () => Promise.reject({ errMsg: 'share:fail cancel' }), 0],
  ])('the page link item %s', async (_label, answer, closed) => {
    env.shareAnswer = answer
    const w = await open({ sharedata: { share_link: 'https://h5.example/own', share_title: 'T' } })
    item('link').click()
    await flushPromises()
    expect(env.shared).toEqual([{ provider: 'system', type: 0, href: 'https://h5.example/own', title: 'T', summary: '', imageUrl: '' }])
    expect(w.emitted('update:visible')?.length ?? 0).toBe(closed)
    expect(env.calls).toEqual([])
  })

  it('the cancel line closes the sheet', async () => {
    const w = await open()
    document.querySelector<HTMLElement>('.co-share__cancel')?.click()
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})

describe('shareContent', () => {
  it('takes each field from the page, then the site, then the default record', () => {
    expect(
      shareContent(
        { share_title: '', share_desc: '', share_con: 'con' },
        { share_title: 'site', share_desc: 'site desc', share_img: '' },
        { share_link: 'https://d/', share_img: 'https://d/i.png', share_title: 'default' },
      ),
    ).toEqual({ href: 'https://d/', title: 'site', summary: 'con', imageUrl: 'https://d/i.png' })
    expect(shareContent(null, undefined, null)).toEqual({ href: '', title: '', summary: '', imageUrl: '' })
  })
})
