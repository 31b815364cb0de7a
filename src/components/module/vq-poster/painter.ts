// The share poster, drawn on a 2D canvas: a gradient page, a white card with the item's picture and
// its lines, and a footer with the platform's logo, slogan, hint line and a QR code. One canvas
// unit is one rpx (the poster is 750 wide), so the layout reads in the app's own sizes.
import QRCode from 'qrcode'
import type { MoneyParts } from '@/app/money'
import { appendInvitation } from '@/utils/invitation'
import { t } from '@/locale'
import { isRecord, listOf, numberOf, textOf } from '@/utils/readers'

export interface PosterTag {
  content?: string
  name?: string
}

/** What a host puts on its poster. */
export interface PosterData {
  /** 1 goods or package, 2 note or shop, 3 classified post; any other value: picture and footer only */
  type?: number | string
  img?: string
  cost?: number | string
  oldcost?: number | string
  goodcxlist?: PosterTag[]
  goodname?: string
  shopname?: string
  userimg?: string
  desc?: string
  site_sharelogo?: string
  site_slogan?: string
  qrcode?: string
  tip?: string
}

/** the footer's hint when the host gives none, in the current language */
export const defaultPosterTip = (): string => t('base.poster_default_tip')
/** The shop icon of the goods poster (an app file). */
export const STORE_ICON = '/static/images/common/store.png'

export const POSTER_WIDTH = 750

export interface PosterContext {
  /** "#rrggbb" */
  primary: string
  /** the primary colour lightened for the gradient's end */
  primaryLight: string
  /** an amount in its parts, as the app writes amounts (the sign is drawn smaller than its figure) */
  price: (amount: unknown) => MoneyParts | null
  /** an amount as text */
  priceText: (amount: unknown) => string
}

/** The pictures of a poster, loaded; any but the main one may be missing. */
export interface PosterPictures {
  img: CanvasImageSource & { width: number; height: number }
  logo?: CanvasImageSource & { width: number; height: number }
  avatar?: CanvasImageSource & { width: number; height: number }
  store?: CanvasImageSource & { width: number; height: number }
}

const FONT_FAMILY = '-apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
const DARK = '#333333'
const GREY = '#999999'
const RED = '#FF0000'
const ELLIPSIS = '…'

/** The QR content: the page address with the signed-in member's invitation (added once). */
export function posterQrText(qrcode: unknown, uid: string | number | null | undefined): string {
  return appendInvitation(textOf(qrcode), uid)
}

export function posterType(data: PosterData): number {
  const n = Number(data.type ?? 1)
  return data.type === '' || !Number.isFinite(n) ? 1 : n
}

/** Whether the struck-through price is drawn: only an amount above 0. */
export function showsOldPrice(oldcost: unknown): boolean {
  return numberOf(oldcost) > 0
}

export function tagTexts(list: unknown): string[] {
  return listOf(list, isRecord)
    .map((tag) => textOf(tag.content) || textOf(tag.name))
    .filter((label) => label !== '')
}

export function font(size: number, bold = false): string {
  return `${bold ? 'bold' : 'normal'} ${size}px ${FONT_FAMILY}`
}

// ---- text lines -------------------------------------------------------------------------------

export interface TextRun {
  text: string
  font: string
  color: string
}

export interface LineSegment extends TextRun {
  width: number
}

export interface TextLine {
  segments: LineSegment[]
  width: number
}

type Measure = Pick<CanvasRenderingContext2D, 'measureText'> & { font: string }

function widthOf(ctx: Measure, fontText: string, value: string): number {
  ctx.font = fontText
  return ctx.measureText(value).width
}

const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/

/** Words of Latin text stay whole; wide characters and spaces break anywhere. */
function tokens(value: string): string[] {
  const out: string[] = []
  let word = ''
  for (const ch of Array.from(value)) {
    if (ch === '\n' || /\s/.test(ch) || WIDE.test(ch)) {
      if (word) out.push(word)
      word = ''
      out.push(ch === '\n' ? '\n' : /\s/.test(ch) ? ' ' : ch)
    } else {
      word += ch
    }
  }
  if (word) out.push(word)
  return out
}

/**
 * Lays runs of text into lines of at most `maxWidth`; past `maxLines` the text is cut, with an
 * ellipsis at the end of the last line unless `cut` is 'clip'.
 */
