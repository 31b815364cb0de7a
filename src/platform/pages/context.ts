import { getCurrentInstance, inject, onMounted, onUnmounted, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery, PageRouteRecord, PageScrollEvent } from './types'

type Hook<A extends unknown[] = []> = (...args: A) => void

interface HookLists {
  load: Set<Hook<[PageQuery]>>
  show: Set<Hook>
  hide: Set<Hook>
  ready: Set<Hook>
  unload: Set<Hook>
  pullDown: Set<Hook>
  reachBottom: Set<Hook>
  pageScroll: Set<Hook<[PageScrollEvent]>>
}

/** An open pop-up or sheet of a page (see `registerOverlay`). */
export interface OverlayItem {
  /** back closed it: close it and settle its promise as cancelled */
  onBack: () => void
  /** its page was covered (true) or shown again (false) */
  onCover?: (covered: boolean) => void
}

/** What a page's code may hold on to: its own page, whatever is on top when it acts. */
export interface PageHandle {
  readonly route: string
  readonly fullPath: string
  /** the decoded query */
  readonly query: PageQuery
  /** the page is on top and the app is shown */
  readonly visible: Readonly<Ref<boolean>>
  /** the title of this page's bar (and of the document while the page is on top) */
  setTitle(text: string): void
  /** ends this page's pull-down refresh animation */
  stopPullDownRefresh(): void
}

export function devWarn(text: string): void {
  if (import.meta.env.DEV) console.warn(`[pages] ${text}`)
}

/** The page whose life-cycle handlers run at this moment (they run synchronously). */
let runningPage: PageContext | null = null

function runAll<A extends unknown[]>(ctx: PageContext, hooks: Set<Hook<A>>, args: A, what: string): void {
  const outer = runningPage
  runningPage = ctx
  try {
    for (const hook of [...hooks]) {
      try {
        hook(...args)
      } catch (err) {
        // One failing handler must not keep the others (or the navigation) from running.
        console.error(`[pages] ${what} handler of "${ctx.route}" failed`, err)
      }
    }
  } finally {
    runningPage = outer
  }
}

let firstReadyMarked = false

