// Hands a place to a map app on the phone: a sheet of three apps, the app's own link, and the
// provider's web marker page behind a confirmation when the app is not installed.
import { platform } from '@/platform/device'
import { showActionSheet, showModal } from '@/platform/ui'
import { siteConfig } from './siteConfig'

export const MAP_APPS = ['高德地图', '百度地图', '腾讯地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

export interface MapLinks {
  app: string
  web: string
}

// Every inserted value is encoded as one query component, so an "&" or "#" in a place name stays
// inside its value instead of adding keys or cutting the link short.
const q = (value: unknown): string => encodeURIComponent(String(value ?? ''))

/** The app link and the web marker link of a provider for the phone's system. */
export function mapLinks(app: MapApp, lng: unknown, lat: unknown, name: unknown, system: string): MapLinks {
  const android = system === 'android'
  const n = q(name)
  const x = q(lng)
  const y = q(lat)
  const key = q(siteConfig.MAP_KEY)
  switch (app) {
    case '高德地图':
      return {
        app: `${android ? 'androidamap' : 'iosamap'}://viewMap?sourceApplication=${android ? 'appname' : 'applicationName'}&poiname=${n}&lat=${y}&lon=${x}&dev=0`,
        web: `${siteConfig.AMAP_WEB_HOST}/marker?position=${x},${y}&name=${n}&src=mypage&coordinate=gaode`,
      }
    case '百度地图':
      return {
        app: `baidumap://map/marker?location=${y},${x}&title=${n}&content=${n}&src=${android ? 'andr' : 'ios'}.baidu.openAPIdemo&coord_type=gcj02`,
        web: `${siteConfig.BAIDU_WEB_HOST}/marker?location=${y},${x}&title=${n}&content=${n}&output=html&src=webapp.baidu.openAPIdemo`,
      }
    case '腾讯地图':
      return {
        app: `qqmap://map/geocoder?coord=${y},${x}&title=${n}&addr=${n}&referer=${key}`,
        web: `${siteConfig.TENCENT_WEB_HOST}/uri/v1/marker?marker=coord:${y},${x}&title=${n}&addr=${n}&referer=${key}`,
      }
  }
}

/**
 * Offers the three map apps for a place (GCJ-02 longitude and latitude, and its name). A missing
 * app leads to the browser offer; cancelling anywhere does nothing.
 */
export async function openNavigation(lng: unknown, lat: unknown, name: unknown): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS] }))
  } catch {
    return // dismissed
  }
  const app = MAP_APPS[tapIndex]
  if (!app) return
  const links = mapLinks(app, lng, lat, name, platform.system.info().platform)
  const opened = await platform.link.openUrl(links.app).catch(() => false)
  if (opened) return
  const { confirm } = await showModal({
    title: '提示',
    content: `检测到您本机暂未安装${app}应用，是否要选择使用浏览器打开？`,
    confirmText: '确定',
    cancelText: '取消',
  })
  if (confirm) await platform.link.openUrl(links.web).catch(() => false)
}
