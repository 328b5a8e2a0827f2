/*
 * Runs the withdrawal rules through tables of inputs and expected results, with no form or server
 * involved. Amounts arrive as text, numbers, null and junk, because the rules have to give an
 * answer for whatever a field or an API holds. The second table chains the deduction into the
 * shown text and the button's answer, so one row pins all three steps.
 */
import { describe, expect, test } from 'vitest'
import { amountProblem, canWithdraw, capAmount, payeeProblem, realAmount, realAmountText } from './withdraw'

describe('withdrawal rules', () => {
  test.each([
    // typed, balance, held
    ['150', '100', '100'],
    ['100', '100', '100'],
    ['99.5', '100.00', '99.5'],
    ['', '100', ''],
    ['abc', '100', 'abc'],
    ['5', 'lots', '5'],
    ['5', '0', '0'],
    ['5', null, '5'],
  ])('typing %j against the balance %j holds %j', (typed, balance, held) => {
    // The comparison is by number: '99.5' stays under '100.00' and keeps its text. 'lots' and null
    // set no limit, while '0' is a real one, so '5' becomes '0'.
    expect(capAmount(typed, balance)).toBe(held)
  })

  test.each([
    // amount, deduction, deducting, shown, button answers
    ['40', '50', true, '不可提现', false],
    ['50.5', '50', true, '0.50', false],
    ['51', '50', true, '1.00', true],
    ['', 800, true, '不可提现', false],
    ['1', '50', false, '1.00', true],
    ['0.99', '0.00', true, '0.99', false],
    ['junk', '0.00', false, '0.00', false],
  ])('amount %j less %j (deducting %s) shows %j', (amount, deduction, deducting, shown, answers) => {
    const real = realAmount(amount, deduction, deducting)
    expect(realAmountText(real)).toBe(shown)
    // 50.5 less 50 leaves 0.5, which is shown as 0.50 but lies under the minimum of 1, so an
    // amount can be shown while the button stays dead.
    expect(canWithdraw(real)).toBe(answers)
  })

  test.each([
    [{ method: 'wechat', name: '', account: '' }, null],
    [{ method: 'wechat', name: '', account: '', nameAlways: true }, '真实姓名不能为空！'],
    [{ method: 'alipay', name: '', account: 'a@b.cn' }, '真实姓名不能为空！'],
    [{ method: 'alipay', name: '张三', account: '' }, '收款账号不能为空！'],
    [{ method: 'alipay', name: '张三', account: 'a@b.cn' }, null],
  ] as const)('payee %j: %j', (payee, problem) => {
    expect(payeeProblem(payee)).toBe(problem)
  })

  test('the amount is checked against the balance before the minimum', () => {
    expect(amountProblem('0.5', '0')).toBe('账户余额不足！')
    expect(amountProblem('0.5', '10')).toBe('提现金额不能少于1元！')
    expect(amountProblem('10', '10')).toBeNull()
  })
})
