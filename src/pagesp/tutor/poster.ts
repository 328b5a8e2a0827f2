// The coach's share poster: a QR code leading back to the coach, then a 624 × 908 card with the
// avatar, the level, the name, age and code beside the QR code. Sizes are in 1/750 of the screen
// width; `unit` turns them into pixels.
import { platform } from '@/platform/device'
import type { QrDrawOptions } from './components/qrDrawer'

export const POSTER_WIDTH = 624
export const POSTER_HEIGHT = 908
export const QR_SIZE = 240

export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export type ImageLoader = (src: string) => Promise<LoadedImage>

/** Loads a picture to learn its size; rejects when it does not load. */
export const loadImage: ImageLoader = (src) =>
  new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no picture'))
      return
    }
    const img = new Image()
    // Drawn pictures must not taint the canvas, or it cannot be exported.
    if (!src.startsWith('data:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })

export interface PosterFields {
  avatar: string
  levelImg: string
  levelName: string
  realname: string
  age: string | number
  code: string
}

/** The 2D-context calls the poster makes. */
export type PosterPaint = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'fill' | 'clip' | 'drawImage' | 'fillText' | 'save' | 'restore'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; font: string }

/** Clips to the 624 × 908 card with corners of 16 and fills it white; the caller saves and restores. */
export function clipCard(ctx: PosterPaint, unit: number): void {
  const w = POSTER_WIDTH * unit
  const h = POSTER_HEIGHT * unit
  const r = 16 * unit
  ctx.beginPath()
  ctx.moveTo(r, 0)
  ctx.arcTo(w, 0, w, h, r)
  ctx.arcTo(w, h, 0, h, r)
  ctx.arcTo(0, h, 0, 0, r)
  ctx.arcTo(0, 0, w, 0, r)
  ctx.closePath()
  ctx.fillStyle = '#FFFFFF'
  ctx.fill()
  ctx.clip()
}

/** Paints the card; every position is in 1/750-screen units times `unit`. */
export function paintPoster(
  ctx: PosterPaint,
  images: { avatar: LoadedImage; level: LoadedImage; qr: CanvasImageSource },
  fields: PosterFields,
  unit: number,
): void {
  const u = (n: number) => n * unit
  ctx.save()
  clipCard(ctx, unit)
  // The avatar's top square: its full width, as much height from its top edge.
  const side = images.avatar.width
  ctx.drawImage(images.avatar.source, 0, 0, side, side, 0, 0, u(624), u(624))
  ctx.drawImage(images.level.source, u(64), u(665), u(40), u(40))
  ctx.font = `${u(26)}px sans-serif`
  ctx.fillStyle = '#3A944D'
  ctx.fillText(fields.levelName, u(120), u(692))
  ctx.font = `${u(28)}px sans-serif`
  ctx.fillStyle = '#333333'
  ctx.fillText(fields.realname, u(64), u(748), u(224))
  ctx.fillText(`年龄：${fields.age} 岁`, u(64), u(804), u(224))
  ctx.fillText(`ID:${fields.code}`, u(64), u(860), u(224))
  ctx.drawImage(images.qr, u(320), u(648), u(240), u(240))
  ctx.restore()
}

export interface PosterDeps {
  loadImage?: ImageLoader
  /** Exports a drawn surface as a picture path. */
  toImage?: (canvas: HTMLCanvasElement) => Promise<string>
  /** A fresh off-screen surface. */
  createCanvas?: () => HTMLCanvasElement
  drawQr?: (options: QrDrawOptions) => void
}

export interface PosterResult {
  qr: string
  poster: string
}

/**
 * Draws the QR code and then the poster on surfaces of its own, so two builds running at once
 * cannot paint over each other. Resolves with both pictures; rejects when any step fails.
 */
export async function makeCoachPoster(qrText: string, fields: PosterFields, unit: number, deps: PosterDeps = {}): Promise<PosterResult> {
  const load = deps.loadImage ?? loadImage
  const toImage = deps.toImage ?? ((canvas: HTMLCanvasElement) => platform.canvas.toImage(canvas))
  const createCanvas = deps.createCanvas ?? (() => document.createElement('canvas'))
  // The QR encoder loads with the first poster, not with the detail page.
  const qrDraw = deps.drawQr ?? (await import('./components/qrDrawer')).drawQr

  const qrCanvas = createCanvas()
  const qrSize = QR_SIZE * unit
  await new Promise<void>((resolve, reject) =>
    qrDraw({ canvas: qrCanvas, text: qrText, width: qrSize, height: qrSize, callback: (error) => (error ? reject(error) : resolve()) }),
  )
  const qr = await toImage(qrCanvas)

  const [avatar, level] = await Promise.all([load(fields.avatar), load(fields.levelImg)])
  const poster = await exportCard(createCanvas(), unit, (ctx) => paintPoster(ctx, { avatar, level, qr: qrCanvas }, fields, unit), toImage)
  return { qr, poster }
}

/** Sizes `canvas` to the card, paints it with `paint` and exports it as a picture path. */
export async function exportCard(
  canvas: HTMLCanvasElement,
  unit: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
  toImage: (canvas: HTMLCanvasElement) => Promise<string>,
): Promise<string> {
  canvas.width = Math.round(POSTER_WIDTH * unit)
  canvas.height = Math.round(POSTER_HEIGHT * unit)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D context')
  paint(ctx)
  return toImage(canvas)
}
