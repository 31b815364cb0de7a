/*
 * Exercises the media choice helpers with the platform's choosers and action sheet replaced by
 * mocks, so a case decides what the user picks or how the choice fails. The source question is
 * checked first, then the completion of raw file lists, then the promise wrapper that joins both,
 * and last the base64 reading of a local file. The mocks are shared by the cases and reset before
 * each, so a case has to set up the behaviour it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChooseMediaOptions, ChooseMediaResult } from '@/platform/media/choose'

/**
 * The mocks are created inside vi.hoisted because vi.mock calls are moved above the imports, and
 * their factories could not otherwise use these variables.
 */
const chooseMedia = vi.hoisted(() => vi.fn<(o: ChooseMediaOptions) => void>())
const chooseFile = vi.hoisted(() => vi.fn())
const showActionSheet = vi.hoisted(() => vi.fn<(o: { itemList: string[] }) => Promise<{ tapIndex: number }>>())
vi.mock('@/platform/media/choose', () => ({ chooseMedia, chooseFile, fileOfPath: () => undefined }))
vi.mock('@/platform/feedback', () => ({ showActionSheet }))

/**
 * Loaded with a dynamic import after the mocks are declared, so the module binds to the mocked
 * choosers and sheet.
 */
const { chooseFilesByType, chooseMediaWithSource, normalizeChosenFiles, readFileAsBase64 } = await import('./choose-and-upload-file')

beforeEach(() => {
  chooseMedia.mockReset()
  chooseFile.mockReset()
  showActionSheet.mockReset()
})

