import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { navigate, screenshotOnFailure, seedStorage, useE2e } from './harness'

// Boots the production build as a hall owner (the splash page sends them to the home tab) and
// walks the tab bar.

const world = useE2e()

describe('the app shell in the browser', () => {
  test('boots to the home tab and walks the tab bar', async () => {
    screenshotOnFailure(world, 'shell-tabs')
    const page = await world.newPage()
    await seedStorage(page, { token: DEMO_TOKENS.merchant, userInfo: { id: 10003, is_teacher: 0, nickname: '演示商家' } })
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })

    const tabbar = page.locator('.app-tabbar')
    await tabbar.waitFor({ state: 'visible' })
    await expect.poll(() => tabbar.innerText()).toMatch(/首页[\s\S]*私教[\s\S]*商家[\s\S]*发现[\s\S]*我/)

    const walk: Array<[string, RegExp]> = [
      ['私教', /#\/pages\/index\/tutor$/],
      ['商家', /#\/pages\/index\/merchant$/],
      ['发现', /#\/pages\/index\/discover$/],
      ['我', /#\/pages\/index\/my$/],
      ['首页', /#\/pages\/index\/index$/],
    ]
    for (const [text, url] of walk) {
      await tabbar.getByText(text, { exact: true }).tap()
      await page.waitForURL(url)
      // The caption, without the unread badge of tab 3.
      await expect.poll(() => tabbar.locator('.van-tabbar-item--active .van-tabbar-item__text').innerText()).toBe(text)
    }
    // The merchant tab is the one page of the five with a system bar and its title.
    await tabbar.getByText('商家', { exact: true }).tap()
    await expect.poll(() => page.locator('[data-top] .van-nav-bar__title').innerText()).toBe('签约商家')
  })

  test('the browser back button closes the top page and the address follows', async () => {
    screenshotOnFailure(world, 'shell-back')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
    await navigate(page, '/pages/index/getCity?city=%E8%8B%8F%E5%B7%9E')
    await page.waitForURL(/#\/pages\/index\/getCity\?city=/)
    await expect.poll(() => page.locator('[data-top] .van-nav-bar__title').innerText()).toBe('选择城市')
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/)
    await expect.poll(() => page.locator('[data-route="pages/index/getCity"]').count()).toBe(0)
  })
})
