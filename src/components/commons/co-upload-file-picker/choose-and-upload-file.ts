// Choosing media for upload: camera or album first when both are allowed, chosen files completed
// with names and storage paths, and local files read as base64 text for the upload endpoints.
import { t } from '@/locale'
import { showActionSheet } from '@/platform/feedback'
import {
  chooseFile,
  chooseMedia,
  type ChooseMediaOptions,
  type ChooseMediaResult,
  type MediaSourceType,
  type PlatformFailure,
} from '@/platform/media/choose'

export type { ChooseMediaOptions, ChooseMediaResult, MediaSourceType, PlatformFailure } from '@/platform/media/choose'

/** The sources the user can be asked for, in the order they are offered. */
export const mediaSources: ReadonlyArray<{ source: MediaSourceType; label: string }> = [
  { source: 'camera', label: 'base.choose_from_camera' },
  { source: 'album', label: 'base.choose_from_album' },
]

export const CHOOSE_FAIL_PREFIX = 'chooseAndUploadFile:fail'

/** One chosen file as callers see it after `normalizeChosenFiles`. */
export interface ChosenFileRecord {
  path: string
  tempFilePath?: string
  name?: string
  size?: number
  fileType?: string
  cloudPath?: string
  type?: string
  duration?: number
  width?: number
  height?: number
  /** the file itself, where the browser handed one over */
  file?: File
  [extra: string]: unknown
}

export interface ChosenFilesResult {
  tempFiles: ChosenFileRecord[]
  tempFilePaths: string[]
  errMsg: string
  [extra: string]: unknown
}

/** What the platform hands back, before it is completed (fields may be missing or wrong). */
export interface RawChosenFiles {
  tempFiles?: unknown
  tempFilePaths?: unknown
  errMsg?: unknown
  [extra: string]: unknown
}

function failureText(err: unknown, fallback: string): string {
  if (err && typeof err === 'object') {
    const errMsg = (err as { errMsg?: unknown }).errMsg
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (err instanceof Error && err.message) return err.message
  }
  if (typeof err === 'string' && err) return err
  return fallback
}

/**
 * Starts the media choice, asking camera or album first when both are allowed; the outcome arrives
 * through the options' callbacks (a cancelled question fails with "chooseMedia:fail cancel").
 */
export function chooseMediaWithSource(options: ChooseMediaOptions = {}): void {
  const allowed: string[] = Array.isArray(options.sourceType) && options.sourceType.length ? options.sourceType : ['camera', 'album']
  const rows = mediaSources.filter((row) => allowed.includes(row.source))
  if (rows.length === 0) {
    chooseMedia(options)
    return
  }
  if (rows.length === 1) {
    chooseMedia({ ...options, sourceType: [rows[0].source] })
    return
  }
  showActionSheet({ itemList: rows.map((row) => t(row.label)) }).then(
    ({ tapIndex }) => {
      const row = rows[tapIndex]
      if (row) chooseMedia({ ...options, sourceType: [row.source] })
    },
    (err: unknown) => {
      const failure: PlatformFailure = {
        errMsg: failureText(err, 'showActionSheet:fail cancel').replace('showActionSheet:fail', 'chooseMedia:fail'),
      }
      if (typeof options.fail === 'function') options.fail(failure)
      if (typeof options.complete === 'function') options.complete(failure)
    },
  )
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** Completes a chosen-files result in place: a list of files, each with a name, path and storage path. */
export function normalizeChosenFiles(result: RawChosenFiles, fileType?: string): ChosenFilesResult {
  const out = result as ChosenFilesResult
  if (!Array.isArray(out.tempFiles)) out.tempFiles = []
  const now = Date.now()
  out.tempFiles = out.tempFiles.map((item, i) => {
    const file: ChosenFileRecord = item && typeof item === 'object' ? item : { path: textOf(item) }
    const source = textOf(file.path) || textOf(file.tempFilePath)
    if (!file.name) {
      file.name = source ? source.substring(source.lastIndexOf('/') + 1) : `file_${now}_${i}`
    }
    if (fileType) file.fileType = fileType
    file.path = source
    const name = textOf(file.name)
    file.cloudPath = `${now}_${i}${name.substring(name.lastIndexOf('.'))}`
    return file
  })
  if (!Array.isArray(out.tempFilePaths)) {
    out.tempFilePaths = out.tempFiles.map((f) => textOf(f.path) || textOf(f.tempFilePath))
  }
  return out
}

export interface ChooseFilesOptions {
  /** "image", "video", or anything else for any file (default "all") */
  type?: string
  count?: number
  sizeType?: string[]
  sourceType?: MediaSourceType[]
  extension?: string[]
  camera?: 'back' | 'front'
  compressed?: boolean
  maxDuration?: number
}

function rejection(errMsg: unknown, prefix: string): PlatformFailure {
  return { errMsg: failureText(errMsg, `${prefix} `).replace(prefix, CHOOSE_FAIL_PREFIX) }
}

/** Chooses files by kind; rejects with `{ errMsg }` starting "chooseAndUploadFile:fail". */
export function chooseFilesByType(options: ChooseFilesOptions = {}): Promise<ChosenFilesResult> {
  const type = options.type ?? 'all'
  return new Promise((resolve, reject) => {
    if (type === 'image') {
      chooseMediaWithSource({
        mediaType: ['image'],
        count: options.count,
        sizeType: options.sizeType ?? ['original', 'compressed'],
        sourceType: options.sourceType,
        extension: options.extension,
        success: (res) => resolve(normalizeChosenFiles(res as unknown as RawChosenFiles, 'image')),
        fail: (err) => reject(rejection(err, 'chooseMedia:fail')),
      })
      return
    }
    if (type === 'video') {
      chooseMediaWithSource({
        mediaType: ['video'],
        camera: options.camera,
        compressed: options.compressed,
        maxDuration: options.maxDuration,
        sourceType: options.sourceType,
        extension: options.extension,
        success: (res: ChooseMediaResult) => {
          const first = Array.isArray(res.tempFiles) ? res.tempFiles[0] : undefined
          const path = textOf(first?.tempFilePath) || textOf(first?.path)
          resolve(
            normalizeChosenFiles(
              {
                errMsg: 'chooseVideo:ok',
                tempFilePaths: [path],
                tempFiles: [
                  {
                    name: '',
                    path,
                    size: first?.size ?? 0,
                    type: '',
                    width: first?.width ?? 0,
                    height: first?.height ?? 0,
                    duration: first?.duration ?? 0,
                    fileType: 'video',
                    cloudPath: '',
                  },
                ],
              },
              'video',
            ),
          )
        },
        fail: (err) => reject(rejection(err, 'chooseMedia:fail')),
      })
      return
    }
    chooseFile({
      type: 'all',
      count: options.count,
      extension: options.extension,
      success: (res) => resolve(normalizeChosenFiles(res as unknown as RawChosenFiles)),
      fail: (err) => reject(rejection(err, 'chooseFile:fail')),
    })
  })
}

export { readFileAsBase64 } from '@/utils/fileData'
