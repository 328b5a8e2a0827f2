import { afterEach, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { onAppHide, onAppLaunch, onAppShow } from '@/platform/router'
import { fixtureRegistry, takeLog } from './fixtures/registry'

let t: TestApp
const offs: Array<() => void> = []
afterEach(() => {
  t?.unmount()
  for (const off of offs.splice(0)) off()
  takeLog()
})

test('launch runs once, foreground on every return (the first included), background on leaving', async () => {
  const calls: unknown[] = []
  offs.push(
    onAppLaunch((o) => calls.push(['launch', o])),
    onAppShow((o) => calls.push(['show', o])),
    onAppHide(() => calls.push(['hide'])),
  )
  t = await createTestApp({
    registry: fixtureRegistry(),
    demo: false,
    store: false,
    openEntry: true,
    platform: { launchQuery: { bind_tutor: '7' } },
  })
  await t.flush()
  // A host that reports the first foreground itself does not make a second one.
  t.platform.app.foreground()
  t.platform.app.background()
  t.platform.app.background()
  t.platform.app.foreground({ order_qrcode_company_id: '12' })
  expect(calls).toEqual([
    ['launch', { path: 'pages/a/splash', query: { bind_tutor: '7' } }],
    ['show', { path: 'pages/a/splash', query: { bind_tutor: '7' } }],
    ['hide'],
    ['show', { query: { order_qrcode_company_id: '12' } }],
  ])
  // The entry page opened with no query.
  expect(t.pages()).toEqual(['pages/a/splash'])
  expect(takeLog()).toEqual(['splash.load {}', 'splash.show', 'splash.ready'])
})

test('stopping the app unhooks the platform', async () => {
  t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false })
  const counts = t.platform.listenerCounts()
  expect([counts.foreground, counts.background, counts.back]).toEqual([1, 1, 1])
  t.unmount()
  const after = t.platform.listenerCounts()
  expect([after.foreground, after.background, after.back]).toEqual([0, 0, 0])
})
