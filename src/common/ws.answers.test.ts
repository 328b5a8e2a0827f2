/*
 * Drives the chat client through a fake socket and checks the state it leaves on page objects,
 * playback and the conversation list. A page hands a request over with pageFun, the test plays the
 * server by pushing a frame into the socket, and the client writes the result into the page. Each
 * test starts on a connection that is already open and greeted, so requests go out at once unless
 * the test closes it. The helpers share the current socket, which a test that reconnects has to
 * replace before it answers again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, envelope, type FakePlatform, type FakeSocketTask } from '@/platform/testing/fakes'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { ImMessage } from '@/types/chat'
import { createChatClient, type ChatClient, type SessionPage } from './ws'

// What the chat client writes into the pages that asked, from the frames of a fake chat server.

const greeting = {
  c: 'User',
  a: 'initialize',
  code: 1,
  data: { tokens: { im_tourists_token: 'up-1' }, userinfo: { id: 7, avatar: '/a.png', identity: 'user', type: 'user' }, config: { fast_reply: [], user_config: { input_status: 1 } } },
}

/**
 * These are rebuilt for each test. `task` has to be the socket the client is using now, because
 * the answers are pushed through it.
 */
let device: FakePlatform
let ws: ChatClient
let task: FakeSocketTask

/**
 * Builds a page as it stands before its history arrives: user id 0, input locked, button on
 * 'done'. The first history test can then see each of these change.
 */
function screen(id = 503): SessionPage {
  return reactive({
    info: { id, sessionUser: { nickname: '加载中...' } },
    messageList: [],
    loadRecordsData: null,
    userId: 0,
    messageContenteditable: false,
    sendButtonType: 'done',
    uploadFormData: {},
    wrapperWithAnimation: true,
    wrapperScrollTop: 0,
    wrapperScrollHeight: 0,
    scrollBottom: vi.fn(),
    // A fixed height makes the scroll arithmetic predictable: with 400 noted before an older page
    // arrives, the kept position is 1000 - 400 = 600.
    contentHeight: () => 1000,
  }) as SessionPage
}

/** The page sends "loadSession" through pageFun, as the chat screen does. */
function ask(page: SessionPage, data: Record<string, unknown> = { session_id: page.info.id, page: 1 }) {
  // Going through pageFun ties the request to its page; a bare send would not say whom the answer
  // is for.
  ws.pageFun(() => ws.send({ c: 'User', a: 'loadSession', data }), page)
}

/**
 * Only 'loadSession' is answered under 'User' and everything else under 'Message', so frames of
 * 'ImBase' are written out in the tests. `extra` is spread last and can override the code or the
 * data.
 */
function answer(a: string, data: unknown, extra: Record<string, unknown> = {}) {
  task.message({ c: a === 'loadSession' ? 'User' : 'Message', a, code: 1, data, ...extra })
}

/**
 * The sender defaults to 'you', the other side of the conversation; the page's own messages carry
 * 'me'.
 */
const text = (id: number, words: string, sender = 'you') => ({ id, type: 'default', sender, message: words, pushUser: { id: 1, avatar: '/s.svg', nickname: '' } })

// The order matters: the platform has to be installed before init opens a socket on it, `last()`
// finds that socket only after init, and the greeting has to follow the open before the client
// counts as ready.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetFeedback()
  device = createFakePlatform({ system: { origin: 'https://app.test' } })
  installPlatform(device)
  ws = createChatClient({ heartbeatMs: 0 })
  ws.init('7|x|9999999999', 'auth')
  task = device.socket.last()
  task.open()
  task.message(greeting)
})

// Logging out ends the connection and its retries, so nothing of one test runs on into the next.
afterEach(() => {
  ws.logout()
})

