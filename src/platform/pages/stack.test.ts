// The page stack in one running app (the framework launches once): pages of their own, popstate
// events dispatched as the browser would send them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { t } from '@/locale'
import { titleKeyOf } from '@/locale/pageNamespaces'
import { usePage } from '@/composables/usePage'
import { useOverlay } from '@/composables/useOverlay'
import { onLoad, onPageShow, onReady, onShow } from './context'
import { setNavigationBarTitle } from './controls'
import { BadLinkPage, NotFoundPage, UnavailablePage } from './NotFound'
import { registerOverlay } from './overlay'
import { PageHost } from './PageHost'
import { PageStackView } from './PageStackView'
import { configureStack, getCurrentPages, navigateBack, navigateTo, reLaunch, stack, warmPages } from './stack'
import type { PageRouteRecord } from './types'

/**
 * The pages write their hook calls here in the order they happen, so one list can prove both that
 * a hook ran and what ran before it.
 */
const log: string[] = []
/**
 * Kept outside the page, so that a test can open the sheet by setting it and see from its value
 * whether back has closed it.
 */
const sheet = ref(false)
/**
 * The loader of p/slow/index replaces this each time it runs; until then a call does nothing.
 */
let releaseSlow: () => void = () => {}
/**
 * p/a/index reads this once in its setup, so a test that wants a slow reply must replace it before
 * it relaunches the page.
 */
let afterReply: Promise<void> = Promise.resolve()
/** the flaky page's code fails to load while this is set */
let networkDown = false
/**
 * the page whose code is fetched as a browser fetches a script: asked while offline, its address
 * stays failed for good; `asked` counts the fetches
 */
const fetched = { asked: 0, failed: false }

/** a child mounted later than its page, as a tab's content is */
const LateChild = defineComponent({
  setup() {
    // The page is already shown when this registers, so the hook has to catch up with that show
    // and then run again at each later one.
    onPageShow(() => log.push('child:show'))
    // The page's load is over by the time this child is set up, so this line must never reach the
    // log.
    onLoad(() => log.push('child:load'))
    return () => h('i')
  },
})

const pages: Record<string, Component> = {
  'p/a/index': defineComponent({
    setup() {
      const page = usePage()
      const late = ref(false)
      onShow(() => log.push('a:show'))
      // Raised only when the page is ready, which is what makes LateChild mount after the page's
      // load has run.
      onReady(() => (late.value = true))
      // The page draws its sheet by `shown`, not by the ref. The ref says whether the sheet is
      // open, and back is expected both to set it to false and to call onBack.
      const { shown } = useOverlay(sheet, { onBack: () => log.push('a:sheet back') })
      setNavigationBarTitle('A set in setup')
      afterReply.then(() => {
        // after an await: the kept page is still this page, the free function has no page
        setNavigationBarTitle('lost')
        page.setTitle('A after reply')
      })
      return () => h('div', { class: 'a' }, [h('button', { class: 'a-go' }, 'go'), late.value ? h(LateChild) : null, shown.value ? h('p', { class: 'sheet' }) : null])
    },
  }),
  'p/b/index': defineComponent({ render: () => h('div', { class: 'b' }) }),
  'p/slow/index': defineComponent({ render: () => h('div', { class: 'slow' }) }),
  'p/untitled/index': defineComponent({ render: () => h('div', { class: 'untitled' }) }),
  'p/flaky/index': defineComponent({ render: () => h('div', { class: 'flaky' }) }),
  'p/fetched/index': defineComponent({ render: () => h('div', { class: 'fetched' }) }),
  'p/order/index': defineComponent({ render: () => h('div', { class: 'order' }) }),
  'p/ahead/index': defineComponent({
    setup() {
      // Goes to the same log as the page's opening requests, so their order can be compared.
      log.push('ahead:setup')
      return () => h('div', { class: 'ahead' })
    },
  }),
}
/** the page file of p/ahead/index exports its opening requests beside its component */
const aheadModule = { default: pages['p/ahead/index']!, openingRequests: (query: Record<string, string | undefined>) => log.push(`ahead:requests ${JSON.stringify(query)}`) }

