// The balls in flight, drawn straight into the frame: a ball is one element moved by its transform
// each frame, so a flight re-renders nothing of the page. Loaded with the first throw (a page's
// first screen draws no ball; see co-ball.vue).
import { frame } from '@/platform/feedback'
import { flightPoint, type Flight } from './flight'

export interface Throw {
  flight: Flight
  img?: string
  w: number
  h: number
  duration: number
}

/** Flies one ball; `landed` is called as it reaches the target. Returns a stop that removes it. */
export function fly(ball: Throw, landed: () => void): () => void {
  const host = frame()
  const parent = typeof host === 'string' ? document.querySelector(host) : host
  const el = document.createElement('span')
  el.className = ball.img ? 'co-ball__ball co-ball__ball--img' : 'co-ball__ball'
  el.style.width = `${ball.w}px`
  el.style.height = `${ball.h}px`
  if (ball.img) {
    const img = document.createElement('img')
    img.className = 'co-ball__img'
    img.alt = ''
    img.src = ball.img
    el.appendChild(img)
  }
  const place = (progress: number) => {
    const at = flightPoint(ball.flight, progress)
    el.style.transform = `translate(${at.x - ball.w / 2}px, ${at.y - ball.h / 2}px) scale(${at.scale})`
  }
  place(0)
  parent?.appendChild(el)
  const began = performance.now()
  let handle = 0
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / Math.max(1, ball.duration))
    place(progress)
    if (progress < 1) handle = requestAnimationFrame(step)
    else {
      el.remove()
      landed()
    }
  }
  handle = requestAnimationFrame(step)
  return () => {
    cancelAnimationFrame(handle)
    el.remove()
  }
}