describe('history', () => {
  test('page 1 fills the page that asked, scrolls to the newest and offers the next page', () => {
    const page = screen()
    ask(page)
    // With last_page 3 there is more to load after page 1, so the page keeps a loadRecordsData
    // entry. In the next test page 2 of 2 clears it to null.
    answer('loadSession', {
      page: 1,
      last_page: 3,
      muted: 1,
      info: { id: 503, type: 'service', chat_id: 3, sessionUser: { nickname: '在线客服', avatar: '/s.svg' } },
      list: [{ datetime: '昨天 20:15', data: [text(11, '你好')] }],
    })
    expect(page.info).toMatchObject({ id: 503, type: 'service', sessionUser: { nickname: '在线客服' } })
    // `play` is not in the frame: the client adds the playback state to each message it takes in.
    expect(page.messageList).toMatchObject([{ datetime: '昨天 20:15', data: [{ id: 11, message: '你好', sender: 'you', play: false }] }])
    // The user id 7 comes from the greeting's userinfo, not from this answer, which is why the
    // connection has to be greeted before history is read.
    expect(page).toMatchObject({ loadRecordsData: { session_id: 503, page: 1 }, userId: 7, messageContenteditable: true, sendButtonType: 'send' })
    expect(page.scrollBottom).toHaveBeenCalledWith(100)
  })

  // Older messages push the visible ones down, so the client has to move the scroll position by
  // the height that was added.
  test('an older page goes in front, joins a shared caption and keeps the place', async () => {
    const page = screen()
    ask(page)
    answer('loadSession', { page: 1, last_page: 2, list: [{ datetime: 'B', data: [text(3, 'c')] }] })
    // The test plays the page's part here: animation off, and the content height from before the
    // older messages noted as 400.
    page.wrapperWithAnimation = false
    page.wrapperScrollHeight = 400
    ask(page, { session_id: 503, page: 2 })
    answer('loadSession', { page: 2, last_page: 2, list: [{ datetime: 'A', data: [text(1, 'a')] }, { datetime: 'B', data: [text(2, 'b')] }] })
    // Caption 'B' is on both pages. Its messages end up in one group with the older id 2 before id
    // 3, and 'A' becomes a group of its own in front.
    expect(page.messageList.map((g) => [g.datetime, g.data.map((m) => m.id)])).toEqual([
      ['A', [1]],
      ['B', [2, 3]],
    ])
    expect(page.loadRecordsData).toBeNull()
    // The scroll correction may come some ticks after the list has changed, so the test lets two
    // pass before reading it.
    await nextTick()
    await nextTick()
    // 1000 now less 400 before gives 600, which leaves the message that was on top where the
    // reader saw it. Animation comes back on afterwards.
    expect(page.wrapperScrollTop).toBe(600)
    expect(page.wrapperWithAnimation).toBe(true)
  })

  // These answers carry no session id, so they can only be matched by the order of the requests. A
  // released page still uses up its answer; if its place were dropped, the first answer would land
  // in the second page.
  test('each answer goes to the page that asked; a closed page gets none', () => {
    const first = screen(601)
    const second = screen(602)
    ask(first)
    ask(second)
    ws.release(first)
    answer('loadSession', { page: 1, list: [{ datetime: 'x', data: [text(1, 'for the first')] }] })
    answer('loadSession', { page: 1, list: [{ datetime: 'y', data: [text(2, 'for the second')] }] })
    expect(first.messageList).toEqual([])
    expect(second.messageList[0]?.datetime).toBe('y')
  })

  test("a closed page's request that goes out after it closed takes its answer with it", () => {
    // Both asked while the connection was down: the first page's request goes out after it closed.
    task.close(1006)
    // The old socket is gone, so `task` is pointed at the one this init opens; answers pushed into
    // the old one would reach nobody.
    ws.init('7|x|9999999999', 'auth2')
    task = device.socket.last()
    const first = screen(601)
    const second = screen(602)
    ask(first)
    ask(second)
    // Here the release comes while the request is still queued. The request goes out after the
    // greeting all the same, so its answer has to be counted and thrown away.
    ws.release(first)
    task.open()
    task.message(greeting)
    answer('loadSession', { page: 1, info: { id: 601, type: 'single', sessionUser: { nickname: '第一位' } }, list: [{ datetime: 'x', data: [text(1, 'for the first')] }] })
    answer('loadSession', { page: 1, info: { id: 602, type: 'single', sessionUser: { nickname: '第二位' } }, list: [{ datetime: 'y', data: [text(2, 'for the second')] }] })
    expect(first.messageList).toEqual([])
    // The first answer carries info for 601. Had it been given to the second page, the id there
    // would have changed from 602.
    expect(second.info.id).toBe(602)
    expect(second.messageList[0]?.datetime).toBe('y')
  })

  test('bent answers show what they can', () => {
    const page = screen()
    // The inputs run from no data at all to a list in which only one group is usable. Each has to
    // be read without throwing, since a throw would stop the loop.
    for (const data of [undefined, null, 'junk', { list: 'x' }, { list: [null, 3, { data: [null, { type: 'voice', message: { duration: 'abc' } }, { type: 'nope', message: { a: 1 } }] }] }]) {
      ask(page)
      task.message({ c: 'User', a: 'loadSession', code: 1, data })
    }
    // The entries null and 3 are not groups and the null inside the group is not a message. All
    // are dropped, which leaves the voice message at index 0.
    const [voice, unknown] = page.messageList[0]!.data
    // A duration that is no number becomes 0 and a missing url becomes empty text, so the player
    // never has to deal with undefined.
    expect(voice).toMatchObject({ type: 'voice', message: { url: '', duration: 0 }, voice_playback: false })
    // An unknown type is kept so that the message still takes its place, but an object where text
    // belongs is replaced by empty text.
    expect(unknown).toMatchObject({ type: 'nope', message: '' })
  })

  // Code 0 is a refusal: its msg becomes the toast and the page's list is left alone.
  test('a refusal is told and changes nothing', () => {
    const page = screen()
    ask(page)
    task.message({ c: 'User', a: 'loadSession', code: 0, msg: '会话不存在', data: null })
    expect(page.messageList).toEqual([])
    expect(feedbackLog().toasts.map((t) => t.title)).toEqual(['会话不存在'])
  })
})

