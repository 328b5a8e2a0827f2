/*
 * Runs the chat screen's rules on fixed inputs and compares exact results, mostly as tables of
 * cases. Time, randomness and the typing switch are passed in as arguments, so no clock has to be
 * faked. Typed text goes one step further than the rest: its HTML passes through the sanitizer
 * into a DOM element, which checks escaping and sanitizing as a pair. The scroll marks and the
 * typing notices are sequences, where a result depends on the calls or positions before it.
 */
import { describe, expect, test, vi } from 'vitest'
import { sanitize } from '@/common/sanitize'
import type { ChatEmoji } from '@/types/chat'
import {
  AT_REST,
  PANEL_OPEN,
  cancelOpacity,
  countDown,
  createTypingNotice,
  emojiHtml,
  fileSize,
  focusGeometry,
  keyboardGeometry,
  mentionAt,
  messageId,
  scrollMark,
  typingEnabled,
  uploadOutcome,
  uploadedMessage,
} from './sessionInfo'

/**
 * The second entry carries quotes and angle brackets in its name to test attribute escaping; the
 * third has an image that is no picture address, so emojiHtml leaves it out of its code map.
 */
const EMOJI: ChatEmoji[] = [
  { code: '[微笑]', name: '微笑', image: '/uploads/demo/chat-emoji-smile.svg' },
  { code: '[赞]', name: '赞"><script>', image: 'https://cdn.example.com/zan.png' },
  { code: '[坏]', name: '坏', image: 'javascript:alert(1)' },
]
const SMILE = '<img draggable="false" class="emoji" title="微笑" src="/uploads/demo/chat-emoji-smile.svg" />'

describe('what a typed text is sent as, and what shows of it', () => {
  // The whole text is escaped before codes are looked up, so markup can come only from emojiImage.
  // "[abc]" matches the bracket pattern but has no entry, so it is put back as found.
  test.each([
    { name: 'a code twice gives two pictures', typed: '[微笑]好[微笑]', sent: `${SMILE}好${SMILE}`, shown: '好' },
    { name: 'a bracketed text that is no code stays', typed: '[abc] 你好', sent: '[abc] 你好', shown: '[abc] 你好' },
    { name: 'a script tag is text', typed: '<script>alert(1)</script>', sent: '&lt;script&gt;alert(1)&lt;/script&gt;', shown: '<script>alert(1)</script>' },
    { name: 'a typed image is text', typed: '<img src=x onerror=alert(1)>', sent: '&lt;img src=x onerror=alert(1)&gt;', shown: '<img src=x onerror=alert(1)>' },
    { name: 'an ampersand is text', typed: 'A&B "q"', sent: 'A&amp;B &quot;q&quot;', shown: 'A&B "q"' },
    { name: 'a name cannot break out of its attribute', typed: '[赞]', sent: '<img draggable="false" class="emoji" title="赞&quot;&gt;&lt;script&gt;" src="https://cdn.example.com/zan.png" />', shown: '' },
    { name: 'an emoji whose picture is no web address is left as its code', typed: '[坏]', sent: '[坏]', shown: '[坏]' },
  ])('$name', async ({ typed, sent, shown }) => {
    const html = emojiHtml(typed, EMOJI)
    expect(html).toBe(sent)
    const safe = await sanitize(html, { emojiOnly: true })
    const box = document.createElement('div')
    box.innerHTML = safe
    // A picture adds nothing to textContent, so a text that is one known code shows as an empty
    // string.
    expect(box.textContent).toBe(shown)
    expect(box.querySelectorAll('script, [onerror]')).toHaveLength(0)
    expect([...box.querySelectorAll('img')].every((img) => img.className === 'emoji')).toBe(true)
  })
})

describe('what a picked file is sent as', () => {
  // The extension is compared as written: "MP4" is not in the video list and falls through to a
  // file, keeping its capitals in suffix. A name without a dot gives an empty suffix.
  test.each([
    { url: '/uploads/a.png', type: 'image' },
    { url: '/uploads/a.jpeg', type: 'image' },
    { url: '/uploads/a.wav', type: 'audio' },
    { url: '/uploads/a.acc', type: 'audio' },
    { url: '/uploads/a.mp4', type: 'video' },
    { url: '/uploads/a.webm', type: 'video' },
    { url: '/uploads/a.MP4', type: 'file', suffix: 'MP4' },
    { url: '/uploads/a.pdf', type: 'file', suffix: 'pdf' },
    { url: '/uploads/noextension', type: 'file', suffix: '' },
  ])('$url is a $type message', ({ url, type, suffix }) => {
    const sent = uploadedMessage({ url, fullurl: `http://h${url}` }, 500)
    expect(sent.type).toBe(type)
    // A file message is an object with address, size and suffix, the other kinds just the full
    // address. 500 / 1024 = 0.488, shown as "0.49Kb".
    expect(sent.message).toEqual(type === 'file' ? { url: `http://h${url}`, size: '0.49Kb', suffix } : `http://h${url}`)
  })

  // The unit changes only above 1024 Kb: 1024 * 1024 bytes are exactly 1024 Kb and stay
  // "1024.00Kb", while 2,097,152 bytes are 2048 Kb and become "2.00Mb". Zero stays a number, which
  // toBe tells apart from "0".
  test.each([
    [500, '0.49Kb'],
    [1024, '1.00Kb'],
    [1024 * 1024, '1024.00Kb'],
    [2_097_152, '2.00Mb'],
    [0, 0],
  ])('%d bytes read %s', (bytes, size) => {
    expect(fileSize(bytes)).toBe(size)
  })
})