/**
 * A zero timeout runs after pending promise callbacks, which lets the sheet's then handlers finish
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('chooseMediaWithSource', () => {
  it.each([
    [['album'], 'album'],
    [['camera'], 'camera'],
  ] as const)('with only %j it opens that source at once, without a sheet', (sourceType, source) => {
    chooseMediaWithSource({ sourceType: [...sourceType], count: 3 })
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ sourceType: [source], count: 3 }))
  })

  // An empty list counts like a missing one, so both sources are offered. The sheet rows keep the
  // order of mediaSources, camera at 0 and album at 1, so tapIndex 1 must open the album.
  it.each([[undefined], [[]]])('with sources %j it asks camera first, then opens the pick', async (sourceType) => {
    showActionSheet.mockResolvedValue({ tapIndex: 1 })
    chooseMediaWithSource({ sourceType })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['base.choose_from_camera', 'base.choose_from_album'] })
    await flush()
    expect(chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'] }))
  })

  // The sheet's error has no errMsg, so its message is used and the prefix is swapped:
  // "showActionSheet:fail cancel" becomes "chooseMedia:fail cancel". Recording both callbacks in
  // one array checks their order as well as their texts.
  it('a cancelled sheet fails with "chooseMedia:fail cancel", then completes; nothing is chosen', async () => {
    showActionSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    const calls: string[] = []
    chooseMediaWithSource({
      fail: (f) => calls.push(`fail ${f.errMsg}`),
      complete: (o) => calls.push(`complete ${'errMsg' in o ? o.errMsg : ''}`),
    })
    await flush()
    expect(calls).toEqual(['fail chooseMedia:fail cancel', 'complete chooseMedia:fail cancel'])
    expect(chooseMedia).not.toHaveBeenCalled()
  })

  // With no known source there is no row to offer, so the options go straight to chooseMedia and
  // its own handling decides.
  it('a sources list naming neither starts the choice unchanged', () => {
    const options = { sourceType: ['other'] } as unknown as ChooseMediaOptions
    chooseMediaWithSource(options)
    expect(chooseMedia).toHaveBeenCalledWith(options)
  })
})

describe('normalizeChosenFiles', () => {
  it('names nameless files from their path, types them and gives each a storage path', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700)
    // The four entries cover a name cut from the path after the last slash, a path given only as
    // tempFilePath, no path at all, and a given name that wins over the path. The storage path is
    // time, underscore, index and the name from its last dot, so b.png at index 0 gives
    // 1700_0.png. README has no dot, so its whole name is appended.
    const result = normalizeChosenFiles(
      { tempFiles: [{ path: 'blob:x/dir/b.png' }, { tempFilePath: '/tmp/README', name: '' }, {}, { path: 'c.jpg', name: 'mine.gif' }] },
      'image',
    )
    expect(result.tempFiles.map((f) => [f.name, f.path, f.cloudPath, f.fileType])).toEqual([
      ['b.png', 'blob:x/dir/b.png', '1700_0.png', 'image'],
      ['README', '/tmp/README', '1700_1README', 'image'],
      ['file_1700_2', '', '1700_2file_1700_2', 'image'],
      ['mine.gif', 'c.jpg', '1700_3.gif', 'image'],
    ])
    // The input has no tempFilePaths, so the list is built from the completed files and keeps an
    // empty text for the entry without a path, which holds the indexes in step.
    expect(result.tempFilePaths).toEqual(['blob:x/dir/b.png', '/tmp/README', '', 'c.jpg'])
  })

  it('turns a missing or broken file list into an empty one', () => {
    expect(normalizeChosenFiles({ tempFiles: 'nope' })).toMatchObject({ tempFiles: [], tempFilePaths: [] })
  })
})

describe('chooseFilesByType', () => {
  it('a chosen video gives exactly one file of type video with its duration and size', async () => {
    // Calls success synchronously with two files, so the result shows that the second one is
    // dropped.
    chooseMedia.mockImplementation((o) => {
      const file = { path: 'blob:v/1', tempFilePath: 'blob:v/1', size: 2048, duration: 12.5, width: 640, height: 360, fileType: 'video' }
      o.success?.({ tempFiles: [file, { ...file, path: 'blob:v/2' }], type: 'video', errMsg: 'chooseMedia:ok' } as unknown as ChooseMediaResult)
    })
    // A single source skips the sheet, whose reset mock would return no promise to wait on.
    const result = await chooseFilesByType({ type: 'video', sourceType: ['album'], maxDuration: 60 })
    expect(chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ mediaType: ['video'], maxDuration: 60 }))
    expect(result.errMsg).toBe('chooseVideo:ok')
    expect(result.tempFiles).toHaveLength(1)
    expect(result.tempFiles[0]).toMatchObject({ path: 'blob:v/1', fileType: 'video', duration: 12.5, size: 2048, width: 640, height: 360 })
    expect(result.tempFilePaths).toEqual(['blob:v/1'])
  })

  it('images default to both sizes and resolve normalised', async () => {
    chooseMedia.mockImplementation((o) =>
      o.success?.({ tempFiles: [{ path: 'blob:i/a.jpg' }], type: 'image', errMsg: 'chooseMedia:ok' } as unknown as ChooseMediaResult),
    )
    const result = await chooseFilesByType({ type: 'image', count: 2, sourceType: ['camera'] })
    // No sizeType was passed, so this pair comes from the default for images.
    expect(chooseMedia).toHaveBeenCalledWith(expect.objectContaining({ mediaType: ['image'], count: 2, sizeType: ['original', 'compressed'] }))
    expect(result.tempFiles[0]).toMatchObject({ name: 'a.jpg', fileType: 'image' })
  })

  it.each([
    ['image', 'chooseMedia:fail cancel', 'chooseAndUploadFile:fail cancel'],
    ['all', 'chooseFile:fail cancel', 'chooseAndUploadFile:fail cancel'],
  ])('a failed %s choice rejects with the upload prefix', async (type, platform, expected) => {
    // Both choosers are made to fail because the type decides which one runs: image goes through
    // chooseMedia, all through chooseFile. Each has its own prefix to be replaced.
    chooseMedia.mockImplementation((o) => o.fail?.({ errMsg: platform }))
    chooseFile.mockImplementation((o: { fail: (f: { errMsg: string }) => void }) => o.fail({ errMsg: platform }))
    await expect(chooseFilesByType({ type, sourceType: ['album'] })).rejects.toEqual({ errMsg: expected })
  })
})

describe('readFileAsBase64', () => {
  it('reads a local file as a data address, and rejects an unreadable one', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    // Any address other than blob:ok answers with status 404, which stands for a local file that
    // can no longer be read.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === 'blob:ok' ? new Response(blob) : new Response('', { status: 404 }))))
    await expect(readFileAsBase64('blob:ok')).resolves.toBe('data:image/png;base64,AQID')
    await expect(readFileAsBase64('blob:gone')).rejects.toThrow()
    await expect(readFileAsBase64('')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})
