// Payment and WeChat sign-in exist only in the pay and WeChat SDKs. On a phone our own Capacitor
// plugins ('ZavuPay', 'ZavuWechat') wrap those SDKs; where none is registered (a browser) the
// services fail as the SDK fails when its app is missing, so every caller's failure branch runs.
// The shell's video-frame plugin is used where it is there; the browser draws the frame itself.
import { nativeBridge, plugin } from './bridge'
import type {
  PickedLocation,
  Position,
  PaymentFailure,
  PaymentService,
  PayProvider,
  WechatFailure,
  WechatProfile,
  WechatService,
} from '../types'

/**
 * Our pay plugin. `pay` resolves when paid; it rejects with `code` 'cancel' when the user left
 * the payment, 'not_installed' when the pay app is missing, 'unknown' when the SDK could not tell
 * the outcome, anything else for a failed payment.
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

/**
 * Our map location picker plugin (the map SDK's place picker). It resolves with the chosen place
 * in GCJ-02 and rejects with `code` 'cancel' when the user leaves the picker.
 */
export interface ZavuLocationPickerPlugin {
  choose(options: { longitude?: number; latitude?: number }): Promise<PickedLocation>
}

/** The map location picker as the location service offers it. */
export type ChooseLocation = (near?: Position) => Promise<PickedLocation>

/** The shell's video-frame plugin: the first frame of a video as an image file on the phone. */
export interface SnVideoframePlugin {
  getFrame(options: { url: string; time: number }): Promise<{ code?: unknown; imagePath?: unknown }>
}

/** A frame of a video as the media service answers it. */
export type VideoFrame = (url: string, time?: number) => Promise<{ code: number; imagePath?: string }>

export const PAY_PLUGIN = 'ZavuPay'
export const VIDEOFRAME_PLUGIN = 'SnVideoframe'
export const LOCATION_PICKER_PLUGIN = 'ZavuLocationPicker'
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
  if (code === 'unknown') return { reason: 'unknown', errMsg }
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

function pickedOf(value: unknown): PickedLocation | null {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const longitude = Number(v.longitude)
  const latitude = Number(v.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return {
    name: typeof v.name === 'string' ? v.name : '',
    address: typeof v.address === 'string' ? v.address : '',
    longitude,
    latitude,
  }
}

/** The picker through our plugin; without it (a browser) it fails as an unsupported runtime does. */
export function createNativeChooseLocation(has: PluginCheck = capacitorHas, impl?: ZavuLocationPickerPlugin): ChooseLocation {
  return async (near) => {
    if (!has(LOCATION_PICKER_PLUGIN)) throw { errMsg: 'chooseLocation:fail not supported' }
    const picker = impl ?? (await plugin<ZavuLocationPickerPlugin>(LOCATION_PICKER_PLUGIN))
    let answer: unknown
    try {
      answer = await picker.choose(near ? { longitude: near.longitude, latitude: near.latitude } : {})
    } catch (error) {
      const { code, message } = pluginError(error)
      if (code === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
      throw { errMsg: `chooseLocation:fail${typeof message === 'string' && message ? ` ${message}` : ''}` }
    }
    const picked = pickedOf(answer)
    if (!picked) throw { errMsg: 'chooseLocation:fail no position' }
    return picked
  }
}

/**
 * The frame from the shell's plugin, its file path made loadable by the web view; `fallback`
 * (the browser's own drawing) where the shell has no such plugin.
 */
export function createNativeVideoFrame(
  fallback: VideoFrame,
  has: PluginCheck = capacitorHas,
  impl?: SnVideoframePlugin,
  convert: (path: string) => string = (path) => nativeBridge()?.convertFileSrc?.(path) ?? path,
): VideoFrame {
  return async (url, time = 0) => {
    if (!has(VIDEOFRAME_PLUGIN)) return fallback(url, time)
    try {
      const frames = impl ?? (await plugin<SnVideoframePlugin>(VIDEOFRAME_PLUGIN))
      const answer = await frames.getFrame({ url, time })
      const path = typeof answer?.imagePath === 'string' ? answer.imagePath : ''
      return Number(answer?.code) === 0 && path ? { code: 0, imagePath: convert(path) } : { code: -1 }
    } catch (error) {
      console.warn('video frame plugin failed', error)
      return { code: -1 }
    }
  }
}
