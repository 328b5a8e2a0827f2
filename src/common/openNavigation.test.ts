/*
 * Pins down the exact links built for three map apps and the dialogue that decides which one is
 * opened. The first group compares mapLinks with full URLs for one awkward place name, then parses
 * them back. The second group runs openNavigation against a fake phone: the call is started
 * without awaiting it, the sheet and any modal are answered by hand, and only then is the promise
 * awaited. Map hosts and key come from stubbed environment values, which must be set before each
 * test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { answerActionSheet, answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { MAP_APPS, mapLinks, openNavigation } from './openNavigation'

const KEY = 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST'
/**
 * Holds a space, "&" and "#": unencoded, the "&" would start a new query key and the "#" would cut
 * off the rest as a fragment.
 */
const NAME = '星湖街 328号&B1#东门'
const N = encodeURIComponent(NAME)

beforeEach(() => {
  vi.stubEnv('VITE_MAP_KEY', KEY)
  // This host ends in a slash while the expected links have a single one before "marker", so the
  // trailing slash must be dropped on the way.
  vi.stubEnv('VITE_AMAP_WEB_HOST', 'https://amap.test/')
  vi.stubEnv('VITE_BAIDU_WEB_HOST', 'http://baidu.test')
  vi.stubEnv('VITE_TENCENT_WEB_HOST', 'https://qq.test')
  resetFeedback()
})

afterEach(() => vi.unstubAllEnvs())

describe('mapLinks', () => {
  // Coordinate order differs by provider: the first app's web link puts longitude first
  // (120.7312,31.3241), the other two put latitude first. The 'web' row shows that a system other
  // than 'android' takes the iOS form.
  test.each([
    {
      app: '高德地图',
      system: 'android',
      link: `androidamap://viewMap?sourceApplication=appname&poiname=${N}&lat=31.3241&lon=120.7312&dev=0`,
      web: `https://amap.test/marker?position=120.7312,31.3241&name=${N}&src=mypage&coordinate=gaode`,
    },
    {
      app: '高德地图',
      system: 'ios',
      link: `iosamap://viewMap?sourceApplication=applicationName&poiname=${N}&lat=31.3241&lon=120.7312&dev=0`,
      web: `https://amap.test/marker?position=120.7312,31.3241&name=${N}&src=mypage&coordinate=gaode`,
    },
    {
      app: '百度地图',
      system: 'android',
      link: `baidumap://map/marker?location=31.3241,120.7312&title=${N}&content=${N}&src=andr.baidu.openAPIdemo&coord_type=gcj02`,
      web: `http://baidu.test/marker?location=31.3241,120.7312&title=${N}&content=${N}&output=html&src=webapp.baidu.openAPIdemo`,
    },
    {
      app: '百度地图',
      system: 'web',
      link: `baidumap://map/marker?location=31.3241,120.7312&title=${N}&content=${N}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
      web: `http://baidu.test/marker?location=31.3241,120.7312&title=${N}&content=${N}&output=html&src=webapp.baidu.openAPIdemo`,
    },
    {
      app: '腾讯地图',
      system: 'android',
      link: `qqmap://map/geocoder?coord=31.3241,120.7312&title=${N}&addr=${N}&referer=${KEY}`,
      web: `https://qq.test/uri/v1/marker?marker=coord:31.3241,120.7312&title=${N}&addr=${N}&referer=${KEY}`,
    },
    {
      app: '腾讯地图',
      system: 'ios',
      link: `qqmap://map/geocoder?coord=31.3241,120.7312&title=${N}&addr=${N}&referer=${KEY}`,
      web: `https://qq.test/uri/v1/marker?marker=coord:31.3241,120.7312&title=${N}&addr=${N}&referer=${KEY}`,
    },
  ] as const)('$app on $system', ({ app, system, link, web }) => {
    const links = mapLinks(app, 120.7312, 31.3241, NAME, system)
    expect(links).toEqual({ app: link, web })
    // The name is one value, read back whole; the link carries no fragment.
    for (const url of [links.app, links.web]) {
      // The query is cut out by hand at the first "?", so app schemes and web addresses are parsed
      // alike.
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
      expect(query.get(app === '高德地图' ? (url === links.web ? 'name' : 'poiname') : 'title')).toBe(NAME)
      expect(url).not.toContain('#')
      // "%25" is an encoded percent sign; the name has none, so finding it would mean the value
      // was encoded twice.
      expect(url).not.toContain('%25')
    }
  })
})

describe('openNavigation', () => {
  let fake: FakePlatform
  const start = (system: 'android' | 'ios', installed: string[] = []) => {
    // The installed list decides whether an app link can open; left empty, the app link fails and
    // the browser offer follows.
    fake = createFakePlatform({ system: { platform: system }, installedApps: installed })
    installPlatform(fake)
  }
  // The callback passes at once, so this merely yields long enough for the sheet to be showing
  // before it is answered.
  const settle = () => vi.waitFor(() => undefined)

  test('offers the three apps; cancelling opens nothing', async () => {
    start('android')
    const done = openNavigation(120.7, 31.3, NAME)
    await settle()
    expect(feedbackLog().actionSheet).toEqual({ title: '选择地图应用', itemList: [...MAP_APPS] })
    // Null dismisses the sheet. openNavigation swallows that, so done resolves, and attempts shows
    // that no link was even tried.
    answerActionSheet(null)
    await done
    expect(fake.link.attempts).toEqual([])
    expect(feedbackLog().modals).toEqual([])
  })

  test('an installed app opens its link and nothing more', async () => {
    start('ios', ['iosamap://'])
    const done = openNavigation(120.7, 31.3, NAME)
    await settle()
    // Answers are indexes into MAP_APPS: 0 picks the app whose scheme is installed above.
    answerActionSheet(0)
    await done
    expect(fake.link.opened).toEqual([`iosamap://viewMap?sourceApplication=applicationName&poiname=${N}&lat=31.3&lon=120.7&dev=0`])
    expect(feedbackLog().modals).toEqual([])
  })

  test('a missing app asks, names it, and "确定" opens the web page; "取消" opens nothing', async () => {
    start('android')
    let done = openNavigation(120.7, 31.3, NAME)
    await settle()
    answerActionSheet(2)
    // The modal comes only after the app link has failed, which takes further async steps, so the
    // test waits for it instead of settling once.
    await vi.waitFor(() => expect(feedbackLog().modal).not.toBeNull())
    expect(feedbackLog().modal).toMatchObject({
      title: '提示',
      content: '检测到您本机暂未安装腾讯地图应用，是否要选择使用浏览器打开？',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
    })
    answerModal(true)
    await done
    expect(fake.link.opened).toEqual([`https://qq.test/uri/v1/marker?marker=coord:31.3,120.7&title=${N}&addr=${N}&referer=${KEY}`])

    done = openNavigation(120.7, 31.3, NAME)
    await settle()
    answerActionSheet(1)
    await vi.waitFor(() => expect(feedbackLog().modal?.content).toContain('百度地图'))
    answerModal(false)
    await done
    // Still the one page opened in the first half: the same fake serves both rounds, so declining
    // added nothing.
    expect(fake.link.opened).toHaveLength(1)
  })
})
