/*
 * Opens the two invitation pages as a logged-in coach and checks both what they post and what they
 * render. `start` creates the app, lets a test replace answers, then opens the page and flushes;
 * the helpers afterwards read requests and elements from the shared `t`. The tests cover the
 * normal load, the cleaning of the rules markup, switching reward tabs while an answer is still
 * pending, and failing or misshapen answers.
 */
import { describe, expect, test, vi } from 'vitest'
import { pageRegistry } from '@/pages'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, demoHttpHandler, envelope, httpFailure, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import type { HttpResponse } from '@/platform/device/types'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The two campaign pages, against the demo server.

const FRIENDS = 'pages/zj-index/inviteFriends'
const TEACHING = 'pages/zj-index/invitedTeaching'
const registry = withStandIns(pageRegistry, [`/${FRIENDS}`, `/${TEACHING}`])

let t: TestApp
// The hooks take a getter because `t` is assigned only later, when a test calls `start`.
usePageTestHooks(() => t)

const coach = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
/**
 * Looks up the last page of the stack on each call, so elements are found afresh after every
 * render.
 */
const top = () => t.wrapper.find(`[data-route="${t.pages().at(-1)}"]`)
const totals = () => top().findAll('.campaign__tab-total').map((x) => x.text())
const rewards = () => top().findAll('[data-test="reward"]').map((x) => x.text())
const POSTER = 'data:image/png;base64,iVBORw0KGgo='

/**
 * `prepare` runs after the app exists but before the page opens, so replaced answers already serve
 * the page's first requests.
 */
async function start(url: string, prepare?: (app: TestApp) => void) {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: coach() } } })
  prepare?.(t)
  await t.open(url)
  await t.flush()
}

