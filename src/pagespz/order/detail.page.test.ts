/*
 * Opens a coach's order detail over the order list and checks what each button sends, shows and
 * reloads. start() creates the app with the coach's token, finds an order in the wanted status and
 * navigates to it; it must run before the other helpers, since they read the app it stores in t.
 * Tests then tap, flush and look at the recorded requests, the feedback log and the page stack.
 * Requests go to the demo server, whose orders change as actions succeed, unless t.answer or a
 * replaced handler sets the reply for one path.
 */
import { describe, expect, test, vi } from 'vitest'
import { pageRegistry } from '@/pages'
import { ws } from '@/common/ws'
import { answerActionSheet, answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, FAKE_POSITION, fakeFile, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import type { FakePlatformOptions } from '@/platform/testing/fakes'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { coachOrdersArea } from '../../../demo-server/fixtures/coachOrders'
import type { Demo } from '../../../demo-server/handlers'

// The coach's order detail through the real page stack, over the demo coach's orders.

const DETAIL = '/api/coach.order/getTeacherOrderDetail'
const LIST = '/api/coach.order/getTeacherOrderList'
const registry = withStandIns(pageRegistry, ['/pages/zj-index/order', '/pagespz/order/detail'])

let t: TestApp
const demo = () => t.demo as Demo

/**
 * Asks the demo server directly for the first page of the coach's orders in that status and takes
 * the row at index. If there are fewer rows, reading order_id throws here rather than later in the
 * test.
 */
async function idOf(status: string, index = 0): Promise<number> {
  const res = await demo().handle({ method: 'POST', path: LIST, headers: { token: DEMO_TOKENS.coach }, body: { page: 1, status } })
  return (res.body as { data: { list: { data: { order_id: number }[] } } }).data.list.data[index]!.order_id
}

/** The coach's list with the detail of an order of `status` over it. */
async function start(status = 'wait_accept', options: { index?: number; platform?: FakePlatformOptions; below?: string } = {}): Promise<number> {
  // options.platform is spread last, so a storage object given there would replace this one, token
  // included.
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach }, ...options.platform } })
  // Puts one more page under the list. A test can then see a surplus step back, since it would
  // take the list off the stack.
  if (options.below) {
    await t.open(options.below)
    await t.stack.navigateTo('/pages/zj-index/order')
  } else {
    await t.open('/pages/zj-index/order')
  }
  const id = await idOf(status, options.index)
  await t.stack.navigateTo(`/pagespz/order/detail?id=${id}`)
  await t.flush()
  return id
}

/**
 * Bodies of the requests whose address ends in path, in the order sent; tests read its length as a
 * call count.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * Looked up anew on each call, so after a navigation the helpers read the page that is then on
 * top.
 */
const page = () => t.wrapper.find('[data-top]')
const buttons = () => page().findAll('.coach-detail__button').map((b) => b.text())
const modals = () => feedbackLog().modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel, m.confirmColor])
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Flushes after the click, so the action's calls and reload are done on return. Double-tap tests
 * click by hand instead, to get the second click in before the first answer.
 */
const tapAction = async (action: string) => {
  await page().find(`[data-action="${action}"]`).trigger('click')
  await t.flush()
}


// Passed as a function because t gets its value only inside each test.
usePageTestHooks(() => t)

