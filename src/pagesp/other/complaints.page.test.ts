/*
 * Drives the complaint page through the real page stack and checks its form, its uploads, its
 * read-only view and its chat connection. A test calls start for a signed-in app, then openForm,
 * or t.open for the view, and acts by tapping texts and queuing files in the fake picker. Results
 * are read from the recorded requests, the toast log, the page stack and the demo server's own
 * state. Tests of delays switch to the fake clock midway, before the step that sets the timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ws } from '@/common/ws'
import { navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, fakeFile, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { Demo } from '../../../demo-server/handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { complaintOf } from '../../../demo-server/fixtures/complaints'
import { newOrder, payArea } from '../../../demo-server/fixtures/pay'

// The complaint page through the real page stack, answered by the demo server.

const PAGE = '/pagesp/other/complaints'
/**
 * Replaced by start in each test; demo, top, tousuCalls and paidOrder all read it, so start has to
 * come first.
 */
let t: TestApp

// The toast log is shared between tests, and they compare it whole, so leftovers would break the
// next one.
beforeEach(() => resetFeedback())

// Undoes the fake clock and the spies on the shared ws object even when a test fails halfway, then
// closes the app.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeTestApp(t)
})

const demo = () => t.demo as Demo
/**
 * Keeps lookups inside the element marked as top, so that they do not match another page of the
 * stack.
 */
const top = () => t.wrapper.find('[data-top]')
/**
 * Gives the whole log, so a toEqual on it also proves that no toast was repeated or added.
 */
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const tousuCalls = () => t.requests().filter((r) => r.url.endsWith('/api/user.order_biz/tousu'))

/**
 * Writes an order straight into the demo state, without a request, so tousuCalls and the toasts
 * stay untouched. The figures agree with each other: 120 minutes at 12800 an hour make 25600.
 */
function paidOrder(): number {
  const order = newOrder(payArea(demo().state), Date.now(), {
    user_id: DEMO_USER_IDS.user,
    teacher_id: 20001,
    time_info: '2026-12-27 10:00,2026-12-27 12:00',
    minutes: 120,
    hour_price: 12800,
    amount: 25600,
    pay_type: 'wechat',
    third_pay_type: '',
    service_address: '苏州',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 0,
    order_qrcode_company_id: 0,
  })
  order.status = 'paid'
  return order.id
}

async function start(): Promise<void> {
  t = await createTestApp()
  // Stored before any page opens, so the first requests are already signed in.
  t.platform.storage.set('token', DEMO_TOKENS.user)
}

/** Opens the form above the order list, so going back has somewhere to go. */
async function openForm(orderId: number | string = paidOrder()): Promise<void> {
  await t.open('/pages/index/index')
  // The default order replaces only an omitted argument. An empty string is kept and gives
  // order_id= with no value, which the refusal test relies on.
  await navigateTo({ url: `${PAGE}?order_id=${orderId}` })
  await t.flush()
}

async function typeText(text: string): Promise<void> {
  await top().find('textarea').setValue(text)
  await t.flush()
}

/**
 * The files are queued before the tap, because the tap opens the picker that takes them. Count is
 * what the user picks, not the limit the page asks for.
 */
async function pickPhotos(count: number): Promise<void> {
  t.platform.media.choose(...Array.from({ length: count }, () => fakeFile()))
  await t.tapText('上传照片')
}

