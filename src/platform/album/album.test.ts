/*
 * Runs `saveImageToPhotosAlbum` against a DOM whose anchor clicks are recorded instead of
 * followed. Blob and same-site addresses are expected to reach the click directly, while a foreign
 * address passes through a stubbed `fetch` first. The recorded `href` and `download` show which
 * path was taken and how the file was named.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from '.'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The spy sits on the prototype because the link is created inside the code under test. Both
 * values are copied at click time, since the link is removed straight afterwards.
 */
function watchDownloads(): { href: string; download: string }[] {
  const clicked: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
  return clicked
}

describe('saving a picture on the web', () => {
  // The blob address ends in "3f2a", which has no picture extension, so the name is made from the
  // clock; for the second row "?x=1" is cut off before "share.png" is taken.
  it.each([
    ['a poster file', 'blob:http://localhost/3f2a', /^image-\d+\.jpg$/],
    ['a picture of this site', `${location.origin}/pics/share.png?x=1`, /^share\.png$/],
  ])('downloads %s', async (_label, filePath, name) => {
    const clicked = watchDownloads()
    expect(await saveImageToPhotosAlbum({ filePath })).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toMatch(name)
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('fetches a picture of another site first, and fails when it cannot', async () => {
    const clicked = watchDownloads()
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['x']), { status: 200 })))
    await saveImageToPhotosAlbum({ filePath: 'https://cdn.example/p.jpg' })
    expect(clicked[0].href).toMatch(/^blob:/)
    // The name still comes from the address asked for, not from the blob address that is clicked.
    expect(clicked[0].download).toBe('p.jpg')
    // `fetch` resolves on a 404, so this rejection depends on the status check and not on a
    // network error.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })))
    await expect(saveImageToPhotosAlbum({ filePath: 'https://cdn.example/q.jpg' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail download',
    })
  })

  it('rejects when there is no file', async () => {
    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail no file' })
  })
})
