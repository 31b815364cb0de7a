import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMemberStore } from '@/stores/member'
import { INVITATION_PREFIX } from '@/utils/invitation'
import { posterQrText, showsOldPrice, tagTexts, wrapRuns, type PosterData, type TextRun } from './painter'
import VqPoster from './vq-poster.vue'

const env = vi.hoisted(() => ({
  loaded: [] as string[],
  painted: [] as { data: unknown; qr: string }[],
  exportFails: false,
  files: 0,
}))

vi.mock('@/platform/canvas', () => ({
  loadCanvasImage: (src: string) => {
    env.loaded.push(src)
    return Promise.resolve({ width: 10, height: 10 })
  },
  canvasToTempFilePath: () => (env.exportFails ? Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) : Promise.resolve({ tempFilePath: `blob:poster-${++env.files}` })),
}))
vi.mock('./painter', async (importOriginal) => {
  const real = await importOriginal<typeof import('./painter')>()
  return {
    ...real,
    paintPoster: (_canvas: unknown, data: unknown, _c: unknown, _p: unknown, qr: string) => env.painted.push({ data, qr }),
  }
})

let wrapper: VueWrapper | null = null

function poster(renderData: PosterData): VueWrapper {
  wrapper = mount(VqPoster, { props: { renderData } })
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(env, { loaded: [], painted: [], exportFails: false, files: 0 })
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('vq-poster', () => {
  it('draws nothing until the picture is known, then within 200 ms, and hands over the file', async () => {
    const w = poster({ type: 1, img: '', goodname: 'Tea' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.loaded).toEqual([])
    await w.setProps({ renderData: { type: 1, img: 'https://img.example/tea.png', goodname: 'Tea' } })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(env.loaded[0]).toBe('https://img.example/tea.png')
    expect(w.emitted('success')).toEqual([['blob:poster-1']])
  })

  it('stops looking for the picture when it is unmounted', async () => {
    const w = poster({ img: '' })
    await vi.advanceTimersByTimeAsync(600)
    w.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws again when the poster changes, with the QR text carrying the member invitation', async () => {
    useMemberStore().setProfile({ uid: 7 })
    const w = poster({ img: 'https://img.example/a.png', qrcode: 'https://h5.example/#/detail?id=3' })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    await w.setProps({ renderData: { img: 'https://img.example/a.png', qrcode: 'https://h5.example/#/detail?id=3', goodname: 'New' } })
    await flushPromises()
    expect(env.painted.map((p) => p.qr)).toEqual([
      `https://h5.example/#/detail?id=3&invitation=${INVITATION_PREFIX}7`,
      `https://h5.example/#/detail?id=3&invitation=${INVITATION_PREFIX}7`,
    ])
    expect(w.emitted('success')).toEqual([['blob:poster-1'], ['blob:poster-2']])
  })

  it('paints once for equal content handed over again, and again only when the content changes', async () => {
    const data = { type: 4, img: 'https://img.example/shop.png', goodname: 'Food Hall', tip: 'Scan' }
    const w = poster(data)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    // a host re-render (say, a language file arriving) hands over an equal record, several times
    for (let i = 0; i < 5; i++) {
      await w.setProps({ renderData: { ...data } })
      await flushPromises()
    }
    expect(env.painted).toHaveLength(1)
    await w.setProps({ renderData: { ...data, tip: 'Scan to order' } })
    await flushPromises()
    expect(env.painted).toHaveLength(2)
    expect(w.emitted('success')).toHaveLength(2)
  })

  it('emits nothing when the export fails', async () => {
    env.exportFails = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = poster({ img: 'https://img.example/a.png' })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})

describe('poster texts', () => {
  it.each([
    ['https://h5.example/#/detail?id=3', 7, `https://h5.example/#/detail?id=3&invitation=${INVITATION_PREFIX}7`],
    ['https://h5.example/#/detail', 7, `https://h5.example/#/detail?invitation=${INVITATION_PREFIX}7`],
    [`https://h5.example/?invitation=${INVITATION_PREFIX}7`, 7, `https://h5.example/?invitation=${INVITATION_PREFIX}7`],
    ['https://h5.example/#/detail?id=3', undefined, 'https://h5.example/#/detail?id=3'],
    [undefined, undefined, ''],
  ])('QR of %s for member %s', (qrcode, uid, expected) => {
    expect(posterQrText(qrcode, uid)).toBe(expected)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    [12.5, true],
    ['3', true],
  ])('old price %j drawn: %s', (oldcost, shown) => {
    expect(showsOldPrice(oldcost)).toBe(shown)
  })

  it('labels the promotion tags by content, else name, and skips empty ones', () => {
    expect(tagTexts([{ content: 'A', name: 'x' }, { name: 'B' }, {}, null, 'z'])).toEqual(['A', 'B'])
    expect(tagTexts(undefined)).toEqual([])
  })
})

describe('wrapRuns', () => {
  // every character 10 wide
  const measure = { font: '', measureText: (s: string) => ({ width: Array.from(s).length * 10 }) as TextMetrics }
  const run = (text: string): TextRun => ({ text, font: 'f', color: 'c' })
  const lines = (runs: TextRun[], width: number, max: number, cut?: 'clip') =>
    wrapRuns(measure, runs, width, max, cut).map((l) => l.segments.map((s) => s.text).join(''))

  it.each([
    ['keeps words whole', [run('aaa bbb ccc')], 70, 3, undefined, ['aaa bbb', 'ccc']],
    ['clamps with an ellipsis', [run('aaa bbb ccc ddd eee')], 70, 2, undefined, ['aaa bbb', 'ccc dd…']],
    ['fills the last line exactly without one', [run('aaa bbb ccc ddd')], 70, 2, undefined, ['aaa bbb', 'ccc ddd']],
    ['clips without one', [run('aaa bbb ccc ddd eee')], 70, 2, 'clip', ['aaa bbb', 'ccc ddd']],
    ['breaks wide characters anywhere', [run('长按或扫码查看详情')], 40, 3, undefined, ['长按或扫', '码查看详', '情']],
    ['splits a word longer than the line', [run('abcdefghij')], 40, 3, undefined, ['abcd', 'efgh', 'ij']],
    ['flows runs of two styles on one line', [run('#ab'), { text: ' cd', font: 'g', color: 'd' }], 100, 1, undefined, ['#ab cd']],
  ])('%s', (_label, runs, width, max, cut, expected) => {
    expect(lines(runs, width, max, cut as 'clip' | undefined)).toEqual(expected)
  })

  it('never runs past the width', () => {
    for (const l of wrapRuns(measure, [run('the quick brown fox jumps over the lazy dog')], 90, 3)) expect(l.width).toBeLessThanOrEqual(90)
  })
})
