// Saving a picture "to the album": a browser has no album, so the picture is downloaded as a file
// (the phone's browser puts it with its downloads or offers to keep it in its pictures).

export interface SaveImageResult {
  errMsg: string
}

function fileNameOf(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.(jpe?g|png|gif|webp)$/i.test(last)) return last
  return `image-${Date.now()}.jpg`
}

function clickDownload(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

function isSameOrigin(path: string): boolean {
  try {
    return new URL(path, location.href).origin === location.origin
  } catch {
    return false
  }
}

/**
 * Downloads the picture at `filePath` (a blob or data address, or an address of this site; a
 * picture of another site is fetched first, since a browser ignores the download name for it).
 * Rejects with `{ errMsg }` when there is no picture or it cannot be fetched.
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult> {
  const path = typeof options?.filePath === 'string' ? options.filePath.trim() : ''
  if (!path || typeof document === 'undefined') throw { errMsg: 'saveImageToPhotosAlbum:fail no file' }
  const name = fileNameOf(path)
  if (/^(blob|data):/i.test(path) || isSameOrigin(path)) {
    clickDownload(path, name)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }
  let blob: Blob
  try {
    const res = await fetch(path, { mode: 'cors' })
    if (!res.ok) throw new Error(String(res.status))
    blob = await res.blob()
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail download' }
  }
  const href = URL.createObjectURL(blob)
  try {
    clickDownload(href, name)
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 30_000)
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