describe('coach order detail: loading and screen', () => {
  test('loads the query id once, shows the order, and later shows do not reload it', async () => {
    const id = await start()
    // The id comes from the page's query, so it is sent as text.
    expect(sent(DETAIL)).toEqual([{ order_id: String(id) }])
    const text = t.wrapper.text()
    for (const part of ['订单状态', '待接单', '预约私教:', '预约价格: ￥', '服务总价', '打车费', '减 ¥ ', '实付款', '私教预计收入', '是否同意开启本单续时', '订单编号', '创建时间', '付款时间', '预约时间', '备注:', '爽约包赔']) {
      expect(text).toContain(part)
    }
    // The appointment is a range: a full start time, then an end that begins with a year again.
    expect(text).toMatch(/预约时间\d{4}-\d\d-\d\d \d\d:\d\d至\d{4}/)
    expect(buttons()).toEqual(['拒单', '接单'])
    expect(page().find('[data-test="chat"]').exists()).toBe(false)

    t.stack.emit(t.stack.top()!, 'onHide')
    t.stack.emit(t.stack.top()!, 'onShow')
    await t.flush()
    // Still the one request from opening: hiding and showing the page again does not load the
    // order anew.
    expect(sent(DETAIL)).toHaveLength(1)
  })

  test('each show runs the chat keeper; the network listener lives from load to unload', async () => {
    await start()
    expect(t.platform.network.listeners.size).toBeGreaterThan(0)
    const listening = t.platform.network.listeners.size
    expect(t.platform.app.badges).toContain(0)
    const logout = vi.spyOn(ws, 'logout')
    const badges = t.platform.app.badges.length
    // Set to false by hand so that the check below proves the show itself turns it back on.
    ws.pageRefresh.message = false
    t.stack.emit(t.stack.top()!, 'onHide')
    t.stack.emit(t.stack.top()!, 'onShow')
    await t.flush()
    expect(t.platform.app.badges.length).toBe(badges + 1)
    expect(ws.pageRefresh.message).toBe(true)
    // No chat login stored: logged out 300 ms after the show.
    await vi.advanceTimersByTimeAsync(299)
    // Checked one millisecond before the delay ends and again at its end, which pins the 300 ms
    // exactly.
    expect(logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(logout).toHaveBeenCalledTimes(1)
    await page().find('[data-test="back"]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/order'])
    // Going back removes exactly one listener; the count is compared with the earlier one because
    // other listeners may stay on.
    expect(t.platform.network.listeners.size).toBe(listening - 1)
  })

  test('a detail without buttons, prices or tags, with text coordinates and junk fields, shows without error', async () => {
    await start()
    // Set after start(), so the first detail loads normally and only the one opened next gets this
    // reply.
    t.answer(DETAIL, () =>
      envelope(1, {
        detail: { order_id: 9, order_status_text: '<b>待接单</b>', service_address: { x: 1 }, message_id: '0', order_tag_list: null, user_lianxi_phone: '' },
        service_address_lat: '31.3',
        service_address_lng: '120.7',
        add_time_switch: 0,
      }),
    )
    await t.stack.navigateTo('/pagespz/order/detail?id=9')
    await t.flush()
    expect(buttons()).toEqual([])
    // The tags are part of the visible text, which shows that the status is written as text and
    // not as HTML.
    expect(page().find('[data-test="status"]').text()).toBe('<b>待接单</b>')
    // An empty phone number hides the contact button, and a message_id of "0" hides the chat row.
    expect(page().find('[data-test="contact"]').exists()).toBe(false)
    expect(page().find('[data-test="chat"]').exists()).toBe(false)
    expect(page().find('[data-test="switch"]').classes()).not.toContain('van-switch--on')
    expect(page().text()).toContain('服务总价¥ ')
  })

  // The first load succeeds. The refusal then triggers a reload, and that is the call answered
  // with code 0: its message is shown as a toast while status and buttons stay as loaded before.
  test('a failed load keeps the page as it was', async () => {
    await start()
    t.answer(DETAIL, () => envelope(0, null, '订单不存在'))
    await tapAction('refuse')
    expect(toasts()).toContain('订单不存在')
    expect(page().find('[data-test="status"]').text()).toBe('待接单')
    expect(buttons()).toEqual(['拒单', '接单'])
  })
})

