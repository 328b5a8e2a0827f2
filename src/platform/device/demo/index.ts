// Demo stand-ins for payment and WeChat sign-in, so every road of the app can be walked in a
// browser: each asks the person at the screen what the SDK would have answered.
import { showActionSheet } from '@/platform/ui'
import type { NativeProviders } from '../web'
import type { PaymentFailure, PayProvider, PickedLocation, WechatFailure, WechatProfile } from '../types'

/** Asks a yes/no question; true when the confirm button was pressed. */
export type Ask = (title: string, confirmText: string, cancelText: string, message?: string) => Promise<boolean>

const vantAsk: Ask = async (title, confirmText, cancelText, message) => {
  // Loaded on first use: the dialog is not part of the first screen.
  const { askWithDialog } = await import('./ask')
  return askWithDialog(title, confirmText, cancelText, message)
}

const CHANNEL_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

/**
 * The amount a demo pay string asks for: `total_amount` of a WeChat record, or of the Alipay
 * text's `biz_content`. Empty when the string carries none (not one of the demo server's).
 */
export function demoPayAmount(orderInfo: unknown): string {
  const shown = (value: unknown) => (typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value) ? value : '')
  if (typeof orderInfo === 'object' && orderInfo !== null) return shown((orderInfo as { total_amount?: unknown }).total_amount)
  if (typeof orderInfo !== 'string') return ''
  const match = /"total_amount":"([^"]*)"/.exec(orderInfo)
  return shown(match?.[1])
}

/** What the demo payment prompt tells the user: the channel, and the amount when known. */
export function demoPayMessage(provider: PayProvider, orderInfo: unknown): string {
  const channel = CHANNEL_NAMES[provider] ?? String(provider)
  const amount = demoPayAmount(orderInfo)
  return amount ? `${channel} ￥${amount}` : channel
}

/** Shows a list of choices; the index chosen, or null when the user cancels. */
export type PickOne = (title: string, items: string[]) => Promise<number | null>

const sheetPick: PickOne = async (title, items) => {
  try {
    return (await showActionSheet({ title, itemList: items })).tapIndex
  } catch {
    return null
  }
}

/** The demo map picker's places, GCJ-02. */
export const DEMO_PLACES: readonly PickedLocation[] = [
  { name: '星湖台球俱乐部', address: '江苏省苏州市工业园区星湖街218号', longitude: 120.728541, latitude: 31.318726 },
  { name: '观前桌球会所', address: '江苏省苏州市姑苏区观前街168号3楼', longitude: 120.627313, latitude: 31.311154 },
  { name: '金鸡湖斯诺克中心', address: '江苏省苏州市工业园区苏州大道东265号', longitude: 120.694972, latitude: 31.323453 },
  { name: '人民广场台球馆', address: '上海市黄浦区西藏中路268号', longitude: 121.475164, latitude: 31.228816 },
]

export const DEMO_PROFILE: WechatProfile = {
  nickName: '演示用户',
  avatarUrl: '/static/demo-avatar.png',
  gender: 0,
}

function randomPart(): string {
  return Math.random().toString(36).slice(2, 10)
}

/** Tells the demo server that a pay string was paid, as the pay service's notice would. */
export type PaidNotice = (provider: PayProvider, orderInfo: unknown) => Promise<void>

export function createDemoProviders(ask: Ask = vantAsk, paid?: PaidNotice, pick: PickOne = sheetPick): Required<NativeProviders> {
  return {
    async chooseLocation() {
      const index = await pick('选择位置', DEMO_PLACES.map((p) => `${p.name}（${p.address}）`))
      const place = index === null ? undefined : DEMO_PLACES[index]
      if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...place }
    },
    payment: {
      async pay(provider, orderInfo) {
        if (await ask('演示支付', '支付', '取消', demoPayMessage(provider, orderInfo))) {
          // The app learns of the payment from the server later; a lost notice only leaves the
          // demo order unpaid, it does not fail the payment the user confirmed.
          await paid?.(provider, orderInfo).catch((error: unknown) => console.warn('demo payment notice failed', error))
          return
        }
        const failure: PaymentFailure = { reason: 'cancel', errMsg: 'requestPayment:fail cancel' }
        throw failure
      },
    },
    wechat: {
      async login() {
        if (!(await ask('演示微信授权', '允许', '取消'))) {
          const failure: WechatFailure = { code: -2, errMsg: 'cancel' }
          throw failure
        }
        return { code: `demo-wx-${randomPart()}` }
      },
      async getProfile() {
        return { ...DEMO_PROFILE }
      },
    },
  }
}

/** Whether this build uses the demo providers (VITE_DEMO unset or anything but "false"). */
export function isDemoBuild(env: { VITE_DEMO?: string } = import.meta.env as { VITE_DEMO?: string }): boolean {
  return env.VITE_DEMO !== 'false'
}