const route = (path: string, titleText: string): PageRouteRecord => ({ path, meta: { navigationBar: { titleText } } })
/**
 * Routes in the order preparePage was called for them. beforeEach does not empty this list, so a
 * test that checks it does so itself.
 */
const prepared: string[] = []

beforeAll(async () => {
  // The pages are mounted into the real document, because the tests look them up with
  // document.querySelector, check the focus and let key events bubble up to document.
  document.body.innerHTML = '<div id="frame"></div>'
  // Called once, before the view is mounted; the tests share this one stack. The loaders differ in
  // how they answer: at once, when released, with a refusal while networkDown is set, or with a
  // lasting failure once asked while offline. Only p/order/index has needs, and its title is a
  // locale key instead of a text.
  configureStack(
    {
      routes: [{ ...route('/p/a/index', 'A'), meta: { navigationBar: { titleText: 'A' }, isEntry: true } }, route('/p/b/index', 'B'), route('/p/slow/index', 'Slow'), route('/p/untitled/index', ''), route('/p/flaky/index', 'Flaky'), route('/p/fetched/index', 'Fetched'), route('/p/ahead/index', 'Ahead'), { ...route('/p/order/index', 'Order'), meta: { navigationBar: { titleText: titleKeyOf('p/order/index') }, needs: { orderid: 'id' } } }],
      pages: {
        'p/a/index': () => Promise.resolve(pages['p/a/index']),
        'p/b/index': () => Promise.resolve(pages['p/b/index']),
        'p/slow/index': () => new Promise<void>((resolve) => (releaseSlow = resolve)).then(() => pages['p/slow/index']),
        'p/untitled/index': () => Promise.resolve(pages['p/untitled/index']),
        'p/order/index': () => Promise.resolve(pages['p/order/index']),
        'p/ahead/index': () => Promise.resolve(aheadModule),
        'p/flaky/index': () => (networkDown ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(pages['p/flaky/index'])),
        'p/fetched/index': () => {
          // Counted before the outcome is decided, so a refused fetch counts too. Nothing sets
          // `failed` back to false: a single request made while offline would make the later loads
          // fail as well, which is how the offline test notices one.
          fetched.asked++
          if (!navigator.onLine) fetched.failed = true
          return fetched.failed ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(pages['p/fetched/index'])
        },
      },
      preparePage: (r) => {
        prepared.push(r)
        // The preparation of p/b/index always rejects, so other tests that open B go through a
        // failed preparation too.
        return r === 'p/b/index' ? Promise.reject(new Error('no catalogue')) : Promise.resolve()
      },
    },
    PageHost,
    NotFoundPage,
    { unavailable: UnavailablePage, badLink: BadLinkPage },
  )
  mount(PageStackView, { attachTo: '#frame' })
  await flushPromises()
})

beforeEach(async () => {
  // The relaunch unloads what the last test left open, so each test starts with p/a/index as the
  // only page.
  await reLaunch('/p/a/index')
  await flushPromises()
  // Emptied only after the relaunch has settled, because opening p/a/index writes its own lines.
  log.length = 0
  sheet.value = false
})

afterEach(() => {
  // Puts back the spied console methods and the navigator.onLine getter, so that no test inherits
  // a muted console or an offline browser.
  vi.restoreAllMocks()
})

const routes = () => getCurrentPages().map((p) => p.route)
const top = () => stack[stack.length - 1]

