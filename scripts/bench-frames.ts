// What the long tasks of a scrolling list are: opens each list in fresh Chromium contexts (CPU
// throttled 4x, cache off, member 1001 signed in, as the bench does), scrolls it while its pages arrive (from its ready
// mark, earlier than the bench, which waits for the first paint) and again once they are in, and
// prints each run's frames per second and longest task, then every task over 50 ms with the long
// animation frame it fell in: the scripts that ran in it (what called them, how long, how much of
// that was a forced style and layout) and the frame's rendering (its animation-frame callbacks and
// its style, layout and paint).
//
//   BENCH_OUT=/tmp/out BENCH_PORT=4199 tsx scripts/bench-frames.ts
//   BENCH_RUNS=10 BENCH_LISTS=city,notes,shop,retail …   (the lists, comma-separated; all by default)
import { resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'
import { openThrottled, scrollFps, servePreview, SHOP_ROUTE, spread, waitQuiet } from './bench-runtime.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4199)
const OUT = resolve(process.env.BENCH_OUT ?? 'dist')
const ORIGIN = `http://127.0.0.1:${PORT}`
const LISTS: Record<string, { route: string; ready?: string }> = {
  city: { route: 'commonCity/pages/commonInfo/index' },
  notes: { route: 'video/pages/note' },
  shop: { route: SHOP_ROUTE, ready: '.co-shop_goods_item__name' },
  // its goods rows stand below the flash sale and are built as they come near: the ready mark is the start
  retail: { route: 'market/shop/index?link_linktype=shop&link_shoptype=market&link_type=7&link_value=201' },
}
const chosen = (process.env.BENCH_LISTS ?? Object.keys(LISTS).join(',')).split(',').map((l) => l.trim()).filter((l) => l in LISTS)

interface FrameScript {
  invoker: string
  type: string
  source: string
  durationMs: number
  forcedMs: number
}

interface LongFrame {
  start: number
  duration: number
  renderStart: number
  styleAndLayoutStart: number
  scripts: FrameScript[]
}

interface LongTask {
  start: number
  duration: number
}

interface Recorded {
  frames: LongFrame[]
  tasks: LongTask[]
}

// A text, not a function: the runner's transform would wrap named inner functions in a helper the
// page does not have. Keeps every long animation frame and long task from the start.
const RECORDER = `(() => {
  const w = window
  w.__framesRecorded = { frames: [], tasks: [] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__framesRecorded.frames.push({
        start: e.startTime, duration: e.duration, renderStart: e.renderStart, styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({ invoker: s.invoker, type: s.invokerType, source: (s.sourceURL || '').split('/').pop() + ':' + (s.sourceFunctionName || ''), durationMs: s.duration, forcedMs: s.forcedStyleAndLayoutDuration })),
      })
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__framesRecorded.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch (e) {}
})()`

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now())

/** Notes the scroll offset of every box that scrolls (a list may scroll in an area of its own). */
const noteOffsets = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as unknown as { __offsets: WeakMap<Element, number> }
    w.__offsets = new WeakMap([...document.querySelectorAll('*')].map((el) => [el, el.scrollTop] as const))
  })

/** How far the box that moved most has moved since `noteOffsets`, px. */
const movedSince = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const w = window as unknown as { __offsets: WeakMap<Element, number> }
    return Math.max(0, ...[...document.querySelectorAll('*')].map((el) => Math.abs(el.scrollTop - (w.__offsets.get(el) ?? 0))))
  })

/** Every long task from `from` to `to` (page time), with the long animation frame it fell in. */
async function longTasks(page: Page, from: number, to: number): Promise<string[]> {
  const recorded = await page.evaluate(() => (window as unknown as { __framesRecorded: Recorded }).__framesRecorded)
  return recorded.tasks
    .filter((task) => task.start >= from && task.start <= to)
    .map((task) => {
      const frame = recorded.frames.find((f) => task.start >= f.start - 1 && task.start <= f.start + f.duration)
      const lines = [`    task ${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)} ms`]
      if (frame) {
        const end = frame.start + frame.duration
        const rendering = frame.renderStart ? end - frame.renderStart : 0
        const styleLayoutPaint = frame.styleAndLayoutStart ? end - frame.styleAndLayoutStart : 0
        lines[0] += `, in a frame of ${frame.duration.toFixed(0)} ms: rendering ${rendering.toFixed(0)} ms (animation frames ${(rendering - styleLayoutPaint).toFixed(0)}, style, layout and paint ${styleLayoutPaint.toFixed(0)})`
        for (const s of frame.scripts) lines.push(`      script ${s.durationMs.toFixed(0)} ms (forced layout ${s.forcedMs.toFixed(0)}) ${s.type} ${s.invoker} ${s.source}`)
      }
      return lines.join('\n')
    })
}

async function main(): Promise<void> {
  const preview = await servePreview(OUT, PORT)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    for (const name of chosen) {
      const list = LISTS[name]
      if (!list) continue
      const figures = { arriving: [] as number[], longestArriving: [] as number[], loaded: [] as number[], longestLoaded: [] as number[] }
      for (let run = 1; run <= RUNS; run++) {
        const { context, page } = await openThrottled(browser, ORIGIN)
        try {
          await context.addInitScript(RECORDER)
          await page.goto(`/#/${list.route}`, { waitUntil: 'load' })
          await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, null, { timeout: 60_000 })
          if (list.ready) await page.waitForSelector(list.ready, { timeout: 30_000 })
          const from = await now(page)
          await noteOffsets(page)
          const arriving = await scrollFps(page)
          const arrivingTasks = await longTasks(page, from, await now(page))
          const arrivingPx = await movedSince(page)
          await waitQuiet(page, 1000, 20_000)
          const again = await now(page)
          const loaded = await scrollFps(page, { fromTop: true })
          const loadedTasks = await longTasks(page, again, await now(page))
          figures.arriving.push(arriving.fps)
          figures.longestArriving.push(arriving.longestTaskMs)
          figures.loaded.push(loaded.fps)
          figures.longestLoaded.push(loaded.longestTaskMs)
          console.log(
            `${name} run ${run}: ${arriving.fps.toFixed(1)} fps arriving (${arrivingPx.toFixed(0)} px scrolled), longest task ${arriving.longestTaskMs.toFixed(0)} ms; ` +
              `${loaded.fps.toFixed(1)} fps loaded, longest task ${loaded.longestTaskMs.toFixed(0)} ms`,
          )
          if (arrivingTasks.length) console.log(`  while arriving:\n${arrivingTasks.join('\n')}`)
          if (loadedTasks.length) console.log(`  once in:\n${loadedTasks.join('\n')}`)
        } finally {
          await context.close()
        }
      }
      console.log(
        `frames ${name}: arriving ${spread(figures.arriving, 1)} fps, longest task ${spread(figures.longestArriving)} ms; ` +
          `loaded ${spread(figures.loaded, 1)} fps, longest task ${spread(figures.longestLoaded)} ms (median (min–max) of ${RUNS})`,
      )
    }
  } finally {
    await browser.close()
    preview.stop()
  }
}

main().catch((reason: unknown) => {
  console.error(reason)
  process.exit(1)
})
