/*
 * Each take() raises its helper's own counter, which turns that helper's older checks false and
 * leaves those of another helper alone.
 */
import { expect, test } from 'vitest'
import { latest } from './latest'

test('only the newest ticket is current, whatever order the answers come back in', () => {
  const quotes = latest()
  const first = quotes.take()
  expect(first()).toBe(true)
  const second = quotes.take()
  expect([first(), second()]).toEqual([false, true])
})

test('two helpers keep separate tickets', () => {
  const a = latest()
  const b = latest()
  const fromA = a.take()
  b.take()
  expect(fromA()).toBe(true)
})
