/*
 * Checks how the server's switch values become row visibility, using a test app and its demo
 * server. The table writes both switches and reads them back; the last test swaps the http handler
 * so that both reads fail, each in its own way.
 */
import { afterEach, expect, test } from 'vitest'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { json } from '@/platform/testing/fakes'
import type { Demo } from '../../demo-server/handlers'
import { usePayChannels } from './usePayChannels'

let t: TestApp

afterEach(() => t?.unmount())

// A row shows just for the value 1: '2' hides Alipay in the third case because Number('2') === 1
// is false.
test.each([
  { wechat: '1', alipay: '1', want: [true, true] },
  { wechat: '0', alipay: '1', want: [false, true] },
  { wechat: '1', alipay: '2', want: [true, false] },
])('switches wechat=$wechat alipay=$alipay read as $want', async ({ wechat, alipay, want }) => {
  t = await createTestApp()
  const demo = t.demo as Demo
  demo.state.switches.show_hide!.wechat = wechat
  demo.state.switches.show_hide!.alipay = alipay
  const rows = usePayChannels(() => {})
  await rows.loadSwitches()
  expect([rows.wechatShown.value, rows.alipayShown.value]).toEqual(want)
})

test('a failed read leaves its row as it was and is reported by name', async () => {
  t = await createTestApp()
  const rows = usePayChannels(() => {})
  await rows.loadSwitches()
  expect([rows.wechatShown.value, rows.alipayShown.value]).toEqual([true, true])

  const base = t.platform.http.handler
  const failed: string[] = []
  const failing = usePayChannels((name) => failed.push(name))
  // Rows start hidden, so both are raised by hand; otherwise a failed read stored as false would
  // go unnoticed.
  failing.wechatShown.value = true
  failing.alipayShown.value = true
  t.platform.http.handler = (req) => {
    const name = (req.data as { name?: string } | undefined)?.name
    if (new URL(req.url, 'http://x').pathname !== '/api/config/set') return base(req)
    // WeChat gets no answer; Alipay answers without data.
    return name === 'wechat' ? Promise.reject(httpFailure()) : Promise.resolve(json({ code: 1, msg: '', data: null }))
  }
  await failing.loadSwitches()
  expect([failing.wechatShown.value, failing.alipayShown.value]).toEqual([true, true])
  // Null data makes the read return null without calling `onFailure`, so Alipay keeps its row but
  // is not reported.
  expect(failed).toEqual(['wechat'])
})