/** lets queued history moves and their popstate events run */
async function settle(): Promise<void> {
  // A history move answers in a later task, not in a promise turn, and its popstate may start more
  // work. Five rounds of a 10 ms timer and a flush leave room for such a chain.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

/** the browser's back button */
async function browserBack(): Promise<void> {
  // A history move still queued by the step before must land first, or back would start from the
  // wrong entry.
  await settle()
  window.history.back()
  await settle()
}

describe('page stack', () => {
  it('a link its page cannot use opens the screen that says so, with the way back; a good one the page', async () => {
    await navigateTo('/p/order/index?orderid=')
    await flushPromises()
    // The refused link still takes its own place in the stack, under its own route; only what is
    // drawn there differs.
    expect(routes()).toEqual(['p/a/index', 'p/order/index'])
    expect(document.querySelector('.order')).toBeNull()
    expect(document.querySelector('.pf-not-found')?.textContent).toContain(t('base.link_unusable'))
    // the page's texts never came with its code: its bar shows no title rather than the title's key
    expect(top()?.ctx.title.value).toBe('')
    ;(document.querySelector('.pf-not-found__home') as HTMLButtonElement).click()
    await settle()
    expect(routes()).toEqual(['p/a/index'])
    await navigateTo('/p/order/index?orderid=12')
    await flushPromises()
    expect(document.querySelector('.order')).not.toBeNull()
  })

  it('a page whose code does not load says so in its place, and opens when the network is back or on Retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    networkDown = true
    await navigateTo('/p/flaky/index?id=7')
    await flushPromises()
    expect(routes()).toEqual(['p/a/index', 'p/flaky/index'])
    expect(document.querySelector('.flaky')).toBeNull()
    const screen = document.querySelector('.pf-not-found')
    expect(screen?.getAttribute('role')).toBe('alert')
    expect(screen?.textContent).toContain(t('base.page_unavailable'))
    // still down: Retry shows the same screen
    ;(document.querySelector('.pf-not-found__retry') as HTMLButtonElement).click()
    // networkDown is still set, so the second load is rejected like the first.
    await settle()
    expect(document.querySelector('.flaky')).toBeNull()
    networkDown = false
    // No click this time: the event alone must load the page again. It does so in the same place,
    // so the routes stay as they were and the options still hold the id 7 of the link.
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(document.querySelector('.flaky')).not.toBeNull()
    expect(routes()).toEqual(['p/a/index', 'p/flaky/index'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '7' })
  })

  it('asks for no page code while the browser is offline, so the page opens once the network is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The stack and the loader of p/fetched/index both see this getter, so one mock takes both
    // offline.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    prepared.length = 0
    // Warming must hold back too: a fetch made here would set `failed`, and the page could not
    // open later in this test.
    await warmPages(['p/fetched/index'])
    await navigateTo('/p/fetched/index')
    await flushPromises()
    expect(document.querySelector('.pf-not-found')?.textContent).toContain(t('base.page_offline'))
    expect(fetched).toEqual({ asked: 0, failed: false })
    expect(prepared).toEqual([])
    // The getter has to answer true before the event is sent, because the loader reads it when the
    // page is loaded again; a false there would set `failed` for good.
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(document.querySelector('.fetched')).not.toBeNull()
    expect(routes()).toEqual(['p/a/index', 'p/fetched/index'])
    // One entry, not three: neither the warm-up nor the offline opening prepared the page, only
    // the load after the network came back.
    expect(prepared).toEqual(['p/fetched/index'])
  })

  it('prepares every page with its chunk; a failed preparation is logged and the page opens', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    prepared.length = 0
    // Nothing is caught here, so the test would fail if the rejected preparation also rejected the
    // navigation.
    await navigateTo('/p/b/index?x=1')
    expect(prepared).toEqual(['p/b/index'])
    expect(routes()).toEqual(['p/a/index', 'p/b/index'])
    expect(String(error.mock.calls[0]?.[0])).toContain('preparing "p/b/index" failed')
  })

  it("a page file's opening requests are sent with its query before the page is built, at every opening", async () => {
    await navigateTo('/p/ahead/index?shopid=7')
    await flushPromises()
    await navigateTo('/p/ahead/index?shopid=8')
    await flushPromises()
    // Each line of requests stands before the setup it belongs to, and opening the same route
    // again sends them again with its own shopid, 8 instead of 7.
    expect(log.filter((line) => line.startsWith('ahead:'))).toEqual(['ahead:requests {"shopid":"7"}', 'ahead:setup', 'ahead:requests {"shopid":"8"}', 'ahead:setup'])
    expect(document.querySelector('.ahead')).not.toBeNull()
  })

  it('navigateBack and the browser back wait for a navigation whose chunk is still loading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Not awaited on purpose: the promise stays pending until releaseSlow is called, which keeps
    // this navigation running during the next calls.
    const opening = navigateTo('/p/slow/index?token=secret')
    const refused = navigateTo('/p/b/index?token=secret')
    await expect(refused).rejects.toThrow('another navigation is running')
    // the refusal names no address
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret')
    // A back is held and not refused as the second navigateTo is: it runs once the slow page has
    // opened, and takes that page off again.
    const backed = navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['p/a/index'])
    // By now the loader has run and put its own function here. Called before that, this would
    // release nothing and the awaits below would hang.
    releaseSlow()
    await opening
    await backed
    expect(routes()).toEqual(['p/a/index'])
    // The routes alone would look the same if nothing had opened. The log was empty at the start,
    // so a new show of p/a/index proves that the slow page covered it and was then left.
    expect(log).toContain('a:show')
  })

  it('a popstate reaches no control: the framework stops it before any other listener', async () => {
    await navigateTo('/p/b/index')
    const control = vi.fn()
    // Added to the same target after the framework's listener, so only an immediate stop there
    // keeps this one from being called; stopping propagation alone would not.
    window.addEventListener('popstate', control)
    await browserBack()
    window.removeEventListener('popstate', control)
    expect(control).not.toHaveBeenCalled()
    // The stack did go back, so a popstate really arrived and the control's silence means
    // something.
    expect(routes()).toEqual(['p/a/index'])
  })
})