describe('coach order detail: outcomes', () => {
  // A failed accept shows the server's message in a modal with another button text, a failed
  // refusal shows it as a toast followed by a fixed one. The page reloads after failures as well,
  // since the order may have changed on the server.
  test.each([
    { action: 'accept', path: '/api/teacher.order/orderAccept', code: 1, modal: ['接单成功', '', '确定'], toast: null, reloads: true },
    { action: 'accept', path: '/api/teacher.order/orderAccept', code: 0, modal: ['', '该订单已取消', '好的'], toast: null, reloads: true },
    { action: 'refuse', path: '/api/teacher.order/orderRefuse', code: 1, modal: ['拒单成功', '', '确定'], toast: null, reloads: true },
    { action: 'refuse', path: '/api/teacher.order/orderRefuse', code: 0, modal: null, toast: ['该订单已取消', '拒单失败，请稍后重试！'], reloads: true },
  ])('$action answered $code', async ({ action, path, code, modal, toast, reloads }) => {
    await start()
    t.answer(path, () => envelope(code, null, code === 1 ? 'ok' : '该订单已取消'))
    await tapAction(action)
    expect(sent(path)).toHaveLength(1)
    expect(sent(path)[0]).toEqual({ id: expect.any(String) })
    if (modal) expect(modals()).toEqual([[...modal, false, '#3A944D']])
    else expect(modals()).toEqual([])
    if (toast) expect(toasts()).toEqual(toast)
    // Two detail requests are the opening load plus the reload after the action.
    expect(sent(DETAIL)).toHaveLength(reloads ? 2 : 1)
  })

  test('a double tap on an action sends its call once; it works again once the answer came', async () => {
    await start()
    t.answer('/api/teacher.order/orderAccept', () => envelope(0, null, '该订单已取消'))
    const button = page().find('[data-action="accept"]')
    await button.trigger('click')
    // No flush between the clicks, so the second one comes while the first call is still
    // unanswered and must be dropped.
    await button.trigger('click')
    await t.flush()
    expect(sent('/api/teacher.order/orderAccept')).toHaveLength(1)
    // Closes the refusal's modal before the button is tried again.
    answerModal(true)
    await tapAction('accept')
    expect(sent('/api/teacher.order/orderAccept')).toHaveLength(2)
  })

  test('the demo refuses one accept as cancelled, in a modal with "好的", and the page shows the order as it now stands', async () => {
    // Index 1 picks the second waiting order, the one the demo server turns down; the reload then
    // brings its cancelled status, which has no buttons.
    await start('wait_accept', { index: 1 })
    await tapAction('accept')
    expect(modals()).toEqual([['', '该订单已取消', '好的', false, '#3A944D']])
    expect(page().find('[data-test="status"]').text()).toBe('已取消')
    expect(buttons()).toEqual([])
  })

  test('accept, then depart with a position: "确认出发", storage keeps the position, "开始服务" follows', async () => {
    const id = await start()
    await tapAction('accept')
    // Confirms the success modal of the accept, so that the next one belongs to the departure.
    answerModal(true)
    expect(buttons()).toEqual(['出发'])
    await tapAction('depart')
    expect(sent('/api/teacher.order/orderGo')).toEqual([{ id: String(id), lng: FAKE_POSITION.longitude, lat: FAKE_POSITION.latitude }])
    expect(modals().at(-1)).toEqual(['确认出发', '', '确定', false, '#3A944D'])
    // The position is also written to the platform's storage, with the same values as were sent.
    expect([t.platform.storage.get('lng'), t.platform.storage.get('lat')]).toEqual([FAKE_POSITION.longitude, FAKE_POSITION.latitude])
    expect(buttons()).toEqual(['开始服务'])
  })

  // Without a position the departure ends before its request and tells the user nothing.
  test('depart without a position sends and shows nothing', async () => {
    await start('wait_sevice', { platform: { position: null } })
    await tapAction('depart')
    expect(sent('/api/teacher.order/orderGo')).toEqual([])
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
  })

  test('end reloads; ask-to-end titles its modal by the answer once, then stays silent; the fixed caption shows', async () => {
    const id = await start('in_sevice')
    expect(buttons()).toEqual(['结束服务', '向用户发送申请结束服务'])
    // Keeps the log output quiet and lets the test check that something was logged.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await tapAction('askEnd')
    // Asking to end sends order_id as a number, whereas ending sends id as text, so the two bodies
    // are compared differently.
    expect(sent('/api/coach.order/teacher_apply_over_time')).toEqual([{ order_id: id }])
    expect(modals()).toEqual([['已向用户发送结束服务申请', '', '确定', false, '#3A944D']])
    answerModal(true)
    await tapAction('askEnd')
    // The first modal is still the only one in the log: the second ask adds none.
    expect(modals()).toHaveLength(1)
    expect(info).toHaveBeenCalled()
    // Each answered ask reloads, the one the server turned down too.
    expect(sent(DETAIL)).toHaveLength(3)
    await tapAction('end')
    expect(sent('/api/teacher.order/orderFinish')).toEqual([{ id: String(id) }])
    // Four loads: the opening, one for each of the two asks, and one for the end.
    expect(sent(DETAIL)).toHaveLength(4)
    expect(buttons()).toEqual([])
  })

  test('the switch flips at once and sends the order id; the answer is not read', async () => {
    const id = await start()
    const on = () => page().find('[data-test="switch"]').classes().includes('van-switch--on')
    // The initial position depends on the order's data, so it is read first and only the change is
    // checked.
    const first = on()
    // Code 0 would be a failure elsewhere on this page; here the switch stays flipped, and there
    // is no reload that could set it back.
    t.answer('/api/teacher.order/orderAddTimeSwitch', () => envelope(0))
    await page().find('[data-test="switch"]').trigger('click')
    await t.flush()
    expect(on()).toBe(!first)
    expect(sent('/api/teacher.order/orderAddTimeSwitch')).toEqual([{ order_id: id }])
    expect(sent(DETAIL)).toHaveLength(1)
  })
})

