/*
 * Drives chooseMedia without a real file dialog or video decoding. The setup records each input
 * and video element the code creates, and the helpers then play the browser's part by putting
 * files on the input or metadata on a video and firing the matching event. Results come through
 * promises, so a test flushes after each event before it looks at the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseMedia, fileOfPath, type ChooseMediaResult, type PlatformFailure } from './choose'

let inputs: HTMLInputElement[] = []
let videos: HTMLVideoElement[] = []

beforeEach(() => {
  inputs = []
  videos = []
  // Held before the spy goes in: calling document.createElement inside the replacement would enter
  // the replacement again without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = create(tag)
    if (tag === 'input') inputs.push(el as HTMLInputElement)
    if (tag === 'video') videos.push(el as HTMLVideoElement)
    return el
  }) as typeof document.createElement)
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  let n = 0
  // The rest of URL stays reachable through the prototype. The counter gives each file its own
  // address, which fileOfPath needs because files are stored by address.
  vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => `blob:test/${++n}` }))
})
afterEach(() => vi.unstubAllGlobals())

function choose(files: File[]): void {
  const input = inputs[inputs.length - 1]
  // Script cannot fill an input's files with a plain array, so the property is redefined on this
  // one element.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

function metadata(video: HTMLVideoElement, duration: number, width: number, height: number): void {
  Object.defineProperty(video, 'duration', { value: duration })
  Object.defineProperty(video, 'videoWidth', { value: width })
  Object.defineProperty(video, 'videoHeight', { value: height })
  video.dispatchEvent(new Event('loadedmetadata'))
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain from the input event to
 * the success callback can advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('chooseMedia on the web', () => {
  it('keeps the order the user chose videos in, whichever metadata arrives first', async () => {
    const done = vi.fn<(r: ChooseMediaResult) => void>()
    chooseMedia({ mediaType: ['video', 'image'], success: done })
    const first = new File([new Uint8Array(10)], 'first.mp4', { type: 'video/mp4' })
    const second = new File([new Uint8Array(20)], 'second.mp4', { type: 'video/mp4' })
    const picture = new File([new Uint8Array(5)], 'c.png', { type: 'image/png' })
    choose([first, second, picture])
    await flush()
    expect(videos).toHaveLength(2)
    metadata(videos[1], 7, 320, 240)
    await flush()
    // The second video is ready, but Promise.all still waits for the first one.
    expect(done).not.toHaveBeenCalled()
    metadata(videos[0], 3, 640, 480)
    await flush()
    const [result] = done.mock.calls[0]
    expect(result.type).toBe('mix')
    expect(result.tempFiles.map((f) => [f.name, f.fileType, f.size, f.duration, f.width])).toEqual([
      ['first.mp4', 'video', 10, 3, 640],
      ['second.mp4', 'video', 20, 7, 320],
      ['c.png', 'image', 5, undefined, undefined],
    ])
    expect(fileOfPath(result.tempFiles[2].path)).toBe(picture)
  })

  it('asks for pictures only, several at once, from the camera when only the camera is allowed', () => {
    chooseMedia({ mediaType: ['image'], count: 3, sourceType: ['camera'] })
    const input = inputs[0]
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.getAttribute('capture')).toBe('environment')
    chooseMedia({ mediaType: ['image'], count: 1, sourceType: ['album', 'camera'], extension: ['png', '.jpg'] })
    expect(inputs[1].accept).toBe('.png,.jpg')
    expect(inputs[1].hasAttribute('capture')).toBe(false)
  })

  it('keeps at most count files and fails with cancel when the choice is closed', async () => {
    const done = vi.fn<(r: ChooseMediaResult) => void>()
    chooseMedia({ mediaType: ['image'], count: 1, success: done })
    // A count of 1 leaves the input single-choice, yet two files are delivered here to show that
    // the list is also cut afterwards.
    choose([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
    await flush()
    expect(done.mock.calls[0][0].tempFiles.map((f) => f.name)).toEqual(['a.png'])

    const outcome: string[] = []
    chooseMedia({
      mediaType: ['image'],
      fail: (f: PlatformFailure) => outcome.push(f.errMsg),
      complete: () => outcome.push('complete'),
    })
    inputs[1].dispatchEvent(new Event('cancel'))
    await flush()
    // complete runs after fail and receives the same outcome.
    expect(outcome).toEqual(['chooseMedia:fail cancel', 'complete'])
  })
})
