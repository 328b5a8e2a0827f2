/*
 * Checks the pure functions behind the order list without mounting a page or sending a request.
 * Hand-made rows go in, and the resulting controls, routes and prepared rows are compared. Routes
 * are parsed back into path and query before comparing, so the tests depend on what the receiving
 * page reads and not on how the values were escaped.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform/router/url'
import type { UserOrderRow } from '@/types/order'
import { controlsOf, controlUrl, detailUrl, evaluateUrl, prepareRows, refundUrl } from './orderList'

/**
 * The first argument is merged into `status_info`, where the flags live, over a default status
 * text. The second overrides fields of the row itself.
 */
const row = (status_info: Record<string, unknown>, fields: Partial<UserOrderRow> = {}): UserOrderRow => ({
  order_id: 30007,
  teacher_nickname: '林小雨',
  teacher_avatar: 'http://h/uploads/demo/coach-1.svg',
  status_info: { order_status_text: '待服务', ...status_info },
  ...fields,
})

describe('card controls', () => {
  test('follow the fixed order; fixed captions ignore the flag, the others show it, labels and buttons apart', () => {
    // Given in reverse so the order must come from the table, not from the record.
    const all = row({
      lingqu_status_text: '赔偿金已到账',
      tuikuan_status_text: '退款审核中',
      show_tuikuan_button: '申请退款',
      pingjia_status_text: '已评价',
      show_pingjia_button: '去评价',
      show_peichangjin_button: '1',
      show_tousu_buchangquan_button: 'yes',
      show_jieshoushenqing_button: 1,
      tousu_status_text: '投诉成功',
      show_tousu_button: '我要投诉',
      show_jixufukuan_button: '1',
    })
    // A flag of "1" yields "继续付款" because the table fixes that caption, while "我要投诉" is shown as
    // sent because its entry has none. `yes` and the number 1 switch a control on just as "1"
    // does.
    expect(controlsOf(all).map((c) => [c.kind, c.caption, c.action])).toEqual([
      ['button', '继续付款', 'continuePay'],
      ['button', '我要投诉', 'complaint'],
      ['label', '投诉成功', 'none'],
      ['button', '接受申请', 'accept'],
      ['button', '领取补偿券', 'claimQuan'],
      ['button', '领取赔偿金', 'claimMoney'],
      ['button', '去评价', 'evaluate'],
      ['label', '已评价', 'none'],
      ['button', '申请退款', 'refund'],
      ['label', '退款审核中', 'none'],
      ['label', '赔偿金已到账', 'wallet'],
    ])
  })

  test.each([
    ['only the status text', {}],
    ['empty, zero, false and null flags', { show_tousu_button: '', show_pingjia_button: 0, show_tuikuan_button: null, show_jixufukuan_button: false }],
  ])('a row with %s has no control', (_name, flags) => {
    // The default status text is present in both cases. It feeds the badge and has no entry in the
    // control table, so it adds no label.
    expect(controlsOf(row(flags))).toEqual([])
  })

  test('a row without status_info has no control and no crash', () => {
    expect(controlsOf({ order_id: 1 })).toEqual([])
  })
})

describe('routes of a card', () => {
  test.each([
    ['with the seconds left', { jixufukuan_second_count: 600 }, { id: '30007', jixufukuan_second_count: '600' }],
    ['with zero seconds, still handed over', { jixufukuan_second_count: 0 }, { id: '30007', jixufukuan_second_count: '0' }],
    ['without seconds', { jixufukuan_second_count: '' }, { id: '30007' }],
  ])('a card tap opens the detail %s', (_name, flags, query) => {
    // The seconds are tested as text against the empty string and not for truthiness: 0 becomes
    // "0" and is handed over, while "" drops the key.
    const url = parseUrl(detailUrl(row(flags)))
    expect(url).toEqual({ path: '/pagesp/order/detail', query })
  })

  test('"继续付款" always hands the seconds over; "接受申请" the id alone', () => {
    // Here the key is kept even without a value, so it arrives as an empty string, where a tap on
    // the card would leave it out.
    expect(parseUrl(controlUrl('continuePay', row({}))!).query).toEqual({ id: '30007', jixufukuan_second_count: '' })
    // The row does have 60 seconds left, which shows that this route drops them on purpose.
    expect(parseUrl(controlUrl('accept', row({ jixufukuan_second_count: 60 }))!).query).toEqual({ id: '30007' })
  })

  test('the refund request gets the amount and an empty note when the row has none', () => {
    // The missing note is undefined on the row and is turned into an empty string, so the form
    // does not receive the word "undefined".
    expect(parseUrl(refundUrl(row({ can_tuikuan_money: '256.00' })))).toEqual({
      path: '/pagesp/order/applyRefund',
      query: { order_id: '30007', can_tuikuan_money: '256.00', tuikuan_shuoming: '' },
    })
  })

  test('server texts cannot add query keys: a note with "&" and "=" arrives whole', () => {
    // Unescaped, the "&" would end the note after "20%" and start a separate `id` key. The exact
    // comparison below would catch both effects.
    const note = '扣除20%&id=1=2'
    expect(parseUrl(refundUrl(row({ can_tuikuan_money: '1.00', tuikuan_shuoming: note }))).query).toEqual({
      order_id: '30007',
      can_tuikuan_money: '1.00',
      tuikuan_shuoming: note,
    })
  })

  test('the evaluation form gets the coach name and the absolute avatar', () => {
    expect(parseUrl(evaluateUrl(row({})))).toEqual({
      path: '/pagesp/order/evaluate',
      query: { order_id: '30007', teacher_name: '林小雨', avatar: 'http://h/uploads/demo/coach-1.svg' },
    })
  })
})

describe('rows of an answer', () => {
  test.each([
    ['an array', (list: unknown[]) => ({ list, host: 'https://api.x' })],
    ['a page object', (list: unknown[]) => ({ list: { data: list, last_page: 1 }, host: 'https://api.x' })],
  ])('from %s, media paths are made absolute with the host and absolute ones kept', (_name, wrap) => {
    const rows = prepareRows(wrap([{ order_id: 1, project_img: '/uploads/a.svg', teacher_avatar: 'https://cdn.y/b.png' }]))
    expect(rows).toEqual([{ order_id: 1, project_img: 'https://api.x/uploads/a.svg', teacher_avatar: 'https://cdn.y/b.png' }])
  })

  test('an answer without a list brings no rows', () => {
    // Both a null answer and an object that has only a host give an empty array, so callers can
    // loop over the result without checking it.
    expect(prepareRows(null)).toEqual([])
    expect(prepareRows({ host: 'h' })).toEqual([])
  })

  test('rows that are no records are left out; media of the wrong type show as empty', () => {
    // Five entries go in and one comes out. The empty array is dropped as well, although `typeof`
    // calls it an object. The last entry is kept despite its unusable pictures, since a bad
    // picture must not hide an order.
    const rows = prepareRows({ list: [null, 3, '行', [], { order_id: 2, project_img: { url: 'a' }, teacher_avatar: null }], host: 'https://api.x' })
    expect(rows).toEqual([{ order_id: 2, project_img: '', teacher_avatar: '' }])
  })
})
