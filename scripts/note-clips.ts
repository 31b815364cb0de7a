// Makes the sandbox's short video-note clips (sandbox/media/note-*.webm): a coloured card with a
// moving bar and a running clock, recorded in Chromium from a canvas, then given the duration
// that a recorder leaves out, so that players know the length before the end and can seek.
//   npx tsx scripts/note-clips.ts
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'

const CLIPS = [
  { name: 'note-mountains', seconds: 6, colour: '#2f6f8f', label: 'Shymbulak' },
  { name: 'note-bazaar', seconds: 8, colour: '#b5532b', label: 'Green Bazaar' },
  { name: 'note-coffee', seconds: 5, colour: '#5b4636', label: 'Coffee' },
]

/** Writes the Duration element (milliseconds, float64) into the segment's Info element. */
export function withDuration(file: Uint8Array, ms: number): Uint8Array {
  const info = findId(file, [0x15, 0x49, 0xa9, 0x66])
  if (info < 0) throw new Error('no Info element')
  const sizeAt = info + 4
  const width = vintWidth(file[sizeAt]!)
  let size = file[sizeAt]! & (0xff >> width)
  for (let i = 1; i < width; i++) size = size * 256 + file[sizeAt + i]!
  const duration = new Uint8Array(11)
  duration.set([0x44, 0x89, 0x88])
  new DataView(duration.buffer).setFloat64(3, ms)
  const newSize = size + duration.length
  const sizeBytes = new Uint8Array(8)
  sizeBytes[0] = 0x01
  let rest = newSize
  for (let i = 7; i >= 1; i--) {
    sizeBytes[i] = rest % 256
    rest = Math.floor(rest / 256)
  }
  const bodyAt = sizeAt + width
  const out = new Uint8Array(file.length - width + 8 + duration.length)
  out.set(file.subarray(0, sizeAt), 0)
  out.set(sizeBytes, sizeAt)
  out.set(file.subarray(bodyAt, bodyAt + size), sizeAt + 8)
  out.set(duration, sizeAt + 8 + size)
  out.set(file.subarray(bodyAt + size), sizeAt + 8 + newSize)
  return out
}

function vintWidth(first: number): number {
  for (let w = 1; w <= 8; w++) if (first & (0x80 >> (w - 1))) return w
  throw new Error('bad size')
}

function findId(file: Uint8Array, id: number[]): number {
  outer: for (let i = 0; i + id.length <= file.length; i++) {
    for (let k = 0; k < id.length; k++) if (file[i + k] !== id[k]) continue outer
    return i
  }
  return -1
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const page = await browser.newPage()
  for (const clip of CLIPS) {
    // a text, so that the transpiler's helpers stay out of the page
    const bytes = (await page.evaluate(`(async ({ seconds, colour, label }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 360
      canvas.height = 640
      const g = canvas.getContext('2d')
      const stream = canvas.captureStream(15)
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const parts = []
      recorder.ondataavailable = (e) => parts.push(e.data)
      const start = performance.now()
      const draw = () => {
        const t = (performance.now() - start) / 1000
        g.fillStyle = colour
        g.fillRect(0, 0, 360, 640)
        g.fillStyle = 'rgba(255,255,255,.85)'
        g.fillRect(((t / seconds) * 360) % 360, 300, 60, 40)
        g.font = 'bold 36px sans-serif'
        g.fillText(label, 30, 200)
        g.font = '28px monospace'
        g.fillText(t.toFixed(1) + ' s', 30, 420)
      }
      const timer = setInterval(draw, 1000 / 15)
      draw()
      recorder.start()
      await new Promise((r) => setTimeout(r, seconds * 1000))
      recorder.stop()
      await new Promise((r) => (recorder.onstop = r))
      clearInterval(timer)
      return [...new Uint8Array(await new Blob(parts).arrayBuffer())]
    })(${JSON.stringify(clip)})`)) as number[]
    const file = withDuration(Uint8Array.from(bytes), clip.seconds * 1000)
    writeFileSync(`sandbox/media/${clip.name}.webm`, file)
    console.log(clip.name, file.length)
  }
  await browser.close()
}

void main()
