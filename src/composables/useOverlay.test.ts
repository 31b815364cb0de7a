/*
 * Exercises pop-ups in two parts that mirror the composable's two watchers. The first part checks
 * the page's overlay stack: registering, closing by back, hiding with the page and unregistering.
 * The second mounts real markup in the document and follows the keyboard focus through opening,
 * Tab, Escape and closing. Focus work is partly asynchronous, so those tests call `settle` after
 * each change before they look at the active element, whereas stack counts can be read at once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'
import { backCloseTopOverlay, openOverlayCount } from '@/platform/pages/overlay'
import { useOverlay } from './useOverlay'
import { hostInPage as hostOnce, type Hosted } from './testHost'

// The focus trap's code comes with the first opening, and what it does follows its load: a step
// waits for the renders and for that code.
async function settle(): Promise<void> {
  await nextTick()
  await vi.dynamicImportSettled()
  await nextTick()
}

describe('useOverlay', () => {
  // a host left mounted keeps its open pop-up's focus hold looking for a panel, which on a busy
  // machine lands in a later test and takes that test's panel
  const hosts: Hosted<unknown>[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its hosts, so the next test's cleanup does
    // not unmount them a second time.
    for (const h of hosts.splice(0)) h.wrapper.unmount()
  })
  // Takes the place of the imported helper inside this block, so that a host mounted here is also
  // remembered for unmounting.
  function hostInPage<R>(use: () => R): Hosted<R> {
    const hosted = hostOnce(use)
    hosts.push(hosted)
    return hosted
  }

  it('registers with its own page while open; back closes it and settles it as cancelled', async () => {
    const show = ref(false)
    const onBack = vi.fn()
    const { result, page } = hostInPage(() => useOverlay(show, { onBack }))
    expect(openOverlayCount(page.ctx)).toBe(0)
    show.value = true
    // No wait is needed here: the composable watches `show` with a sync flush, so the registration
    // is done by the time the assignment returns.
    expect(openOverlayCount(page.ctx)).toBe(1)
    expect(result.shown.value).toBe(true)
    // The composable forgets its unregister function before it writes false to `show`, so the
    // watcher set off by that write finds nothing left to release. The count goes from 1 to 0 and
    // `onBack` runs once.
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    expect(show.value).toBe(false)
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(openOverlayCount(page.ctx)).toBe(0)
  })

  it('hides while its page is covered and comes back with it', async () => {
    const show = ref(true)
    const { result, page } = hostInPage(() => useOverlay(show))
    page.hide()
    expect(result.shown.value).toBe(false)
    // Covering the page changes only `shown`; `show` keeps the host's wish to have it open, which
    // is what lets the sheet return by itself.
    expect(show.value).toBe(true)
    page.show()
    expect(result.shown.value).toBe(true)
  })

  // The two endings take different paths to the same release: setting `show` to false goes through
  // the watcher, while unmounting disposes the scope with `show` still true.
  it.each([
    ['it closes', (h: { wrapper: { unmount(): void } }, show: { value: boolean }) => (show.value = false)],
    ['its component unmounts', (h: { wrapper: { unmount(): void } }) => h.wrapper.unmount()],
  ])('unregisters when %s', async (_what, end) => {
    const show = ref(true)
    const hosted = hostInPage(() => useOverlay(show))
    expect(openOverlayCount(hosted.page.ctx)).toBe(1)
    end(hosted, show)
    await nextTick()
    expect(openOverlayCount(hosted.page.ctx)).toBe(0)
  })
})

describe('useOverlay focus', () => {
  // as in the app, where it is asked for once the first page is ready
  beforeAll(() => import('@/platform/pages/focusTrap'))
  const mounted: VueWrapper[] = []
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    // Clears elements that a test appended by hand, after the wrappers have been unmounted and
    // have removed their own nodes.
    document.body.innerHTML = ''
  })

  /** A page with an opener button and a sheet (drawn like the controls draw theirs) bound to `shown`. */
  function sheetPage(name: string, options: { heading?: string; label?: () => string; inside?: number; backdrop?: boolean; field?: boolean } = {}) {
    // Each call makes its own page and its own `show`, so two sheets made in one test belong to
    // two different pages. The name prefixes the classes and keeps their elements apart.
    const show = ref(false)
    const page = testPage()
    const wrapper = mount(
      defineComponent({
        setup() {
          const { shown } = useOverlay(show, { label: options.label })
          return () =>
            h('div', [
              h('button', { class: `${name}-opener`, onClick: () => (show.value = true) }, 'open'),
              options.backdrop ? h('div', { class: `${name}-backdrop van-overlay`, role: 'button', tabindex: 0 }) : null,
              h('div', { class: `${name}-panel van-popup`, role: 'dialog', tabindex: 0, style: shown.value ? {} : { display: 'none' } }, [
                options.heading ? h('div', { class: 'van-action-sheet__header' }, options.heading) : null,
                ...Array.from({ length: options.inside ?? 2 }, (_, i) => h('button', { class: `${name}-item${i}` }, `item ${i}`)),
                options.field ? h('textarea', { class: `${name}-field`, autofocus: true }) : null,
              ]),
            ])
        },
      }),
      { global: { provide: page.provide }, attachTo: document.body },
    )
    // Attached to the document because elements outside it cannot take the focus, and therefore
    // unmounted after the test.
    mounted.push(wrapper)
    page.show()
    const el = (selector: string) => document.querySelector<HTMLElement>(selector)!
    // `panel` and `opener` are functions so that each use looks the element up again and a redraw
    // cannot leave a test holding an old node.
    return { show, page, el, panel: () => el(`.${name}-panel`), opener: () => el(`.${name}-opener`) }
  }

  async function open(sheet: { show: Ref<boolean>; opener: () => HTMLElement }) {
    // the page shown has placed its focus (a frame after it is drawn) before the member acts
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    // The opener is focused first because the focus is expected to return to whatever had it when
    // the sheet opened.
    sheet.opener().focus()
    sheet.show.value = true
    // Two rounds, since the first may only bring in the focus code, and work that starts after it
    // still needs time to finish.
    await settle()
    await settle()
  }

  // A scripted Tab event does not move the focus as a real key press would. Any movement after it
  // is therefore the trap's doing, and the returned flag tells whether the trap took the key.
  const tab = (shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
    document.activeElement?.dispatchEvent(event)
    return event.defaultPrevented
  }

  it('takes the focus when it opens, names itself by its heading, and gives the focus back when it closes', async () => {
    const sheet = sheetPage('a', { heading: 'Choose a size' })
    await open(sheet)
    const panel = sheet.panel()
    expect(document.activeElement).toBe(panel)
    expect(panel.getAttribute('aria-modal')).toBe('true')
    // `aria-labelledby` holds an element id, so the test follows it to the heading and compares
    // the text found there.
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe('Choose a size')
    sheet.show.value = false
    await settle()
    expect(document.activeElement).toBe(sheet.opener())
  })

  it('an opener drawn anew while its sheet was open (its list reloaded) gets the focus back', async () => {
    const show = ref(false)
    // Used as the opener's key: a new value makes Vue discard the button and create another in its
    // place.
    const round = ref(0)
    const page = testPage()
    const wrapper = mount(
      defineComponent({
        setup() {
          const { shown } = useOverlay(show, { label: () => 'Comment' })
          return () =>
            h('div', [
              h('button', { key: round.value, class: 'prompt', onClick: () => (show.value = true) }, 'Write a comment'),
              h('div', { class: 'panel van-popup', role: 'dialog', style: shown.value ? {} : { display: 'none' } }, [h('textarea', { autofocus: true })]),
            ])
        },
      }),
      { global: { provide: page.provide }, attachTo: document.body },
    )
    mounted.push(wrapper)
    page.show()
    document.querySelector<HTMLElement>('.prompt')!.focus()
    show.value = true
    await settle()
    await settle()
    // The key goes from 0 to 1 while the sheet is open, so the button that had the focus leaves
    // the document. Returning the focus to the remembered node alone would not be enough.
    round.value++
    await settle()
    show.value = false
    await settle()
    // Looked up again on purpose, as this finds the new button and not the one focused before
    // opening.
    expect(document.activeElement).toBe(document.querySelector('.prompt'))
  })

  it('a sheet that is there to be typed in gives its text box the focus, so typing at once is kept', async () => {
    const sheet = sheetPage('a', { label: () => 'Comment', field: true })
    await open(sheet)
    // The text box comes after two buttons in the panel, so neither focusing the panel nor
    // focusing its first control would satisfy this.
    expect(document.activeElement).toBe(sheet.el('.a-field'))
    sheet.show.value = false
    await settle()
    expect(document.activeElement).toBe(sheet.opener())
  })

  it('is named by its label where it has no heading; the backdrop is no nameless tab stop', async () => {
    const sheet = sheetPage('a', { label: () => 'Share', backdrop: true })
    await open(sheet)
    expect(sheet.panel().getAttribute('aria-label')).toBe('Share')
    expect(sheet.panel().hasAttribute('aria-labelledby')).toBe(false)
    const backdrop = sheet.el('.a-backdrop')
    // The backdrop was drawn with tabindex 0 and the button role, so the first two values show
    // that those were overridden and the third that it is hidden from screen readers.
    expect([backdrop.tabIndex, backdrop.getAttribute('role'), backdrop.getAttribute('aria-hidden')]).toEqual([-1, null, 'true'])
  })

  it('keeps the focus inside: Tab wraps at both ends, and focus moved to the page below comes back', async () => {
    const sheet = sheetPage('a', { inside: 3 })
    await open(sheet)
    const [first, , last] = [0, 1, 2].map((i) => sheet.el(`.a-item${i}`)) as [HTMLElement, HTMLElement, HTMLElement]
    last.focus()
    // Forward from the last item goes to the first, and Shift+Tab below goes back from the first
    // to the last. Both report true because the trap had to take the key.
    expect(tab()).toBe(true)
    expect(document.activeElement).toBe(first)
    expect(tab(true)).toBe(true)
    expect(document.activeElement).toBe(last)
    // inside the panel Tab moves as the browser moves it
    first.focus()
    // From the first of three items the next stop is still inside the panel, so the trap leaves
    // the key to the browser.
    expect(tab()).toBe(false)
    // The opener lies outside the panel. There is no wait before the check, so the focus has to be
    // pulled back during this call.
    sheet.opener().focus()
    expect(document.activeElement).toBe(sheet.panel())
  })

  it('a sheet over a sheet holds the focus until it closes, then the first one holds it again', async () => {
    const lower = sheetPage('a')
    const upper = sheetPage('b')
    await open(lower)
    // This item is what the upper sheet must hand the focus back to, so it is focused before that
    // sheet opens.
    lower.el('.a-item1').focus()
    // the upper sheet is opened from inside the lower one
    upper.show.value = true
    await settle()
    await settle()
    expect(document.activeElement).toBe(upper.panel())
    lower.el('.a-item0').focus()
    expect(document.activeElement).toBe(upper.panel())
    upper.show.value = false
    await settle()
    // The focus returns to item 1, which had it when the upper sheet opened, and not to item 0,
    // which was tried while the upper sheet held the focus.
    expect(document.activeElement).toBe(lower.el('.a-item1'))
    lower.opener().focus()
    expect(document.activeElement).toBe(lower.panel())
  })

  // The default target is worked out at each call, so the key goes to whatever has the focus at
  // that moment. `prevented` marks the event as already handled before it is sent.
  const escape = (target: Element | null = document.activeElement, prevented = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    if (prevented) event.preventDefault()
    target?.dispatchEvent(event)
    return event
  }

  it('Escape closes the top sheet only, as back does, and the focus goes back to what opened each', async () => {
    const lower = sheetPage('a')
    const upper = sheetPage('b')
    await open(lower)
    const inner = lower.el('.a-item1')
    inner.focus()
    upper.show.value = true
    await settle()
    await settle()
    expect(escape().defaultPrevented).toBe(true)
    await settle()
    // The sheets sit on separate pages, yet one Escape closes only the upper one: the lower stays
    // open and its item gets the focus back.
    expect([lower.show.value, upper.show.value]).toEqual([true, false])
    expect(document.activeElement).toBe(inner)
    // The focus is now inside the lower sheet, so this second key is dispatched from there and
    // closes it.
    escape()
    await settle()
    expect(lower.show.value).toBe(false)
    expect(document.activeElement).toBe(lower.opener())
  })

  it('an Escape a control inside took for itself does not close the sheet', async () => {
    const sheet = sheetPage('a')
    await open(sheet)
    // Sent already prevented, as it would look after a control such as an open list had used the
    // key for itself.
    escape(sheet.el('.a-item0'), true)
    await settle()
    expect(sheet.show.value).toBe(true)
  })

  it('a sheet that opened by itself leaves the focus on its page, not on the body, when it closes', async () => {
    // The test host draws no title bar, so a page element with one is built by hand to give the
    // focus somewhere to land.
    const pageEl = document.createElement('div')
    pageEl.className = 'pf-page'
    pageEl.innerHTML = '<div class="pf-bar"><div class="pf-bar__title">Check in</div></div>'
    document.body.appendChild(pageEl)
    const sheet = sheetPage('a')
    ;(document.activeElement as HTMLElement | null)?.blur()
    sheet.show.value = true
    await settle()
    await settle()
    expect(document.activeElement).toBe(sheet.panel())
    escape()
    await settle()
    // Nothing had the focus at opening, so there is no opener to return to and the page's title
    // receives it instead.
    expect(document.activeElement).toBe(pageEl.querySelector('.pf-bar__title'))
  })

  it('closing by back gives the focus back too; an opener that is gone is left alone', async () => {
    const sheet = sheetPage('a')
    await open(sheet)
    expect(backCloseTopOverlay(sheet.page.ctx)).toBe(true)
    await settle()
    expect(document.activeElement).toBe(sheet.opener())
    await open(sheet)
    // Removed while the sheet is open, so the control that should get the focus back is no longer
    // in the document at closing.
    sheet.opener().remove()
    sheet.show.value = false
    await settle()
    expect(document.activeElement).not.toBe(sheet.opener())
  })
})
