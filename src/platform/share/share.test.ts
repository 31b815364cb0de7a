/*
 * Runs link sharing with the toast and the clipboard replaced by recorders that write into one
 * shared `env` object, which is refilled before each test. A share function is put on `navigator`
 * by the tests that need one and taken off afterwards, so its presence decides whether `shareLink`
 * takes the panel or the copy path. The tests compare the returned or thrown object with what the
 * recorders saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShareProviders, share, shareLink } from '.'

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` creates the state its factories close
 * over just as early.
 */
const env = vi.hoisted(() => ({ toasts: [] as string[], copied: [] as string[], copyFails: false }))

vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => env.toasts.push(o.title) }))
vi.mock('@/platform/clipboard', () => ({
  setClipboardData: (text: string) => {
    if (env.copyFails) return Promise.reject({ errMsg: 'setClipboardData:fail' })
    env.copied.push(text)
    return Promise.resolve()
  },
}))

const content = { href: 'https://h5.example/#/detail?id=5', title: 'Tea', summary: 'Green tea' }

function giveBrowserShare(answer: () => Promise<void>): ShareData[] {
  const seen: ShareData[] = []
  // `configurable` is what lets the cleanup delete this property again; otherwise the delete would
  // throw in a module.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      seen.push(data)
      return answer()
    },
  })
  return seen
}

beforeEach(() => {
  // The arrays are replaced, not emptied. The mocks look them up on `env` at call time, so they
  // push into the new ones.
  Object.assign(env, { toasts: [], copied: [], copyFails: false })
})

afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

describe('web sharing', () => {
  it('offers only the browser share: no messenger provider', async () => {
    expect(await getShareProviders()).toEqual(['system'])
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', href: content.href })).rejects.toMatchObject({
      errMsg: expect.stringContaining('share:fail'),
    })
  })

  it("opens the browser's share panel with the page's title, summary and address", async () => {
    const seen = giveBrowserShare(() => Promise.resolve())
    expect(await shareLink(content)).toEqual({ errMsg: 'share:ok', via: 'panel' })
    expect(seen).toEqual([{ url: content.href, title: 'Tea', text: 'Green tea' }])
    expect(env.copied).toEqual([])
  })

  it('closing the panel is a cancel, and nothing is copied', async () => {
    // The name `AbortError` alone marks a cancel; a rejection with another name falls through to
    // the copy.
    giveBrowserShare(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(shareLink(content)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(env.copied).toEqual([])
  })

  it.each([
    ['without a share panel', null],
    ['when the panel is refused', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the address with a toast %s', async (_label, answer) => {
    if (answer) giveBrowserShare(answer)
    expect(await shareLink(content)).toEqual({ errMsg: 'share:ok', via: 'clipboard' })
    expect(env.copied).toEqual([content.href])
    expect(env.toasts).toEqual(['base.copylink_success'])
  })

  it.each([
    ['a failed copy', { ...content }, true, 'share:fail copy'],
    ['a record without a link', { ...content, href: '' }, false, 'share:fail no link'],
  ])('rejects %s and shows no success', async (_label, c, copyFails, errMsg) => {
    // An empty address is refused before the clipboard is reached, so that row needs no failing
    // copy.
    env.copyFails = copyFails
    await expect(shareLink(c)).rejects.toEqual({ errMsg })
    expect(env.toasts).toEqual([])
  })
})
