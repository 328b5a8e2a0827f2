// A small QR drawer: encodes a text with the `qrcode` package and paints its modules into a
// canvas at the asked size, then calls back. Painting ourselves keeps it to plain 2D-context
// calls, so any surface that speaks them (a test's recorder included) can take it.
import QRCode from 'qrcode'

/** What the drawer needs of a 2D context. */
export interface QrPaint {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

export interface QrDrawOptions {
  /** The surface to draw on; its pixel size becomes width × height. */
  canvas: HTMLCanvasElement
  text: string
  width: number
  height: number
  /** Called once the code is drawn, or with the error when it could not be. */
  callback?: (error?: unknown) => void
  /** Blank modules kept round the code so scanners find its edge (4 by the QR standard). */
  margin?: number
  foreground?: string
  background?: string
}

/** Paints the code of `text` into a width × height area from (0, 0). */
export function paintQr(ctx: QrPaint, text: string, width: number, height: number, options: Pick<QrDrawOptions, 'margin' | 'foreground' | 'background'> = {}): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const margin = options.margin ?? 2
  const cells = modules.size + margin * 2
  const cw = width / cells
  const ch = height / cells
  ctx.fillStyle = options.background ?? '#FFFFFF'
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = options.foreground ?? '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.data[row * modules.size + col]) continue
      // Whole-pixel edges so neighbouring modules leave no hairline gaps.
      const x = Math.floor((col + margin) * cw)
      const y = Math.floor((row + margin) * ch)
      ctx.fillRect(x, y, Math.ceil((col + margin + 1) * cw) - x, Math.ceil((row + margin + 1) * ch) - y)
    }
  }
}

/** Draws the code into `canvas` and calls back; never throws. */
export function drawQr(options: QrDrawOptions): void {
  const { canvas, text, callback } = options
  const width = Math.max(1, Math.round(options.width))
  const height = Math.max(1, Math.round(options.height))
  try {
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D context')
    paintQr(ctx, text, width, height, options)
  } catch (error) {
    callback?.(error)
    return
  }
  callback?.()
}