describe('pushes and acks', () => {
  // No history answer is sent in this test. Asking is enough to make a page known as open, and
  // pushes find it by the id in its info.
  test('a pushed message joins the open conversation it belongs to, and no other', () => {
    const open = screen(503)
    const other = screen(601)
    ask(open)
    ask(other)
    task.message({ c: 'Message', a: 'newMessage', data: { session_id: 503, message: text(9, '收到') } })
    // The push brings no datetime, so the message goes under the caption '刚刚'.
    expect(open.messageList).toMatchObject([{ datetime: '刚刚', data: [{ id: 9, message: '收到' }] }])
    expect(other.messageList).toEqual([])
    ws.release(open)
    task.message({ c: 'Message', a: 'newMessage', data: { session_id: 503, message: text(10, '再来') } })
    // The count stays at 1 because a released page is no longer among the receivers, although the
    // push names its conversation.
    expect(open.messageList[0]!.data).toHaveLength(1)
    // Frames without data or with a message of no shape are ignored or read empty.
    task.message({ c: 'Message', a: 'newMessage' })
    task.message({ c: 'Message', a: 'newMessage', data: { session_id: 601, message: 'junk' } })
    // A message that is only the text 'junk' has no shape to read, yet it still shows as an empty
    // default message instead of failing.
    expect(other.messageList[0]!.data[0]).toMatchObject({ type: 'default', message: '' })
  })

  // The page shows its own message before the server has it. The id 42 in the ack is what finds
  // that echo again, so both sides have to use the same id.
  test('the ack marks the echo sent', () => {
    const page = screen()
    const echo = ws.buildMessage({ id: 42, message: 'hi', pushUser: { avatar: '', id: 7 }, read_number: 0, sender: 'me', type: 'default', status: { status: '', statusClass: '' } })
    page.messageList.push({ datetime: '刚刚', data: [echo] })
    ws.pageFun(() => ws.send({ c: 'Message', a: 'sendMessage', data: { message_id: 42 } }), page)
    answer('sendMessage', { message_id: 42, status: { status: '已送达', statusClass: 'sent' } })
    expect(page.messageList[0]!.data[0]!.status).toEqual({ status: '已送达', statusClass: 'sent' })
  })

  test('the upload fields go to the page that asked for them', () => {
    const page = screen()
    ws.pageFun(() => ws.send({ c: 'ImBase', a: 'getUploadMultipart' }), page)
    task.message({ c: 'ImBase', a: 'getUploadMultipart', code: 1, data: { uploadFormData: { scene: 'chat', n: 3, bad: { x: 1 } } } })
    // Form fields are sent as text, so the number 3 becomes '3'. The object under `bad` has no
    // text form and is left out.
    expect(page.uploadFormData).toEqual({ scene: 'chat', n: '3' })
  })
})

