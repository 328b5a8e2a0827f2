import type { PaymentService, Platform, WechatService } from '../types'
import { createWebClipboard } from './clipboard'
import { createWebApp, createWebKeyboard, createWebNetwork, createWebSystem } from './events'
import { createWebHttp, type FetchLike } from './http'
import { createWebLink, createWebPhone } from './link'
import { createWebLocation } from './location'
import { createWebMedia, grabVideoFrame } from './media'
import { createNativeChooseLocation, createNativePayment, createNativeVideoFrame, createNativeWechat, type ChooseLocation } from './native'
import { createWebPermissions } from './permissions'
import { createWebShare } from './share'
import { createWebSocketService, type WebSocketConstructor } from './socket'
import { createWebAudio, createWebCanvas, createWebRecorder } from './sound'
import { createWebStorage, type KeyValueStore } from './storage'
import { createWebUpload } from './upload'

/** Stand-ins for services only a native SDK offers (the demo build's providers). */
export interface NativeProviders {
  payment?: PaymentService
  wechat?: WechatService
  /** The map location picker. */
  chooseLocation?: ChooseLocation
}

export interface WebPlatformOptions {
  /** The app's version name and code (the registry's app settings). */
  appVersion?: string
  appVersionCode?: number
  /** Used instead of our Capacitor plugins (and of "not installed") where given. */
  providers?: NativeProviders
  /** Namespace of the app's keys in localStorage; none by default. */
  storagePrefix?: string
  /** For tests: the key-value store, fetch and WebSocket to use instead of the browser's. */
  store?: KeyValueStore
  fetch?: FetchLike
  WebSocket?: WebSocketConstructor
  window?: Window
}

/** The app's services in a browser or a phone's web view. Each module can be swapped for a Capacitor one. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const win = options.window ?? window
  return {
    storage: createWebStorage(options.store, options.storagePrefix),
    http: createWebHttp(options.fetch),
    upload: createWebUpload(options.fetch),
    location: createWebLocation(win.navigator.geolocation, options.providers?.chooseLocation ?? createNativeChooseLocation()),
    permissions: createWebPermissions(win.navigator),
    payment: options.providers?.payment ?? createNativePayment(),
    wechat: options.providers?.wechat ?? createNativeWechat(),
    share: createWebShare(win),
    link: createWebLink(win),
    phone: createWebPhone(win),
    clipboard: createWebClipboard(win),
    media: createWebMedia(win, createNativeVideoFrame((url, time) => grabVideoFrame(win, url, time))),
    recorder: createWebRecorder(),
    audio: createWebAudio(),
    canvas: createWebCanvas(),
    socket: createWebSocketService(options.WebSocket),
    network: createWebNetwork(win),
    keyboard: createWebKeyboard(win),
    system: createWebSystem(win, { appVersion: options.appVersion ?? '1.2.1', appVersionCode: options.appVersionCode ?? 8 }),
    app: createWebApp(win),
  }
}

export { createWebStorage } from './storage'
export { createWebHttp } from './http'
export { createWebUpload } from './upload'
export { createWebSocketService } from './socket'
export type { KeyValueStore } from './storage'
export type { FetchLike } from './http'
export type { WebSocketConstructor, WebSocketLike } from './socket'
export type { SnVideoframePlugin, ZavuLocationPickerPlugin, ZavuPayPlugin, ZavuWechatPlugin } from './native'
