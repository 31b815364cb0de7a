// The voucher's share poster: its picture, the shop's logo and name, the voucher's name, a QR code
// of its page and the long-press hint, on a white card of 250 × 333 px, exported as a picture file.
import { drawQr, wrapRuns } from '@/components/module/vq-poster/painter'
import { canvasToTempFilePath, loadCanvasImage } from '@/platform/canvas'
import { qrCodeUrlPrefix } from '@/config'
import { t } from '@/locale'

export const POSTER_W = 250
export const POSTER_H = 333
/** drawn at three times the layout size, so the exported picture stays sharp */
const SCALE = 3

/**
 * The server-made QR picture of a text. The whole text is percent-encoded, so an address that
 * holds "&" or "#" reaches the server entire instead of being cut at those characters.
 */
export function serverQrAddress(data: string): string {
  return qrCodeUrlPrefix + encodeURIComponent(data)
}

async function picture(src: string) {
  if (!src) return null
  try {
    return await loadCanvasImage(src)
  } catch {
    return null
  }
}

/**
 * Draws the poster into `canvas` and exports it; resolves the file's address. `qrIsPicture`: the
 * QR data is a picture address to draw as it is; otherwise the server's QR picture of the data is
 * drawn, or, when that cannot be loaded, a QR code drawn here from the same data.
 */
export async function drawSharePoster(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  mainPicture: string,
  logo: string,
  qrData: string,
  name: string,
  shopName: string,
  qrIsPicture = true,
): Promise<string> {
  canvas.width = width * SCALE
  canvas.height = height * SCALE
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'drawSharePoster:fail no canvas' }
  const [main, logoImage, qrImage] = await Promise.all([
    picture(mainPicture),
    picture(logo),
    picture(qrData ? (qrIsPicture ? qrData : serverQrAddress(qrData)) : ''),
  ])
  ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, width, height)
  if (main) ctx.drawImage(main, 0, 0, width, width)
  else {
    ctx.fillStyle = '#F2F2F2'
    ctx.fillRect(0, 0, width, width)
  }
  if (logoImage) ctx.drawImage(logoImage, 10, height - 34, 24, 24)
  if (qrImage) ctx.drawImage(qrImage, width - 66, width + 6, 58, 58)
  else if (qrData && !qrIsPicture) drawQr(ctx, qrData, width - 66, width + 6, 58, 2)
  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#999'
  ctx.font = '12px Arial'
  const shopLine = wrapRuns(ctx, [{ text: shopName, font: '12px Arial', color: '#999' }], width - 66 - 44 - 6, 1)[0]
  ctx.fillText(shopLine?.segments.map((s) => s.text).join('') ?? '', 44, height - 18)
  const nameLine = wrapRuns(ctx, [{ text: name, font: '14px Arial', color: '#333' }], 150, 1)[0]
  ctx.fillStyle = '#333'
  ctx.font = '14px Arial'
  ctx.fillText(nameLine?.segments.map((s) => s.text).join('') ?? '', 10, 270, 150)
  ctx.fillStyle = '#999'
  ctx.font = '6px Arial'
  ctx.fillText(t('base.longclickcan'), width - 74, width + 76)
  const { tempFilePath } = await canvasToTempFilePath(canvas, { fileType: 'jpg', quality: 0.92 })
  return tempFilePath
}