describe('the campaign pages', () => {
  // The columns are route, campaign type, headline, name of the rules text, the poster's share
  // type and the reward money. The middle values match the entries in `CAMPAIGNS`.
  test.each([
    [FRIENDS, 'teacher_invite_user_order', '每成功邀请一位好友下单可得', 'yaoqing_user_order', 'invite2', '10'],
    [TEACHING, 'teacher_invite_teacher', '每成功邀请一位好友认证可得', 'yaoqing_teacher', 'invite1', '50'],
  ])('%s loads its campaign in parallel, then its rules', async (route, type, headline, rules, share, money) => {
    // The data address contains characters such as "/", ";" and "=", so it is encoded to survive
    // as one query value.
    await start(`/${route}?imageUrl=${encodeURIComponent(POSTER)}`)
    // Comparing the whole list of bodies also proves that each address was asked exactly once.
    expect(sent('/api/teacher.award/configinfo').map((r) => r.data)).toEqual([{ type }])
    expect(sent('/api/teacher.award/paihangbang').map((r) => r.data)).toEqual([{ type }])
    expect(sent('/api/teacher.award/yqlist').map((r) => r.data)).toEqual([{ page: 1, type, status: 'yiruzhang' }])
    expect(sent('/api/user.set/configContent').map((r) => r.data)).toEqual([{ group: 'content', name: rules }])
    expect(top().find('.campaign__headline').text()).toBe(headline)
    expect(top().find('.campaign__money').text()).toBe(`${money}元`)
    expect(top().find('.campaign__time').text()).toBe('活动时间：2026-12-01 至 2027-01-31')
    expect(top().findAll('.campaign__ticker-line')[0]!.text()).toBe(`恭喜：王**获得了${money}元的红包`)
    expect(top().findAll('.campaign__step-text').map((x) => x.text())).toEqual(['发送邀请二维码给好友', '好友通过邀请下单成功后，你将获得红包'])
    // Places 1 to 3 show a medal picture instead of a number, so only the rows from index 3 on are
    // read for their place.
    expect(top().findAll('[data-test="rank"]').map((r) => r.find('img').exists())).toEqual([true, true, true, false, false])
    expect(top().findAll('[data-test="rank"]').slice(3).map((r) => r.find('.campaign__place').text())).toEqual(['4', '5'])

    await top().find('[data-test="banner"]').trigger('click')
    await t.flush()
    const overlay = t.wrapper.find('.z-poster__body')
    expect(overlay.find('img').attributes('src')).toBe(POSTER)
    expect(overlay.find('[data-action="wechat"]').attributes('data-type')).toBe(share)
  })

  test('the rules show as text with their script and handler inert', async () => {
    await start(`/${FRIENDS}`)
    const rules = () => top().find('[data-test="rules"]')
    // The sanitiser loads on first use: on a busy machine the text lands after the first flush.
    await vi.waitFor(() => expect(rules().text()).toContain('邀请好友扫码注册并完成首单'), { timeout: 10_000 })
    expect(rules().html()).not.toMatch(/<script|onerror/i)
    // The markup check above cannot tell whether something ran before it was removed, so the two
    // window members must be unset as well.
    expect((window as { __campaignScript?: unknown }).__campaignScript).toBeUndefined()
    expect((window as { __campaignHandler?: unknown }).__campaignHandler).toBeUndefined()
  })

  test('"待入账" replaces the rows and all three totals, a missing total reading 0; a late answer of the old tab is dropped', async () => {
    await start(`/${FRIENDS}`)
    expect(totals()).toEqual(['30元', '10元', '20元'])
    expect(rewards()).toHaveLength(3)

    // Hold the next "已入账" answer until after "待入账" answered.
    let release: () => void = () => undefined
    // The demo server's state is kept so that the replacement can still give its real replies and
    // change only their timing.
    const demoReply = t.demo!
    t.answer('/api/teacher.award/yqlist', async (req) => {
      const res: HttpResponse = await demoHttpHandler(demoReply)(req)
      // The resolver goes into `release`, so the held answer stays pending until the test calls
      // it. Answers for the other two tabs pass straight through.
      if ((req.data as { status: string }).status === 'yiruzhang') await new Promise<void>((r) => (release = r))
      return res
    })
    // The first tap leaves the tab that is already open, so the second is a real return to it and
    // sends the request that gets held. The third moves on while that answer is pending.
    await top().findAll('[data-test="reward-tab"]')[2]!.trigger('click')
    await top().findAll('[data-test="reward-tab"]')[0]!.trigger('click')
    await top().findAll('[data-test="reward-tab"]')[1]!.trigger('click')
    await t.flush()
    // Only the last three requests count here, because the page's opening load asked for the first
    // tab too.
    expect(sent('/api/teacher.award/yqlist').slice(-3).map((r) => (r.data as { status: string }).status)).toEqual(['yishixiao', 'yiruzhang', 'dairuzhang'])
    expect(rewards()).toEqual(['九球少年待入账10元'])
    // The third total was 20 before; reading 0 now shows that a missing total is not carried over
    // from the previous tab.
    expect(totals()).toEqual(['30元', '10元', '0元'])
    // The held answer arrives after the newer one, and the rows and the selected tab must not
    // change.
    release()
    await t.flush()
    expect(rewards()).toEqual(['九球少年待入账10元'])
    expect(top().find('.campaign__tab--on').text()).toContain('待入账')
  })

  // Four kinds of bad answer are mixed: a success whose list is a string and which lacks the
  // campaign's member, a rejected request, and two refusals with code 0. The exact toast list
  // shows that only the rules refusal is reported to the user.
  test('blocks stay empty on failures and odd answers; a failed rules read shows its message', async () => {
    await start(`/${TEACHING}?imageUrl=${encodeURIComponent('https://evil.example/p.png')}`, (app) => {
      app.answer('/api/teacher.award/configinfo', () => envelope(1, { info: { loop_list: 'x' } }))
      app.answer('/api/teacher.award/paihangbang', () => Promise.reject(httpFailure()))
      app.answer('/api/teacher.award/yqlist', () => envelope(0, null, '活动不存在'))
      app.answer('/api/user.set/configContent', () => envelope(0, null, '内容不存在'))
    })
    expect(top().findAll('.campaign__ticker-line')).toHaveLength(0)
    expect(top().find('.campaign__money').text()).toBe('元')
    expect(top().find('.campaign__time').text()).toBe('活动时间：')
    expect(top().findAll('[data-test="rank"]')).toHaveLength(0)
    expect(totals()).toEqual(['0元', '0元', '0元'])
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['内容不存在'])

    await top().find('[data-test="banner"]').trigger('click')
    await t.flush()
    // The picture address in the query belongs to a foreign host, so `posterImage` gives an empty
    // string and the overlay has no image. Saving then fails with a message and stores nothing.
    expect(t.wrapper.find('.z-poster__body img').exists()).toBe(false)
    await t.wrapper.find('[data-action="save"]').trigger('click')
    await t.flush()
    expect(feedbackLog().toasts.at(-1)!.title).toBe('保存失败')
    expect(t.platform.share.saved).toEqual([])
  })
})
