/*
 * Opens the hall detail in a test app and checks what the visitor sees and what the page sends
 * out. `start` prepares location and the display switch before opening the page, since its first
 * requests go out on opening. The tests then read the top page's markup, the recorded requests and
 * the platform's logs of toasts, sheets, calls and links. A test that needs a second hall closes
 * the first app before starting again, because all helpers share `t`.
 */
import { describe, expect, test, vi } from 'vitest'
import { answerActionSheet, answerModal, feedbackLog } from '@/platform/ui'
import { closeTestApp, createTestApp, envelope, type TestApp, usePageTestHooks } from '@/platform/testing'
import { LOAD_FAILED } from '@/components/z-empty'
import { LOCATION_TOAST } from '@/common/location'
import type { Demo } from '../../../demo-server/handlers'

// The hall detail through the real page stack, answered by the demo server's halls.

const DETAIL = '/api/coach/getCompanyDetail'
let t: TestApp

/**
 * `located: false` makes the position lookup fail and `mode` sets the shop switch on the demo
 * server. Both take effect only if set between creating the app and opening the page.
 */
async function start(id: number | string, opts: { located?: boolean; mode?: string } = {}): Promise<void> {
  t = await createTestApp()
  if (opts.located === false) t.platform.location.fail()
  if (opts.mode !== undefined) (t.demo as Demo).state.switches.show_hide!.shangjia_page = opts.mode
  await t.open(`/pages/index/merchantDetails?id=${id}`)
}

/**
 * Bodies of the detail requests in sending order, so a test can check both how many were made and
 * what each carried.
 */
