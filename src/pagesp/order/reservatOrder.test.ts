/*
 * Checks two pure helpers against literal values: reading the deposit setting and building the
 * result page's address.
 */
import { expect, test } from 'vitest'
import { depositOf, depositResultUrl } from './reservatOrder'

// Numbers come back as text; a missing setting or null answer gives '', not an exception.
test.each([
  { name: 'the setting as sent', config: { company_teacher_yydj: { value: '50' } }, want: '50' },
  { name: 'a number', config: { company_teacher_yydj: { value: 30 } }, want: '30' },
  { name: 'no such setting', config: { other: { value: '1' } }, want: '' },
  { name: 'no data', config: null, want: '' },
])('deposit of the config answer: $name', ({ config, want }) => {
  expect(depositOf(config)).toBe(want)
})

test('the result page gets the order id escaped, and an empty one when the answer had none', () => {
  // Unescaped, the id's & would cut order_id to 7 and add another title.
  expect(depositResultUrl('7&title=x')).toBe('/pagesp/order/feedback?headTitle=支付成功&order_id=7%26title%3Dx&title=支付成功')
  expect(depositResultUrl(undefined)).toBe('/pagesp/order/feedback?headTitle=支付成功&order_id=&title=支付成功')
})