describe('playback', () => {
  // The two items cover both shapes of sound: a 'voice' with an object holding url and duration,
  // and an 'audio' whose message is the address itself.
  function voicePage() {
    const page = screen()
    ask(page)
    answer('loadSession', {
      page: 1,
      list: [{ datetime: 'a', data: [{ id: 1, type: 'voice', sender: 'you', message: { url: '/v.wav', duration: 3 } }, { id: 2, type: 'audio', message: 'https://cdn.test/a.mp3' }] }],
    })
    return page
  }
  // Reads the item from the list on each call, so a check sees what the page holds at that moment.
  const at = (page: SessionPage, i: number) => page.messageList[0]!.data[i] as ImMessage

  test('a tap plays, the next pauses, the next goes on; time updates show; the end resets', async () => {
    const page = voicePage()
    // The two numbers are the position of the group in the list and of the message in the group;
    // the next test passes 0 and 1 for the second message.
    ws.playAudio(at(page, 0), 0, 0, page)
    expect(device.audio.played).toEqual(['https://app.test/v.wav'])
    expect(at(page, 0).play).toBe(true)
    device.audio.tick(1.4, 3.2)
    // Times are shown in whole seconds: 1.4 gives 0:01 and the reported length 3.2 gives 0:03,
    // replacing the plain number 3 from the frame.
    expect(at(page, 0)).toMatchObject({ currentTime: '0:01', duration: '0:03' })
    ws.playAudio(at(page, 0), 0, 0, page)
    expect(device.audio.paused).toBe(true)
    expect(at(page, 0).play).toBe(false)
    ws.playAudio(at(page, 0), 0, 0, page)
    // Gives the resumed playback a microtask to take effect before its state is read.
    await Promise.resolve()
    expect(device.audio.paused).toBe(false)
    expect(at(page, 0).play).toBe(true)
    device.audio.end()
    expect(at(page, 0)).toMatchObject({ play: false, currentTime: '0:00' })
  })

  // Only one sound plays at a time, so starting the second has to reset the button of the first.
  test('another message stops the first; hiding pauses, closing stops', () => {
    const page = voicePage()
    ws.playAudio(at(page, 0), 0, 0, page)
    ws.playAudio(at(page, 1), 0, 1, page)
    expect(at(page, 0).play).toBe(false)
    expect(device.audio.playing).toBe('https://cdn.test/a.mp3')
    // Hiding the page pauses the sound, while 'unload' below ends it and clears what the device
    // was playing.
    ws.pauseAudio('hide', page, 'session')
    expect(device.audio.paused).toBe(true)
    ws.pauseAudio('unload', page, 'session')
    expect(device.audio.playing).toBeNull()
    expect(at(page, 1).play).toBe(false)
    // Listeners left behind would go on writing into a page that is closed, so their number has to
    // be back at 0.
    expect(device.listenerCounts().audio).toBe(0)
  })

  test('a sound that cannot play says so and shows as stopped', async () => {
    const page = voicePage()
    // Set before the tap, because the failure is met when playback starts.
    device.audio.playFailure = { errMsg: 'play:fail' }
    ws.playAudio(at(page, 0), 0, 0, page)
    // The failure comes back through a promise, so microtasks have to pass before the item is
    // reset and the toast appears.
    await Promise.resolve()
    await Promise.resolve()
    expect(at(page, 0).play).toBe(false)
    expect(feedbackLog().toasts.map((t) => t.title)).toEqual(['播放失败'])
  })

  test('a video shows its player and goes back to its cover when the page closes', () => {
    const page = screen()
    ask(page)
    answer('loadSession', { page: 1, list: [{ datetime: 'a', data: [{ id: 5, type: 'video', message: '/v.mp4' }] }] })
    ws.playVideo(at(page, 0), page, 'session')
    expect(at(page, 0)).toMatchObject({ play: true, message: 'https://app.test/v.mp4' })
    // Two flags are at work: `play` on the list item shows the player, while the client's own
    // record of the video still has it false.
    expect(ws.playVideoItem).toMatchObject({ id: 5, play: false })
    // The call resets the item in the page's list and returns the blank record, which the caller
    // has to store itself.
    ws.playVideoItem = ws.handleVideoItemUpdate(page)
    expect(at(page, 0).play).toBe(false)
    expect(ws.playVideoItem).toEqual({ id: 0, play: false, duration: 0, currentTime: 0 })
  })
})

