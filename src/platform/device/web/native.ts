// Payment and WeChat sign-in exist only in the pay and WeChat SDKs. On a phone our own Capacitor
// plugins ('ZavuPay', 'ZavuWechat') wrap those SDKs; where none is registered (a browser) the
// services fail as the SDK fails when its app is missing, so every caller's failure branch runs.
import { nativeBridge, plugin } from './bridge'
import type {
  PaymentFailure,
  PaymentService,
  PayProvider,
  WechatFailure,
  WechatProfile,
  WechatService,
} from '../types'

/**
 * Our pay plugin. `pay` resolves when paid; it rejects with `code` 'cancel' when the user left
 * the payment, 'not_installed' when the pay app is missing, anything else for a failed payment.
 */
export interface ZavuPayPlugin {
  pay(options: { provider: PayProvider; orderInfo: string }): Promise<void>
}

/**
 * Our WeChat plugin. It rejects with `code` holding the SDK's error code as text
 * ("-8" not installed, "-2" cancelled by the user).
 */
export interface ZavuWechatPlugin {
  login(options: { scope: 'auth_user' | 'auth_base' }): Promise<{ code: string }>
  getProfile(): Promise<WechatProfile>
}

export const PAY_PLUGIN = 'ZavuPay'
export const WECHAT_PLUGIN = 'ZavuWechat'

/** Which of our plugins the shell has; injectable so tests need no native shell. */
export type PluginCheck = (name: string) => boolean

const capacitorHas: PluginCheck = (name) => nativeBridge()?.isPluginAvailable?.(name) ?? false

interface PluginError {
  code?: unknown
  message?: unknown
}

function pluginError(error: unknown): PluginError {
  return typeof error === 'object' && error !== null ? (error as PluginError) : {}
}

export function paymentFailureOf(error: unknown): PaymentFailure {
  const { code, message } = pluginError(error)
  const errMsg = typeof message === 'string' && message ? message : 'requestPayment:fail'
  if (code === 'cancel') return { reason: 'cancel', errMsg }
  if (code === 'not_installed') return { reason: 'not_installed', errMsg }
  return { reason: 'fail', errMsg }
}

export function wechatFailureOf(error: unknown): WechatFailure {
  const { code, message } = pluginError(error)
  const number = Number(code)
  return {
    code: Number.isFinite(number) && code !== '' && code !== null ? number : -1,
    errMsg: typeof message === 'string' && message ? message : 'wechat:fail',
  }
}

/** The pay string goes to the SDK untouched (records, as some providers give them, as JSON). */
function payString(orderInfo: unknown): string {
  return typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
}

export function createNativePayment(has: PluginCheck = capacitorHas, impl?: ZavuPayPlugin): PaymentService {
  return {
    async pay(provider, orderInfo) {
      if (!has(PAY_PLUGIN)) {
        const failure: PaymentFailure = { reason: 'not_installed', errMsg: 'requestPayment:fail not installed' }
        throw failure
      }
      const pay = impl ?? (await plugin<ZavuPayPlugin>(PAY_PLUGIN))
      try {
        await pay.pay({ provider, orderInfo: payString(orderInfo) })
      } catch (error) {
        throw paymentFailureOf(error)
      }
    },
  }
}

export function createNativeWechat(has: PluginCheck = capacitorHas, impl?: ZavuWechatPlugin): WechatService {
  const notInstalled = (): WechatFailure => ({ code: -8, errMsg: 'not installed' })
  const wechat = async () => impl ?? (await plugin<ZavuWechatPlugin>(WECHAT_PLUGIN))
  return {
    async login(scope) {
      if (!has(WECHAT_PLUGIN)) throw notInstalled()
      try {
        return await (await wechat()).login({ scope })
      } catch (error) {
        throw wechatFailureOf(error)
      }
    },
    async getProfile() {
      if (!has(WECHAT_PLUGIN)) throw notInstalled()
      try {
        return await (await wechat()).getProfile()
      } catch (error) {
        throw wechatFailureOf(error)
      }
    },
  }
}
