/*
 * Checks the route table in two ways. The first group reads the exported data directly: it
 * compares routes, marks, page files, the not-built list and the tab bar with one another, so a
 * change to one of them usually needs a matching change elsewhere. The second group mounts a test
 * app, opens routes and reads the tab bar, icons and titles from what is drawn.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_UPDATE_ROUTE, NOT_BUILT, appSettings, fileOf, pageFiles, pageRegistry, pages, parseMarks, tabBar } from './pages'
import { createTestApp, type TestApp } from '@/platform/testing'

const byPath = new Map(pages.map((p) => [p.path, p]))

describe('page registry', () => {
  test('lists 128 distinct routes, the app-update page among them', () => {
    expect(pages).toHaveLength(128)
    // A repeated path would overwrite its earlier entry in the map, so a size equal to the list
    // length proves the routes distinct.
    expect(byPath.size).toBe(128)
    expect(byPath.get(APP_UPDATE_ROUTE)?.style).toMatchObject({ noBar: true, transparent: true, animation: 'fade-in', animationDuration: 200 })
    expect(byPath.get(APP_UPDATE_ROUTE)?.marks.S).toBe(true)
  })

  test('every route either has its page file or is listed as not built, never both', () => {
    // Equal flags are wrong either way: both true is a built page still listed, both false is a
    // route with neither file nor listing.
    const wrong = pages
      .map((p) => ({ route: p.path, built: fileOf(p.path) in pageFiles, listed: NOT_BUILT.has(p.path) }))
      .filter((r) => r.built === r.listed)
    expect(wrong).toEqual([])
    // Catches a listed route that is missing from the table, which the check above never visits.
    expect([...NOT_BUILT].filter((r) => !byPath.has(r))).toEqual([])
  })

  test('tab pages match the tab bar, and the back key leaves on them and on the splash', () => {
    // Index 0 is a valid tab, hence the comparison with undefined. The sort matters because the
    // table has discover (T3) before merchant (T2).
    const tabs = pages.filter((p) => p.marks.tab !== undefined).sort((a, b) => a.marks.tab! - b.marks.tab!)
    expect(tabs.map((p) => p.path)).toEqual(tabBar.list.map((i) => i.pagePath))
    expect(tabBar.list.map((i) => i.text)).toEqual(['首页', '私教', '商家', '发现', '我'])
    expect(pages.filter((p) => p.marks.Q).map((p) => p.path).sort()).toEqual(
      ['/pages/index/firing', ...tabBar.list.map((i) => i.pagePath)].sort(),
    )
    expect(pages.filter((p) => p.marks.G).map((p) => p.path)).toEqual(['/pages/index/firing', '/pages/zj-index/index'])
    expect(pageRegistry.entryPagePath).toBe('/pages/index/firing')
  })

  test('the merchant item takes its artwork the other way round, and every icon file exists', () => {
    expect(tabBar.list[2]).toMatchObject({ iconPath: '/static/image/tabbar/iconf1.png', selectedIconPath: '/static/image/tabbar/iconf.png' })
    // `join` keeps the leading slash of an icon path as a mere separator, so the file is sought
    // under this folder; `resolve` would start at the disk root.
    const missing = tabBar.list
      .flatMap((i) => [i.iconPath, i.selectedIconPath])
      .filter((p) => !existsSync(join(dirname(fileURLToPath(import.meta.url)), p)))
    expect(missing).toEqual([])
  })

  test.each([
    ['/pages/index/index', '', { tab: 0, Q: true, C: true }],
    ['/pages/index/merchant', '签约商家', { tab: 2, Q: true }],
    ['/pages/index/my', '', { tab: 4, Q: true, C: true, P: true }],
    ['/pagespz/message/sessionInfo', '消息', { C: true, S: true }],
    ['/pagesp/other/agreement', '私教入驻协议', {}],
  ])('%s reads "%s" with its marks', (path, title, marks) => {
    // A partial match: the marks given must be present, while further ones do not fail the row.
    expect(byPath.get(path)).toMatchObject({ title, marks })
  })

  test('app settings and window exceptions', () => {
    expect(appSettings).toMatchObject({ name: 'zavu助教', version: '1.2.1', versionCode: 8 })
    // Only the exceptions are held here; the window defaults are not merged into a page's style.
    expect(byPath.get('/pages/zj-index/inviteFriends')?.style).toEqual({ navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' })
    expect(byPath.get('/pagesp/tutor/video')?.style).toEqual({ navigationBarBackgroundColor: '#000', backgroundColor: '#000' })
    expect(() => parseMarks('T5')).toThrow()
  })
})

describe('the app on its registry', () => {
  let t: TestApp
  afterEach(() => t?.unmount())

  test.each(['/pages/index/index', '/pages/index/my'])('a relaunch of %s shows that tab with the tab bar and nothing beneath', async (url) => {
    t = await createTestApp()
    expect(await t.open(url)).toBe(true)
    // One entry means nothing lies beneath; the stack names routes without their leading slash.
    expect(t.pages()).toEqual([url.slice(1)])
    expect(t.wrapper.find('.app-tabbar').isVisible()).toBe(true)
    expect(t.wrapper.find('.van-tabbar-item--active').text()).toBe(url.endsWith('my') ? '我' : '首页')
    // The merchant item, not selected here, draws its "1" artwork.
    const icons = t.wrapper.findAll('.app-tabbar__icon').map((img) => img.attributes('src')?.replace(/^.*\//, ''))
    expect(icons).toEqual(url.endsWith('my') ? ['icona.png', 'iconb.png', 'iconf1.png', 'icone.png', 'icond1.png'] : ['icona1.png', 'iconb.png', 'iconf1.png', 'icone.png', 'icond.png'])
  })

  test('a page not built yet shows the placeholder with its title', async () => {
    t = await createTestApp({ demo: false, store: false })
    // This route must stay in `NOT_BUILT` for the test to hold; once its page file lands, pick
    // another listed route that has a title.
    await t.open('/pagesp/order/clubDetail?id=3')
    const top = t.wrapper.find('[data-top]')
    expect(top.find('.placeholder__title').text()).toBe('订单详情')
    expect(top.find('.van-nav-bar__title').text()).toBe('订单详情')
  })
})
