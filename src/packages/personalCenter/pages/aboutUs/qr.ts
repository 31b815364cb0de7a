// Saving the official account's QR code: an http(s) picture is downloaded first, anything else
// (a local file) is saved as it is.
import { saveImageToPhotosAlbum } from '@/platform/album'

export type QrSaveOutcome = 'saved' | 'failed' | 'none'

/** A downloaded picture as a local address, or null when the download failed. */
export type Downloader = (address: string) => Promise<string | null>

export const fetchToLocal: Downloader = async (address) => {
  try {
    const res = await fetch(address, { mode: 'cors' })
    if (res.status < 200 || res.status > 299) return null
    return URL.createObjectURL(await res.blob())
  } catch {
    return null
  }
}

const WEB_ADDRESS = /^https?:\/\//i

export async function saveQrToAlbum(
  address: string | undefined,
  download: Downloader = fetchToLocal,
  save: (path: string) => Promise<unknown> = (filePath) => saveImageToPhotosAlbum({ filePath }),
): Promise<QrSaveOutcome> {
  const source = typeof address === 'string' ? address.trim() : ''
  if (!source) return 'none'
  let path = source
  if (WEB_ADDRESS.test(source)) {
    const local = await download(source)
    if (!local) return 'failed'
    path = local
  }
  try {
    await save(path)
    return 'saved'
  } catch {
    return 'failed'
  }
}