describe('the form', () => {
  test('checks the text before the photos and sends nothing it refuses', async () => {
    await start()
    await openForm()
    // Three submits with different gaps: first nothing is filled in, then a photo without text,
    // then text with the photo removed. The second one shows that the text is checked whatever the
    // photos are, and only the third reaches the photo check.
    await t.tapText('提交')
    await pickPhotos(1)
    await t.tapText('提交')
    await typeText('在球台边吸烟')
    await top().findAll('[data-kind="photo"] .van-icon-clear')[0]!.trigger('click')
    await t.tapText('提交')
    expect(toasts()).toEqual(['请输入反馈内容', '请输入反馈内容', '请上传证据图片'])
    expect(tousuCalls()).toHaveLength(0)
  })

  test('files the default type with one photo and no video, then leaves 1000 ms after the toast', async () => {
    await start()
    const id = paidOrder()
    await openForm(id)
    await typeText('服务时一直在吸烟')
    await pickPhotos(1)
    // Switched on only now, after the form and the upload have settled on the real clock, but
    // before the submit, so that the leaving delay is set on the fake one.
    vi.useFakeTimers()
    await t.tapText('提交')
    // The id is a string because it came through the page's URL. One photo gives a proof without a
    // comma, and no video is sent as an empty string rather than left out.
    expect(tousuCalls().map((r) => r.data)).toEqual([
      { order_id: String(id), type: '不文明用语', reason: '服务时一直在吸烟', proof: expect.stringMatching(/^http:\/\/localhost\/uploads\/fake-\d+\.png$/), video: '' },
    ])
    expect(toasts()).toEqual(['投诉成功，请耐心等待审核'])
    // Filed once: another tap while the page is leaving sends nothing.
    await t.tapText('提交')
    expect(tousuCalls()).toHaveLength(1)
    // Stops 1 ms short to prove the page is still there; the single millisecond after it completes
    // the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.pages().at(-1)).toBe('pagesp/other/complaints')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index'])
    // Looks in the server's state, so the complaint was really filed and not merely sent.
    expect(complaintOf(demo().state, id)?.type).toBe('不文明用语')
  })

  test('leaving before the 1000 ms are up does not send the page beneath back too', async () => {
    await start()
    await t.open('/pages/index/index')
    // A third page is needed here: with only the home page beneath, a second step back would have
    // nothing to remove and could go unnoticed.
    await navigateTo({ url: '/pagesp/other/tsList' })
    await navigateTo({ url: `${PAGE}?order_id=${paidOrder()}` })
    await t.flush()
    await typeText('吸烟')
    await pickPhotos(1)
    vi.useFakeTimers()
    await t.tapText('提交')
    // Leaves by hand while the delay is still running. When the 1000 ms then pass, tsList must
    // stay on top.
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/other/tsList'])
  })

  test('opening the records before the 1000 ms are up leaves them open', async () => {
    await start()
    await openForm()
    await typeText('吸烟')
    await pickPhotos(1)
    vi.useFakeTimers()
    await t.tapText('提交')
    // Here the form stays in the stack under the records, so a late step back would close the
    // records instead of the form.
    await t.tapText('投诉记录')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/other/complaints', 'pagesp/other/tsList'])
  })

  test('sends the chosen type, both photos in order joined by "," and the video address', async () => {
    await start()
    await openForm()
    await t.tapText('吸烟')
    await typeText('吸烟')
    t.platform.media.choose(fakeFile({ type: 'video/mp4', name: 'a.mp4' }))
    await t.tapText('上传视频')
    await pickPhotos(2)
    // One video and two photos; each picked file is its own upload.
    expect(t.platform.upload.uploads).toHaveLength(3)
    await t.tapText('提交')
    const sent = tousuCalls()[0]!.data as { type: string; proof: string; video: string }
    expect(sent.type).toBe('吸烟')
    const urls = sent.proof.split(',')
    expect(urls).toHaveLength(2)
    // The video's address also ends in .png: the fake upload names its files that way whatever
    // their type.
    expect(sent.video).toMatch(/^http:\/\/localhost\/uploads\/fake-\d+\.png$/)
    // Uploads answer in the order they were sent: video, then the photos as picked.
    const serial = (url: string) => Number(/fake-(\d+)/.exec(url)![1])
    // Compared as numbers, since as text fake-10 would sort before fake-9.
    expect(serial(sent.video) < serial(urls[0]!) && serial(urls[0]!) < serial(urls[1]!)).toBe(true)
  })

  test('a refused complaint shows the server text once and keeps the form for another try', async () => {
    await start()
    await openForm('')
    await typeText('没有订单')
    await pickPhotos(1)
    await t.tapText('提交')
    // One entry only, so the server's text is not shown a second time by another handler.
    expect(toasts()).toEqual(['请选择要投诉的订单'])
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('没有订单')
    // A second request must go out: unlike a filed complaint, a refused one leaves the submit
    // button usable.
    await t.tapText('提交')
    expect(tousuCalls()).toHaveLength(2)
    expect(t.pages().at(-1)).toBe('pagesp/other/complaints')
  })

  test('"投诉记录" opens the records; the back arrow leaves', async () => {
    await start()
    await openForm()
    await t.tapText('投诉记录')
    expect(t.pages().at(-1)).toBe('pagesp/other/tsList')
    // Returning from the records must show the form again, so that its own back arrow can be
    // tapped.
    await t.stack.navigateBack()
    await t.flush()
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index'])
  })
})