test('the recorder hands the screen its file, and its failures as errors', async () => {
  const stops: unknown[] = []
  const errors: unknown[] = []
  ws.recorder.onStop((r) => stops.push(r))
  ws.recorder.onError((e) => errors.push(e))
  ws.recorder.start({ format: 'wav', duration: 60000 })
  // Starting takes a microtask; a stop before that could find nothing recording.
  await Promise.resolve()
  ws.recorder.stop()
  await Promise.resolve()
  expect(stops).toEqual([{ tempFilePath: expect.stringMatching(/\.wav$/), duration: expect.any(Number) }])
  // Nothing is being recorded any more, so this stop ends in the error listener instead of
  // throwing, and `stops` still holds one file.
  ws.recorder.stop()
  await Promise.resolve()
  await Promise.resolve()
  expect(errors).toEqual([{ errMsg: 'stop:fail not recording' }])
})

describe('addresses and the emoji list', () => {
  test('chat paths become chat server addresses; absolute ones stay', () => {
    expect(ws.imgUrl('/uploads/a.png')).toBe('https://app.test/uploads/a.png')
    expect(ws.imgUrl('uploads/a.png')).toBe('https://app.test/uploads/a.png')
    expect(ws.imgUrl('https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    expect(ws.imgUrl(undefined)).toBe('')
    // The token is escaped: the space becomes %20 and & becomes %26, which would otherwise cut the
    // parameter short.
    expect(ws.buildUrl('upload', 'a b&c')).toBe('https://app.test/addons/fastim/api.upload/file?token=a%20b%26c')
  })

  // Three calls make two requests. The refusal is not kept, so the second call asks again, and the
  // third is served from the list the second one got.
  test('the emoji list is asked once it answered, and again after a refusal', async () => {
    device.http.handler = () => envelope(0, null, '忙')
    await expect(ws.getEmoji()).rejects.toThrow('忙')
    // The entry without a code is dropped from the result, and the image path of the other is
    // completed with the server's address.
    device.http.handler = () => envelope(1, { list: [{ code: '[微笑]', name: '微笑', image: '/e.svg' }, { name: 'no code' }] })
    await expect(ws.getEmoji()).resolves.toEqual([{ code: '[微笑]', name: '微笑', image: 'https://app.test/e.svg' }])
    await ws.getEmoji()
    expect(device.http.requests).toHaveLength(2)
  })
})

// The queue belongs to the login that filled it, so updates left over must not reach the next
// one's list.
test('a logout drops the row updates still queued for the conversation list', () => {
  ws.messageShow.push(() => {})
  ws.logout()
  expect(ws.messageShow).toEqual([])
})

test('a conversation row takes the patch of a message sent', () => {
  const list = { sessionList: [{ id: 503, last_message: '旧的' }, { id: 601 }], sessionListTop: [] }
  // The row is found by its id. The patch overwrites last_message, adds the fields the row lacked
  // and leaves row 601 as it was.
  ws.imSession({ sessionInfo: { id: 503 }, lastMessage: { last_time: '09:05', last_message: '[图片]' }, unreadMessagesNumber: 0 }, list)
  expect(list.sessionList).toEqual([{ id: 503, last_time: '09:05', last_message: '[图片]', unreadMessagesNumber: 0 }, { id: 601 }])
})

describe('conversation list', () => {
  const listPage = () => reactive({ sessionList: [] as any[], sessionListTop: [] as any[], pageDataLoadBool: false })
  // The controller follows from the action: 'loadTODO' is asked under 'ImBase', the session list
  // under 'User'.
  const listAsk = (page: object, a: 'loadSessionList' | 'loadTODO', c = a === 'loadTODO' ? 'ImBase' : 'User') =>
    ws.pageFun(() => ws.send({ c, a, data: {} }), page)

  test('"loadSessionList" fills the page that asked, pinned rows apart; bad rows show what they have, as text', () => {
    const list = listPage()
    const other = listPage()
    listAsk(list, 'loadSessionList')
    // An empty step makes `other` the latest page the client was handed, so the answer must follow
    // the page that asked and not the current one.
    ws.pageFun(() => {}, other)
    task.message({
      c: 'User',
      a: 'loadSessionList',
      code: 1,
      data: {
        list: [
          { id: 1, type: 'service', chat_id: 3, top: 1, sessionUser: { nickname: '在线客服' }, last_message: '好的<img title="微笑" src="/e.svg">', last_time: '昨天', unreadMessagesNumber: '2' },
          { id: 2, type: 'single', top: 0 },
          'not a row',
        ],
      },
    })
    expect(list.sessionListTop.map((r) => r.id)).toEqual([1])
    // An emoji image in the stored text is turned into its title in brackets, and the count '2'
    // becomes a number so that it can be added to.
    expect(list.sessionListTop[0]).toMatchObject({ last_message: '好的[微笑]', last_time: '昨天', unreadMessagesNumber: 2 })
    // The text entry is dropped, and row 2 gets empty values for all it lacks, so the list can be
    // drawn without checks for missing fields.
    expect(list.sessionList).toMatchObject([{ id: 2, sessionUser: { nickname: '' }, last_message: '', unreadMessagesNumber: 0 }])
    expect(other.sessionList).toEqual([])
  })

  test('"loadTODO" counts reach the rows they name; a pushed message updates its row; imSession patches one row', () => {
    const list = listPage()
    list.sessionList = [
      { id: 5, type: 'single', sessionUser: { nickname: 'A' }, unreadMessagesNumber: 0 },
      { id: 6, type: 'group', sessionUser: { nickname: 'B' }, unreadMessagesNumber: 4 },
    ]
    listAsk(list, 'loadTODO')
    task.message({ c: 'ImBase', a: 'loadTODO', code: 1, data: { unread_num: 3, sessions: [{ id: 5, unreadMessagesNumber: 3 }] } })
    // Only row 5 is named in the answer. Row 6 keeps its 4, since a missing row does not mean zero
    // unread.
    expect(list.sessionList.map((r) => r.unreadMessagesNumber)).toEqual([3, 4])

    task.message({ c: 'Message', a: 'newMessage', code: 1, data: { session_id: 6, datetime: '刚刚', message: { id: 90, type: 'image', sender: 'you', message: '/p.png' } } })
    // The unread count goes from 4 to 5, and an image is shown as '[图片]' instead of its path.
    expect(list.sessionList[1]).toMatchObject({ last_message: '[图片]', last_time: '刚刚', unreadMessagesNumber: 5 })

    ws.imSession({ sessionInfo: { id: 5 }, lastMessage: { last_time: '10:00', last_message: '你好' }, unreadMessagesNumber: 0 }, list)
    expect(list.sessionList[0]).toMatchObject({ last_time: '10:00', last_message: '你好', unreadMessagesNumber: 0 })
  })
})
