// Local files read back for the upload endpoints, which take a picture as base64 text.
import { fileOfPath } from '@/platform/media/choose'
import { textOf } from '@/utils/readers'

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable file')))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(blob)
  })
}

/**
 * The whole content of a local file as base64 text, with its data-URL head ("data:image/png;base64,"),
 * which the upload endpoints accept as `source`. Rejects when the file cannot be read.
 */
export async function readFileAsBase64(path: string): Promise<string> {
  const address = textOf(path)
  if (!address) throw new Error('no file')
  const known = fileOfPath(address)
  if (known) return blobToDataUrl(known)
  if (/^data:[^,]*;base64,/i.test(address)) return address
  const response = await fetch(address)
  if (!response.ok) throw new Error(`file unreadable (${response.status})`)
  return blobToDataUrl(await response.blob())
}