describe('uploads', () => {
  test('at most two photos and one video: the tiles go and the picker asks only for what is left', async () => {
    await start()
    await openForm()
    await pickPhotos(1)
    // Offers two files while one place is left. The page asks for a count of 1 and only one goes
    // up, which gives two photos here and three uploads once the video is added.
    t.platform.media.choose(fakeFile(), fakeFile())
    await t.tapText('上传照片')
    expect(t.platform.media.chooseCalls.map((c) => c.options)).toEqual([{ count: 2 }, { count: 1 }])
    expect(top().findAll('[data-kind="photo"]')).toHaveLength(2)
    expect(top().find('[data-add="photo"]').exists()).toBe(false)

    t.platform.media.choose(fakeFile({ type: 'video/mp4' }))
    await t.tapText('上传视频')
    expect(top().find('[data-add="video"]').exists()).toBe(false)
    expect(t.platform.upload.uploads).toHaveLength(3)
  })

  test('a picked file shows "上传中" until its answer, and submitting meanwhile is held back', async () => {
    await start()
    await openForm()
    // The empty function only fills the variable until the handler below puts the real resolver in
    // it.
    let release: () => void = () => {}
    const accept = t.platform.upload.handler
    // Holds the upload open: the usual handler is not run until release is called, so the entry
    // stays in its uploading state as long as the test needs.
    t.platform.upload.handler = (req) => new Promise((resolve) => (release = () => resolve(accept(req) as never)))
    await typeText('吸烟')
    await pickPhotos(1)
    expect(top().find('[data-kind="photo"]').text()).toContain('上传中')
    await t.tapText('提交')
    expect(toasts()).toEqual(['文件上传中，请稍候'])
    release()
    await t.flush()
    expect(top().find('[data-kind="photo"]').text()).not.toContain('上传中')
    // The first submit sent nothing, so the one request counted next belongs to this tap.
    await t.tapText('提交')
    expect(tousuCalls()).toHaveLength(1)
  })

  test('a failed upload drops its entry with the server text, and the rest of the pick still goes up', async () => {
    await start()
    await openForm()
    const accept = t.platform.upload.handler
    let n = 0
    // Only the first upload is refused, and with HTTP status 200: the refusal is the code 0 in the
    // body, so a check of the status alone would take it for a success.
    t.platform.upload.handler = (req) => (++n === 1 ? { status: 200, data: JSON.stringify({ code: 0, msg: '文件类型不允许', data: null }) } : accept(req))
    await pickPhotos(2)
    expect(toasts()).toEqual(['文件类型不允许'])
    // Both files were sent although the first failed; one entry remains, and the tile for adding a
    // photo is back because one place is free.
    expect(t.platform.upload.uploads).toHaveLength(2)
    expect(top().findAll('[data-kind="photo"]')).toHaveLength(1)
    expect(top().find('[data-add="photo"]').exists()).toBe(true)
  })

  test('a video over 50M is refused before uploading; a tap on a photo previews it', async () => {
    await start()
    await openForm()
    // One byte over the limit: 50 * 1024 * 1024 is 52428800, so the size is 52428801. The check
    // comes before the upload, which is why none is recorded.
    t.platform.media.choose(fakeFile({ type: 'video/mp4', size: 50 * 1024 * 1024 + 1 }))
    await t.tapText('上传视频')
    expect(toasts()).toEqual(['视频大小不能超过50M'])
    expect(t.platform.upload.uploads).toHaveLength(0)

    await pickPhotos(1)
    await top().find('[data-kind="photo"] img').trigger('click')
    expect(t.platform.media.previews).toEqual([{ urls: [expect.stringMatching(/fake-\d+\.png$/)], current: 0 }])
  })
})

describe('the view of a filed complaint', () => {
  test('shows only its type, its reason disabled, its photos made absolute, and no controls', async () => {
    await start()
    const id = paidOrder()
    // Puts the complaint directly into the server's state under the numeric order id. Its proof
    // mixes a relative and an absolute address, to test both cases in one view.
    demo().state.areas.set('complaints', {
      byOrder: new Map([
        [
          id,
          {
            order_id: id, user_id: DEMO_USER_IDS.user, teacher_id: 20001, type: '吸烟', reason: '烟味很重',
            proof: '/uploads/a.png,https://cdn.example/b.png', video: '', status: 'wait', createtime: 0, cash: 0,
            cashClaimed: false, couponClaimed: false, teacher_show_msg: '',
          },
        ],
      ]),
    })
    await t.open(`${PAGE}?order_id=${id}&type=detail`)
    expect(t.requests().find((r) => r.url.endsWith('/tousuDetail'))?.data).toEqual({ order_id: String(id) })
    const types = top().findAll('.zc__type')
    // A single type is expected, where the form offers several to choose from.
    expect(types.map((x) => x.text())).toEqual(['吸烟'])
    expect(types[0]!.find('img').attributes('src')).toMatch(/complaints-smoking-on\.svg$/)
    const area = top().find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('烟味很重')
    expect(area.attributes('disabled')).toBeDefined()
    // The relative address gains a host, while the one that was already absolute must come through
    // unchanged.
    expect(top().findAll('.zc__proof').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/uploads\/a\.png$/),
      'https://cdn.example/b.png',
    ])
    for (const gone of ['提交', '上传照片', '上传视频', '*必须上传真实视频、照片否则投诉无效']) expect(top().text()).not.toContain(gone)
  })

  test('an unknown complaint leaves the view empty with the server text', async () => {
    await start()
    // No complaint was stored for order 1 in this fresh app, so the server answers with its own
    // refusal text.
    await t.open(`${PAGE}?order_id=1&type=detail`)
    expect(toasts()).toEqual(['投诉记录不存在'])
    expect(top().find('.zc__proof').exists()).toBe(false)
  })
})