describe('pop-ups belong to their page', () => {
  it('back on a page closes its own pop-up only; a covered page hides its pop-ups until it shows again', async () => {
    const code = { back: vi.fn(), cover: vi.fn() }
    // Keeps hold of page A, since top() gives B once that is open.
    const a = top()
    sheet.value = true
    // Names no page, so it belongs to the top page, A. It opens after the sheet and therefore must
    // be the first that back closes.
    registerOverlay({ onBack: code.back, onCover: code.cover })
    await flushPromises()
    expect(document.querySelector('.sheet')).not.toBeNull()

    await navigateTo('/p/b/index')
    await flushPromises()
    expect(code.cover).toHaveBeenLastCalledWith(true)
    expect(a.ctx.visible).toBe(false)
    // back on B leaves A's sheet and modal alone
    await browserBack()
    expect(routes()).toEqual(['p/a/index'])
    expect(code.back).not.toHaveBeenCalled()
    // Showing A again only uncovers its pop-ups; their promises are not settled, as onBack has not
    // been called.
    expect(code.cover).toHaveBeenLastCalledWith(false)
    expect(document.querySelector('.sheet')).not.toBeNull()

    // back on A now closes its pop-ups, the last opened first, and A stays
    await browserBack()
    expect(code.back).toHaveBeenCalledTimes(1)
    // One back closes one pop-up: the sheet under the closed one stays open until the next back.
    expect(sheet.value).toBe(true)
    await browserBack()
    expect(sheet.value).toBe(false)
    expect(log).toContain('a:sheet back')
    expect(routes()).toEqual(['p/a/index'])
  })

  it('Escape closes the top page\'s pop-ups, the last opened first, as back does; the page stays', async () => {
    const modal = vi.fn()
    sheet.value = true
    registerOverlay({ onBack: modal })
    await flushPromises()
    // Sent from body so that it bubbles to the listener on document, and cancelable because the
    // handler marks a key it has used with preventDefault.
    const escape = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    escape()
    // Checked without waiting, since the key handler closes the overlay within the same call.
    expect([modal.mock.calls.length, sheet.value]).toEqual([1, true])
    escape()
    // Closing the last pop-up is also reported to the page stack; a history move that follows from
    // it must have run before the routes are read.
    await settle()
    expect(sheet.value).toBe(false)
    expect(routes()).toEqual(['p/a/index'])
  })

  it('a page opened takes the focus at its title; back puts it on the control that opened the next page', async () => {
    // A callback requested inside a frame runs in the next one, so when this resolves, the work
    // queued for the first frame is done.
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const go = document.querySelector<HTMLElement>('.a-go')!
    go.focus()
    await navigateTo('/p/b/index')
    await flushPromises()
    // Takes the focus off the button, so that finding it there after back proves that it was put
    // back and had not simply stayed.
    go.blur()
    await frames()
    expect(document.activeElement?.textContent).toBe('B')
    expect(document.activeElement?.classList.contains('pf-bar__title')).toBe(true)
    await browserBack()
    await frames()
    expect(document.activeElement).toBe(document.querySelector('.a-go'))
  })

  it('a burst of scroll events reads the offset once, in the frame they lead to, and keeps it for the way back', async () => {
    const box = document.querySelector<HTMLElement>('[data-route="p/a/index"] .pf-scroll')!
    let reads = 0
    // An own property hides the inherited scrollTop: each read is counted and gives 300, and
    // writes are ignored.
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => (reads++, 300), set: () => undefined })
    for (let i = 0; i < 5; i++) box.dispatchEvent(new Event('scroll'))
    // Five events and still no read: reading scrollTop can force a layout, so it has to wait for
    // the frame.
    expect(reads).toBe(0)
    // Frame callbacks run in the order they were requested, so this one comes after the one the
    // scroll events asked for.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(reads).toBe(1)
    expect(top()!.ctx.scrollTop).toBe(300)
    // Removing the own property uncovers the inherited scrollTop again.
    delete (box as { scrollTop?: number }).scrollTop
  })

  it('a page unloaded with a modal open settles it as cancelled', async () => {
    await navigateTo('/p/b/index')
    const back = vi.fn()
    // A function given alone is the onBack, and the overlay goes to the top page, here B.
    registerOverlay(back)
    // B goes away without any back press, yet whoever waits for the modal must still get an
    // answer.
    await reLaunch('/p/a/index')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('late hooks and titles', () => {
  it('a child mounted on a shown page sees that show; its onLoad warns that it will never run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // beforeEach has opened this page already, but before console.warn was spied on, so it is
    // opened afresh here.
    await reLaunch('/p/a/index')
    await flushPromises()
    expect(log.filter((l) => l.startsWith('child:'))).toEqual(['child:show'])
    expect(warn.mock.calls.flat().join(' ')).toMatch(/onLoad\(\) was registered after "p\/a\/index" ran it/)
    await navigateTo('/p/b/index')
    await navigateBack()
    await flushPromises()
    // One show from the mounting and one from A showing again after B.
    expect(log.filter((l) => l === 'child:show')).toHaveLength(2)
  })

  it('a title set after a slow reply renames its own page, never the page opened meanwhile', async () => {
    let reply = () => {}
    // The Promise constructor runs its callback at once, so `reply` is ready before the page is
    // opened, and the page's setup picks up this pending promise.
    afterReply = new Promise<void>((resolve) => (reply = resolve))
    await reLaunch('/p/a/index')
    const a = top()
    // The title set in setup has replaced the route's own 'A', and the reply has not come yet.
    expect(a.ctx.title.value).toBe('A set in setup')
    await navigateTo('/p/b/index')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The reply arrives while B is on top. The free function then has no page and only warns,
    // while the page object kept from setup still renames A.
    reply()
    await flushPromises()
    expect(top().ctx.title.value).toBe('B')
    expect(a.ctx.title.value).toBe('A after reply')
    expect(warn.mock.calls.flat().join(' ')).toContain('setNavigationBarTitle() was called outside')
    afterReply = Promise.resolve()
  })

  it("the document takes the top page's title, and the app's name for a page without one", async () => {
    await navigateTo('/p/b/index')
    await flushPromises()
    expect(document.title).toBe('B')
    await navigateTo('/p/untitled/index')
    await flushPromises()
    // This route's titleText is empty, so the app's name must take the place of the "B" left by
    // the page before; going back sets "B" again.
    expect(document.title).toBe(t('base.app_title'))
    await navigateBack()
    await flushPromises()
    expect(document.title).toBe('B')
  })
})
