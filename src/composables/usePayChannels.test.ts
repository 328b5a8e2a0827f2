import { afterEach, expect, test } from 'vitest'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import type { Demo } from '../../demo-server/handlers'
import { readChannelSwitches } from './usePayChannels'

let t: TestApp

afterEach(() => t?.unmount())

test.each([
  { wechat: '1', alipay: '1', want: [true, true] },
  { wechat: '0', alipay: '1', want: [false, true] },
  { wechat: '1', alipay: '2', want: [true, false] },
])('switches wechat=$wechat alipay=$alipay read as $want', async ({ wechat, alipay, want }) => {
  t = await createTestApp()
  const demo = t.demo as Demo
  demo.state.switches.show_hide!.wechat = wechat
  demo.state.switches.show_hide!.alipay = alipay
  expect(await readChannelSwitches(() => {})).toEqual(want)
})

test('a failed read hides its row and is reported by name', async () => {
  t = await createTestApp()
  const base = t.platform.http.handler
  t.platform.http.handler = (req) =>
    new URL(req.url, 'http://x').pathname === '/api/config/set' ? Promise.reject(httpFailure()) : base(req)
  const failed: string[] = []
  expect(await readChannelSwitches((name) => failed.push(name))).toEqual([false, false])
  expect(failed.sort()).toEqual(['alipay', 'wechat'])
})
