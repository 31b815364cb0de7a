// The page stack: which pages are open, navigation between them, and the browser history that
// mirrors the top page in the URL hash.
import { defineComponent, h, markRaw, shallowReactive, type Component } from 'vue'
import { t } from '@/locale'
import { showToast } from '@/platform/feedback'
import { emitAppHide, emitAppLaunch, emitAppShow } from './app'
import { loadPullRefresh } from './pullRefresh'
import { PageContext } from './context'
import { backCloseTopOverlay, connectOverlays, openOverlayCount } from './overlay'
import { offline } from '@/app/firstReady'
import { hashFor, parseUrl, type ParsedUrl } from './query'
import { unusableFields } from './linkNeeds'
import type { PageFrameworkOptions, PageInfo, PageLoader, PageQuery, PageRouteRecord } from './types'

export interface StackEntry {
  readonly ctx: PageContext
  readonly component: Component
  /** one uniquely named wrapper per entry, so that two entries of one route are two instances */
  readonly wrapper: Component
  readonly name: string
  /** the position of the entry's history entry (pages opened from history may skip positions) */
  pos: number
  /** a history entry was pushed for its pop-ups, because the page sat on the app's first entry */
  overlayEntry?: boolean
}

interface Config {
  records: Map<string, PageRouteRecord>
  pages: Record<string, PageLoader>
  entryRoute: string
  pageStyle?: () => string
  preparePage?: (route: string) => Promise<void>
  firstPage?: (asked: string) => string | undefined
}

/** The open pages, bottom first. */
export const stack = shallowReactive<StackEntry[]>([])

let config: Config | null = null
let nextId = 1
/** the navigation whose page chunk is loading; it resolves (never rejects) when it has landed */
let running: Promise<void> | null = null
/** set by the host module: renders one stack entry (breaks the import cycle with the host) */
let hostComponent: Component | null = null
let notFoundComponent: Component | null = null
let unavailableComponent: Component | null = null
let badLinkComponent: Component | null = null

export interface FrameworkScreens {
  /** a page whose code could not be loaded */
  unavailable?: Component
  /** a link its page cannot use */
  badLink?: Component
}

export function configureStack(options: PageFrameworkOptions, host: Component, notFound: Component, screens: FrameworkScreens = {}): void {
  const records = new Map<string, PageRouteRecord>()
  for (const record of options.routes) records.set(parseUrl(record.path).route, record)
  const entry = options.routes.find((r) => r.meta.isEntry) ?? options.routes[0]
  config = {
    records,
    pages: options.pages,
    entryRoute: entry ? parseUrl(entry.path).route : '',
    pageStyle: options.pageStyle,
    preparePage: options.preparePage,
    firstPage: options.firstPage,
  }
  hostComponent = host
  notFoundComponent = notFound
  unavailableComponent = screens.unavailable ?? null
  badLinkComponent = screens.badLink ?? null
}

export function pageStyleText(): string {
  return config?.pageStyle?.() ?? ''
}

export function entryRoute(): string {
  return config?.entryRoute ?? ''
}

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => ({ route: e.ctx.route, fullPath: e.ctx.fullPath, options: { ...e.ctx.query } }))
}

/** Whether a navigation (its page chunk) is under way. */
export function isNavigating(): boolean {
  return running !== null
}

/**
 * Runs `action` as soon as no navigation is under way (at once when none is), in the same turn
 * that found the framework idle, so that a navigation it starts is not refused.
 */
export async function whenNavigationIdle<T>(action: () => T): Promise<T> {
  while (running) await running
  return action()
}

/**
 * Marks a navigation as running until `work` (the chunk's loading and the landing on the stack)
 * has settled; within a running navigation it just runs. Its result is `work`'s.
 */
async function track<T>(work: () => Promise<T>): Promise<T> {
  if (running) return work()
  let landed!: () => void
  running = new Promise<void>((resolve) => (landed = resolve))
  try {
    return await work()
  } finally {
    running = null
    landed()
  }
}

// ---- page chunks -------------------------------------------------------------------------------

const loaded = new Map<string, Component>()
/** loaders that fetch a page with everything it imports in one round, once they have arrived */
let preloading: Readonly<Record<string, PageLoader>> | null = null

/** Pages opened from now on load through these loaders (routes they lack keep the configured ones). */
export function usePreloadedPages(pages: Readonly<Record<string, PageLoader>>): void {
  preloading = pages
}

function isModule(value: unknown): value is { default: Component; openingRequests?: unknown } {
  return typeof value === 'object' && value !== null && 'default' in value
}

