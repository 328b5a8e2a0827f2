/*
 * Checks the QR drawer and the poster builder without a real canvas. A fake 2D context writes down
 * the calls it receives, and the tests compare that log with positions worked out by hand. The
 * painters are called directly with the context, while the full build gets its canvas, loader and
 * exporter through `deps`, so order, sizes and failures can be watched from outside.
 */
import { describe, expect, test } from 'vitest'
import QRCode from 'qrcode'
import { paintQr } from './components/qrDrawer'
import { makeCoachPoster, paintPoster, type LoadedImage, type PosterFields } from './poster'

// A 2D context that records what is drawn.
function recorder() {
  // `fillStyle` and `font` are copied into each entry at the moment of the call. They are plain
  // properties that later drawing overwrites, so reading them from the context afterwards would
  // give only the last values.
  const calls: Array<{ op: string; args: unknown[]; fillStyle: unknown; font: string }> = []
  const ctx: Record<string, unknown> & { fillStyle: string; font: string } = { fillStyle: '', font: '' }
  // Only these operations exist on the fake, so a painter that starts using another context method
  // throws here until its name is added.
  for (const op of ['beginPath', 'moveTo', 'arcTo', 'closePath', 'fill', 'clip', 'drawImage', 'fillText', 'fillRect', 'save', 'restore']) {
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fillStyle: ctx.fillStyle, font: ctx.font })
  }
  return { ctx, calls }
}

function fakeCanvas() {
  const rec = recorder()
  // Width and height start at 0, so the sizes checked after a build can only come from the code
  // under test.
  const canvas = { width: 0, height: 0, getContext: () => rec.ctx, rec } as unknown as HTMLCanvasElement & { rec: ReturnType<typeof recorder> }
  return canvas
}

const fields: PosterFields = { avatar: 'a.png', levelImg: 'l.png', levelName: '金牌助教', realname: '林小雨', age: 27, code: 'ZJ20001' }
const image = (width: number, height: number): LoadedImage => ({ source: { width, height } as unknown as CanvasImageSource, width, height })

describe('the QR drawer', () => {
  test('paints one square per dark module of the code, on a white ground filling the area', () => {
    const { ctx, calls } = recorder()
    const text = 'http://api.test/tutor/qr?id=20001'
    paintQr(ctx as never, text, 240, 240)
    // The expected count comes from the encoder itself. The correction level must match the
    // drawer's, because another level gives a different pattern and so a different number of dark
    // modules.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const dark = modules.data.reduce((n, bit) => n + (bit ? 1 : 0), 0)
    expect(calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 240, 240], fillStyle: '#FFFFFF' })
    const squares = calls.slice(1)
    expect(squares).toHaveLength(dark)
    expect(squares.every((c) => c.fillStyle === '#000000')).toBe(true)
    // Every square stays inside the area, leaving the quiet margin.
    for (const { args } of squares) {
      const [x, y, w, h] = args as number[]
      expect(x).toBeGreaterThan(0)
      expect(y).toBeGreaterThan(0)
      expect(x! + w!).toBeLessThan(240)
      expect(y! + h!).toBeLessThan(240)
    }
  })
})

describe('the coach poster', () => {
  test('draws the card at the given scale: avatar top square, level, texts, then the QR code', () => {
    const { ctx, calls } = recorder()
    const qr = { qr: true } as unknown as CanvasImageSource
    const avatar = image(300, 500)
    // At scale 0.5 the 624-wide card becomes 312. The 300 × 500 avatar gives its top 300 × 300,
    // and the level picture lands at y 665 × 0.5 = 332.5, unrounded.
    paintPoster(ctx as never, { avatar, level: image(40, 40), qr }, fields, 0.5)
    const draws = calls.filter((c) => c.op === 'drawImage' || c.op === 'fillText').map((c) => ({ op: c.op, args: c.args, fill: c.fillStyle }))
    expect(draws).toEqual([
      { op: 'drawImage', args: [avatar.source, 0, 0, 300, 300, 0, 0, 312, 312], fill: '#FFFFFF' },
      { op: 'drawImage', args: [expect.anything(), 32, 332.5, 20, 20], fill: '#FFFFFF' },
      { op: 'fillText', args: ['金牌助教', 60, 346], fill: '#3A944D' },
      { op: 'fillText', args: ['林小雨', 32, 374, 112], fill: '#333333' },
      { op: 'fillText', args: ['年龄：27 岁', 32, 402, 112], fill: '#333333' },
      { op: 'fillText', args: ['ID:ZJ20001', 32, 430, 112], fill: '#333333' },
      { op: 'drawImage', args: [qr, 160, 324, 120, 120], fill: '#333333' },
    ])
    // The rounded card is filled white and clips what follows.
    const fill = calls.findIndex((c) => c.op === 'fill')
    expect(calls[fill]!.fillStyle).toBe('#FFFFFF')
    expect(calls[fill + 1]!.op).toBe('clip')
  })

  test('exports the QR picture and then the poster, each from a surface of its own', async () => {
    const surfaces: ReturnType<typeof fakeCanvas>[] = []
    const exported: HTMLCanvasElement[] = []
    const made = await makeCoachPoster('http://api.test/tutor/qr?id=1', fields, 0.5, {
      createCanvas: () => {
        const c = fakeCanvas()
        surfaces.push(c)
        return c
      },
      loadImage: async (src) => image(src === 'a.png' ? 400 : 40, 400),
      toImage: async (canvas) => {
        exported.push(canvas)
        return `file-${exported.length}`
      },
    })
    // The number in the name is the export order, so `file-1` for the QR code proves it was
    // exported before the poster.
    expect(made).toEqual({ qr: 'file-1', poster: 'file-2' })
    expect(exported).toEqual([surfaces[0], surfaces[1]])
    expect([surfaces[0]!.width, surfaces[0]!.height]).toEqual([120, 120])
    expect([surfaces[1]!.width, surfaces[1]!.height]).toEqual([312, 454])
  })

  test('a picture that does not load makes no poster', async () => {
    const exported: string[] = []
    const attempt = makeCoachPoster('t', fields, 1, {
      createCanvas: fakeCanvas,
      loadImage: async (src) => {
        // The QR code is exported before the pictures are requested, so one export has already
        // happened when this rejection ends the build.
        if (src === 'l.png') throw new Error('404')
        return image(10, 10)
      },
      toImage: async () => {
        exported.push('x')
        return 'x'
      },
    })
    await expect(attempt).rejects.toThrow('404')
    // Only the QR picture was exported.
    expect(exported).toHaveLength(1)
  })
})
