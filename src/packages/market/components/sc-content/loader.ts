// The order in which a shop's categories load their goods. The first category goes alone, then
// the others in the background three at a time; a category the user looks at or taps jumps the
// queue: it goes alone, then its two neighbours together, then pairs moving outward, and the
// background order takes over again where it stopped. No batch holds more than three requests,
// and the next batch waits until the whole batch before it has settled.

/** ms an empty batch waits before the plan is asked again */
export const IDLE_WAIT_MS = 80
export const BATCH_SIZE = 3

export interface LoadPlan {
  mode: 'bg' | 'priority'
  target: number
  /** 1 the target, 2 its neighbours, 3 outward pairs, 0 done */
  phase: 0 | 1 | 2 | 3
  fillFwd: number
  fillBwd: number
  bgNext: number
}

export interface LoadView {
  count: number
  loaded: ReadonlySet<number>
  inFlight: ReadonlySet<number>
}

export const backgroundPlan = (): LoadPlan => ({ mode: 'bg', target: -1, phase: 0, fillFwd: -1, fillBwd: -1, bgNext: 1 })

export function requestable(view: LoadView, i: number): boolean {
  return i >= 0 && i < view.count && !view.loaded.has(i) && !view.inFlight.has(i)
}

/** The next batch (at most three indexes); moves the plan on. */
export function pickCategoriesToLoad(plan: LoadPlan, view: LoadView): number[] {
  const picks: number[] = []
  const can = (i: number) => requestable(view, i)
  if (plan.mode === 'priority') {
    const t = plan.target
    if (plan.phase === 1) {
      if (can(t)) picks.push(t)
      else if (!view.inFlight.has(t)) plan.phase = 2
    } else if (plan.phase === 2) {
      if (can(t - 1)) picks.push(t - 1)
      if (can(t + 1)) picks.push(t + 1)
      const busy = (i: number) => view.inFlight.has(i) || can(i)
      if (!busy(t - 1) && !busy(t + 1)) plan.phase = 3
    } else if (plan.phase === 3) {
      if (plan.fillFwd < view.count) {
        if (can(plan.fillFwd)) picks.push(plan.fillFwd++)
        else if (!view.inFlight.has(plan.fillFwd)) plan.fillFwd++
      }
      if (picks.length < BATCH_SIZE && plan.fillBwd >= 0) {
        if (can(plan.fillBwd)) picks.push(plan.fillBwd--)
        else if (!view.inFlight.has(plan.fillBwd)) plan.fillBwd--
      }
      if (plan.fillFwd >= view.count && plan.fillBwd < 0 && picks.length === 0 && view.inFlight.size === 0) plan.phase = 0
    }
    if (picks.length >= BATCH_SIZE) return picks.slice(0, BATCH_SIZE)
    if (plan.phase === 0) plan.mode = 'bg'
  }
  if (plan.mode === 'bg') {
    while (picks.length < BATCH_SIZE && plan.bgNext < view.count) {
      const i = plan.bgNext++
      if (can(i)) picks.push(i)
    }
  }
  return picks.slice(0, BATCH_SIZE)
}

/** Whether the plan has anything left to ask for (or to wait for). */
export function hasCategoryWork(plan: LoadPlan, view: LoadView): boolean {
  if (view.inFlight.size > 0) return true
  const t = plan.target
  if (plan.mode === 'priority' && plan.phase > 0) {
    if (plan.phase === 1 && !view.loaded.has(t)) return true
    if (plan.phase === 2 && [t - 1, t + 1].some((i) => requestable(view, i) || view.inFlight.has(i))) return true
    if (plan.phase === 3 && (plan.fillFwd < view.count || plan.fillBwd >= 0)) return true
  }
  for (let i = Math.max(0, plan.bgNext); i < view.count; i++) if (requestable(view, i)) return true
  return false
}

export interface CategoryLoaderOptions {
  /** how many categories the list has now */
  count(): number
  /**
   * Asks for category i (cached answer first unless `force`); resolves true once its goods are
   * applied, false (or rejects) when they are not. `applied` marks it loaded at once, when a
   * stored answer is drawn before the server's comes.
   */
  fetch(i: number, force: boolean, applied: () => void): Promise<boolean>
  /** applies a stored answer of category i at once; true when it did */
  fromCache?(i: number): boolean
  /** waits (the owner's timers, so that they end with it) */
  wait(ms: number): Promise<void>
  /** the owner is gone: the loop stops */
  over(): boolean
}

export interface CategoryLoader {
  readonly loaded: Set<number>
  readonly inFlight: Set<number>
  readonly plan: LoadPlan
  /** the first category alone, then the background order */
  start(): void
  /** forgets every category's state (a new list of categories) */
  reset(): void
  /** a category the user looks at or taps goes first */
  prioritise(i: number): void
  request(i: number, force?: boolean): Promise<void>
}

export function createCategoryLoader(options: CategoryLoaderOptions): CategoryLoader {
  let loaded = new Set<number>()
  let inFlight = new Set<number>()
  let plan = backgroundPlan()
  let running = false
  /** the sets of the list as it is now: a request made before a reset reports into old ones */
  const view = (): LoadView => ({ count: options.count(), loaded, inFlight })

  async function request(i: number, force = false): Promise<void> {
    const count = options.count()
    if (force ? i < 0 || i >= count || inFlight.has(i) : !requestable(view(), i)) return
    const ownLoaded = loaded
    const ownFlight = inFlight
    ownFlight.add(i)
    try {
      if (await options.fetch(i, force, () => ownLoaded.add(i))) ownLoaded.add(i)
    } catch {
      // the category stays pending: a priority run or a later look asks again
    } finally {
      ownFlight.delete(i)
    }
  }

  async function run(): Promise<void> {
    if (running) return
    running = true
    const own = { loaded, inFlight }
    try {
      while (!options.over() && own.loaded === loaded && (hasCategoryWork(plan, view()) || inFlight.size > 0)) {
        const batch = pickCategoriesToLoad(plan, view())
        if (batch.length) await Promise.all(batch.map((i) => request(i)))
        else await options.wait(IDLE_WAIT_MS)
      }
    } finally {
      if (own.loaded === loaded) running = false
    }
    if (!options.over() && hasCategoryWork(plan, view())) void run()
  }

  return {
    get loaded() {
      return loaded
    },
    get inFlight() {
      return inFlight
    },
    get plan() {
      return plan
    },
    start() {
      const own = loaded
      void request(0).finally(() => {
        if (own !== loaded) return // the list was rebuilt meanwhile: its own start goes on
        plan.bgNext = 1
        plan.mode = 'bg'
        void run()
      })
    },
    reset() {
      loaded = new Set()
      inFlight = new Set()
      plan = backgroundPlan()
      running = false
    },
    prioritise(i) {
      if (i < 0 || i >= options.count() || loaded.has(i)) return
      if (options.fromCache?.(i)) {
        loaded.add(i)
        void request(i, true)
        return
      }
      plan = { mode: 'priority', target: i, phase: 1, fillFwd: i + 2, fillBwd: i - 2, bgNext: plan.bgNext }
      void run()
    },
    request,
  }
}