/**
 * A page file may export `openingRequests(query)` beside its component: its first data requests,
 * sent as soon as its code is there, while the page is still being built (its own loads then take
 * the replies already on their way; see `sendAhead`).
 */
export type OpeningRequests = (query: PageQuery) => void
const openings = new Map<string, OpeningRequests>()

// Offline (`offline()`): a script the browser failed to fetch stays failed under its address
// for the rest of the document's life (the import is not fetched again), so no page code, nor the
// texts and pieces prepared with it, is asked for then: the page's place says the network is gone
// and asks once it is back.

// A script that failed to arrive (the network went while it travelled) stays failed under its
// address for the document's life, and so does every page whose code imports it, however often it
// is asked again: only a new document fetches it anew. A page that fails to load with the network
// there, after a script failed before, is opened by loading the document again at its address
// (once in a while: a server that is down does not make the app reload without end).
let scriptFailedAt = 0
if (typeof window !== 'undefined') window.addEventListener('vite:preloadError', () => (scriptFailedAt = Date.now()))
const RELOADED_KEY = 'pf-reloaded-at'
const RELOAD_PAUSE_MS = 30_000

function reloadedLately(): boolean {
  try {
    return Date.now() - Number(sessionStorage.getItem(RELOADED_KEY) ?? 0) < RELOAD_PAUSE_MS
  } catch {
    return true
  }
}

/**
 * Opens `target` in a new document when a script failed before this attempt (`failedBefore`, the
 * time it failed); whether it does.
 */
function reloadFor(target: ParsedUrl, failedBefore: number): boolean {
  if (offline() || !failedBefore || reloadedLately()) return false
  try {
    sessionStorage.setItem(RELOADED_KEY, String(Date.now()))
  } catch {
    return false
  }
  window.location.replace(new URL(hashFor(target.route, target.fullPath), window.location.href).href)
  window.location.reload()
  return true
}

async function loadChunk(route: string): Promise<Component> {
  const cached = loaded.get(route)
  if (cached) return cached
  const loader = config?.pages[route] && (preloading?.[route] ?? config.pages[route])
  if (!loader) throw new Error(`no page file for route "${route}"`)
  const mod = await loader()
  const component = markRaw(isModule(mod) ? mod.default : mod)
  if (isModule(mod) && typeof mod.openingRequests === 'function') openings.set(route, mod.openingRequests as OpeningRequests)
  loaded.set(route, component)
  return component
}

/**
 * Loads the code of pages likely to be opened next (and what the app prepares for them), one after
 * another, without opening them: a tap on one then waits for the page's data alone. Routes without
 * a page file, and code that fails to load, are passed over (opening the page tries again).
 */
export async function warmPages(routes: readonly string[]): Promise<void> {
  for (const route of routes) {
    if (offline()) return
    if (!config?.pages[route] || loaded.has(route)) continue
    await Promise.all([loadChunk(route), prepare(route)]).catch(() => undefined)
  }
}

async function prepare(route: string): Promise<void> {
  try {
    await config?.preparePage?.(route)
  } catch (err) {
    console.error(`[pages] preparing "${route}" failed; it opens all the same`, err)
  }
}

/** A link its page cannot use: the framework's screen in the page's place, its code not loaded. */
class BadLink extends Error {}

/** The page's chunk, and whatever the app prepares for the page, both before the page mounts. */
async function loadPage(route: string, query: PageQuery = {}): Promise<Component> {
  if (badLinkComponent && unusableFields(config?.records.get(route)?.meta.needs, query).length) throw new BadLink(route)
  if (!loaded.has(route) && offline()) throw new Error(`no network to load the page "${route}"`)
  const pullDown = config?.records.get(route)?.meta.enablePullDownRefresh
  // the page's first requests leave as soon as its code is there, beside its texts and its mounting
  const chunk = loadChunk(route).then((component) => {
    try {
      openings.get(route)?.(query)
    } catch (err) {
      // the page's own loads ask again as it mounts
      console.error('[pages] opening requests', route, err)
    }
    return component
  })
  const [component] = await Promise.all([chunk, prepare(route), pullDown ? loadPullRefresh().catch(() => null) : null])
  return component
}

function makeEntry(target: ParsedUrl, component: Component, record: PageRouteRecord, pos: number): StackEntry {
  const id = nextId++
  const ctx = new PageContext(id, target.route, target.fullPath, target.query, record)
  const name = `page-${id}`
  const host = hostComponent
  const wrapper = markRaw(
    defineComponent({
      name,
      setup() {
        return () => (host ? h(host, { entry }) : null)
      },
    }),
  )
  const entry: StackEntry = { ctx, component, wrapper, name, pos }
  return entry
}

