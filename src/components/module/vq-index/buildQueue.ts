// The home page's blocks below the first screen are built one per task, in the order they stand on
// the page: a block's mount is a task of its own (tens of milliseconds on a slow phone), so a tap
// made while several come near at once waits for one of them at most, never for all of them in a
// row; and the frame after each build is drawn before the next begins. The topmost waiting block
// goes first, so the list at the bottom is never built before the blocks that push it down.
import { afterFrameTurn, nextTurn } from '@/utils/nextTurn'

type Build = () => void

interface Job {
  spot: Element
  build: Build
}

const waiting = new Set<Job>()
let running = false

/** The waiting job that stands first on the page (a detached spot goes last). */
function topmost(): Job | undefined {
  let first: Job | undefined
  for (const job of waiting) {
    if (!first) first = job
    else if (job.spot.isConnected && (!first.spot.isConnected || job.spot.compareDocumentPosition(first.spot) & Node.DOCUMENT_POSITION_FOLLOWING)) first = job
  }
  return first
}

function runOne(): void {
  const job = topmost()
  if (!job) {
    running = false
    return
  }
  waiting.delete(job)
  job.build()
  if (waiting.size) afterFrameTurn(runOne)
  else running = false
}

/**
 * Queues the build of the block whose place `spot` holds; returns a cancel (a block taken down
 * before its turn is never built).
 */
export function queueBuild(spot: Element, build: Build): () => void {
  const job: Job = { spot, build }
  waiting.add(job)
  if (!running) {
    running = true
    nextTurn(runOne)
  }
  return () => {
    waiting.delete(job)
  }
}