export function wrapRuns(ctx: Measure, runs: TextRun[], maxWidth: number, maxLines: number, cut: 'ellipsis' | 'clip' = 'ellipsis'): TextLine[] {
  const lines: TextLine[] = [{ segments: [], width: 0 }]
  let overflow = false
  const current = () => lines[lines.length - 1]
  const push = (run: TextRun, piece: string) => {
    const line = current()
    const w = widthOf(ctx, run.font, piece)
    const last = line.segments[line.segments.length - 1]
    if (last && last.font === run.font && last.color === run.color) {
      last.text += piece
      last.width += w
    } else {
      line.segments.push({ ...run, text: piece, width: w })
    }
    line.width += w
  }
  const newLine = (): boolean => {
    if (lines.length >= maxLines) {
      overflow = true
      return false
    }
    lines.push({ segments: [], width: 0 })
    return true
  }
  outer: for (const run of runs) {
    for (const token of tokens(run.text)) {
      if (token === '\n') {
        if (!newLine()) break outer
        continue
      }
      if (token === ' ' && current().width === 0) continue
      const w = widthOf(ctx, run.font, token)
      if (current().width + w <= maxWidth) {
        push(run, token)
        continue
      }
      if (token === ' ') {
        if (!newLine()) break outer
        continue
      }
      if (w <= maxWidth && current().width > 0) {
        if (!newLine()) break outer
        push(run, token)
        continue
      }
      // a word longer than the line: break it by characters
      for (const ch of Array.from(token)) {
        const cw = widthOf(ctx, run.font, ch)
        if (current().width + cw > maxWidth && current().width > 0 && !newLine()) break outer
        push(run, ch)
      }
    }
  }
  if (overflow && cut === 'ellipsis') addEllipsis(ctx, current(), maxWidth)
  while (lines.length > 1 && current().segments.length === 0) lines.pop()
  return lines
}

function addEllipsis(ctx: Measure, line: TextLine, maxWidth: number): void {
  const last = line.segments[line.segments.length - 1]
  if (!last) return
  const ew = widthOf(ctx, last.font, ELLIPSIS)
  while (line.width + ew > maxWidth && line.segments.length) {
    const seg = line.segments[line.segments.length - 1]
    const chars = Array.from(seg.text)
    const ch = chars.pop() ?? ''
    const cw = widthOf(ctx, seg.font, ch)
    seg.text = chars.join('')
    seg.width -= cw
    line.width -= cw
    if (!seg.text) line.segments.pop()
  }
  const tail = line.segments[line.segments.length - 1] ?? last
  if (!line.segments.length) line.segments.push(tail)
  tail.text = tail.text.replace(/\s+$/, '') + ELLIPSIS
  tail.width = widthOf(ctx, tail.font, tail.text)
  line.width = line.segments.reduce((sum, s) => sum + s.width, 0)
}

// ---- drawing ----------------------------------------------------------------------------------

type Ctx = CanvasRenderingContext2D

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/** Draws lines of text from `top`, each `lineHeight` high, text centred in its line; answers the height. */
function drawLines(ctx: Ctx | null, lines: TextLine[], x: number, top: number, lineHeight: number): number {
  if (ctx) {
    ctx.textBaseline = 'middle'
    ctx.textAlign = 'left'
    lines.forEach((line, i) => {
      let cx = x
      for (const seg of line.segments) {
        ctx.font = seg.font
        ctx.fillStyle = seg.color
        ctx.fillText(seg.text, cx, top + lineHeight * i + lineHeight / 2)
        cx += seg.width
      }
    })
  }
  return lines.length * lineHeight
}

/** A picture scaled to cover the box and cropped around its centre, with rounded corners. */
function drawCover(ctx: Ctx, img: PosterPictures['img'], x: number, y: number, w: number, h: number, r: number): void {
  const iw = img.width
  const ih = img.height
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  ctx.save()
  roundRect(ctx, x, y, w, h, r)
  ctx.clip()
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
  ctx.restore()
}

/** A picture scaled to fit the box, left-aligned and centred vertically. */
function drawContainLeft(ctx: Ctx, img: NonNullable<PosterPictures['logo']>, x: number, y: number, w: number, h: number): void {
  const scale = Math.min(w / img.width, h / img.height)
  const dw = img.width * scale
  const dh = img.height * scale
  ctx.drawImage(img, x, y + (h - dh) / 2, dw, dh)
}

function drawCircle(ctx: Ctx, img: NonNullable<PosterPictures['avatar']>, x: number, y: number, size: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2)
  ctx.clip()
  drawCover(ctx, img, x, y, size, size, 0)
  ctx.restore()
}