function notFoundEntry(target: ParsedUrl, pos: number): StackEntry {
  const record: PageRouteRecord = { path: `/${target.route}`, meta: { navigationBar: { titleText: t('base.page_err') } } }
  return makeEntry(target, notFoundComponent ?? { render: () => null }, record, pos)
}

/** A page whose code could not be loaded: the framework's screen in its place, under its own title. */
function unavailableEntry(target: ParsedUrl, record: PageRouteRecord, pos: number, err?: unknown): StackEntry {
  const screen = err instanceof BadLink ? badLinkComponent : unavailableComponent
  return makeEntry(target, screen ?? notFoundComponent ?? { render: () => null }, record, pos)
}

function entryOf(ctx: PageContext): StackEntry | undefined {
  return stack.find((e) => e.ctx === ctx)
}

// ---- navigation --------------------------------------------------------------------------------

type Mode = 'navigateTo' | 'redirectTo' | 'reLaunch'

function fail(mode: string, message: string, toast: string): Promise<never> {
  const text = `${mode}:fail ${message}`
  console.error(`[pages] ${text}`)
  showToast(toast)
  return Promise.reject(new Error(text))
}

async function open(mode: Mode, url: string): Promise<void> {
  if (!config) return Promise.reject(new Error(`${mode}:fail the page framework is not installed`))
  if (typeof url !== 'string' || !url.trim()) return fail(mode, 'no url given', t('base.page_err'))
  if (running) {
    // The address is not logged: its query may carry what the caller would not print.
    const text = `${mode}:fail another navigation is running`
    console.warn(`[pages] ${text}`)
    return Promise.reject(new Error(text))
  }
  const target = parseUrl(url.trim())
  const record = config.records.get(target.route)
  if (!record || !config.pages[target.route]) {
    return fail(mode, `route "${target.route}" has no page`, t('base.page_err'))
  }
  return track(async () => {
    let component: Component | null = null
    let failure: unknown
    const failedBefore = scriptFailedAt
    try {
      component = await loadPage(target.route, target.query)
    } catch (err) {
      if (!(err instanceof BadLink) && reloadFor(target, failedBefore)) return
      // most often the network is gone: the page's place says so and opens it when it is back
      failure = err
      if (!(err instanceof BadLink)) console.error(`[pages] the page "${target.route}" could not be loaded`, err)
    }
    const top = topEntry()
    const pos = top ? top.pos : history.pos
    const at = mode === 'navigateTo' ? pos + 1 : pos
    const entry = component ? makeEntry(target, component, record, at) : unavailableEntry(target, record, at, failure)
    if (mode === 'navigateTo') {
      topEntry()?.ctx.hide()
      stack.push(entry)
      history.push(entry)
    } else if (mode === 'redirectTo') {
      top?.ctx.unload()
      if (top) stack.splice(stack.length - 1, 1, entry)
      else stack.push(entry)
      history.replace(entry)
    } else {
      for (let i = stack.length - 1; i >= 0; i--) stack[i]?.ctx.unload()
      stack.splice(0, stack.length, entry)
      history.replace(entry)
    }
    replayDeferredBack()
  })
}

export function navigateTo(url: string): Promise<void> {
  return open('navigateTo', url)
}

export function redirectTo(url: string): Promise<void> {
  return open('redirectTo', url)
}

export function reLaunch(url: string): Promise<void> {
  return open('reLaunch', url)
}

/** Pops up to `count` pages (never the last one); returns how many were popped. */
function popPages(count: number): number {
  const k = Math.min(Math.max(0, count), stack.length - 1)
  for (let i = 0; i < k; i++) {
    topEntry()?.ctx.unload()
    stack.pop()
  }
  if (k > 0 && appVisible()) topEntry()?.ctx.show()
  return k
}

function back(delta: number): void {
  const wanted = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1
  const from = topEntry()?.pos ?? 0
  const k = popPages(wanted)
  const to = topEntry()?.pos ?? from
  // the history steps between the two pages (more than k where a page was opened from history)
  if (k > 0) history.back(Math.max(1, from - to))
}

/**
 * Goes back `delta` pages (at least 1); on the bottom page it does nothing. While a page chunk
 * loads it waits for that navigation, so that it goes back from the page that opens.
 */
export function navigateBack(delta = 1): Promise<void> {
  return whenNavigationIdle(() => back(delta))
}

// ---- history -----------------------------------------------------------------------------------

interface HistoryState {
  __pages: string
  pos: number
}

const SESSION_KEY = '__pages_session'

function isOurState(value: unknown, sid: string): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __pages?: unknown }).__pages === sid &&
    typeof (value as { pos?: unknown }).pos === 'number'
  )
}