describe('coach order detail: start', () => {
  const START = '/api/teacher.order/orderStart'

  /** Uploads reach the demo server, which keeps the file for the start. */
  function uploadToDemo(): void {
    // Passes the upload on to the demo server with the page's own token and a small fixed file.
    // The answer goes back as JSON text, the form in which the page gets an upload's reply.
    t.platform.upload.handler = async (req) => {
      const res = await demo().handle({
        method: 'POST',
        path: '/api/common/upload',
        headers: { token: String(req.header?.token ?? '') },
        body: { file: { filename: 'arrive.png', mimetype: 'image/png', data: new Uint8Array([1, 2, 3]) } },
      })
      return { status: res.status, data: JSON.stringify(res.body) }
    }
  }

  async function departed(platform: FakePlatformOptions = {}, below?: string): Promise<number> {
    const id = await start('wait_sevice', { platform, below })
    // Marks the order as departed straight in the server's state, without tapping depart. The open
    // page does not notice, so it is replaced by a new one that loads the order again; the stack
    // keeps its depth.
    coachOrdersArea(demo().state).places.get(id)!.departed = true
    await t.stack.redirectTo(`/pagespz/order/detail?id=${id}`)
    await t.flush()
    // Stops here if the order is not ready to start, before a test fails for a less clear reason.
    expect(buttons()).toEqual(['开始服务'])
    return id
  }

  test('camera cancelled: the camera modal, its button opens the settings; nothing uploaded', async () => {
    await departed()
    await tapAction('start')
    // No file was queued with media.choose, which the page sees as a cancelled camera. The options
    // show that one picture is asked for, from the camera only.
    expect(t.platform.media.chooseCalls).toEqual([{ kind: 'image', options: { count: 1, sourceType: ['camera'] } }])
    expect(modals()).toEqual([['提示', '此功能需要相机权限，请设置开启', '管理权限', false, '#3A944D']])
    answerModal(true)
    await t.flush()
    expect(t.platform.permissions.settingsOpened).toBe(1)
    expect(t.platform.upload.uploads).toEqual([])
  })

  test('a cancelled camera leaves "开始服务" working, even while the modal is still up', async () => {
    await departed()
    uploadToDemo()
    await tapAction('start')
    expect(modals()).toHaveLength(1)
    // Queues a file for the next camera call. The modal is left unanswered on purpose: the button
    // must not wait for it.
    t.platform.media.choose(fakeFile())
    await tapAction('start')
    expect(t.platform.media.chooseCalls).toHaveLength(2)
    expect(sent(START)).toHaveLength(1)
  })

  // Both replies have HTTP status 200, so the failure must be seen from the body: one has no data,
  // the other is not JSON.
  test.each([
    { name: 'an upload without url', reply: JSON.stringify({ code: 0, msg: '上传失败', data: null }), toast: '上传图片失败' },
    { name: 'an upload answered with HTML', reply: '<!DOCTYPE html><html><body>502</body></html>', toast: '上传图片失败' },
  ])('$name: the error toast, no start', async ({ reply, toast }) => {
    await departed()
    t.platform.upload.handler = () => ({ status: 200, data: reply })
    t.platform.media.choose(fakeFile())
    await tapAction('start')
    expect(feedbackLog().toasts).toEqual([{ title: toast, icon: 'error', duration: 1500 }])
    expect(sent(START)).toEqual([])
  })

  test('an upload never answered stops quietly, and the button works again', async () => {
    await departed()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A rejected upload stands for a network failure, unlike a reply that reports an error: it
    // leads to a warning in the log and no toast.
    t.platform.upload.handler = () => Promise.reject({ kind: 'network', errMsg: 'uploadFile:fail' })
    t.platform.media.choose(fakeFile())
    await tapAction('start')
    expect(sent(START)).toEqual([])
    expect(toasts()).toEqual([])
    expect(warn).toHaveBeenCalled()
    t.platform.media.choose(fakeFile())
    await tapAction('start')
    // The second upload fails in the same way, but that it was tried at all shows the button was
    // released after the first.
    expect(t.platform.upload.uploads).toHaveLength(2)
  })

  test('no position: the location modal; the photo stays uploaded, no start', async () => {
    await departed({ position: null })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    t.platform.media.choose(fakeFile())
    await tapAction('start')
    // The photo is uploaded before the position is asked for, so one upload has happened although
    // the start is never sent.
    expect(t.platform.upload.uploads).toHaveLength(1)
    expect(modals()).toEqual([['提示', '获取位置信息失败，请前往设置您的定位权限', '管理权限', false, '#3A944D']])
    expect(sent(START)).toEqual([])
  })

  test('success: one start with the relative path, back on the list, reloaded under "服务中"', async () => {
    const id = await departed()
    uploadToDemo()
    t.platform.media.choose(fakeFile())
    // Counted before the tap, because the list already loaded when the test opened it.
    const lists = sent(LIST).length
    await tapAction('start')
    const [body] = sent(START)
    expect(sent(START)).toHaveLength(1)
    // The photo is sent as a path from the root, without a host, followed by the position.
    expect(body).toEqual({ id: String(id), destination_photos: expect.stringMatching(/^\/uploads\/[^/]+$/), lng: FAKE_POSITION.longitude, lat: FAKE_POSITION.latitude })
    expect(t.pages()).toEqual(['pages/zj-index/order'])
    expect(sent(LIST).length).toBe(lists + 1)
    const res = await demo().handle({ method: 'POST', path: LIST, headers: { token: DEMO_TOKENS.coach }, body: { page: 1, status: 'in_sevice' } })
    // Asks the server itself whether the order moved to the new status, independent of what the
    // list shows.
    expect((res.body as { data: { list: { data: { order_id: number }[] } } }).data.list.data.map((r) => r.order_id)).toContain(id)
  })

  test('leaving the page while the start runs leaves the list where it is', async () => {
    await departed({}, '/pages/zj-index/index')
    uploadToDemo()
    let release: (() => void) | undefined
    const base = t.platform.http.handler
    // Holds back the start call alone and lets the others through. The demo server handles it only
    // when release runs, after the page has been left.
    t.platform.http.handler = (req) => (req.url.endsWith(START) ? new Promise((resolve) => (release = () => resolve(base(req)))) : base(req))
    t.platform.media.choose(fakeFile())
    await page().find('[data-action="start"]').trigger('click')
    await t.flush()
    await page().find('[data-test="back"]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/index', 'pages/zj-index/order'])
    // The start now succeeds with its page gone. A step back at this point would take the list off
    // and leave only the index page, which the check below would show.
    release?.()
    await t.flush()
    expect(sent(START)).toHaveLength(1)
    expect(t.pages()).toEqual(['pages/zj-index/index', 'pages/zj-index/order'])
  })

  test('a double tap runs one camera–upload–start chain and goes back once', async () => {
    await departed({}, '/pages/zj-index/index')
    uploadToDemo()
    // Two files are queued so that a second chain would not stop at the camera; the single choose
    // call then proves that the second tap was ignored.
    t.platform.media.choose(fakeFile())
    t.platform.media.choose(fakeFile())
    const button = page().find('[data-action="start"]')
    await button.trigger('click')
    await button.trigger('click')
    await t.flush()
    expect(t.platform.media.chooseCalls).toHaveLength(1)
    expect(sent(START)).toHaveLength(1)
    // A second step back would have left only the index page.
    expect(t.pages()).toEqual(['pages/zj-index/index', 'pages/zj-index/order'])
  })
})