describe('the upload answer', () => {
  // A body that is not JSON makes the parse throw and gives the fixed retry text; a code other
  // than 1 passes on the server's own msg.
  test.each([
    { raw: '{"code":1,"data":{"url":"/u/a.png","fullurl":"http://h/u/a.png"}}', outcome: { ok: true, data: { url: '/u/a.png', fullurl: 'http://h/u/a.png' } } },
    { raw: '{"code":0,"msg":"文件过大"}', outcome: { ok: false, message: '文件过大' } },
    { raw: '<html>502</html>', outcome: { ok: false, message: '上传失败,请重试~' } },
  ])('$raw', ({ raw, outcome }) => {
    expect(uploadOutcome(raw)).toEqual(outcome)
  })
})

test('a message id is now plus the conversation plus a random 0…9999', () => {
  expect(messageId(1_700_000_000_000, 503, () => 0)).toBe(1_700_000_000_503)
  // floor(0.99999 * 10000) = 9999, and 503 + 9999 = 10502 on top of the time.
  expect(messageId(1_700_000_000_000, 503, () => 0.99999)).toBe(1_700_000_010_502)
})

describe('the "@" scan', () => {
  // Cursor 0 counts as no cursor, so the whole value is scanned; there the two blanks end at index
  // 5 and the "@" before them is ignored. One blank does not stop the scan. With two "@" the
  // leftmost wins, hence "b@c".
  test.each([
    { value: '@', cursor: 1, keywords: '' },
    { value: '你好 @老', cursor: 5, keywords: '老' },
    { value: '@阿杰  你好', cursor: 0, keywords: null },
    { value: 'a@b@c', cursor: 5, keywords: 'b@c' },
    { value: '没有提到谁', cursor: 5, keywords: null },
    { value: '@张 后面', cursor: 2, keywords: '张' },
  ])('"$value" at $cursor → $keywords', ({ value, cursor, keywords }) => {
    expect(mentionAt(value, cursor)).toBe(keywords)
  })
})

describe('the input bar geometry', () => {
  test('panels and rest', () => {
    expect(AT_REST).toEqual({ writeBottom: 0, writeHeight: 64 })
    expect(PANEL_OPEN).toEqual({ writeBottom: 303, writeHeight: 350 })
  })

  // On iOS a keyboard height other than 0 wins over the focus height, which is the fallback;
  // elsewhere only the focus height counts, so web with a keyboard of 300 stays at rest. The bar
  // is 64 higher than its bottom.
  test.each([
    { platform: 'ios', focus: 250, keyboard: 300, bar: { writeBottom: 300, writeHeight: 364 } },
    { platform: 'ios', focus: 250, keyboard: 0, bar: { writeBottom: 250, writeHeight: 314 } },
    { platform: 'ios', focus: undefined, keyboard: 0, bar: { writeBottom: 0, writeHeight: 64 } },
    { platform: 'android', focus: 280, keyboard: 300, bar: { writeBottom: 280, writeHeight: 344 } },
    { platform: 'web', focus: undefined, keyboard: 300, bar: { writeBottom: 0, writeHeight: 64 } },
  ])('focus on $platform (focus $focus, keyboard $keyboard)', ({ platform, focus, keyboard, bar }) => {
    expect(focusGeometry(platform, focus, keyboard)).toEqual(bar)
  })

  // An open panel keeps the bar where it is, but height 0 is checked first and gives "blur"
  // whatever the panel.
  test.each([
    { height: 320, panel: false as const, next: { writeBottom: 303, writeHeight: 279 } },
    { height: 320, panel: 'emoji' as const, next: null },
    { height: 0, panel: false as const, next: 'blur' },
  ])('keyboard $height with panel $panel', ({ height, panel, next }) => {
    expect(keyboardGeometry(height, panel)).toEqual(next)
  })
})

test('the scroll mark always moves the position', () => {
  // From 99990 on the mark is ignored and 200 is added, so the result differs from the current
  // position even when the same mark comes twice.
  expect(scrollMark(0, 99992)).toBe(99992)
  expect(scrollMark(99992, 99992)).toBe(100192)
  expect(scrollMark(100192, 99993)).toBe(100392)
})

test('the cancel area shows from a rise of 2 and is whole from 10', () => {
  // The rise is cut to a whole number, not rounded: 1.9 counts as 1 and hides the area, 2.7 as 2.
  expect([0, 1.9, 2, 2.7, 9, 10, 14].map(cancelOpacity)).toEqual([null, null, '0.2', '0.2', '0.9', '1', '1'])
  expect([49, 50, 59].map(countDown)).toEqual([false, 10, 1])
})

describe('typing notices', () => {
  test('one start for a burst, one end after it, none while switched off', () => {
    const send = vi.fn()
    let on = true
    const typing = createTypingNotice(send, () => 601, () => on)
    typing.start()
    typing.start()
    typing.start()
    typing.end()
    typing.end()
    // With the switch off, start leaves the notice unstarted, so the end that follows has nothing
    // to close and sends nothing.
    on = false
    typing.start()
    typing.end()
    expect(send.mock.calls.map(([c]) => c.data)).toEqual([{ session_id: 601 }, { end_input_session_id: 601 }])
  })

  // The status may come as text and is cut to a whole number, so "1.6" counts as 1.
  test.each([
    ['single', 1, true],
    ['single', '1', true],
    ['single', '1.6', true],
    ['single', 0, false],
    ['single', undefined, false],
    ['group', 1, false],
    ['service', 1, false],
  ])('%s with input_status %s → %s', (type, status, on) => {
    expect(typingEnabled(type, status)).toBe(on)
  })
})
