/*
 * Tests the lazy picture component together with the helpers for its request address, box ratio
 * and random ids. A fake IntersectionObserver records each instance, so a case mounts a picture,
 * reports it as seen, and then fires load or error on the img element by hand, since no real
 * picture is fetched. The order matters: an img first carries the placeholder, and a load event
 * before the picture is seen belongs to that placeholder. Page events and fake timers drive the
 * bottom-of-page loading and the fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents } from '@/platform/pages'
import { testPage } from '@/platform/pages/testing'
import Imagel from './imagel.vue'
import { BLANK_GIF, imageRatio, loadAddress } from './loadAddress'
import { randomId } from './randomId'

// the pictures here each get an observer of their own, so a case can show one picture its frame;
// the sharing of observers is tested in sharedObserver.test.ts
vi.mock('./sharedObserver', () => ({
  watchIntersection: (el: Element, margin: string, watcher: (entry: IntersectionObserverEntry) => void) => {
    // The global is looked up when a picture starts watching, not when the mock is declared, so it
    // finds the fake installed by beforeEach.
    const observer = new IntersectionObserver((entries) => entries.forEach((entry) => watcher(entry)), { rootMargin: margin })
    observer.observe(el)
    // The returned function is the stop handle; it sets the fake's disconnected flag, which the
    // cases read to see that watching has ended.
    return () => observer.disconnect()
  },
  wakeIntersections: () => undefined,
}))

/**
 * The parameters expected for the default size, a width of 350 at quality 80.
 */
const SUFFIX = 'x-oss-process=image/resize,w_350/quality,q_80'

describe('load address', () => {
  // An omitted size falls back to small. A number is used as the width, but the text "200" is not
  // a number and so requests the full picture, as "big" does. An address that already has
  // processing parameters is returned unchanged whatever the size.
  it.each([
    ['https://img.example/a.png', undefined, `https://img.example/a.png?${SUFFIX}`],
    ['https://img.example/a.png', 'small', `https://img.example/a.png?${SUFFIX}`],
    ['https://img.example/a.png', 120, 'https://img.example/a.png?x-oss-process=image/resize,w_120/quality,q_80'],
    ['https://img.example/a.png', 'big', 'https://img.example/a.png'],
    ['https://img.example/a.png', '200', 'https://img.example/a.png'],
    ['https://img.example/a.png?x-oss-process=image/resize,w_90', 'small', 'https://img.example/a.png?x-oss-process=image/resize,w_90'],
    // an address with a query gets the parameters as one more field, not a second "?"
    ['https://img.example/a.php?id=3', 'small', `https://img.example/a.php?id=3&${SUFFIX}`],
    ['', 'small', ''],
  ] as const)('%s with size %s', (src, size, expected) => {
    expect(loadAddress(src, size)).toBe(expected)
  })
})

