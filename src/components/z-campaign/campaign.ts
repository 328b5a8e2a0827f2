// The coach's two invitation campaigns: which campaign a page shows, and how its answers read.
import { dataOf, list, num, record, text } from '@/common/read'
import { siteConfig } from '@/common/siteConfig'
import { platform } from '@/platform/device'
import type { RankingRow, RewardRow, RewardStatus, TickerRow } from '@/types/campaign'

export type CampaignKind = 'friends' | 'teaching'

export interface Campaign {
  /** The campaign as the server names it; also the member of `data.info` holding its reward. */
  type: 'teacher_invite_user_order' | 'teacher_invite_teacher'
  headline: string
  /** The rules text's name in the group "content". */
  rules: string
  /** The poster overlay's share type. */
  shareType: 'invite2' | 'invite1'
}

export const CAMPAIGNS: Readonly<Record<CampaignKind, Campaign>> = {
  friends: { type: 'teacher_invite_user_order', headline: '每成功邀请一位好友下单可得', rules: 'yaoqing_user_order', shareType: 'invite2' },
  teaching: { type: 'teacher_invite_teacher', headline: '每成功邀请一位好友认证可得', rules: 'yaoqing_teacher', shareType: 'invite1' },
}

export const STEPS = ['发送邀请二维码给好友', '好友通过邀请下单成功后，你将获得红包'] as const

export const REWARD_TABS: ReadonlyArray<{ title: string; status: RewardStatus }> = [
  { title: '已入账', status: 'yiruzhang' },
  { title: '待入账', status: 'dairuzhang' },
  { title: '已失效', status: 'yishixiao' },
]

export type Totals = Record<RewardStatus, number | string>

export const NO_TOTALS: Totals = { yiruzhang: 0, dairuzhang: 0, yishixiao: 0 }

/** The reward per success and the campaign's time; blank until the answer gives them. */
export interface CampaignInfo {
  ticker: string[]
  money: string
  time: string
}

/** What `awardConfiginfo` gives; null when its answer holds no info to show. */
export function infoOf(res: unknown, type: Campaign['type']): CampaignInfo | null {
  const info = dataOf(res).info
  if (!info || typeof info !== 'object') return null
  const own = record((info as Record<string, unknown>)[type])
  return {
    ticker: list<TickerRow>(record(info).loop_list).map((row) => tickerLine(row)),
    money: text(own.money),
    time: text(own.time),
  }
}

export function tickerLine(row: TickerRow): string {
  return '恭喜：' + text(record(row.teacherinfo).nickname) + '获得了' + text(row.amount) + '元的红包'
}

export interface RankCell {
  /** The medal picture of places 1 to 3; none from place 4 on. */
  medal: string
  place: number
  nickname: string
  total: string
}

export const medalOf = (place: number): string => (place <= 3 ? `${siteConfig.STATIC_HOST}/uploads/demo/medal-${place}.svg` : '')

/** The ranking of `awardPaihangbang`, null when its answer holds no rows list. */
export function rankingOf(res: unknown): RankCell[] | null {
  const page = record(dataOf(res).list)
  if (!Array.isArray(page.data)) return null
  return list<RankingRow>(page.data).map((row, i) => ({
    medal: medalOf(i + 1),
    place: i + 1,
    nickname: text(record(row.teacherinfo).nickname),
    total: text(row.total_money),
  }))
}

export interface RewardLine {
  nickname: string
  status: string
  amount: string
}

/** The rows and all three totals of `awardYqlist`; null when its answer holds neither. */
export function rewardsOf(res: unknown): { rows: RewardLine[]; totals: Totals } | null {
  const data = dataOf(res)
  if (data.list === undefined && data.status_list === undefined) return null
  const sums = record(data.status_list)
  const total = (status: RewardStatus) => {
    const value = sums[`${status}_total_money`]
    return typeof value === 'string' && value !== '' ? value : num(value, 0)
  }
  return {
    rows: list<RewardRow>(record(data.list).data).map((row) => ({
      nickname: text(record(row.user).nickname),
      status: text(row.status_text),
      amount: text(row.amount) + '元',
    })),
    totals: { yiruzhang: total('yiruzhang'), dairuzhang: total('dairuzhang'), yishixiao: total('yishixiao') },
  }
}

/** Scheme and host: the shell's own scheme (capacitor://) has no origin of its own in URL's reading. */
const hostOf = (url: URL): string => `${url.protocol}//${url.host}`.toLowerCase()

function parsed(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * The poster picture of the query, when it is one the app made itself (a canvas export, a blob of
 * this page, a local file of the phone, which the shell serves from the app's own origin) or an
 * address of our own API or picture host; anything else counts as absent.
 */
export function posterImage(value: unknown): string {
  const address = text(value).trim()
  if (/^data:image\/(png|jpe?g|gif|webp)[;,]/i.test(address)) return address
  const url = parsed(address)
  if (!url) return ''
  const own = parsed(platform.system.info().origin)
  if (url.protocol === 'blob:') {
    const inner = parsed(url.pathname)
    return inner && own && hostOf(inner) === hostOf(own) ? address : ''
  }
  const ours = [own, ...[siteConfig.REQUEST_URL, siteConfig.STATIC_HOST].map(parsed)].filter((host): host is URL => host !== null)
  return ours.some((host) => hostOf(host) === hostOf(url)) ? address : ''
}
