// The business card's drawing on a canvas W wide: the top picture as a W × W square, the logo and
// the name under it on the left, the QR code on the right, and the slogan (condensed, never
// wrapped, into 200 px). A picture that did not load is left out; the rest is drawn.
import { colourOf } from '../distribution'
import type { BusinessCardData } from '@/services/types/distribution'
import { textOf } from '@/utils/readers'

/** What the drawing needs of a 2D context (a fake one in tests). */
export type CardContext = Pick<CanvasRenderingContext2D, 'fillRect' | 'drawImage' | 'fillText'> & { fillStyle: unknown; font: string }

export interface CardPictures {
  top: CanvasImageSource | null
  logo: CanvasImageSource | null
  qrcode: CanvasImageSource | null
}

export function drawCard(g: CardContext, width: number, height: number, pictures: CardPictures, data: BusinessCardData): void {
  const w = width
  g.fillStyle = '#FFFFFF'
  g.fillRect(0, 0, w, height)
  if (pictures.top) g.drawImage(pictures.top, 0, 0, w, w)
  if (pictures.logo) g.drawImage(pictures.logo, 8, w + 8, 42, 42)
  if (pictures.qrcode) g.drawImage(pictures.qrcode, w - 104 - 8, w + 8, 104, 104)
  g.fillStyle = '#333'
  g.font = '15px Arial'
  g.fillText(textOf(data.username), 58, w + 42)
  g.fillStyle = colourOf(data.slogan_color) ?? '#333'
  g.font = '15px Arial'
  g.fillText(textOf(data.slogan), 17, w + 90, 200)
}