const details = () => t.requests().filter((r) => r.url.endsWith(DETAIL)).map((r) => r.data as Record<string, unknown>)
const top = () => t.wrapper.find('[data-top]')
const file = (url: string) => url.replace(/^.*\/uploads\/demo\//, '')

// The hooks get a function, not the app itself, because `t` is still unassigned here and changes
// with each start.
usePageTestHooks(() => t)

describe('hall detail: loading', () => {
  test('asks for a fix first, then the detail with the hall id and the position', async () => {
    await start(12)
    const { longitude, latitude } = t.platform.location.position!
    // The id is the text "12" although a number was passed in: it travels through the page's query
    // string.
    expect(details()).toEqual([{ company_id: '12', lng: longitude, lat: latitude }])
    expect(top().text()).toContain('星耀台球俱乐部')
    expect(top().text()).toContain('5推荐')
  })

  test('while the detail is on its way skeletons hold the hours\' and the figures\' places; the answer replaces them', async () => {
    // The demo server leaves this first request unanswered, which holds the page in its loading
    // state. After the reset, the pull-down sends a fresh request that can be answered.
    t = await createTestApp()
    ;(t.demo as Demo).faults.set(DETAIL, 'hang')
    await t.open('/pages/index/merchantDetails?id=12')
    expect(top().findAll('[data-loading]')).toHaveLength(2)
    expect(top().find('[data-test="figures"]').exists()).toBe(false)
    ;(t.demo as Demo).reset()
    t.stack.emit(t.stack.top()!, 'onPullDownRefresh')
    await t.flush()
    expect(top().findAll('[data-loading]')).toHaveLength(0)
    expect(top().find('[data-test="hours"]').exists()).toBe(true)
    expect(top().find('[data-test="figures"]').exists()).toBe(true)
  })

  test('a refused fix: the toast and no detail request; a pull-down then asks without a position', async () => {
    await start(12, { located: false })
    expect(feedbackLog().toasts).toContainEqual({ title: LOCATION_TOAST, icon: 'none', duration: 2000 })
    // No request at all may go out here; the page does not fall back to asking without a position
    // until the user pulls.
    expect(details()).toEqual([])
    t.stack.emit(t.stack.top()!, 'onPullDownRefresh')
    await t.flush()
    // `toEqual` ignores keys whose value is undefined, so this holds whether the coordinates are
    // left out or set to undefined.
    expect(details()).toEqual([{ company_id: '12' }])
    expect(top().text()).toContain('星耀台球俱乐部')
  })

  test('an unknown hall: the server\'s message, and the failed state in place of an empty frame', async () => {
    await start(999)
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('商家不存在')
    expect(top().findAll('[data-test="photo-slide"]')).toHaveLength(0)
    expect(top().text()).toContain(LOAD_FAILED)
  })
})

describe('hall detail: media', () => {
  test('two videos come before three photos; a photo previews the photos from itself; a video opens the player', async () => {
    await start(12)
    const slides = top().findAll('.hall__slide')
    expect(slides.map((s) => (s.find('[data-test="video-slide"]').exists() ? 'video' : 'photo'))).toEqual([
      'video',
      'video',
      'photo',
      'photo',
      'photo',
    ])
    // Slide 3 is the second photo, after two videos and one photo. The preview list leaves the
    // videos out, so its starting index is 1, not 3.
    await slides[3]!.trigger('click')
    const [shown] = t.platform.media.previews
    expect(shown!.urls.map(file)).toEqual(['hall-1.svg', 'hall-2.svg', 'hall-head.svg'])
    expect(shown!.current).toBe(1)

    await slides[0]!.trigger('click')
    await t.flush()
    expect(t.pages().at(-1)).toBe('pagesp/tutor/video')
    const video = t.stack.top()!.instance.options.video!
    expect(file(video)).toBe('hall-tour.mp4')
    // The player gets a complete address, so the host has been joined before the page is opened.
    expect(video).toMatch(/^https?:\/\//)
  })

  test('a slide change takes the covers off and back 24 ms later', async () => {
    await start(12)
    expect(top().findAll('[data-test="video-slide"] img')).toHaveLength(2)
    // The change event is emitted on the carousel component directly, which stands in for a swipe.
    top().findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await t.flush()
    expect(top().findAll('[data-test="video-slide"] img')).toHaveLength(0)
    // Matches `COVER_GAP`: the covers are absent right after the change and are expected back once
    // 24 ms have passed.
    await vi.advanceTimersByTimeAsync(24)
    await t.flush()
    expect(top().findAll('[data-test="video-slide"] img')).toHaveLength(2)
  })
})

describe('hall detail: blocks', () => {
  test('the hours block and the call only with a business state', async () => {
    await start(12)
    expect(top().find('[data-test="hours"]').text()).toContain('营业时间')
    await top().find('[data-test="call"]').trigger('click')
    expect(t.platform.phone.calls).toEqual(['0512-62880123'])
    // The next start overwrites `t`, so the first app is closed while it can still be reached.
    closeTestApp(t)
    await start(23)
    expect(top().find('[data-test="hours"]').exists()).toBe(false)
    expect(top().find('[data-test="call"]').exists()).toBe(false)
  })

  test('all six table prices at 0 hide the counts and prices, even with tables', async () => {
    // Hall 24 has all six prices at zero, so the whole block goes, including the table count,
    // which is not itself a price.
    await start(24)
    expect(top().find('[data-test="figures"]').exists()).toBe(false)
    expect(top().text()).not.toContain('桌球数')
    closeTestApp(t)
    await start(12)
    const figures = top().find('[data-test="figures"]').text()
    expect(figures).toContain('私教人数')
    expect(figures).toContain('包厢套餐128元/小时')
  })

  test('the in-store coaches open their detail; none reads "暂无私教"; reduced mode drops the section', async () => {
    await start(12)
    expect(top().find('[data-test="coaches"]').text()).toContain('周子航')
    await t.tapText('周子航')
    expect(t.history.location).toContain('/pagesp/tutor/detail?id=20002')
    closeTestApp(t)
    await start(22)
    expect(top().find('[data-test="coaches"]').text()).toContain('暂无私教')
    closeTestApp(t)
    // The same hall showed its coaches above, so the missing section comes from the switch and not
    // from the hall's data.
    await start(12, { mode: '0' })
    expect(top().find('[data-test="coaches"]').exists()).toBe(false)
    expect(top().text()).not.toContain('店内私教')
  })
})

describe('hall detail: the address', () => {
  test('copies ("复制成功") and at once offers the map apps; Tencent missing → the modal → "确定" opens its web page', async () => {
    await start(12)
    await top().find('[data-test="address"]').trigger('click')
    await t.flush()
    expect(t.platform.clipboard.text).toBe('苏州市姑苏区人民路1288号3楼')
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('复制成功')
    // The toast and the sheet are both checked before any answer is given: the copy does not wait
    // for a choice of map.
    expect(feedbackLog().actionSheet).toEqual({ title: '选择地图应用', itemList: ['高德地图', '百度地图', '腾讯地图'] })
    // Answers count from zero, so 2 picks the third entry of the list above.
    answerActionSheet(2)
    await t.flush()
    expect(feedbackLog().modal?.content).toBe('检测到您本机暂未安装腾讯地图应用，是否要选择使用浏览器打开？')
    answerModal(true)
    await t.flush()
    const [web] = t.platform.link.opened
    // The marker takes latitude first and then longitude, the reverse of the lng, lat order used
    // in the detail request.
    expect(web).toMatch(/\/uri\/v1\/marker\?marker=coord:31\.3169,120\.6196&title=/)
    expect(new URL(web!).searchParams.get('addr')).toBe('苏州市姑苏区人民路1288号3楼')
  })

  test('an empty address copies nothing and says nothing', async () => {
    // Each request of this app gets the same answer, a hall whose address is empty. The demo
    // server plays no part here.
    t = await createTestApp({ platform: { http: async () => envelope(1, { host: '', detail: { qiuting_name: '无址球房', qiuting_address: '', yy_time_info: {} } }) } })
    await t.open('/pages/index/merchantDetails?id=5')
    // A known text is put on the clipboard first, so that an unwanted copy of the empty address
    // would show as a change.
    t.platform.clipboard.text = '之前的内容'
    await top().find('[data-test="address"]').trigger('click')
    await t.flush()
    expect(t.platform.clipboard.text).toBe('之前的内容')
    expect(feedbackLog().toasts.map((x) => x.title)).not.toContain('复制成功')
  })

  test('"取消" in the sheet changes nothing', async () => {
    await start(12)
    await top().find('[data-test="address"]').trigger('click')
    await t.flush()
    // null stands for closing the sheet without a choice; neither a link attempt nor a modal may
    // follow.
    answerActionSheet(null)
    await t.flush()
    expect(t.platform.link.attempts).toEqual([])
    expect(feedbackLog().modals).toEqual([])
  })
})
