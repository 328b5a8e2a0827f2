/*
 * Checks the entry state, the tap rule and the fee without mounting a page. payFee takes both of
 * its steps as plain functions, so a test decides what the fee request answers and how the phone's
 * payment ends, then checks the outcome that comes back.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { entryStatus, tapAction } from './signup'
import { feeOf, payFee } from './tournament'

// The rules the tournament pages share that the demo server never exercises.

describe('entry state', () => {
  // A status may arrive as text, so '3' becomes 3. 5 lies outside 1 to 4, '2.5' is no integer and
  // undefined turns into NaN, so these read as 0.
  test.each([
    { status: '3', read: 3 },
    { status: 2, read: 2 },
    { status: 0, read: 0 },
    { status: 5, read: 0 },
    { status: '2.5', read: 0 },
    { status: undefined, read: 0 },
  ])('status $status reads as $read', ({ status, read }) => {
    expect(entryStatus({ status })).toBe(read)
  })

  test('a rejection without a reason still opens the form after the fixed text', () => {
    expect(tapAction(3, null, true)).toEqual({ kind: 'modal', content: '审核未通过，原因：', thenForm: true })
  })
})

describe('fee', () => {
  test.each([
    { answer: { code: 1, msg: '', data: { game_baoming_money: { value: '99.5' } } }, fee: '99.5' },
    { answer: { code: '1', msg: '', data: { game_baoming_money: { value: 50 } } }, fee: 50 },
    { answer: { code: 0, msg: 'x', data: { game_baoming_money: { value: '100' } } }, fee: 0 },
    { answer: { code: 1, msg: '', data: null }, fee: 0 },
  ])('$answer.data reads as $fee', ({ answer, fee }) => {
    expect(feeOf(answer as ApiResponse)).toBe(fee)
  })

  test('an accepted fee without pay information counts as a failed payment and asks nothing of the phone', async () => {
    const calls: unknown[] = []
    // pay records its arguments in calls, so the empty array below proves that payFee returned
    // before reaching the payment step.
    const outcome = await payFee(
      { gameBaomingmoney: async () => ({ code: 1, msg: '', data: {} }), pay: async (...args) => void calls.push(args) },
      100,
      'wechat',
    )
    expect(outcome).toMatchObject({ kind: 'payFailed' })
    expect(calls).toEqual([])
  })

  test.each([
    { reason: 'cancel', kind: 'payFailed' },
    { reason: 'fail', kind: 'payFailed' },
    { reason: 'unknown', kind: 'unknown' },
  ])('a payment ending with $reason is $kind: only a known failure may be tried again', async ({ reason, kind }) => {
    const outcome = await payFee(
      {
        // The answer must carry pay information, or payFee would return payFailed before pay could
        // reject and the 'unknown' row would not hold.
        gameBaomingmoney: async () => ({ code: 1, msg: '', data: { pay_info: 'app_id=demo&sign=a' } }),
        pay: () => Promise.reject({ reason, errMsg: 'requestPayment:fail' }),
      },
      100,
      'alipay',
    )
    expect(outcome.kind).toBe(kind)
  })
})