describe('coach order detail: contacting the customer', () => {
  test('the address copies itself and offers the map apps; a missing Tencent Maps offers its encoded web page', async () => {
    await start()
    const address = page().find('[data-test="address"]').text()
    // Makes sure the address contains an ampersand and later a hash, the characters that would cut
    // a web address short if left unencoded.
    expect(address).toMatch(/&.*#/)
    await page().find('[data-test="address"]').trigger('click')
    await t.flush()
    expect(t.platform.clipboard.text).toBe(address)
    expect(toasts()).toEqual(['复制成功'])
    expect(feedbackLog().actionSheet).toEqual({ title: '选择地图应用', itemList: ['高德地图', '百度地图', '腾讯地图'] })
    answerActionSheet(2)
    await t.flush()
    // The question comes only after opening the map app has failed, so the test waits for the
    // modal instead of relying on one flush.
    await vi.waitFor(() => expect(feedbackLog().modal?.content).toBe('检测到您本机暂未安装腾讯地图应用，是否要选择使用浏览器打开？'))
    answerModal(true)
    await t.flush()
    const web = t.platform.link.opened.at(-1)!
    expect(web).toContain('/uri/v1/marker?marker=coord:31.3013,120.6196&title=')
    // Decoding the title gives back the whole address, so nothing was lost at the ampersand.
    expect(new URL(web).searchParams.get('title')).toBe(address)
    expect(web).not.toContain('#')
  })

  test('the number and "联系客户" call the service mobile; the chat row sends openSession through pageFun', async () => {
    await start('in_sevice')
    const steps: Array<() => void> = []
    // Collects the steps instead of running them, so the test decides when the chat client goes
    // ahead.
    vi.spyOn(ws, 'pageFun').mockImplementation((step) => void steps.push(() => step()))
    const send = vi.spyOn(ws, 'send').mockImplementation(() => undefined)
    const mobile = page().find('[data-test="mobile"]').text()
    await page().find('[data-test="mobile"]').trigger('click')
    // The contact button is not shown for every order, so it is tapped only when present.
    if (page().find('[data-test="contact"]').exists()) await page().find('[data-test="contact"]').trigger('click')
    await t.flush()
    expect(t.platform.phone.calls.every((n) => n === mobile)).toBe(true)
    // every() is true for an empty list, so this check makes sure that a call was made at all.
    expect(t.platform.phone.calls.length).toBeGreaterThan(0)
    await page().find('[data-test="chat"]').trigger('click')
    // The tap alone sends nothing; the message goes out only when the step given to pageFun runs.
    expect(send).not.toHaveBeenCalled()
    steps.forEach((run) => run())
    expect(send).toHaveBeenCalledWith({ c: 'Message', a: 'openSession', data: { id: expect.any(Number), type: 'user' } })
    expect(t.pages().at(-1)).toBe('pagespz/order/detail')
  })
})
