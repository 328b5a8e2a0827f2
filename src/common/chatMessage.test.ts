/*
 * Pins down how raw chat records of uncertain shape become display text and normalized messages.
 * Malformed input is expected to yield fallback values such as an empty string or zero instead of
 * throwing. The small helpers for clock text, file suffixes and links are checked on their edge
 * values.
 */
import { describe, expect, test } from 'vitest'
import { clockText, extensionOf, formatMessage, openableUrl, readMessage } from './chatMessage'

describe('a message preview is one line of text', () => {
  // Real tags are dropped while escaped ones survive as text, so tags must be stripped before
  // entities are decoded; an emoji image first turns into its bracketed title.
  test.each([
    { record: { type: 'default', message: '你好<img draggable="false" class="emoji" title="微笑" src="/e.svg" />\n 明天见' }, line: '你好[微笑] 明天见' },
    { record: { type: 'default', message: 'A&amp;B &lt;b&gt; <b>粗</b>' }, line: 'A&B <b> 粗' },
    { record: { type: 'image', message: 'http://h/a.png' }, line: '[图片]' },
    { record: { type: 'voice', message: { url: 'x', duration: 2 } }, line: '[语音]' },
    { record: { type: 'file', message: {} }, line: '[文件]' },
    { record: { type: 'system', message: { display_user: 'all', message: '客服已接入' } }, line: '客服已接入' },
    { record: { message: 42 }, line: '42' },
    { record: { message: { a: 1 } }, line: '' },
    { record: null, line: '' },
  ])('$line', ({ record, line }) => {
    expect(formatMessage(record)).toBe(line)
  })
})

describe('reading a message', () => {
  // The resolver marks addresses with H, which shows where it ran: an image given as a record
  // reads as an empty path and still comes out as "H". Duration "4.6" becomes the number 5, while
  // a size given as text is kept.
  test.each([
    { name: 'a voice with its length as text', raw: { type: 'voice', message: { url: '/v.wav', duration: '4.6' } }, message: { url: 'H/v.wav', duration: 5 } },
    { name: 'a file without size or suffix', raw: { type: 'file', message: { url: '/f/price.PDF' } }, message: { url: 'H/f/price.PDF', size: 0, suffix: 'PDF' } },
    { name: 'a file whose address has no dot', raw: { type: 'file', message: { url: '/f/readme', size: '1.00Kb' } }, message: { url: 'H/f/readme', size: '1.00Kb', suffix: '' } },
    { name: 'a system line as plain text', raw: { type: 'system', message: '欢迎' }, message: { display_user: 'all', message: '欢迎' } },
    { name: 'an image given as a record', raw: { type: 'image', message: { url: 'x' } }, message: 'H' },
    { name: 'text given as a list', raw: { message: ['a'] }, message: '' },
  ])('$name', ({ raw, message }) => {
    expect(readMessage(raw, (path) => `H${path}`).message).toEqual(message)
  })

  test('only a received voice can be unheard', () => {
    // Playback 0 means unheard only when the sender is "you"; one's own voice counts as heard
    // regardless.
    expect(readMessage({ type: 'voice', sender: 'you', voice_playback: 0 }).voice_playback).toBe(false)
    expect(readMessage({ type: 'voice', sender: 'you', voice_playback: 1 }).voice_playback).toBe(true)
    expect(readMessage({ type: 'voice', sender: 'me', voice_playback: 0 }).voice_playback).toBe(true)
  })
})

test('small readers', () => {
  // Seconds are cut, not rounded, so 7.9 gives 0:07.
  expect([0, 7.9, 65, Number.NaN].map(clockText)).toEqual(['0:00', '0:07', '1:05', '0:00'])
  // The query is ignored, and a dot in a folder name is no suffix.
  expect(['/a/b.mp4?x=1', '/a.b/c', 'x.'].map(extensionOf)).toEqual(['mp4', '', ''])
  expect(['https://e.com/a', 'http://e.com', 'javascript:alert(1)', '/uploads/a.pdf', 'https://e.com/a b'].map(openableUrl)).toEqual([true, true, false, false, false])
})
