// The width and height of a picture address, read by loading it (the web's image information).

export interface ImageSize {
  width: number
  height: number
}

export function imageInfo(src: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined' || !src) {
      reject(new Error('getImageInfo:fail no picture'))
      return
    }
    const img = new Image()
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight })
      else reject(new Error('getImageInfo:fail empty picture'))
    }
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

/** The height a picture of this size takes at a width (0 for a picture without size). */
export function heightAtWidth(size: ImageSize, width: number): number {
  return size.width > 0 && size.height > 0 ? width / (size.width / size.height) : 0
}

/**
 * The size a picture's address names ("…@750x300.png"), null where it names none: what a box can
 * be drawn at before the picture has come, at the very shape it will have once it is read.
 */
export function sizeFromName(address: string | null | undefined): ImageSize | null {
  const match = typeof address === 'string' ? /@(\d+)x(\d+)\.\w+$/.exec(address) : null
  const width = Number(match?.[1])
  const height = Number(match?.[2])
  return width > 0 && height > 0 ? { width, height } : null
}