describe('the chat connection', () => {
  // Reads the clock at each call, so it follows the fake time once that is on. The third part of a
  // chat token is compared with such seconds.
  const nowSeconds = () => Math.floor(Date.now() / 1000)

  test('a valid chat login starts the chat on every show, with the badge and refresh flags set', async () => {
    await start()
    // Replaced by an empty function so that no real connection is opened; only the arguments
    // matter.
    const init = vi.spyOn(ws, 'init').mockImplementation(() => {})
    const logout = vi.spyOn(ws, 'logout').mockImplementation(() => {})
    const token = `10001|abc|${nowSeconds() + 3600}`
    t.platform.storage.set('im_token', { token, auth_token: 'auth' })
    // Cleared first, so that finding both true at the end proves the page set them.
    ws.pageRefresh.message = false
    ws.pageRefresh.sessionInfo = false
    await openForm()
    await t.tapText('投诉记录')
    await t.stack.navigateBack()
    await t.flush()
    // Two calls for two shows of the form: its opening and the return from the records. The exact
    // list also rules out a further start by the other pages opened on the way.
    expect(init.mock.calls).toEqual([
      [token, 'auth'],
      [token, 'auth'],
    ])
    expect(ws.pageRefresh).toEqual({ message: true, sessionInfo: true })
    expect(t.platform.app.badges).toContain(0)
    expect(logout).not.toHaveBeenCalled()
  })

  test('a chat login expiring in 1 s is not started, and logout follows 300 ms after the show', async () => {
    await start()
    const init = vi.spyOn(ws, 'init').mockImplementation(() => {})
    const logout = vi.spyOn(ws, 'logout').mockImplementation(() => {})
    // Comes before the token is built, so that its expiry and the page's own check use the same
    // standing clock.
    vi.useFakeTimers()
    t.platform.storage.set('im_token', { token: `10001|abc|${nowSeconds() + 1}`, auth_token: 'auth' })
    await openForm()
    // Nothing at 299 ms and one call at 300 ms pin the delay exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(init).not.toHaveBeenCalled()
  })

  test('the network listener: lost closes the socket and re-checks, back re-inits; gone after unload', async () => {
    await start()
    const init = vi.spyOn(ws, 'init').mockImplementation(() => {})
    vi.spyOn(ws, 'logout').mockImplementation(() => {})
    const check = vi.spyOn(ws, 'checkNetwork').mockImplementation(() => {})
    const close = vi.fn()
    await openForm()
    ws.socketTask = { close } as never
    ws.socketOpen = true
    t.platform.network.emit({ isConnected: false, networkType: 'none' })
    expect(close).toHaveBeenCalledTimes(1)
    expect(ws.socketOpen).toBe(false)
    expect(check).toHaveBeenCalledWith()
    ws.socketTask = null

    // Back online without a stored chat login: nothing to start; with one, even expired, init.
    t.platform.network.emit({ isConnected: true, networkType: 'wifi' })
    expect(init).not.toHaveBeenCalled()
    // The expiry is second 1, long past, yet init is expected: on reconnecting, a stored login is
    // enough and its expiry is not checked.
    t.platform.storage.set('im_token', { token: '10001|abc|1', auth_token: 'auth' })
    t.platform.network.emit({ isConnected: true, networkType: 'wifi' })
    expect(init).toHaveBeenCalledWith('10001|abc|1', 'auth')

    // Compared with the earlier size rather than with zero, since other listeners may remain;
    // leaving the page has to remove exactly one.
    const before = t.platform.network.listeners.size
    await t.stack.navigateBack()
    await t.flush()
    expect(t.platform.network.listeners.size).toBe(before - 1)
  })
})
