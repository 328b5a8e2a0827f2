/*
 * Checks the rules of `./home` directly, without mounting a page. The first suite feeds values to
 * the tile, tap, dot and figure functions and compares the results. The poster suites replace the
 * canvas context, picture loading and export with fakes that log their calls, so the layout and
 * the order of steps can be compared as plain data.
 */
import { describe, expect, test, vi } from 'vitest'
import type { LoadedImage, PosterPaint } from '@/pagesp/tutor/poster'
import {
  DOT_OFFLINE,
  DOT_ONLINE,
  dotColor,
  drawHomePoster,
  figuresOf,
  initialFigures,
  ORDER_LIST,
  paintHomePoster,
  posterFieldsOf,
  runPosterChain,
  SERVICE_MENU,
  SETTING_MENU,
  tapAction,
  tilesFor,
  type HomePosterFields,
} from './home'

describe('tiles and taps', () => {
  // Only the string "0" removes the coupon tile. A failed read arrives as undefined and keeps it,
  // so an unanswered request does not hide an entry.
  test.each([
    ['"0"', '0', ['我的账户', '一键报警']],
    ['"1"', '1', ['我的账户', '一键报警', '优惠券']],
    ['empty', '', ['我的账户', '一键报警', '优惠券']],
    ['a failed read', undefined, ['我的账户', '一键报警', '优惠券']],
  ])('is_open_coupon %s leaves %j', (_name, value, titles) => {
    expect(tilesFor(value).map((t) => t.title)).toEqual(titles)
  })

  test('one rule: popup kinds open popups, orderNum the list, address the calibration, else the route', () => {
    expect(tapAction({ title: 'x', kind: 'bj' })).toEqual({ do: 'alarm' })
    // Carries a route as well, to show that `kind` is looked at first; the route counts only when
    // no kind matches.
    expect(tapAction({ title: 'x', kind: 'space', route: '/somewhere' })).toEqual({ do: 'distance' })
    expect(tapAction({ title: 'x', kind: 'orderNum' })).toEqual({ do: 'open', url: ORDER_LIST })
    expect(tapAction({ title: 'x', kind: 'address' })).toEqual({ do: 'calibrate' })
    // Picked by position: reordering the menus changes which entry this and the next check see.
    expect(tapAction(SERVICE_MENU[1]!)).toEqual({ do: 'open', url: '/pagespz/business/bind' })
    expect(tapAction(SETTING_MENU[2]!)).toEqual({ do: 'open', url: '/pagespz/user/noWhokan' })
  })

  test('"订单量" opens the list; the three rates do nothing', () => {
    expect(initialFigures().map((f) => tapAction(f).do)).toEqual(['open', 'nothing', 'nothing', 'nothing'])
  })

  // 2 stands for a value that is neither online nor offline: it gets an empty colour instead of
  // being taken for offline.
  test.each([
    [1, DOT_ONLINE],
    ['1', DOT_ONLINE],
    [0, DOT_OFFLINE],
    ['0', DOT_OFFLINE],
    ['', DOT_OFFLINE],
    [null, DOT_OFFLINE],
    [2, ''],
  ])('the dot for %j is %j', (status, colour) => {
    expect(dotColor(status)).toBe(colour)
  })

  test('figures take the answer, rates with "%"; a body of the wrong shape keeps "0"', () => {
    // Numbers and numeric strings are both accepted, so '98' gives "98%" just as 36 gives "36%".
    expect(figuresOf({ orders_num: 326, add_order_probability: 36, good_probability: '98', refund_probability: 2 }).map((f) => f.value)).toEqual([
      '326',
      '36%',
      '98%',
      '2%',
    ])
    // An answer without figures shows "0", unlike the "--" of `initialFigures`, which stands until
    // an answer has come.
    expect(figuresOf(null).map((f) => f.value)).toEqual(['0', '0%', '0%', '0%'])
  })
})

// ---- poster ----

type Call = [string, ...unknown[]]

/**
 * A context that draws nothing and logs each call in order. It has only the members listed here,
 * hence the cast at the end: a painter that starts using another method needs it added.
 */
function recordingContext(): PosterPaint & { calls: Call[] } {
  const calls: Call[] = []
  const ctx = {
    calls,
    fillStyle: '' as PosterPaint['fillStyle'],
    font: '',
    beginPath: () => calls.push(['beginPath']),
    moveTo: (...a: unknown[]) => calls.push(['moveTo', ...a]),
    arcTo: (...a: unknown[]) => calls.push(['arcTo', ...a]),
    closePath: () => calls.push(['closePath']),
    // Logs the colour in force at this moment. `fillStyle` is overwritten as painting goes on, so
    // reading it afterwards would show only the last one; `fillText` logs font and colour for the
    // same reason.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    clip: () => calls.push(['clip']),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ctx.font, ctx.fillStyle, ...a]),
  }
  return ctx as unknown as PosterPaint & { calls: Call[] }
}

/**
 * The source is just a named object, enough to tell in the log which picture was drawn.
 */
const picture = (name: string, width: number, height: number): LoadedImage => ({ source: { name } as unknown as CanvasImageSource, width, height })

const FIELDS: HomePosterFields = {
  showImg: 'http://h/show.png',
  levelImg: 'http://h/level.png',
  levelName: '金牌私教',
  nickname: '陈思琪',
  age: '26',
  code: 'ZJ10002',
}