/** A QR code of `content` on a white rounded square at (x, y), `inset` of white around the code. */
export function drawQr(ctx: Ctx, content: string, x: number, y: number, size: number, inset: number): void {
  ctx.fillStyle = '#ffffff'
  roundRect(ctx, x, y, size, size, 10)
  ctx.fill()
  if (!content) return
  const modules = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules
  const inner = size - inset * 2
  const cell = inner / modules.size
  ctx.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      const x0 = Math.round(x + inset + col * cell)
      const y0 = Math.round(y + inset + row * cell)
      const x1 = Math.round(x + inset + (col + 1) * cell)
      const y1 = Math.round(y + inset + (row + 1) * cell)
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0)
    }
  }
}

// layout constants, in rpx
const CARD_X = 30
const CARD_Y = 30
const CARD_W = 690
const CARD_PAD = 16
const PIC = 656
const INNER_X = CARD_X + CARD_PAD
const BLOCK_X = INNER_X + 15
const TEXT_W = Math.min(670 - 32, CARD_W - CARD_PAD * 2 - 15)

/**
 * The card's content below the picture (type 1, 2 or 3); drawn when `ctx` is given, measured
 * otherwise. Answers the bottom of the card's content.
 */
function cardBody(ctx: Ctx | null, m: Measure, data: PosterData, c: PosterContext, pics: PosterPictures, top: number): number {
  const type = posterType(data)
  const goodname = textOf(data.goodname)
  const shopname = textOf(data.shopname)
  let y = top
  if (type === 1) {
    y = priceRow(ctx, m, data, c, y + 30)
    if (goodname) {
      y += 10
      y += drawLines(ctx, wrapRuns(m, [{ text: goodname, font: font(36, true), color: DARK }], TEXT_W, 2), BLOCK_X, y, 36 * 1.8)
    }
    y += 10
    if (ctx) {
      ctx.fillStyle = '#eeeeee'
      ctx.fillRect(INNER_X, y, PIC, 1)
    }
    y += 1
    y = iconRow(ctx, m, shopname, pics.store, false, y + 20 + 10)
    return y + 15
  }
  if (type === 2) {
    if (!goodname && !shopname) return y
    y += 10
    if (goodname) y += drawLines(ctx, wrapRuns(m, [{ text: '@' + goodname, font: font(36, true), color: DARK }], TEXT_W, 2), BLOCK_X, y, 36 * 1.8)
    if (shopname) y += drawLines(ctx, wrapRuns(m, [{ text: shopname, font: font(24), color: GREY }], TEXT_W, 2), BLOCK_X, y, 24 * 1.6)
    return y
  }
  if (type === 3) {
    const desc = textOf(data.desc)
    const runs: TextRun[] = []
    if (goodname) runs.push({ text: '#' + goodname, font: font(24, true), color: c.primary })
    if (desc) runs.push({ text: `[${goodname}] ${desc}`, font: font(24), color: GREY })
    if (runs.length) {
      y += 10
      y += drawLines(ctx, wrapRuns(m, runs, 650 - 32, 2, 'clip'), BLOCK_X, y, 24 * 1.6)
    }
    y = iconRow(ctx, m, shopname, pics.avatar, true, y + 20 + 10)
    return y + 15
  }
  return y
}

function priceRow(ctx: Ctx | null, m: Measure, data: PosterData, c: PosterContext, top: number): number {
  const height = 58
  const bottom = top + height
  const parts: { text: string; font: string; color: string; strike?: boolean; tag?: boolean; gap: number }[] = []
  const price = c.price(textOf(data.cost))
  if (price) {
    parts.push({ text: price.minus + price.sign, font: font(28, true), color: RED, gap: 0 })
    parts.push({ text: price.figure, font: font(58, true), color: RED, gap: 0 })
  } else if (textOf(data.cost)) parts.push({ text: textOf(data.cost), font: font(58, true), color: RED, gap: 0 })
  if (showsOldPrice(data.oldcost)) parts.push({ text: c.priceText(textOf(data.oldcost)), font: font(24), color: GREY, strike: true, gap: 10 })
  for (const tag of tagTexts(data.goodcxlist)) parts.push({ text: tag, font: font(24), color: RED, tag: true, gap: 25 })
  if (!ctx) return bottom
  const limit = INNER_X + PIC
  let x = BLOCK_X
  ctx.textAlign = 'left'
  for (const part of parts) {
    const w = widthOf(m, part.font, part.text)
    const boxW = part.tag ? w + 30 : w
    if (x + part.gap + boxW > limit) break
    x += part.gap
    ctx.font = part.font
    if (part.tag) {
      const boxH = 24 * 1.4 + 4
      const boxTop = bottom - boxH - 6
      ctx.strokeStyle = 'rgba(255, 0, 0, 0.5)'
      ctx.lineWidth = 1
      roundRect(ctx, x + 0.5, boxTop + 0.5, boxW - 1, boxH - 1, 6)
      ctx.stroke()
      ctx.fillStyle = part.color
      ctx.textBaseline = 'middle'
      ctx.fillText(part.text, x + 15, boxTop + boxH / 2)
    } else {
      ctx.fillStyle = part.color
      ctx.textBaseline = 'alphabetic'
      const baseline = bottom - 10
      ctx.fillText(part.text, x, baseline)
      if (part.strike) {
        ctx.fillRect(x, baseline - 8, w, 1.5)
      }
    }
    x += boxW
  }
  return bottom
}

