// Choosing pictures, videos and other files on the web: a file input (with the camera as its
// capture source when only the camera is allowed). Each chosen file gets a local address (an
// object URL) that the app reads back with `fileOfPath`; a video's duration and size come from
// a video element's metadata.

export type MediaKind = 'image' | 'video' | 'mix'
export type MediaSourceType = 'album' | 'camera'

export interface ChosenMediaFile {
  /** the local address of the file */
  tempFilePath: string
  path: string
  name: string
  /** bytes */
  size: number
  fileType: 'image' | 'video'
  /** the browser's media type, e.g. "image/png" */
  type: string
  /** seconds, videos only */
  duration?: number
  width?: number
  height?: number
  file: File
}

export interface ChooseMediaResult {
  tempFiles: ChosenMediaFile[]
  type: MediaKind
  errMsg: string
}

export interface PlatformFailure {
  errMsg: string
}

export interface ChooseMediaOptions {
  count?: number
  mediaType?: MediaKind[]
  sourceType?: MediaSourceType[]
  sizeType?: string[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
  /** allowed file extensions, with or without the dot */
  extension?: string[]
  success?: (result: ChooseMediaResult) => void
  fail?: (failure: PlatformFailure) => void
  complete?: (outcome: ChooseMediaResult | PlatformFailure) => void
}

export interface ChosenFile {
  tempFilePath: string
  path: string
  name: string
  size: number
  type: string
  file: File
}

export interface ChooseFileResult {
  tempFiles: ChosenFile[]
  tempFilePaths: string[]
  errMsg: string
}

export interface ChooseFileOptions {
  count?: number
  /** "all", "image", "video" or "file" */
  type?: string
  extension?: string[]
  success?: (result: ChooseFileResult) => void
  fail?: (failure: PlatformFailure) => void
  complete?: (outcome: ChooseFileResult | PlatformFailure) => void
}

const files = new Map<string, File>()

/** The file behind a local address this adapter gave out, if any. */
export function fileOfPath(path: string): File | undefined {
  return files.get(path)
}

function localPath(file: File): string {
  const path =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : `blob:local/${Date.now()}-${files.size}`
  files.set(path, file)
  return path
}

function acceptOf(kinds: string[], extension: string[] | undefined): string {
  const exts = (Array.isArray(extension) ? extension : [])
    .map((e) => String(e).trim())
    .filter(Boolean)
    .map((e) => (e.startsWith('.') ? e : `.${e}`))
  if (exts.length) return exts.join(',')
  return kinds.join(',')
}

/**
 * Opens the browser's file choice; resolves the chosen files in the order the browser lists them,
 * or null when the user closed the choice without a file.
 */
function pickFiles(accept: string, multiple: boolean, capture: string | null): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const settle = (chosen: File[] | null): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(chosen)
    }
    input.addEventListener('change', () => {
      const list = input.files ? Array.from(input.files) : []
      settle(list.length ? list : null)
    })
    input.addEventListener('cancel', () => settle(null))
    document.body.appendChild(input)
    input.click()
  })
}

interface VideoInfo {
  duration: number
  width: number
  height: number
}

const METADATA_TIMEOUT = 8000

/** Duration (s) and size (px) of a video from its metadata; zeros when it cannot be read. */
export function readVideoInfo(path: string): Promise<VideoInfo> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let timer: ReturnType<typeof setTimeout> | null = null
    const done = (info: VideoInfo): void => {
      if (timer) clearTimeout(timer)
      timer = null
      video.removeAttribute('src')
      resolve(info)
    }
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      done({ duration, width: video.videoWidth || 0, height: video.videoHeight || 0 })
    })
    video.addEventListener('error', () => done({ duration: 0, width: 0, height: 0 }))
    timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), METADATA_TIMEOUT)
    video.src = path
  })
}

function kindOf(file: File, wanted: MediaKind[]): 'image' | 'video' {
  if (file.type.startsWith('video/')) return 'video'
  if (file.type.startsWith('image/')) return 'image'
  return wanted.includes('video') && !wanted.includes('image') ? 'video' : 'image'
}

