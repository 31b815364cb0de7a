/*
 * Runs five uploads through `useRegisterPhotos` with a fake file reader and a fake upload call,
 * then looks at the joined string handed to the `write` callback. The fake reader puts the path
 * inside the data URL, and the fake upload reads it back to decide how each picture fares. Uneven
 * timing and one refusal show that order follows the choice, not the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { api } from '@/services'
import { PHOTO_TIMEOUT_MS, useRegisterPhotos } from './photos'

vi.mock('@/utils/fileData', () => ({ readFileAsBase64: async (path: string) => `data:image/png;base64,${path}` }))

afterEach(() => vi.restoreAllMocks())

describe('the registration’s photos', () => {
  it('uploads five photos with the long time-out, keeps their order, leaves a refused one out and says why', async () => {
    const toasts: string[] = []
    vi.spyOn(await import('@/app/toast'), 'toast').mockImplementation((text) => void toasts.push(text))
    const send = vi.spyOn(api, 'uploadreback').mockImplementation(async (data, headers) => {
      // `data:image/png;base64,p3` split at the comma gives `p3`.
      const name = String((data as { source: string }).source).split(',')[1]
      expect(headers).toEqual({ timeout: PHOTO_TIMEOUT_MS })
      // the third answers last, the fourth is refused
      if (name === 'p3') await new Promise((r) => setTimeout(r, 20))
      return name === 'p4' ? { error: true, msg: 'The picture is too large' } : { error: false, msg: { siteurl: 'http://s/', imgurl: `${name}.png` } }
    })
    let written = ''
    // The composable starts a watcher outside any component, so a scope owns it and `scope.stop()`
    // ends it.
    const scope = effectScope()
    const photos = scope.run(() => useRegisterPhotos((joined) => (written = joined)))!
    photos.add(['p1', 'p2', 'p3', 'p4', 'p5'].map((path) => ({ path, url: path })))
    await vi.waitFor(() => expect(photos.uploading.value).toBe(false))
    // The watcher that calls `write` runs after the state change, so a tick must pass before
    // `written` is read.
    await nextTick()
    expect(send).toHaveBeenCalledTimes(5)
    expect(written).toBe('http://s/p1.png,http://s/p2.png,http://s/p3.png,http://s/p5.png')
    expect(toasts).toEqual(['The picture is too large'])
    // With p4 left out, the list is p1, p2, p3, p5, so index 1 is p2.
    photos.remove(1)
    await nextTick()
    expect(written).toBe('http://s/p1.png,http://s/p3.png,http://s/p5.png')
    scope.stop()
  })
})
