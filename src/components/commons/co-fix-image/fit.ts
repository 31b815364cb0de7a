// A picture's box inside a height and a width limit, keeping its ratio: its natural size is read
// as rpx, scaled down to the height limit first and then, when still too wide, to the width limit.
export interface FitBox {
  width: number
  height: number
}

export function fitBox(naturalWidth: number, naturalHeight: number, maxWidth = 500, maxHeight = 60): FitBox | null {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return null
  let width = naturalWidth
  let height = naturalHeight
  if (height > maxHeight) {
    width *= maxHeight / height
    height = maxHeight
  }
  if (width > maxWidth) {
    height *= maxWidth / width
    width = maxWidth
  }
  return { width, height }
}
