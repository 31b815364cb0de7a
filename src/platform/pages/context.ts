import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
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

function runAll<A extends unknown[]>(hooks: Set<Hook<A>>, args: A, what: string, route: string): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (err) {
      // One failing handler must not keep the others (or the navigation) from running.
      console.error(`[pages] ${what} handler of "${route}" failed`, err)
    }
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
  /** last known offset of the page's scroll container (kept while the page is off screen) */
  scrollTop = 0
  atBottom = false
  scrollEl: HTMLElement | null = null
  loaded = false
  visible = false
  unloaded = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly fullPath: string,
    readonly query: PageQuery,
    readonly record: PageRouteRecord,
  ) {
    this.title = ref(record.meta.navigationBar.titleText ?? '')
  }

  /** Runs the load handlers once, right after the page's setup and before its first render. */
  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    runAll(this.hooks.load, [{ ...this.query }], 'load', this.route)
  }

  show(): void {
    if (!this.loaded || this.visible || this.unloaded) return
    this.visible = true
    runAll(this.hooks.show, [], 'show', this.route)
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    runAll(this.hooks.hide, [], 'hide', this.route)
  }

  ready(): void {
    if (this.unloaded) return
    runAll(this.hooks.ready, [], 'ready', this.route)
    if (!firstReadyMarked && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      firstReadyMarked = true
      performance.mark('first-page-ready')
    }
  }

  unload(): void {
    if (this.unloaded) return
    this.visible = false
    this.unloaded = true
    if (this.loaded) runAll(this.hooks.unload, [], 'unload', this.route)
  }

  pullDown(): void {
    if (!this.record.meta.enablePullDownRefresh) return
    // With no handler nothing would ever stop it: the spinner would stay for good.
    this.refreshing.value = this.hooks.pullDown.size > 0
    runAll(this.hooks.pullDown, [], 'pull-down', this.route)
  }

  reachBottom(): void {
    runAll(this.hooks.reachBottom, [], 'reach-bottom', this.route)
  }

  pageScroll(scrollTop: number): void {
    runAll(this.hooks.pageScroll, [{ scrollTop }], 'page-scroll', this.route)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register<K extends keyof HookLists>(kind: K, hook: HookLists[K] extends Set<infer H> ? H : never, fnName: string): void {
  const instance = getCurrentInstance()
  const ctx = instance ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`[pages] ${fnName}() must be called in the setup of a page or of a component inside a page`)
    return
  }
  const set = ctx.hooks[kind] as Set<typeof hook>
  set.add(hook)
  onUnmounted(() => set.delete(hook), instance)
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
/** For a component inside a page: runs when its page is shown again. */
export function onPageShow(hook: () => void): void {
  register('show', hook, 'onPageShow')
}
/** For a component inside a page: runs when its page is hidden. */
export function onPageHide(hook: () => void): void {
  register('hide', hook, 'onPageHide')
}
