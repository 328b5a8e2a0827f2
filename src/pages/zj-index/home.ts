// The coach home's entries and the rules behind them: which tiles show, what a tap does, the
// status dot, the figures, and the two posters drawn from the server's QR picture.
import { contain } from '@/common/index'
import { dataOf, ok, record, text } from '@/common/read'
import { clipCard, exportCard, loadImage, type ImageLoader, type LoadedImage, type PosterPaint } from '@/pagesp/tutor/poster'
import { platform } from '@/platform/device'
import type { CoachStats } from '@/types/coach'
import type { UserInfo } from '@/types/user'

export const ORDER_LIST = '/pages/zj-index/order'
export const LOGIN_PAGE = '/pagesp/login/otherPhone'
export const USER_HOME = '/pages/index/index'

/** What an entry does besides its route: open a popup, or run a rule of the page. */
export type EntryKind = 'bj' | 'space' | 'orderNum' | 'address'

export interface Entry {
  title: string
  /** Vant icon name of the entry. */
  icon?: string
  route?: string
  kind?: EntryKind
}

export interface Figure extends Entry {
  value: string
}

export const ALARM_TITLE = '请问是否确定一键报警'
export const ALARM_CONTENT =
  '服务中遇到紧急情况，您可点击一键报警，报警后，您的服务信息将发送至管理员，危机情况请优先保证自身安全远离危险点！'
export const ALARM_DONE = '已经为您报警成功，请保证您自己的安全'
export const ALARM_FAILED = '报警失败！请稍后重试'
export const CALIBRATED = '更新成功'
export const DISTANCE_SET = '设置成功！'
export const DISTANCE_FAILED = '设置失败！请稍后重试'

export const DOT_ONLINE = '#0eedb2'
export const DOT_OFFLINE = '#f6edce'

/** What a figure shows until the server gave it: never a number that could pass for real. */
export const FIGURE_PLACEHOLDER = '--'

export function initialFigures(): Figure[] {
  return [
    { title: '订单量', value: FIGURE_PLACEHOLDER, kind: 'orderNum' },
    { title: '复购率', value: FIGURE_PLACEHOLDER },
    { title: '好评率', value: FIGURE_PLACEHOLDER },
    { title: '退款率', value: FIGURE_PLACEHOLDER },
  ]
}

/** The four figures from `getTutorinfo`; a figure the answer lacks shows "0". */
export function figuresOf(stats: CoachStats | unknown): Figure[] {
  const s = record(stats)
  const percent = (value: unknown) => `${text(value, '0')}%`
  const [orders, again, good, refund] = initialFigures() as [Figure, Figure, Figure, Figure]
  return [
    { ...orders, value: text(s.orders_num, '0') },
    { ...again, value: percent(s.add_order_probability) },
    { ...good, value: percent(s.good_probability) },
    { ...refund, value: percent(s.refund_probability) },
  ]
}

const ALL_TILES: readonly Entry[] = [
  { title: '我的账户', icon: 'balance-o', route: '/pagespz/user/account' },
  { title: '一键报警', icon: 'warning-o', kind: 'bj' },
  { title: '优惠券', icon: 'coupon-o', route: '/pagespz/coupon/add' },
]

/** The tiles for the coupon switch's value: "0" drops "优惠券"; anything else, or no answer, keeps it. */
export function tilesFor(couponSwitch: unknown): Entry[] {
  return couponSwitch === '0' ? ALL_TILES.filter((t) => t.title !== '优惠券') : [...ALL_TILES]
}

export const SERVICE_MENU: readonly Entry[] = [
  { title: '主页修改', icon: 'photo-o', route: '/pagespz/other/ImgAndVideo' },
  { title: '解/绑商家', icon: 'shop-o', route: '/pagespz/business/bind' },
  { title: '价格调整', icon: 'gold-coin-o', route: '/pagespz/user/priceJust' },
  { title: '客户评价', icon: 'comment-o', route: '/pagespz/order/evaluate' },
  { title: '发放优惠券', icon: 'send-gift-o', route: '/pages/zj-index/couponIssuance' },
  { title: '动态发布', icon: 'edit', route: '/pages/find/release' },
]

export const SETTING_MENU: readonly Entry[] = [
  { title: '接单时间', icon: 'clock-o', route: '/pagespz/user/timeManager' },
  { title: '校准经纬度', icon: 'aim', kind: 'address' },
  { title: '屏蔽列表', icon: 'closed-eye', route: '/pagespz/user/noWhokan' },
  { title: '私教注销', icon: 'delete-o', route: '/pagesp/user/teacherCancelleds' },
]

export type TapAction =
  | { do: 'alarm' }
  | { do: 'distance' }
  | { do: 'calibrate' }
  | { do: 'open'; url: string }
  | { do: 'nothing' }

/** One rule for every tile, menu entry and figure. */
export function tapAction(entry: Entry): TapAction {
  if (entry.kind === 'bj') return { do: 'alarm' }
  if (entry.kind === 'space') return { do: 'distance' }
  if (entry.kind === 'orderNum') return { do: 'open', url: ORDER_LIST }
  if (entry.kind === 'address') return { do: 'calibrate' }
  if (entry.route) return { do: 'open', url: entry.route }
  return { do: 'nothing' }
}

