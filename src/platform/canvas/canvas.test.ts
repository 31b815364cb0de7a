import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, loadCanvasImage } from '.'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The cast hides that `toBlob` is the one member present; an export that read the canvas size
 * would get undefined.
 */
function fakeCanvas(toBlob: HTMLCanvasElement['toBlob']): HTMLCanvasElement {
  return { toBlob } as HTMLCanvasElement
}

describe('canvas export', () => {
  it('answers a blob address for the JPEG at the asked quality', async () => {
    const asked: unknown[] = []
    const canvas = fakeCanvas((cb, type, quality) => {
      asked.push(type, quality)
      cb(new Blob(['x'], { type: 'image/jpeg' }))
    })
    const { tempFilePath } = await canvasToTempFilePath(canvas, { fileType: 'jpg', quality: 1 })
    expect(tempFilePath).toMatch(/^blob:/)
    // The short type 'jpg' has to reach the browser as the MIME type 'image/jpeg'.
    expect(asked).toEqual(['image/jpeg', 1])
  })

  it.each([
    ['a canvas holding a picture of another site', () => {
      // Thrown synchronously from `toBlob`, unlike the next row, where the callback runs but
      // brings null. Both must end as a rejection, the first carrying the exception's name.
      throw new DOMException('tainted', 'SecurityError')
    }, 'SecurityError'],
    ['no file from the browser', (cb: BlobCallback) => cb(null), 'no file'],
  ])('rejects %s', async (_label, toBlob, reason) => {
    await expect(canvasToTempFilePath(fakeCanvas(toBlob as HTMLCanvasElement['toBlob']))).rejects.toEqual({
      errMsg: `canvasToTempFilePath:fail ${reason}`,
    })
  })

  it('never waits for ever', async () => {
    vi.useFakeTimers()
    const pending = canvasToTempFilePath(fakeCanvas(() => {}), { timeoutMs: 500 })
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await outcome).toEqual({ errMsg: 'canvasToTempFilePath:fail timeout' })
  })
})

describe('pictures for a canvas', () => {
  it('asks other sites for CORS and gives up on a picture that never arrives', async () => {
    vi.useFakeTimers()
    const made: HTMLImageElement[] = []
    const RealImage = window.Image
    // A plain function, because it is called with `new`; the object it returns takes the place of
    // `this`. With `src` overridden on that object, neither load nor error fires, leaving the time
    // limit to end the wait.
    vi.stubGlobal('Image', function FakeImage(this: unknown) {
      const img = new RealImage()
      // keep the request from going out
      Object.defineProperty(img, 'src', { set() {}, get: () => '' })
      made.push(img)
      return img
    })
    const outcome = loadCanvasImage('https://img.example/a.png', 1000).catch((e: unknown) => e)
    // Read without awaiting, so the image must be created and marked for CORS synchronously within
    // the call.
    expect(made[0].crossOrigin).toBe('anonymous')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toEqual({ errMsg: 'loadImage:fail https://img.example/a.png' })
    // The shared `afterEach` restores timers only, so the `Image` stub is removed here.
    vi.unstubAllGlobals()
  })

  it('rejects an empty address at once', async () => {
    await expect(loadCanvasImage('')).rejects.toEqual({ errMsg: 'loadImage:fail no address' })
  })
})
