/*
 * Drives the chat screen from outside: each test starts an app, logs in to the demo server, opens
 * the page and joins its socket to the demo chat. It then types, taps or fires device events and
 * checks the frames sent, the page's fields and the visible feedback. All helpers read the one
 * shared app variable, so they work only after it is set, and an app must be unmounted before a
 * second one replaces it. Timers are moved by hand, so waiting means settling or advancing the
 * clock.
 */
import { describe, expect, test, vi } from 'vitest'
import { ws } from '@/common/ws'
import { createTestApp, fakeFile, joinDemoChat, usePageTestHooks, withStandIns, type FakeSocketTask, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog } from '@/platform/ui'
import type { PermissionState } from '@/platform/device'
import { DEMO_TOKENS, type AccountKey } from '../../../demo-server/fixtures/accounts'
import { chatArea, type ChatFlags } from '../../../demo-server/chat'
import type { Demo } from '../../../demo-server/handlers'

// The chat screen through the real page stack, its socket joined to the demo chat server in-process.

const ROUTE = '/pagespz/message/sessionInfo'
const OTHER = '/pagesp/order/detail'

/**
 * The hooks receive a function and not the value, because the variable is assigned anew inside
 * each test. They therefore see the app that was started last.
 */
let t: TestApp | undefined
usePageTestHooks(() => t)
const demo = () => t!.demo as Demo

/**
 * One parsed socket message: c and a name the controller and action, as in the object sendMessage
 * gives to client.send, and data holds the arguments.
 */
interface Frame {
  c: string
  a: string
  data?: Record<string, unknown>
}

/**
 * Options for start. An id of null opens the page without a query, while leaving it out means
 * conversation 1; setup can change the demo's data or faults before login and before the page asks
 * for anything.
 */
interface Start {
  account?: AccountKey
  id?: string | null
  flags?: Partial<ChatFlags>
  platform?: 'web' | 'android' | 'ios'
  microphone?: PermissionState
  setup?: (demo: Demo) => void
}

const join = (task: FakeSocketTask) => joinDemoChat(task, demo().chat)

/**
 * Order matters here. Flags and setup come first so that the first requests already meet them,
 * both tokens are stored before the page opens, and the socket is joined last because the page
 * creates it while opening.
 */
async function start({ account = 'merchant', id = '1', flags = {}, platform = 'web', microphone = 'granted', setup }: Start = {}) {
  t = await createTestApp({
    platform: { system: { platform }, permissions: { microphone } },
    registry: withStandIns((await import('@/pages')).pageRegistry, [ROUTE]),
  })
  Object.assign(chatArea(demo().state).flags, flags)
  setup?.(demo())
  // The login goes straight to the demo server's handler, so it is not part of the page's own
  // traffic. The user info it returns is what is stored as im_token.
  const res = await demo().handle({ method: 'POST', path: '/addons/fastim/api.user/login', headers: {}, body: { token: DEMO_TOKENS[account] } })
  const login = (res.body as { data: { userinfo: Record<string, unknown> } }).data.userinfo
  t.platform.storage.set('token', DEMO_TOKENS[account])
  t.platform.storage.set('im_token', login)
  await t.open(id === null ? ROUTE : `${ROUTE}?id=${id}`)
  join(t.platform.socket.last())
  await settle()
}

/**
 * Lets due timers and pending updates run, twice, so that an answer arriving in the first round
 * can set off work that finishes in the second. The clock moves by 0 ms, so a timer with a real
 * delay stays pending and the test must advance it itself.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0)
  await t!.flush()
  await vi.advanceTimersByTimeAsync(0)
  await t!.flush()
}

const vm = () => t!.stack.top()!.instance.$vm
const el = () => t!.wrapper.find('.session')
/**
 * Reads the last opened socket only and leaves out pings, so exact lists of frames do not depend
 * on the heartbeat. With an action name it returns just those frames, in the order they were sent.
 */