/** The card's dot: online, offline (0 or empty), or none for any other value. */
export function dotColor(status: unknown): string {
  if (status === 1 || status === '1') return DOT_ONLINE
  if (status === 0 || status === '0' || status === '' || status === null || status === undefined) return DOT_OFFLINE
  return ''
}

export const DISTANCES: readonly string[] = Array.from({ length: 10 }, (_, i) => `${(i + 1) * 10}KM`)

// ---- posters ----

export const ORDER_CAPTION = '扫码立即下单'
export const JOIN_CAPTION = '扫码立即入驻'

export interface HomePosterFields {
  showImg: string
  levelImg: string
  levelName: string
  nickname: string
  age: string
  code: string
}

/** What a poster draws of the coach record, paths made absolute. A record without its parts draws nothing. */
export function posterFieldsOf(userInfo: UserInfo | '' | null | undefined, host: string): HomePosterFields {
  const teacher = record(record(userInfo).teacher)
  const level = record(teacher.level)
  const abs = (path: unknown) => contain(text(path), host) ?? ''
  return {
    showImg: abs(teacher.teacher_show_img),
    levelImg: abs(level.img),
    levelName: text(level.level_name),
    nickname: text(teacher.nickname),
    age: text(teacher.teacher_age),
    code: text(teacher.code),
  }
}

/**
 * Paints one poster. Positions are in 1/750-screen units times `unit`; the three px offsets are
 * added after scaling.
 */
export function paintHomePoster(
  ctx: PosterPaint,
  images: { show: LoadedImage; level: LoadedImage; qr: LoadedImage },
  fields: HomePosterFields,
  caption: string,
  unit: number,
): void {
  const u = (n: number) => n * unit
  ctx.save()
  clipCard(ctx, unit)
  // The show picture's top square: as wide as the picture, from its top edge.
  const side = images.show.width
  ctx.drawImage(images.show.source, 0, 0, side, side, 0, 0, u(624), u(624))
  ctx.drawImage(images.level.source, u(64), u(665), u(40), u(40))
  ctx.font = `${u(26)}px sans-serif`
  ctx.fillStyle = '#ED7E36'
  ctx.fillText(fields.levelName, u(120), u(662) + 19)
  ctx.font = `${u(28)}px sans-serif`
  ctx.fillStyle = '#333333'
  ctx.fillText(fields.nickname, u(64), u(738), u(224))
  ctx.fillText(`年龄：${fields.age} 岁`, u(64), u(784), u(224))
  ctx.fillText(`ID:${fields.code}`, u(64), u(830), u(224))
  ctx.fillText(caption, u(64) + 150, u(868) + 12, u(224))
  ctx.drawImage(images.qr.source, u(320), u(648) - 12, u(240), u(240))
  ctx.restore()
}

export interface HomePosterDeps {
  loadImage?: ImageLoader
  createCanvas?: () => HTMLCanvasElement
  toImage?: (canvas: HTMLCanvasElement) => Promise<string>
}

/** Loads the three pictures, paints and exports; rejects when a picture does not load. */
export async function drawHomePoster(
  canvasId: string,
  qrUrl: string,
  fields: HomePosterFields,
  caption: string,
  unit: number,
  deps: HomePosterDeps = {},
): Promise<string> {
  const load = deps.loadImage ?? loadImage
  const createCanvas = deps.createCanvas ?? (() => document.createElement('canvas'))
  const toImage = deps.toImage ?? ((canvas: HTMLCanvasElement) => platform.canvas.toImage(canvas))
  const qr = await load(qrUrl)
  const show = await load(fields.showImg)
  const level = await load(fields.levelImg)
  const canvas = createCanvas()
  canvas.id = canvasId
  return exportCard(canvas, unit, (ctx) => paintHomePoster(ctx, { show, level, qr }, fields, caption, unit), toImage)
}

export interface PosterChainDeps extends HomePosterDeps {
  /** `qrCode` with the identity read from the store now. */
  askQr(type: 1 | 2): Promise<unknown>
  /** The card values read from the store now. */
  fields(): HomePosterFields
  unit(): number
  /** The order poster is ready (before the join poster is asked for). */
  onOrderPoster(path: string): void
  onJoinPoster(path: string): void
}

async function onePoster(type: 1 | 2, canvasId: string, caption: string, deps: PosterChainDeps): Promise<string> {
  const res = await deps.askQr(type)
  if (!ok(res)) throw new Error(`qrCode ${type} refused`)
  const url = text(dataOf(res).url)
  if (!url) throw new Error(`qrCode ${type} without url`)
  return drawHomePoster(canvasId, url, deps.fields(), caption, deps.unit(), deps)
}

/** The order poster, then the join poster; a failed step ends the chain without a poster. */
export async function runPosterChain(deps: PosterChainDeps): Promise<void> {
  try {
    deps.onOrderPoster(await onePoster(2, 'canvasPoster', ORDER_CAPTION, deps))
    deps.onJoinPoster(await onePoster(1, 'applyPoster', JOIN_CAPTION, deps))
  } catch (error) {
    console.warn('poster not drawn', error, '(pages/zj-index/home.ts)')
  }
}