/** The shop row of the goods poster and the author row of the post poster: a small picture and one line. */
function iconRow(
  ctx: Ctx | null,
  m: Measure,
  label: string,
  icon: PosterPictures['store'],
  round: boolean,
  top: number,
): number {
  const height = 30
  if (ctx) {
    const size = round ? 30 : 26
    const iconY = top + (height - size) / 2
    if (icon) {
      if (round) drawCircle(ctx, icon, BLOCK_X, iconY, size)
      else ctx.drawImage(icon, BLOCK_X, iconY, size, size)
    }
    if (label) {
      const x = BLOCK_X + size + 10
      drawLines(ctx, wrapRuns(m, [{ text: label, font: font(24), color: GREY }], INNER_X + PIC - x, 1), x, top, height)
    }
  }
  return top + height
}

const FOOTER_COLUMN = 510

function footer(ctx: Ctx | null, m: Measure, data: PosterData, pics: PosterPictures, qrText: string, top: number): number {
  const x = 30
  let y = top
  if (textOf(data.site_sharelogo)) {
    y += 20
    if (ctx && pics.logo) drawContainLeft(ctx, pics.logo, x, y, 130, 45)
    y += 45
  }
  const slogan = textOf(data.site_slogan)
  if (slogan) y += drawLines(ctx, wrapRuns(m, [{ text: slogan, font: font(24), color: '#ffffff' }], FOOTER_COLUMN, 2), x, y, 24 * 1.8)
  y += 10
  const tip = textOf(data.tip) || defaultPosterTip()
  y += drawLines(ctx, wrapRuns(m, [{ text: tip, font: font(24), color: 'rgba(255, 255, 255, 0.7)' }], FOOTER_COLUMN, 3), x, y, 24 * 1.8)
  const qrTop = top + 12
  if (ctx) drawQr(ctx, qrText, x + FOOTER_COLUMN + 5, qrTop, 155, 8)
  return Math.max(y, qrTop + 155)
}

/** Lays out (and, given `ctx`, draws) the whole poster; answers its height. */
function layout(ctx: Ctx | null, m: Measure, data: PosterData, c: PosterContext, pics: PosterPictures, qrText: string, height: number): number {
  if (ctx) {
    const gradient = ctx.createLinearGradient(0, 0, 0, height)
    gradient.addColorStop(0, c.primary)
    gradient.addColorStop(1, c.primaryLight)
    ctx.fillStyle = gradient
    ctx.fillRect(0, 0, POSTER_WIDTH, height)
  }
  const cardBottom = cardBody(null, m, data, c, pics, CARD_Y + CARD_PAD + PIC) + CARD_PAD
  if (ctx) {
    ctx.save()
    ctx.shadowColor = 'rgba(0, 0, 0, 0.15)'
    ctx.shadowOffsetX = 0
    ctx.shadowOffsetY = 20
    ctx.shadowBlur = 58
    ctx.fillStyle = '#ffffff'
    roundRect(ctx, CARD_X, CARD_Y, CARD_W, cardBottom - CARD_Y, 16)
    ctx.fill()
    ctx.restore()
    drawCover(ctx, pics.img, INNER_X, CARD_Y + CARD_PAD, PIC, PIC, 12)
    cardBody(ctx, m, data, c, pics, CARD_Y + CARD_PAD + PIC)
  }
  return footer(ctx, m, data, pics, qrText, cardBottom + 30) + 40
}

/** Sizes the canvas to the poster and draws it. Throws when the canvas has no 2D context. */
export function paintPoster(canvas: HTMLCanvasElement, data: PosterData, c: PosterContext, pics: PosterPictures, qrText: string): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  canvas.width = POSTER_WIDTH
  const height = Math.ceil(layout(null, ctx, data, c, pics, qrText, 0))
  canvas.height = height
  layout(ctx, ctx, data, c, pics, qrText, height)
}