function settleOptions<R>(
  options: { success?: (r: R) => void; fail?: (f: PlatformFailure) => void; complete?: (o: R | PlatformFailure) => void },
  outcome: { ok: true; result: R } | { ok: false; failure: PlatformFailure },
): void {
  try {
    if (outcome.ok) options.success?.(outcome.result)
    else options.fail?.(outcome.failure)
  } finally {
    options.complete?.(outcome.ok ? outcome.result : outcome.failure)
  }
}

/** Pictures or videos from the camera or the album; the outcome arrives through the callbacks. */
export function chooseMedia(options: ChooseMediaOptions = {}): void {
  const wanted: MediaKind[] = Array.isArray(options.mediaType) && options.mediaType.length ? options.mediaType : ['image', 'video']
  const kinds = wanted.includes('mix') ? ['image/*', 'video/*'] : wanted.map((k) => `${k}/*`)
  const onlyVideo = !wanted.includes('image') && !wanted.includes('mix')
  const count = Math.max(1, Math.floor(Number(options.count) || 9))
  const sources = Array.isArray(options.sourceType) && options.sourceType.length ? options.sourceType : ['album', 'camera']
  const capture = sources.length === 1 && sources[0] === 'camera' ? (options.camera === 'front' ? 'user' : 'environment') : null
  const fail = (errMsg: string): void => settleOptions(options, { ok: false, failure: { errMsg } })
  let picked: Promise<File[] | null>
  try {
    picked = pickFiles(acceptOf(kinds, options.extension), !onlyVideo && count > 1, capture)
  } catch (err) {
    fail(`chooseMedia:fail ${err instanceof Error ? err.message : String(err)}`)
    return
  }
  void picked.then(async (chosen) => {
    if (!chosen) {
      fail('chooseMedia:fail cancel')
      return
    }
    // Each file is described at once; Promise.all keeps the order the user chose them in,
    // whichever video's metadata arrives first.
    const tempFiles = await Promise.all(
      chosen.slice(0, count).map(async (file): Promise<ChosenMediaFile> => {
        const path = localPath(file)
        const fileType = kindOf(file, wanted)
        const base: ChosenMediaFile = { tempFilePath: path, path, name: file.name, size: file.size, fileType, type: file.type, file }
        if (fileType !== 'video') return base
        return { ...base, ...(await readVideoInfo(path)) }
      }),
    )
    const kindsChosen = new Set(tempFiles.map((f) => f.fileType))
    const type: MediaKind = kindsChosen.size > 1 ? 'mix' : kindsChosen.has('video') ? 'video' : 'image'
    settleOptions(options, { ok: true, result: { tempFiles, type, errMsg: 'chooseMedia:ok' } })
  })
}

/** Any files (or those of the given extensions); the outcome arrives through the callbacks. */
export function chooseFile(options: ChooseFileOptions = {}): void {
  const count = Math.max(1, Math.floor(Number(options.count) || 100))
  const type = options.type ?? 'all'
  const kinds = type === 'image' ? ['image/*'] : type === 'video' ? ['video/*'] : []
  let picked: Promise<File[] | null>
  try {
    picked = pickFiles(acceptOf(kinds, options.extension), count > 1, null)
  } catch (err) {
    settleOptions(options, { ok: false, failure: { errMsg: `chooseFile:fail ${err instanceof Error ? err.message : String(err)}` } })
    return
  }
  void picked.then((chosen) => {
    if (!chosen) {
      settleOptions(options, { ok: false, failure: { errMsg: 'chooseFile:fail cancel' } })
      return
    }
    const tempFiles = chosen.slice(0, count).map((file): ChosenFile => {
      const path = localPath(file)
      return { tempFilePath: path, path, name: file.name, size: file.size, type: file.type, file }
    })
    settleOptions(options, {
      ok: true,
      result: { tempFiles, tempFilePaths: tempFiles.map((f) => f.path), errMsg: 'chooseFile:ok' },
    })
  })
}