function hashOf(entry: StackEntry): string {
  return hashFor(entry.ctx.route, entry.ctx.fullPath)
}

/** Waits for the popstate of a `history.go`, or a second at most (some moves never report). */
function goAndWait(k: number, hold: (done: () => void) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, 1000)
    function done(): void {
      clearTimeout(timer)
      resolve()
    }
    hold(done)
    window.history.go(-k)
  })
}

const history = {
  sid: '',
  pos: 0,
  /** history moves are asynchronous: run them one after another, each `go` waiting for its popstate */
  queue: Promise.resolve() as Promise<void>,
  /** a move of ours whose popstate is only counted */
  expected: null as null | (() => void),
  /** a back the user asked for while a page loaded, replayed: its popstate is handled as the user's */
  replayed: null as null | (() => void),
  /** back steps the user took while a page chunk loaded */
  deferredBack: 0,

  init(): void {
    let sid = ''
    try {
      sid = sessionStorage.getItem(SESSION_KEY) ?? ''
      if (!sid) {
        sid = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
        sessionStorage.setItem(SESSION_KEY, sid)
      }
    } catch {
      sid = `${Date.now().toString(36)}`
    }
    this.sid = sid
    const state: unknown = window.history.state
    this.pos = isOurState(state, sid) ? state.pos : 0
  },
  state(): HistoryState {
    return { __pages: this.sid, pos: this.pos }
  },
  run(op: () => void | Promise<void>): void {
    this.queue = this.queue.then(op).catch((err: unknown) => console.error('[pages] history', err))
  },
  push(entry: StackEntry): void {
    this.run(() => {
      this.pos += 1
      window.history.pushState(this.state(), '', hashOf(entry))
    })
  },
  replace(entry: StackEntry): void {
    this.run(() => window.history.replaceState(this.state(), '', hashOf(entry)))
  },
  back(k: number): void {
    this.run(() =>
      goAndWait(k, (done) => {
        this.expected = () => {
          this.expected = null
          done()
        }
      }),
    )
  },
  replayBack(k: number): void {
    this.run(() =>
      goAndWait(k, (done) => {
        this.replayed = () => {
          this.replayed = null
          done()
        }
      }),
    )
  },
}

/** Replays the back steps the user took while the navigation that just ended was loading. */
function replayDeferredBack(): void {
  const k = history.deferredBack
  history.deferredBack = 0
  if (k > 0) history.replayBack(k)
}

// A page's pop-ups need a history entry of their own where the page sits on the app's first
// entry: without it, back would leave the app instead of closing them.
connectOverlays({
  topPage: () => topEntry()?.ctx,
  opened(page) {
    const entry = topEntry()
    if (!entry || entry.ctx !== page || entry.overlayEntry || !launched || history.pos !== 0 || entry.pos !== 0) return
    entry.overlayEntry = true
    entry.pos = 1
    history.push(entry)
  },
  closed(page) {
    const entry = entryOf(page)
    if (!entry?.overlayEntry) return
    entry.overlayEntry = false
    // Closed by a tap: step off the pop-ups' entry again, unless the page is covered meanwhile.
    if (topEntry() !== entry) return
    entry.pos -= 1
    history.back(1)
  },
})

function currentUrl(): string {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(1) : ''
}

/**
 * Whether the address shows `entry`. Compared as the browser keeps the hash (it percent-encodes
 * what a caller left raw), and the conversation page's hash carries no query at all.
 */
function showsEntry(entry: StackEntry): boolean {
  try {
    return new URL(hashOf(entry), window.location.href).hash === window.location.hash
  } catch {
    return false
  }
}

/** Opens `url` as a new top page (or in place of the top page) without touching history. */
function openFromHistory(url: string, replaceTop: boolean, pos: number): Promise<void> {
  const target = parseUrl(url || `/${entryRoute()}`)
  const record = config?.records.get(target.route)
  return track(async () => {
    let entry: StackEntry
    try {
      if (!record) throw new Error(`no route "${target.route}"`)
      entry = makeEntry(target, await loadPage(target.route, target.query), record, pos)
    } catch (err) {
      if (!(err instanceof BadLink)) console.error('[pages]', err)
      entry = record && config?.pages[target.route] ? unavailableEntry(target, record, pos, err) : notFoundEntry(target, pos)
    }
    const top = topEntry()
    if (replaceTop && top) {
      top.ctx.unload()
      stack.splice(stack.length - 1, 1, entry)
    } else {
      top?.ctx.hide()
      stack.push(entry)
    }
    replayDeferredBack()
  })
}

