// The home page's blocks below its first screen are built one per task, in the order they stand on
// the page: a block's mount is a task of its own (tens of milliseconds on a slow phone), so a tap
// made while several come near at once waits for one of them at most, never for all of them in a
// row; and the frame after each build is drawn before the next begins. The topmost waiting block
// goes first, so the list at the bottom is never built before the blocks that push it down.
//
// A block that nobody is about to see (the rest of a page left alone) waits for an idle period of
// the main thread, so its build never delays a frame, an input or the page's own loading, and it
// holds while its page may not build (a page behind another): it goes on once `resumeBuilds` is
// called. A block brought near by a scroll or the keyboard goes before every idle one.
import { afterFrameTurn, nextTurn } from '@/utils/nextTurn'

type Build = () => void

export interface BuildOptions {
  /** built in an idle period rather than in the next turn */
  idle?: boolean
  /** false while the block must wait (its page is hidden); call `resumeBuilds` once it may go on */
  allowed?: () => boolean
}

interface Job extends BuildOptions {
  spot: Element
  build: Build
}

const waiting = new Set<Job>()
let running = false

/** Whether `a` stands before `b` on the page (a detached spot goes last). */
function before(a: Job, b: Job): boolean {
  if (!a.spot.isConnected) return false
  return !b.spot.isConnected || !!(a.spot.compareDocumentPosition(b.spot) & Node.DOCUMENT_POSITION_FOLLOWING)
}

/** The job to build next: the topmost of those wanted soon, else the topmost idle one; none that must wait. */
function next(): Job | undefined {
  let soon: Job | undefined
  let idle: Job | undefined
  for (const job of waiting) {
    if (job.allowed && !job.allowed()) continue
    if (job.idle) {
      if (!idle || before(job, idle)) idle = job
    } else if (!soon || before(job, soon)) soon = job
  }
  return soon ?? idle
}

function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step())
  else setTimeout(step, 0)
}

function runOne(inIdle = false): void {
  const job = next()
  if (!job) {
    running = false
    return
  }
  if (job.idle && !inIdle) {
    whenIdle(() => runOne(true))
    return
  }
  waiting.delete(job)
  job.build()
  if (next()) afterFrameTurn(() => runOne())
  else running = false
}

function kick(): void {
  if (running || !next()) return
  running = true
  nextTurn(() => runOne())
}

/**
 * Queues the build of the block whose place `spot` holds; returns a cancel (a block taken down
 * before its turn is never built).
 */
export function queueBuild(spot: Element, build: Build, options: BuildOptions = {}): () => void {
  const job: Job = { spot, build, ...options }
  waiting.add(job)
  kick()
  return () => {
    waiting.delete(job)
  }
}

/** Goes on with the blocks that waited for their page (shown again). */
export function resumeBuilds(): void {
  kick()
}