/** The state of one page on the stack; the life-cycle functions register into it. */
export class PageContext {
  readonly hooks: HookLists = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    pullDown: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  }
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** the page's open pop-ups and sheets, the last opened last */
  readonly overlays: OverlayItem[] = []
  /** last known offset of the page's scroll container (kept while the page is off screen) */
  scrollTop = 0
  atBottom = false
  scrollEl: HTMLElement | null = null
  loaded = false
  readied = false
  unloaded = false
  /** how many times the page has been shown */
  shows = 0
  private readonly shown = ref(false)
  private ownHandle: PageHandle | null = null

  constructor(
    readonly id: number,
    readonly route: string,
    readonly fullPath: string,
    readonly query: PageQuery,
    readonly record: PageRouteRecord,
  ) {
    this.title = ref(record.meta.navigationBar.titleText ?? '')
  }

  /** The page is on top and the app is shown. */
  get visible(): boolean {
    return this.shown.value
  }

  /** `visible` as a ref, for templates and watchers. */
  get visibleRef(): Readonly<Ref<boolean>> {
    return this.shown
  }

  /**
   * The page is no longer in front: unloaded, or shown once and now covered by another page (or
   * hidden with the app). A page that has not been shown yet still opens, so it is not away.
   */
  get away(): boolean {
    return this.unloaded || (this.shows > 0 && !this.shown.value)
  }

  /**
   * Resolves true once the page is in front (at once when it is not away), false when it unloads
   * first: what a reply that came while the page was covered does waits for its showing again.
   */
  whenInFront(): Promise<boolean> {
    if (this.unloaded) return Promise.resolve(false)
    if (!this.away) return Promise.resolve(true)
    return new Promise((resolve) => {
      const settle = (front: boolean) => {
        this.hooks.show.delete(shown)
        this.hooks.unload.delete(gone)
        resolve(front)
      }
      const shown = () => settle(true)
      const gone = () => settle(false)
      this.hooks.show.add(shown)
      this.hooks.unload.add(gone)
    })
  }

  get handle(): PageHandle {
    if (!this.ownHandle) {
      const title = this.title
      const refreshing = this.refreshing
      this.ownHandle = Object.freeze({
        route: this.route,
        fullPath: this.fullPath,
        query: Object.freeze({ ...this.query }),
        visible: readonly(this.shown),
        setTitle: (text: string) => {
          title.value = typeof text === 'string' ? text : String(text ?? '')
        },
        stopPullDownRefresh: () => {
          refreshing.value = false
        },
      })
    }
    return this.ownHandle
  }

  /** Runs the load handlers once, right after the page's setup and before its first render. */
  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    runAll(this, this.hooks.load, [{ ...this.query }], 'load')
  }

  show(): void {
    if (!this.loaded || this.shown.value || this.unloaded) return
    this.shown.value = true
    this.shows++
    this.cover(false)
    runAll(this, this.hooks.show, [], 'show')
  }

  hide(): void {
    if (!this.shown.value) return
    this.shown.value = false
    this.cover(true)
    runAll(this, this.hooks.hide, [], 'hide')
  }

  ready(): void {
    if (this.unloaded) return
    this.readied = true
    // Marked before the handlers run: what they start is the page's after-ready work, and they can
    // start it at once rather than a turn later to stay out of the first page's weight.
    if (!firstReadyMarked && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      firstReadyMarked = true
      performance.mark('first-page-ready')
    }
    runAll(this, this.hooks.ready, [], 'ready')
  }

  unload(): void {
    if (this.unloaded) return
    this.shown.value = false
    this.unloaded = true
    // Pop-ups opened by code (modals, sheets) outlive no page: they settle as cancelled.
    for (const item of this.overlays.splice(0).reverse()) {
      try {
        item.onBack()
      } catch (err) {
        console.error(`[pages] closing a pop-up of "${this.route}" failed`, err)
      }
    }
    if (this.loaded) runAll(this, this.hooks.unload, [], 'unload')
  }

  pullDown(): void {
    if (!this.record.meta.enablePullDownRefresh) return
    // With no handler nothing would ever stop it: the spinner would stay for good.
    this.refreshing.value = this.hooks.pullDown.size > 0
    runAll(this, this.hooks.pullDown, [], 'pull-down')
  }

  reachBottom(): void {
    runAll(this, this.hooks.reachBottom, [], 'reach-bottom')
  }

  pageScroll(scrollTop: number): void {
    runAll(this, this.hooks.pageScroll, [{ scrollTop }], 'page-scroll')
  }

  private cover(covered: boolean): void {
    for (const item of [...this.overlays]) {
      try {
        item.onCover?.(covered)
      } catch (err) {
        console.error(`[pages] hiding a pop-up of "${this.route}" failed`, err)
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/**
 * The caller's page: the page whose setup (or whose component's setup) runs, else the page whose
 * life-cycle handler runs; null anywhere else (an event handler, code after an `await`).
 */
export function currentPageContext(): PageContext | null {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CONTEXT, null)
    if (ctx) return ctx
  }
  return runningPage
}

/** Events that have passed for good once they ran: a handler registered later would never run. */
const ONCE: Partial<Record<keyof HookLists, (ctx: PageContext) => boolean>> = {
  load: (ctx) => ctx.loaded,
  ready: (ctx) => ctx.readied,
}

function register<K extends keyof HookLists>(kind: K, hook: HookLists[K] extends Set<infer H> ? H : never, fnName: string): void {
  const instance = getCurrentInstance()
  const ctx = instance ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`[pages] ${fnName}() must be called in the setup of a page or of a component inside a page`)
    return
  }
  if (ONCE[kind]?.(ctx)) {
    devWarn(`${fnName}() was registered after "${ctx.route}" ran it (in a component mounted later?): it will not run`)
    return
  }
  const set = ctx.hooks[kind] as Set<typeof hook>
  set.add(hook)
  onUnmounted(() => set.delete(hook), instance)
  if (kind === 'show' && ctx.visible) {
    // A component mounted while its page is already shown sees that show when it mounts.
    const shows = ctx.shows
    onMounted(() => {
      if (!ctx.visible || ctx.shows !== shows || !set.has(hook)) return
      runAll(ctx, new Set([hook as Hook]), [], 'show')
    }, instance)
  }
}

/** The page's query, each value decoded once; runs once, before the page first renders. */
export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook, 'onLoad')
}
export function onShow(hook: () => void): void {
  register('show', hook, 'onShow')
}
export function onHide(hook: () => void): void {
  register('hide', hook, 'onHide')
}
export function onReady(hook: () => void): void {
  register('ready', hook, 'onReady')
}
export function onUnload(hook: () => void): void {
  register('unload', hook, 'onUnload')
}
/** Runs only on routes that enable pull-down refresh; end it with `stopPullDownRefresh()`. */
export function onPullDownRefresh(hook: () => void): void {
  register('pullDown', hook, 'onPullDownRefresh')
}
/** Runs once each time the page's scroll reaches its bottom. */
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook, 'onReachBottom')
}
/** At most once per animation frame while the page scrolls. */
export function onPageScroll(hook: (event: PageScrollEvent) => void): void {
  register('pageScroll', hook, 'onPageScroll')
}
/** For a component inside a page: runs when its page is shown (and at its mount on a shown page). */
export function onPageShow(hook: () => void): void {
  register('show', hook, 'onPageShow')
}
/** For a component inside a page: runs when its page is hidden. */
export function onPageHide(hook: () => void): void {
  register('hide', hook, 'onPageHide')
}