describe('poster painting', () => {
  test('at u = 0.5 the px offsets stay unscaled, texts and colours as laid out, the source square as wide as the picture', () => {
    const ctx = recordingContext()
    const images = { show: picture('show', 800, 500), level: picture('level', 40, 40), qr: picture('qr', 240, 240) }
    // A unit other than 1 is what separates scaled from unscaled offsets. The level name sits at
    // 662 * 0.5 + 19 = 350; scaling the 19 too would give 340.5, while at unit 1 both ways agree.
    paintHomePoster(ctx, images, FIELDS, '扫码立即下单', 0.5)
    const draws = ctx.calls.filter((c) => c[0] === 'drawImage')
    // The show picture's source square takes its side from the width, 800, not from the height of
    // 500. Its target is 624 * 0.5 = 312.
    expect(draws).toEqual([
      ['drawImage', images.show.source, 0, 0, 800, 800, 0, 0, 312, 312],
      ['drawImage', images.level.source, 32, 332.5, 20, 20],
      ['drawImage', images.qr.source, 160, 324 - 12, 120, 120],
    ])
    const texts = ctx.calls.filter((c) => c[0] === 'fillText')
    // The trailing 112 is the maximum width, 224 * 0.5. The level name is drawn without one.
    expect(texts).toEqual([
      ['fillText', '13px sans-serif', '#ED7E36', '金牌私教', 60, 331 + 19],
      ['fillText', '14px sans-serif', '#333333', '陈思琪', 32, 369, 112],
      ['fillText', '14px sans-serif', '#333333', '年龄：26 岁', 32, 392, 112],
      ['fillText', '14px sans-serif', '#333333', 'ID:ZJ10002', 32, 415, 112],
      ['fillText', '14px sans-serif', '#333333', '扫码立即下单', 32 + 150, 434 + 12, 112],
    ])
    // Clipped to the white card before anything is drawn.
    expect(ctx.calls.slice(0, 3)).toEqual([['save'], ['beginPath'], ['moveTo', 8, 0]])
    expect(ctx.calls).toContainEqual(['fill', '#FFFFFF'])
  })

  test('a record without teacher or level gives empty fields, and no picture means no poster', async () => {
    expect(posterFieldsOf({ id: 1 } as never, 'http://h')).toEqual({ showImg: '', levelImg: '', levelName: '', nickname: '', age: '', code: '' })
    // A path gets the host put in front, while a full address passes unchanged.
    expect(posterFieldsOf({ id: 1, teacher: { teacher_show_img: '/a.png', level: { img: 'https://x/l.png' } } } as never, 'http://h')).toMatchObject({
      showImg: 'http://h/a.png',
      levelImg: 'https://x/l.png',
    })
    const toImage = vi.fn(async () => 'poster')
    // Fails on an empty address. With `levelImg` empty, the QR and show pictures load and the
    // third load rejects, before a canvas is created, so the export is not reached.
    const load = vi.fn(async (src: string) => {
      if (!src) throw new Error('no picture')
      return picture(src, 10, 10)
    })
    await expect(drawHomePoster('canvasPoster', 'http://qr', { ...FIELDS, levelImg: '' }, 'x', 1, { loadImage: load, toImage })).rejects.toThrow()
    expect(toImage).not.toHaveBeenCalled()
  })
})

describe('poster chain', () => {
  // Builds the dependencies of one run. `asked` logs each QR type before its answer is given, so
  // refused requests count too; `made` logs finished posters. `failing` names the one picture
  // address that rejects, and the default '' matches none of the addresses used here.
  function chain(answers: Record<number, unknown>, failing = '') {
    const asked: number[] = []
    const made: string[] = []
    const deps = {
      askQr: async (type: 1 | 2) => {
        asked.push(type)
        return answers[type]
      },
      fields: () => FIELDS,
      unit: () => 1,
      onOrderPoster: (p: string) => made.push(`order:${p}`),
      onJoinPoster: (p: string) => made.push(`join:${p}`),
      loadImage: async (src: string) => {
        if (src === failing) throw new Error('did not load')
        return picture(src, 100, 100)
      },
      createCanvas: () => {
        const ctx = recordingContext()
        return { id: '', width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
      },
      // Returns the canvas id as the file name, so `made` shows which canvas each poster came
      // from.
      toImage: async (canvas: HTMLCanvasElement) => `${canvas.id}.png`,
    }
    return { asked, made, run: () => runPosterChain(deps) }
  }
  const qr = (url: unknown) => ({ code: 1, msg: '', data: { url } })

  test('the order poster (type 2) comes first, then the join poster (type 1)', async () => {
    const c = chain({ 2: qr('http://qr2'), 1: qr('http://qr1') })
    await c.run()
    expect(c.asked).toEqual([2, 1])
    expect(c.made).toEqual(['order:canvasPoster.png', 'join:applyPoster.png'])
  })

  // Each row breaks a different step: the answer's code, its url, then a picture. The last row
  // does have an answer for type 1, so `asked` staying at [2] proves that the chain stopped.
  test.each([
    ['a refused order QR', { 2: { code: 0, msg: 'x', data: null } }, ''],
    ['an answer without url', { 2: qr(undefined) }, ''],
    ['a picture that does not load', { 2: qr('http://qr2'), 1: qr('http://qr1') }, FIELDS.showImg],
  ])('%s: no poster and no join poster', async (_name, answers, failing) => {
    const c = chain(answers, failing)
    // Resolves even though a step threw: `runPosterChain` catches the error and only logs a
    // warning.
    await c.run()
    expect(c.asked).toEqual([2])
    expect(c.made).toEqual([])
  })
})
