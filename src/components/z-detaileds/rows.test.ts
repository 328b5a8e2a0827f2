/*
 * Checks the text rules for a wallet row: how a remark is split in two and how an amount gets its
 * sign. Every remark case runs through both splitRemark and remarkLines, because a remark can
 * split and still be shown whole.
 */
import { describe, expect, test } from 'vitest'
import { remarkLines, signedMoney, splitRemark } from './rows'

describe('remark of a money-log row', () => {
  // In 'A(B(C)D)E' the last ")" is at index 7 and the nearest "(" before it at index 3, giving
  // 'A(B' and 'C)D'. Since the search for "(" runs backwards from that ")", a "(" further right is
  // never seen. When either part is empty, as in '(系统)', remarkLines falls back to the whole
  // remark.
  test.each([
    { name: 'text with a note', remark: '余额充值(微信支付)', parts: ['余额充值', '微信支付'], lines: ['余额充值', '微信支付'] },
    { name: 'text after the note is dropped', remark: '新人礼包(平台赠送)已到账', parts: ['新人礼包', '平台赠送'], lines: ['新人礼包', '平台赠送'] },
    { name: 'the last "(" before the last ")" counts', remark: 'A(B(C)D)E', parts: ['A(B', 'C)D'], lines: ['A(B', 'C)D'] },
    { name: 'a trailing "(" without ")" is passed over', remark: '退款(原路)(', parts: ['退款', '原路'], lines: ['退款', '原路'] },
    { name: 'empty parentheses', remark: '提现手续费()', parts: ['提现手续费', ''], lines: ['提现手续费()'] },
    { name: 'nothing before the note', remark: '(系统)', parts: ['', '系统'], lines: ['(系统)'] },
    { name: 'full-width parentheses do not count', remark: '活动奖励（台球挑战赛）', parts: null, lines: ['活动奖励（台球挑战赛）'] },
    { name: '")" before "("', remark: '奖励)说明(', parts: null, lines: ['奖励)说明('] },
    { name: 'no remark', remark: undefined, parts: null, lines: [''] },
    { name: 'a remark that is no text', remark: { text: '充值' }, parts: null, lines: [''] },
    { name: 'a numeric remark', remark: 12, parts: null, lines: ['12'] },
  ])('$name', ({ remark, parts, lines }) => {
    expect(splitRemark(remark)).toEqual(parts)
    expect(remarkLines(remark)).toEqual(lines)
  })
})

// The type goes through Number, so '2' counts as an expense like 2. A null amount reads as empty
// text and leaves the bare sign, and types other than 1 and 2 show nothing.
test.each([
  { change_type: 1, money: '12.50', shown: '+12.50' },
  { change_type: '2', money: 8, shown: '-8' },
  { change_type: 3, money: '1.00', shown: '' },
  { change_type: undefined, money: '1.00', shown: '' },
  { change_type: 1, money: null, shown: '+' },
])('amount of change type $change_type: "$shown"', ({ shown, ...row }) => {
  expect(signedMoney(row as never)).toBe(shown)
})