describe('randomId', () => {
  it('gives 32 symbols starting with "u" by default, a UUID shape for length 0', () => {
    const id = randomId()
    expect(id).toMatch(/^u[0-9A-Za-z]{31}$/)
    const uuid = randomId(0)
    expect(uuid).toHaveLength(36)
    // A UUID has 32 symbols and 4 hyphens. The first symbol is replaced by "u", the third group
    // starts with the version digit 4, and the fourth starts with 8, 9, A or B for the variant.
    expect(uuid).toMatch(/^u[0-9A-F]{7}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    // With false as the second argument the leading "u" is absent, and 10 limits the symbols to
    // decimal digits.
    expect(randomId(8, false, 10)).toMatch(/^\d{8}$/)
  })
})

type ObserverCallback = (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void
const observers: Array<{ callback: ObserverCallback; options: IntersectionObserverInit; disconnected: boolean; see(): void }> = []

/**
 * Replaces the browser's observer: it reports nothing by itself, so a picture counts as unseen
 * until a case calls see or the callback.
 */
class FakeObserver {
  disconnected = false
  constructor(
    readonly callback: ObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // Instances are stored in mount order, so observers[0] belongs to the first picture mounted in
    // a case.
    observers.push(this as unknown as (typeof observers)[number])
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  see(): void {
    this.callback([{ isIntersecting: true, intersectionRatio: 0.5 }])
  }
}

beforeEach(() => {
  // Emptied in place because the fake's constructor pushes into this same array; without it the
  // indexes would carry over from earlier cases.
  observers.length = 0
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Holds back the timer behind the fade, so a case can look at the style before and after it
  // runs.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const SRC = 'https://img.example/p.jpg'

/**
 * Looks the element up anew on each call, so the attributes read are those of the latest render.
 */
function img(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('img')
}

describe('imagel', () => {
  it('shows the placeholder until seen, then the resized picture, fading in; load ends after the real picture', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, index: 4 } })
    expect(img(wrapper).attributes('src')).toBe(BLANK_GIF)
    // The placeholder is an image too and fires load as well, so this event must not be reported
    // to the host as the picture's arrival.
    await img(wrapper).trigger('load') // the placeholder
    expect(wrapper.emitted('load')).toBeUndefined()

    observers[0].see()
    await flushPromises()
    expect(observers[0].disconnected).toBe(true)
    expect(img(wrapper).attributes('src')).toBe(`${SRC}?${SUFFIX}`)
    // The new picture starts transparent, and a short timer then raises the opacity; 30 ms is
    // enough for that step, while the 200ms belongs to the transition.
    expect(wrapper.attributes('style')).toContain('opacity: 0')
    await vi.advanceTimersByTimeAsync(30)
    expect(wrapper.attributes('style')).toContain('opacity: 1')
    expect(wrapper.attributes('style')).toContain('200ms')

    expect(wrapper.classes()).toContain('imagel--pending')
    await img(wrapper).trigger('load') // the picture
    expect(wrapper.emitted('load')).toEqual([[4]])
    expect(wrapper.emitted('finish')).toEqual([[4]])
    expect(wrapper.classes()).not.toContain('imagel--pending')
  })

  // With a ratio the box gets its height from its width, so the img fills it at 100% instead of
  // using the default height. Equal values before and after load mean that the layout does not
  // jump when the picture arrives.
  it('holds the box of a given ratio before the picture arrives and after, the picture fitted into it', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, ratio: '4/3', mode: 'aspectFit' } })
    expect(wrapper.element.style.aspectRatio).toBe('4 / 3')
    expect(img(wrapper).element.style.height).toBe('100%')
    observers[0].see()
    await flushPromises()
    await img(wrapper).trigger('load')
    expect(wrapper.element.style.aspectRatio).toBe('4 / 3')
    expect(img(wrapper).element.style.height).toBe('100%')
    expect(img(wrapper).element.style.objectFit).toBe('contain')
  })

  // The value is split at a slash or colon and each part is trimmed. An empty text becomes the
  // number 0 and "wide" becomes NaN, and neither is a positive ratio, so both give null, as does
  // "0/3" for its zero part.
  it.each([
    ['4/3', '4 / 3'],
    [' 16 : 9 ', '16 / 9'],
    [1.5, '1.5'],
    ['2', '2'],
    ['', null],
    ['0/3', null],
    ['wide', null],
    [Number.NaN, null],
    [-1, null],
  ])('reads the ratio %j as %j', (value, expected) => {
    expect(imageRatio(value)).toBe(expected)
  })

  // Two class names are told apart here: pending means the picture has not arrived, loading means
  // it is also requested and visible. A picture waiting for its turn has the first without the
  // second.
  it('pulses only while the real picture is on its way and on screen', async () => {
    // waiting below the fold: a still placeholder, also once the placeholder itself has loaded
    const waiting = mount(Imagel, { props: { src: SRC } })
    await img(waiting).trigger('load')
    expect(waiting.classes()).toContain('imagel--pending')
    expect(waiting.classes()).not.toContain('imagel--loading')
    observers[0].see()
    await flushPromises()
    expect(waiting.classes()).toContain('imagel--loading')
    // A failure ends the wait just as an arrival does, so the pulse must stop here too.
    await img(waiting).trigger('error')
    expect(waiting.classes()).not.toContain('imagel--loading')

    // a forced picture never reaches "loaded", yet stops pulsing (and watching) once it has arrived
    const forced = mount(Imagel, { props: { src: SRC, force: true } })
    expect(forced.classes()).not.toContain('imagel--loading') // not seen yet
    // The second picture mounted in this case, hence index 1.
    observers[1].see()
    await flushPromises()
    expect(forced.classes()).toContain('imagel--loading')
    // Called directly because see can only report a visible entry; this one says that the picture
    // has left the screen.
    observers[1].callback([{ isIntersecting: false, intersectionRatio: 0 }])
    await flushPromises()
    expect(forced.classes()).not.toContain('imagel--loading') // scrolled away while loading
    observers[1].see()
    await img(forced).trigger('load')
    expect(forced.classes()).not.toContain('imagel--loading')
    expect(forced.classes()).not.toContain('imagel--pending')
    // Once the picture has arrived, its visibility no longer matters, so the observer is released
    // without waiting for the unmount.
    expect(observers[1].disconnected).toBe(true)
    expect(forced.emitted('load')).toBeUndefined()
    expect(img(forced).attributes('decoding')).toBe('async')
  })

  // In rootMargin the third value is the bottom edge, and it is the one that moves. The patterns
  // check its sign and not the amount: -100 must give a negative margin, the default one without a
  // minus.
  it('moves the screen edge by the threshold (negative counts inward)', () => {
    mount(Imagel, { props: { src: SRC, threshold: -100 } })
    mount(Imagel, { props: { src: SRC } })
    expect(observers[0].options.rootMargin).toMatch(/^0px 0px -\d+(\.\d+)?px 0px$/)
    expect(observers[1].options.rootMargin).toMatch(/^0px 0px \d+(\.\d+)?px 0px$/)
  })

  // A forced picture skips the placeholder, so its img fires load once rather than twice. That
  // single event is taken as the first of the two steps, which is why the host hears nothing.
  it('requests a forced picture at once; its one load stops at the first step, so no load event', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, force: true, size: 120 } })
    expect(img(wrapper).attributes('src')).toBe(`${SRC}?x-oss-process=image/resize,w_120/quality,q_80`)
    await img(wrapper).trigger('load')
    expect(wrapper.emitted('load')).toBeUndefined()
  })

  // Dropping force has two outcomes, depending on whether the picture has already loaded: before
  // that the placeholder returns, afterwards the address stays so that a visible picture does not
  // vanish. A new src clears what was remembered about the old one.
  it('keeps a forced picture that has arrived once it is no longer forced, and drops it for a new address', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, force: true, size: 120 } })
    const address = `${SRC}?x-oss-process=image/resize,w_120/quality,q_80`
    // taken away before it arrived: back to the placeholder
    await wrapper.setProps({ force: false })
    expect(img(wrapper).attributes('src')).toBe(BLANK_GIF)
    await wrapper.setProps({ force: true })
    await img(wrapper).trigger('load')
    await wrapper.setProps({ force: false })
    expect(img(wrapper).attributes('src')).toBe(address)
    await wrapper.setProps({ src: 'https://img.example/other.jpg' })
    expect(img(wrapper).attributes('src')).toBe(BLANK_GIF)
  })

  it('shows every image not yet shown when the page reaches its bottom', async () => {
    const a = mount(Imagel, { props: { src: 'https://img.example/a.jpg' } })
    const b = mount(Imagel, { props: { src: 'https://img.example/b.jpg', size: 'big' } })
    // No observer reports anything in this case, so the page event alone makes both pictures load,
    // each with its own size rule.
    appEvents.emit('onReachBottom')
    await flushPromises()
    expect(img(a).attributes('src')).toBe(`https://img.example/a.jpg?${SUFFIX}`)
    expect(img(b).attributes('src')).toBe('https://img.example/b.jpg')
    a.unmount()
    b.unmount()
  })

  it('while its page is hidden, ignores the bottom of another page and waits for its own', async () => {
    const page = testPage()
    // The provided page starts hidden, which lets the same event be sent once before and once
    // after show.
    const wrapper = mount(Imagel, { props: { src: SRC }, global: { provide: page.provide } })
    appEvents.emit('onReachBottom')
    await flushPromises()
    expect(img(wrapper).attributes('src')).toBe(BLANK_GIF)
    page.show()
    appEvents.emit('onReachBottom')
    await flushPromises()
    expect(img(wrapper).attributes('src')).toBe(`${SRC}?${SUFFIX}`)
    wrapper.unmount()
  })

  // The error is fired without the picture having been seen. The img then carries the real
  // address, and the host gets both error and finish, so a host that counts finish events also
  // counts failures.
  it('reports a failed picture as error and finish; a tap reports click; all with the index', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, index: 'x' } })
    await img(wrapper).trigger('error')
    expect(img(wrapper).attributes('src')).toBe(`${SRC}?${SUFFIX}`)
    expect(wrapper.emitted('error')).toEqual([['x']])
    expect(wrapper.emitted('finish')).toEqual([['x']])
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([['x']])
  })

  it('follows a new address once shown; an emptied address shows the empty image', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC } })
    observers[0].see()
    // The address changes right after the picture is seen; the new one is requested directly,
    // without going back to the placeholder.
    await wrapper.setProps({ src: 'https://img.example/q.jpg' })
    expect(img(wrapper).attributes('src')).toBe(`https://img.example/q.jpg?${SUFFIX}`)
    await wrapper.setProps({ src: '' })
    // An empty address leaves the src attribute off altogether, so neither the old picture nor the
    // placeholder remains.
    expect(img(wrapper).attributes('src')).toBeUndefined()
  })

  // A plain number is taken as layout units and becomes a calc with the rpx variable, while texts
  // such as "auto" and "100%" pass through unchanged.
  it.each([
    [150, 'aspectFill', 'calc(150 * var(--rpx))'],
    ['auto', 'aspectFill', 'auto'],
    ['100%', 'scaleToFill', '100%'],
  ] as const)('height %j in mode %s is %s', (height, mode, css) => {
    const wrapper = mount(Imagel, { props: { src: SRC, height, mode } })
    expect((img(wrapper).element as HTMLElement).style.height).toBe(css)
  })

  // Neither height nor mode is given, so the defaults apply: 150 units reserve room at first, and
  // auto takes over after load so that the picture's own proportions set the height.
  it('a width-fixed picture keeps the given height until the picture itself has arrived', async () => {
    const wrapper = mount(Imagel, { props: { src: SRC, force: true } })
    expect((img(wrapper).element as HTMLElement).style.height).toBe('calc(150 * var(--rpx))')
    await img(wrapper).trigger('load')
    expect((img(wrapper).element as HTMLElement).style.height).toBe('auto')
  })

  it('disconnects its observer and stops listening when unmounted', () => {
    const wrapper = mount(Imagel, { props: { src: SRC } })
    wrapper.unmount()
    expect(observers[0].disconnected).toBe(true)
    // Emitting after the unmount checks that the page event does not fail on a component that is
    // gone.
    expect(() => appEvents.emit('onReachBottom')).not.toThrow()
  })
})
