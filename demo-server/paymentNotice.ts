// The demo payment provider reports a payment by handing back the pay string it was given; this
// reads the trade number and signature out of it, as the pay service's notice would carry them.
import { PAY_NOTIFY_PATH } from './routes/pay'
import { GAME_FEE_NOTIFY_PATH } from './routes/tournament'
import { DEPOSIT_NOTIFY_PATH } from './routes/deposit'
import { MARGIN_NOTIFY_PATH } from './routes/coachMoney'
import { APPLY_NOTIFY_PATH } from './routes/application'

/** Notice routes of the areas that hand out pay strings, tried in turn. */
export const PAYMENT_NOTICE_PATHS: readonly string[] = [
  PAY_NOTIFY_PATH,
  GAME_FEE_NOTIFY_PATH,
  DEPOSIT_NOTIFY_PATH,
  MARGIN_NOTIFY_PATH,
  APPLY_NOTIFY_PATH,
]

export interface PaymentNotice {
  out_trade_no: string
  sign: string
}

export function paymentNotice(orderInfo: unknown): PaymentNotice | undefined {
  let info = orderInfo
  if (typeof info === 'string' && info.trim().startsWith('{')) {
    try {
      info = JSON.parse(info) as unknown
    } catch {
      return undefined
    }
  }
  if (typeof info === 'string') {
    // Alipay: "...biz_content={"out_trade_no":"...",...}&...&sign=..."
    const trade = /"out_trade_no":"([^"]+)"/.exec(info)?.[1]
    const sign = /(?:^|&)sign=([^&]*)/.exec(info)?.[1]
    return trade && sign ? { out_trade_no: trade, sign } : undefined
  }
  if (info && typeof info === 'object') {
    // WeChat: the prepay id is "wx" + the trade number, the nonce is the demo's signature.
    const { prepayid, nonceStr } = info as { prepayid?: unknown; nonceStr?: unknown }
    if (typeof prepayid === 'string' && prepayid.startsWith('wx') && typeof nonceStr === 'string') {
      return { out_trade_no: prepayid.slice(2), sign: nonceStr }
    }
  }
  return undefined
}
