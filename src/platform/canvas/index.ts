// Drawing helpers for canvases that are exported to image files (posters, cards): pictures are
// loaded with CORS so that the canvas stays exportable, and every wait has a time limit.

export const IMAGE_LOAD_TIMEOUT_MS = 10_000
export const EXPORT_TIMEOUT_MS = 10_000

export interface CanvasFailure {
  errMsg: string
}

/**
 * Loads a picture for drawing into a canvas. Pictures of other sites are asked for with CORS (a
 * picture without it would make the canvas unexportable); rejects on an error or after `timeoutMs`.
 */
export function loadCanvasImage(src: string, timeoutMs = IMAGE_LOAD_TIMEOUT_MS): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (typeof src !== 'string' || !src) {
      reject({ errMsg: 'loadImage:fail no address' } satisfies CanvasFailure)
      return
    }
    const img = new Image()
    let done = false
    const finish = (ok: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      img.onload = null
      img.onerror = null
      if (ok) resolve(img)
      else reject({ errMsg: `loadImage:fail ${src}` } satisfies CanvasFailure)
    }
    const timer = setTimeout(() => finish(false), timeoutMs)
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => finish(img.naturalWidth > 0 && img.naturalHeight > 0)
    img.onerror = () => finish(false)
    img.src = src
  })
}

export interface CanvasExportOptions {
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for JPEG */
  quality?: number
  timeoutMs?: number
}

/**
 * Exports a canvas to a temporary file and answers its address (`tempFilePath`, a blob address of
 * this page). Rejects when the canvas holds a picture of another site without CORS, when the
 * browser gives no file, or after the time limit.
 */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions = {}): Promise<{ tempFilePath: string }> {
  const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
  const quality = options.quality ?? 1
  return new Promise((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => settle(null, 'timeout'), options.timeoutMs ?? EXPORT_TIMEOUT_MS)
    function settle(blob: Blob | null, reason: string): void {
      if (done) return
      done = true
      clearTimeout(timer)
      if (blob && blob.size > 0) resolve({ tempFilePath: URL.createObjectURL(blob) })
      else reject({ errMsg: `canvasToTempFilePath:fail ${reason}` } satisfies CanvasFailure)
    }
    try {
      canvas.toBlob((blob) => settle(blob, 'no file'), type, quality)
    } catch (err) {
      settle(null, err instanceof Error ? err.name || err.message : 'export refused')
    }
  })
}
