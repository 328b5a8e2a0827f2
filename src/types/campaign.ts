// A coach's invitation campaigns as the campaign pages read them.

/** One of the three reward states, in tab order. */
export type RewardStatus = 'yiruzhang' | 'dairuzhang' | 'yishixiao'

/** A line of the ticker: "恭喜：" + nickname + "获得了" + amount + "元的红包". */
export interface TickerRow {
  teacherinfo?: { nickname?: string }
  amount?: number | string
}

export interface RankingRow {
  teacherinfo?: { nickname?: string }
  total_money?: number | string
}

export interface RewardRow {
  user?: { nickname?: string }
  status_text?: string
  amount?: number | string
}
