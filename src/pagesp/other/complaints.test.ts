/*
 * Checks the plain functions behind the complaint page, and the chat login reader, without
 * mounting a page. A form goes through the submission check and then the body builder, a raw
 * server answer goes through the detail reader, and a stored login is read first and then tested
 * against a given time. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import type { UploadEntry } from '@/types/complaints'
import { imLoginValid, storedImLogin } from '@/composables/useChatKeeper'
import { complaintDetail, conductTypes, refusal, tousuBody } from './complaints'

/**
 * Without an address the entry counts as still uploading. The key is 1 for each entry, which does
 * no harm here because the body builder reads just the address.
 */
const photo = (url?: string): UploadEntry => ({ key: 1, file: { path: 'blob:1', size: 1, type: 'image/png' }, status: url ? 'success' : 'uploading', message: '', url })

describe('a submission', () => {
  test.each([
    ['no text, no photo', { type: 't', video: '' }, '请输入反馈内容'],
    ['a photo without text', { type: 't', video: '', imgs: [photo('a')] }, '请输入反馈内容'],
    ['text without a photo', { type: 't', video: '', content: 'x' }, '请上传证据图片'],
    ['text and a photo', { type: 't', video: '', content: 'x', imgs: [photo('a')] }, null],
  ])('%s', (_name, form, toast) => {
    expect(refusal(form)).toBe(toast)
  })

  test('the body joins the photo addresses in order and keeps an empty video', () => {
    expect(tousuBody('', { type: '吸烟', video: '', content: 'x', imgs: [photo('http://h/1.png'), photo('http://h/2.png')] })).toEqual({
      order_id: '',
      type: '吸烟',
      reason: 'x',
      proof: 'http://h/1.png,http://h/2.png',
      video: '',
    })
  })

  test('the six types in their order, each its own wire value', () => {
    expect(conductTypes().map((t) => [t.title, t.type === t.title])).toEqual(
      ['不文明用语', '穿拖鞋', '吸烟', '不摆球', '不递架杆', '不佩戴工牌'].map((title) => [title, true]),
    )
  })
})

describe('a complaint from the server', () => {
  test.each([
    ['relative and absolute pictures', '/a.png,https://x/b.png', ['http://h/a.png', 'https://x/b.png']],
    ['no pictures', '', []],
    ['a stray comma', '/a.png,', ['http://h/a.png']],
  ])('%s', (_name, proof, shown) => {
    // "/a.png," splits into "/a.png" and an empty part; the empty part has to be filtered out, or
    // the view would show a blank picture.
    expect(complaintDetail({ detail_info: { type: '吸烟', reason: 'r', proof_images: proof }, host: 'http://h' })?.proof_images).toEqual(shown)
  })

  test('an answer without detail_info gives nothing to show', () => {
    expect(complaintDetail({ host: 'h' })).toBeNull()
    expect(complaintDetail(null)).toBeNull()
  })
})

describe('the chat login', () => {
  const NOW = 1_800_000_000
  test.each([
    ['expiry 2 s ahead', `1|a|${NOW + 2}`, true],
    ['expiry 1 s ahead', `1|a|${NOW + 1}`, false],
    ['no expiry part', '1|a', false],
    ['an expiry that is no number', '1|a|soon', false],
  ])('%s', (_name, token, valid) => {
    // The third part of the token is its expiry in seconds. One second ahead of NOW already counts
    // as expired, two seconds still pass.
    expect(imLoginValid(storedImLogin({ token, auth_token: 'x' }), NOW)).toBe(valid)
  })

  test.each([['', null], ['text', null], [{ auth_token: 'x' }, null], [{ token: '' }, null]])('no login in %j', (stored, login) => {
    expect(storedImLogin(stored)).toBe(login)
  })
})