/** The address the launch opens (what the browser shows while no page is on the stack). */
let launchHash = ''

function handlePopState(event: PopStateEvent): void {
  const state: unknown = event.state
  const ours = isOurState(state, history.sid)
  const newPos = ours ? state.pos : history.pos + 1
  const top = topEntry()
  if (running && ours && newPos < history.pos) {
    // Back while a page loads: put the entry back and go back once that page has opened.
    history.deferredBack += history.pos - newPos
    window.history.pushState(history.state(), '', top ? hashOf(top) : launchHash)
    return
  }
  if (newPos < history.pos && top && openOverlayCount(top.ctx) > 0) {
    // Back closes the top pop-up of the top page first; the page stays.
    if (top.overlayEntry && newPos === top.pos - 1) {
      // the pop-ups' own entry was used up
      top.overlayEntry = false
      top.pos = newPos
      history.pos = newPos
      backCloseTopOverlay(top.ctx)
      if (openOverlayCount(top.ctx) > 0) {
        top.overlayEntry = true
        top.pos = newPos + 1
        history.push(top)
      }
    } else {
      // the page's entry is put back
      backCloseTopOverlay(top.ctx)
      window.history.pushState(history.state(), '', hashOf(top))
    }
    return
  }
  const delta = history.pos - newPos
  history.pos = newPos
  if (!ours) {
    // A hash typed into the address bar: open it on top and adopt the entry.
    window.history.replaceState(history.state(), '', window.location.hash)
    void openFromHistory(currentUrl(), false, newPos)
    return
  }
  const url = currentUrl()
  if (delta > 0) {
    let k = 0
    while (k < stack.length - 1 && (stack[stack.length - 1 - k]?.pos ?? 0) > newPos) k++
    popPages(k)
    const page = topEntry()
    // After a reload or a relaunch the stack holds fewer pages than history, and a page opened by
    // a jump forward skipped the entries between: show the entry's page.
    if (page && url && !showsEntry(page)) void openFromHistory(url, page.pos >= newPos, newPos)
    // an entry of the same page below it (a pop-ups' entry left behind): the page lives there now
    else if (page && page.pos > newPos) page.pos = newPos
  } else if (delta < 0) {
    void openFromHistory(url, false, newPos)
  }
}

function onPopState(event: PopStateEvent): void {
  // Back belongs to the framework: no control closes itself on popstate (Vant's close-on-popstate
  // is off app-wide), the top page's pop-ups close first through their overlay stack.
  event.stopImmediatePropagation()
  if (history.expected) {
    const state: unknown = event.state
    if (isOurState(state, history.sid)) history.pos = state.pos
    history.expected()
    return
  }
  try {
    handlePopState(event)
  } finally {
    history.replayed?.()
  }
}

// ---- launch and app visibility -----------------------------------------------------------------

let launched = false

function appVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

export function isAppVisible(): boolean {
  return appVisible()
}

/**
 * Opens the first page: the page of the URL hash, else the entry page, unless the app opens
 * another in its place (`firstPage`). Runs once.
 */
export async function launch(): Promise<void> {
  if (launched || !config) return
  launched = true
  history.init()
  // capture: the framework hears back before any control does, and stops it there
  window.addEventListener('popstate', onPopState, { capture: true })
  document.addEventListener('visibilitychange', () => {
    const top = topEntry()
    if (appVisible()) {
      emitAppShow(top ? { path: top.ctx.route, query: { ...top.ctx.query } } : { path: '', query: {} })
      top?.ctx.show()
    } else {
      top?.ctx.hide()
      emitAppHide()
    }
  })
  const asked = parseUrl(currentUrl() || `/${config.entryRoute}`)
  const instead = config.firstPage?.(asked.fullPath)
  const target = instead ? parseUrl(instead) : asked
  launchHash = instead ? hashFor(target.route, target.fullPath) : window.location.hash
  emitAppLaunch({ path: target.route, query: { ...target.query } })
  emitAppShow({ path: target.route, query: { ...target.query } })
  const record = config.records.get(target.route)
  // A navigation asked for while the first page loads is refused, as during any other navigation.
  await track(async () => {
    let entry: StackEntry
    try {
      if (!record) throw new Error(`no route "${target.route}"`)
      entry = makeEntry(target, await loadPage(target.route, target.query), record, history.pos)
    } catch (err) {
      if (!(err instanceof BadLink)) console.error('[pages] the first page could not be opened:', err)
      entry = record && config?.pages[target.route] ? unavailableEntry(target, record, history.pos, err) : notFoundEntry(target, history.pos)
    }
    stack.push(entry)
    history.replace(entry)
    replayDeferredBack()
  })
}
