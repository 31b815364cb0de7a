// Makes the sandbox's short video-note clips (sandbox/media/note-*.webm): a coloured card with a
// moving bar and a running clock, recorded in Chromium from a canvas.
//   npx tsx scripts/note-clips.ts
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../build/chromium.ts'

const CLIPS = [
  { name: 'note-mountains', seconds: 6, colour: '#2f6f8f', label: 'Shymbulak' },
  { name: 'note-bazaar', seconds: 8, colour: '#b5532b', label: 'Green Bazaar' },
  { name: 'note-coffee', seconds: 5, colour: '#5b4636', label: 'Coffee' },
]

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
    // the recorder finishes the file with its duration and cues, so players can seek at once
    const file = Uint8Array.from(bytes)
    writeFileSync(`sandbox/media/${clip.name}.webm`, file)
    console.log(clip.name, file.length)
  }
  await browser.close()
}

void main()