const sent = (a?: string): Frame[] =>
  t!.platform.socket
    .last()
    .sent.map((raw) => JSON.parse(raw) as Frame)
    .filter((f) => f.a !== 'ping' && (a === undefined || f.a === a))
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const modals = () => feedbackLog().modals

/**
 * Imitates typing: the value and cursor are set first, then the input event is fired, because a
 * handler reading the cursor must find it in place. Assigning the value alone would fire no event.
 */
async function type(value: string, cursor = value.length) {
  const input = el().find('input').element as HTMLInputElement
  input.value = value
  input.setSelectionRange(cursor, cursor)
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('opening', () => {
  test('the service chat: declared fields, page 1 asked twice, the title and the bubbles', async () => {
    // Started without the helper, so the socket is never joined to the demo chat and no answer can
    // arrive. This is what keeps the initial values and the loading state visible.
    t = await createTestApp({ registry: withStandIns((await import('@/pages')).pageRegistry, [ROUTE]) })
    await t.open(ROUTE)
    expect(vm()).toMatchObject({ id: 0, info: { sessionUser: { nickname: '加载中...' } }, sendButtonType: 'done', writeBottom: 0, writeHeight: 64, navbarHeight: 44, messageList: [] })
    // Nothing answered yet: the conversation's place shows it is loading, not that it is empty.
    expect(el().find('[data-loading]').exists()).toBe(true)
    expect(el().text()).not.toContain('暂时没有聊天记录...')
    t.unmount()

    await start()
    expect(sent('loadSession').map((f) => f.data)).toEqual([
      { session_id: 1, page: 1 },
      { session_id: 1, page: 1 },
    ])
    // The page asked for session 1, but the answer names the conversation 503. From here on the
    // page uses the answered id, as later loads and sent messages show.
    expect(vm()).toMatchObject({ info: { id: 503, type: 'service' }, userId: 10003, sendButtonType: 'send', loadRecordsData: { session_id: 503, page: 1 } })
    expect(el().find('.session__title').text()).toBe('在线客服')
    expect(el().text()).not.toContain('暂时没有聊天记录...')
    expect(el().text()).toContain('会话 30 分钟无消息后将自动结束')
    expect(el().text()).toContain('昨天 20:15')
    const unheard = el().find('.session__unread')
    expect(unheard.text()).toBe('•')
    expect(el().find('[id^="message-"]').exists()).toBe(true)
    // The service chat 3 shows avatars on both sides.
    expect(el().findAll('.session__avatar').length).toBeGreaterThan(0)
    expect(vm().emoji.length).toBeGreaterThan(8)
  })

  test('a group shows its member count and the authors; a line for another user shows nothing', async () => {
    await start({ account: 'coach', id: '602' })
    expect(el().find('.session__title').text()).toBe('周末球友群(8)')
    expect(el().findAll('.session__nick').map((n) => n.text())).toEqual(['周末球友阿杰', '台球小白兔'])
    t!.unmount()
    await start({ account: 'merchant', setup: () => undefined })
    vm().loadRecordsData.page = 1
    el().find('.session__area').element.scrollTop = 0
    await el().find('.session__area').trigger('scroll')
    await settle()
    expect(el().text()).not.toContain('这条提示只给另一位用户看')
  })

  test('a conversation the server refuses shows the failed state; a tap asks again', async () => {
    // The demo has no conversation 999, and its refusal must lead to a state the user can retry
    // from, not to an empty chat.
    await start({ id: '999' })
    expect(toasts()).toContain('会话不存在')
    expect(el().text()).toContain('加载失败，点击重试')
    // Counted before the tap, because opening the page has already sent requests; the tap must add
    // exactly one.
    const asked = sent('loadSession').length
    await el().find('[data-retry]').trigger('click')
    await settle()
    expect(sent('loadSession')).toHaveLength(asked + 1)
  })

  test('without the emoji list the page says so; on Android a refused microphone asks for the permission', async () => {
    await start({ platform: 'android', microphone: 'denied', setup: (d) => d.faults.set('/addons/fastim/api.index/emoji', 'http500') })
    expect(toasts()).toContain('加载表情包失败,请重试!')
    expect(modals().at(-1)).toMatchObject({ title: '温馨提示', content: '无录音权限，无法发送语音~', cancelText: '关闭', confirmText: '去授权' })
    // Confirms the dialog, which is the button for granting the permission, so the system settings
    // must have been opened once.
    answerModal(true)
    await settle()
    expect(t!.platform.permissions.settingsOpened).toBe(1)
    // Opening the emoji panel asks again.
    demo().faults.clear('/addons/fastim/api.index/emoji')
    await el().find('[data-test="emoji"]').trigger('click')
    await settle()
    expect(el().findAll('.session__emoji-item').length).toBeGreaterThan(8)
  })
})

describe('sending', () => {
  test('a first text in an empty conversation shows at once under 刚刚 and patches the conversation row', async () => {
    // Only the history is emptied; the conversation itself stays, so it still opens normally but
    // shows the empty notice.
    await start({ setup: (d) => (chatArea(d.state).conversations.get(503)!.groups = []) })
    expect(el().text()).toContain('暂时没有聊天记录...')
    // The clock and the random source are both fixed because the message id is built from them:
    // the time in milliseconds, plus session 503, plus 5000 when the random value is 0.5. The same
    // time gives the row its 09:05.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 5, 0))
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await type('你好[微笑]<b>')
    await el().find('.session__send').trigger('click')
    const [frame] = sent('sendMessage')
    expect(frame!.data).toMatchObject({
      type: 'default',
      session_id: 503,
      message: expect.stringMatching(/^你好<img draggable="false" class="emoji" title="微笑" src="http:\/\/localhost\/uploads\/demo\/chat-emoji-smile\.svg" \/>&lt;b&gt;$/),
      message_id: new Date(2026, 11, 30, 9, 5, 0).getTime() + 503 + 5000,
      identity: 'user',
      at_users: [],
      tokens: { im_tourists_token: expect.any(String) },
    })
    // Arrays must match in length here, so the empty object requires a second message in the group
    // without saying what it holds.
    expect(vm().messageList[0]).toMatchObject({ datetime: '刚刚', data: [{ sender: 'me', type: 'default' }, {}] })
    expect(el().text()).not.toContain('暂时没有聊天记录...')
    expect(vm()).toMatchObject({ imMessage: '', showSendButton: false })
    await settle()
    // The demo's answer arrived as a push and joined the same group.
    expect(vm().messageList[0].data.map((m: { sender: string }) => m.sender)).toEqual(['me', 'you'])
    // A minimal conversation list page. Sending does not touch the list directly but queues a
    // function in ws.messageShow, so the test runs the queue against this object to see the patch.
    const row = { sessionList: [{ id: 503 }], sessionListTop: [] }
    for (const run of ws.messageShow) run(row)
    // The frame carried a picture tag and escaped brackets, while the row's preview keeps the text
    // as it was typed.
    expect(row.sessionList[0]).toMatchObject({ last_time: '09:05', last_message: '你好[微笑]<b>', unreadMessagesNumber: 0 })
    // settle does not move the clock, so the delayed scroll to the new message needs these 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(vm().wrapperScrollTop).toBe(99992)
  })

  test('an empty text, a muted conversation, and the confirm key while it reads "done" send nothing', async () => {
    await start({ flags: { muted: true } })
    await el().find('[data-test="more"]').trigger('click')
    // Blank text is checked before the mute, so three spaces bring the toast about an empty
    // message even though this conversation is muted.
    await type('   ')
    await el().find('.session__send').trigger('click')
    expect(toasts()).toContain('请输入消息内容~')
    await type('hi')
    await el().find('.session__send').trigger('click')
    await el().find('[data-test="emoji"]').trigger('click')
    await el().find('.session__emoji-item').trigger('click')
    // One toast comes from sending "hi" and the other from the emoji steps, so the mute covers
    // both ways of writing.
    expect(toasts().filter((x) => x === '管理员已禁止发言!')).toHaveLength(2)
    // sendMessage refuses while this field is truthy, so false means that writing is allowed. With
    // the mute lifted, only the "done" state can hold back the Enter key.
    vm().messageContenteditable = false
    vm().sendButtonType = 'done'
    await settle()
    await type('hi')
    await el().find('input').trigger('keydown', { key: 'Enter' })
    expect(sent('sendMessage')).toEqual([])
    // The counter-check: the same key with the same text now sends one message, so it was the
    // "done" state that stopped it before.
    vm().sendButtonType = 'send'
    await el().find('input').trigger('keydown', { key: 'Enter' })
    expect(sent('sendMessage')).toHaveLength(1)
  })

  test('quick replies are for service agents; a reply sends its content', async () => {
    await start()
    await el().find('[data-test="more"]').trigger('click')
    expect(el().text()).not.toContain('快捷回复')
    t!.unmount()
    await start({ flags: { csr: true } })
    await el().find('[data-test="more"]').trigger('click')
    await t!.tapText('快捷回复')
    await t!.tapText('预约')
    // The tapped label is only a short title; what goes out is the reply's full content.
    expect(sent('sendMessage').map((f) => f.data!.message)).toEqual(['请问您想预约哪一天的时间？'])
  })
})

describe('panels and geometry', () => {
  test('an icon opens its panel, again closes it; a tap on the messages closes it; focus and blur', async () => {
    await start()
    await el().find('[data-test="emoji"]').trigger('click')
    expect(vm()).toMatchObject({ showTool: 'emoji', writeBottom: 303, writeHeight: 350 })
    await el().find('[data-test="more"]').trigger('click')
    // Changing from one panel to the other keeps the bottom offset, so the input does not drop in
    // between.
    expect(vm()).toMatchObject({ showTool: 'more', writeBottom: 303 })
    await el().find('[data-test="more"]').trigger('click')
    expect(vm()).toMatchObject({ showTool: false, writeBottom: 0, writeHeight: 64 })
    await el().find('[data-test="emoji"]').trigger('click')
    await el().find('.session__area').trigger('click')
    expect(vm()).toMatchObject({ showTool: false, writeBottom: 0, writeHeight: 64 })
    // A keyboard height above zero acts as focus and 0 as blur. The reported 320 gives an offset
    // of 303, the same as an open panel, but with a lower write area of 279 instead of 350.
    t!.platform.keyboard.emit(320)
    await settle()
    expect(vm()).toMatchObject({ writeBottom: 303, writeHeight: 279, imMessageFocusBool: true })
    t!.platform.keyboard.emit(0)
    await settle()
    expect(vm()).toMatchObject({ writeBottom: 0, writeHeight: 64 })
  })

  test('an emoji tap adds its code to the input', async () => {
    await start()
    await el().find('[data-test="emoji"]').trigger('click')
    await el().find('.session__emoji-item').trigger('click')
    // The tap only fills the input and sends nothing; the send button appears because the text is
    // no longer empty.
    expect(vm()).toMatchObject({ imMessage: '[微笑]', showSendButton: true })
  })
})

describe('pictures and videos', () => {
  const openMore = () => el().find('[data-test="more"]').trigger('click')

  test('a cancelled picker sends only the upload fields request', async () => {
    await start()
    await openMore()
    // Must be set before the tap, since the picker is answered as soon as it opens.
    t!.platform.media.cancelNext()
    await t!.tapText('发送图片')
    await settle()
    // The upload fields are requested even though no file is chosen; what a cancel must prevent is
    // the upload and the message.
    expect(sent().map((f) => f.a).filter((a) => a !== 'loadSession')).toEqual(['getUploadMultipart'])
    expect(t!.platform.upload.uploads).toEqual([])
    expect(modals()).toEqual([])
  })

  test('a picture goes up with the upload token and fields, then is sent', async () => {
    await start()
    await openMore()
    t!.platform.media.choose(fakeFile())
    await t!.tapText('发送图片')
    await settle()
    const [up] = t!.platform.upload.uploads
    expect(up).toMatchObject({ name: 'file', formData: { scene: 'chat' } })
    // The upload address is built with the tourist token from the chat client's init data, so the
    // expected value is read from there and not written out.
    const token = (ws.initializeData!.tokens as { im_tourists_token: string }).im_tourists_token
    expect(up!.url).toBe(`http://localhost/addons/fastim/api.upload/file?token=${token}`)
    expect(sent('sendMessage').map((f) => [f.data!.type, f.data!.message])).toEqual([['image', expect.stringMatching(/^http:\/\/localhost\/uploads\/fake-\d+\.png$/)]])
    // The loading notice was shown once and is gone again. upload hides it in its finally block,
    // so a refused or failed upload clears it too.
    expect(feedbackLog()).toMatchObject({ loadingCount: 1, loading: null })
  })

  // Two ways to fail. A refusal is a normal answer with status 200 whose code is 0, and its own
  // text is shown. In both cases upload returns null, which is why no message may follow.
  test.each([
    { name: 'a refusal shows its text', answer: () => ({ status: 200, data: '{"code":0,"msg":"文件类型不支持"}' }), content: '文件类型不支持' },
    {
      name: 'no answer asks to try again',
      // Throwing skips the reading of the answer and lands in upload's catch, which shows a fixed
      // text; the thrown errMsg never reaches the user.
      answer: () => {
        throw { errMsg: 'uploadFile:fail', kind: 'network' }
      },
      content: '上传失败,请重试~',
    },
  ])('an upload: $name, and nothing is sent', async ({ answer, content }) => {
    await start()
    await openMore()
    t!.platform.upload.handler = answer
    t!.platform.media.choose(fakeFile({ type: 'video/mp4' }))
    await t!.tapText('发送视频')
    await settle()
    expect(modals().at(-1)).toMatchObject({ title: '温馨提示', content, showCancel: false })
    expect(sent('sendMessage')).toEqual([])
  })

  test('a video stored as MP4 is sent as a file with its size', async () => {
    await start()
    await openMore()
    // The answer has no size, so the size in the message must come from the picked file: 2,097,152
    // bytes divided by 1,048,576 gives 2.00Mb. The suffix keeps the capitals of the stored
    // address.
    t!.platform.upload.handler = () => ({ status: 200, data: '{"code":1,"data":{"url":"/uploads/clip.MP4","fullurl":"http://localhost/uploads/clip.MP4"}}' })
    t!.platform.media.choose(fakeFile({ type: 'video/mp4', size: 2_097_152 }))
    await t!.tapText('发送视频')
    await settle()
    expect(sent('sendMessage').map((f) => f.data)).toMatchObject([{ type: 'file', message: { url: 'http://localhost/uploads/clip.MP4', size: '2.00Mb', suffix: 'MP4' } }])
  })
})

describe('typing, "@" and history', () => {
  test('a single conversation sends one start however much is typed, and one end on blur; a group none', async () => {
    await start({ account: 'coach', id: '601' })
    await type('周')
    await type('周六')
    await type('周六见')
    await el().find('input').trigger('blur')
    // Three inputs lead to a single start notice, and the end notice names the session under a
    // different key.
    expect(sent('inputStatusNotice').map((f) => f.data)).toEqual([{ session_id: 601 }, { end_input_session_id: 601 }])
    t!.unmount()
    await start({ account: 'coach', id: '602' })
    await type('大家好')
    await el().find('input').trigger('blur')
    expect(sent('inputStatusNotice')).toEqual([])
  })

  test('typing notices switched off send none', async () => {
    await start({ account: 'coach', id: '601', flags: { inputStatus: 0 } })
    await type('你好')
    await el().find('input').trigger('blur')
    expect(sent('inputStatusNotice')).toEqual([])
  })

  test('"@" asks for the members and dims the screen; a tap on the dim layer clears it', async () => {
    await start({ account: 'coach', id: '602' })
    await type('你好 @阿')
    expect(sent('groupChatAt').map((f) => f.data)).toEqual([{ session_id: 602, method: 'get-all', keywords: '阿' }])
    expect(vm()).toMatchObject({ maskShow: true, showAtSelect: true })
    expect(el().find('.session__at').text()).toBe('周末球友阿杰')
    await el().find('.session__mask').trigger('click')
    expect(vm()).toMatchObject({ maskShow: false, showAtSelect: false })
  })

  test('reaching the top asks for the next page once; older messages go in front', async () => {
    await start()
    const area = el().find('.session__area')
    // Reaching the top is imitated by placing the area at 0 and then firing the scroll event.
    area.element.scrollTop = 0
    await area.trigger('scroll')
    await settle()
    expect(sent('loadSession').at(-1)!.data).toEqual({ session_id: 503, page: 2 })
    expect(vm().messageList.map((g: { datetime: string }) => g.datetime)).toEqual(['2026-12-19 16:40', '2026-12-20 09:12', '2026-12-21 15:30', '昨天 20:15'])
    await area.trigger('scroll')
    await settle()
    await area.trigger('scroll')
    await settle()
    // The two pages numbered 1 belong to opening. The first scroll asked for page 2, and the two
    // later ones add only page 3, because loadRecordsData becomes null once no history is left and
    // then nothing more is requested.
    expect(sent('loadSession').map((f) => f.data!.page)).toEqual([1, 1, 2, 3])
    expect(vm().loadRecordsData).toBeNull()
  })
})

describe('playback and leaving', () => {
  test('the first play of an unheard voice tells the server and hides the dot; hiding pauses', async () => {
    await start()
    // The dot has no action of its own to test; the click goes to the element around it, which
    // plays the voice.
    await el().find('.session__unread').element.parentElement!.click()
    await settle()
    expect(sent('changeVoiceStatus')).toHaveLength(1)
    expect(el().find('.session__unread').exists()).toBe(false)
    expect(t!.platform.audio.playing).toBe('http://localhost/uploads/demo/chat-voice.wav')
    // Sending the app to the background must pause the sound, since a hidden chat should not go on
    // playing.
    t!.platform.app.background()
    await settle()
    expect(t!.platform.audio.paused).toBe(true)
  })

  test('a recording running when the page closes is stopped and never sent', async () => {
    await start()
    await el().find('[data-test="voice-mode"]').trigger('click')
    // The button is pressed and never released, so the recording is still running when the page is
    // left.
    await el().find('.session__hold').trigger('mousedown', { clientY: 600 })
    await vi.advanceTimersByTimeAsync(5000)
    // Confirms that a recording really started; otherwise the checks after leaving would pass
    // without testing anything.
    expect(t!.platform.recorder.recording).toBe(true)
    await t!.stack.navigateTo(OTHER)
    await settle()
    // Waits well past the moment of leaving, so that a leftover timer would have had time to
    // finish the recording and send it.
    await vi.advanceTimersByTimeAsync(70_000)
    await settle()
    expect(t!.platform.recorder.recording).toBe(false)
    expect(t!.platform.upload.uploads).toEqual([])
    expect(sent('sendMessage')).toEqual([])
  })

  test('a closed page leaves no listener behind and takes no answer', async () => {
    await start()
    const before = t!.platform.listenerCounts()
    // Shows that the open page does listen to the keyboard, which gives the later count of 0 its
    // meaning.
    expect(before.keyboard).toBe(1)
    t!.stack.reLaunch(OTHER)
    await settle()
    expect(t!.platform.listenerCounts()).toMatchObject({ keyboard: 0, network: 0, audio: 0 })
  })
})
