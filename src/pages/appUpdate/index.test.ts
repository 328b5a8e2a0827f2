/*
 * Opens the update page inside a test app that has only two pages, the second being a plain base
 * page, and checks the offer parser on its own at the end. Every page test starts on the base page
 * with an emptied feedback log, so a stack holding just the base page means the offer has closed.
 * Offers go through the same URL helpers the app exports, so the encoding of the query is
 * exercised along with the page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { def } from '@/platform/router/fixtures/registry'
import type { PageRegistry } from '@/platform/router'
import { createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { APP_UPDATE_ROUTE, pageStyles, tabBar } from '@/pages'
import { appUpdateUrl, updateInfo } from '@/utils'
import AppUpdate from './index.vue'
import { readUpdateOffer } from './update'

const registry: PageRegistry = {
  window: {},
  tabBar,
  entryPagePath: '/pages/base',
  pages: [
    def('/pages/base', defineComponent({ setup: () => () => h('div', 'base page') })),
    def(APP_UPDATE_ROUTE, AppUpdate, { S: true }, '', pageStyles[APP_UPDATE_ROUTE]),
  ],
}

const offer = (fields: { url?: string; force?: unknown; info?: string } = {}) =>
  appUpdateUrl(
    updateInfo('android', { version: '1.3.0', url: fields.url ?? '/apk/zavu.apk?v=130&x=1', info: fields.info ?? '修复问题\n优化体验', force_update: fields.force ?? 0 }, 'https://files.test'),
  )

let t: TestApp

beforeEach(async () => {
  resetFeedback()
  t = await createTestApp({ registry, platform: { system: { platform: 'android' } } })
  await t.open('/pages/base')
})

afterEach(() => t.unmount())

async function openOffer(url: string) {
  await t.stack.navigateTo(url)
  await t.flush()
}

const shown = () => t.wrapper.element.querySelector('[data-top]')?.textContent ?? ''

describe('the app-update page', () => {
  test('shows the version and notes; updating opens the package address and closes the offer', async () => {
    await openOffer(offer())
    expect(shown()).toContain('V1.3.0')
    expect(shown()).toContain('修复问题')
    await t.tapText('立即更新')
    expect(t.platform.link.opened).toEqual(['https://files.test/apk/zavu.apk?v=130&x=1'])
    expect(t.pages()).toEqual(['pages/base'])
  })

  test('can be dismissed unless the update is forced', async () => {
    await openOffer(offer())
    await t.tapText('以后再说')
    expect(t.pages()).toEqual(['pages/base'])
    expect(t.platform.link.attempts).toEqual([])
  })

  test('a forced update offers no way out, not even the back key, and stays after opening the package', async () => {
    await openOffer(offer({ force: 1 }))
    expect(shown()).not.toContain('以后再说')
    await t.stack.backPress('key')
    await t.flush()
    // Stack entries carry no leading slash, unlike the route constant, hence the `slice(1)`.
    expect(t.pages()).toEqual(['pages/base', APP_UPDATE_ROUTE.slice(1)])
    await t.tapText('立即更新')
    expect(t.platform.link.opened).toHaveLength(1)
    expect(t.pages()).toEqual(['pages/base', APP_UPDATE_ROUTE.slice(1)])
  })

  test('an address that is no web or store address is not opened', async () => {
    // `javascript:alert(1)` has no listed scheme followed by `://`, so `isOpenableUrl` rejects it.
    await openOffer(appUpdateUrl({ ...updateInfo('ios', { version: '2.0', url: 'javascript:alert(1)' }, ''), edition_force: 1 }))
    await t.tapText('立即更新')
    expect(t.platform.link.attempts).toEqual([])
    expect(feedbackLog().toasts.map((toast) => toast.title)).toEqual(['更新地址无效'])
  })

  test('an unreadable offer closes the page', async () => {
    await openOffer(`${APP_UPDATE_ROUTE}?obj=${encodeURIComponent('{not json')}`)
    expect(t.pages()).toEqual(['pages/base'])
  })
})

describe('reading the offer', () => {
  // The text `'0'` is truthy in JavaScript, so flags sent as text need their own rule.
  // `JSON.stringify` drops an undefined field, which makes the last row the case of a record
  // without the flag.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('edition_force %j → forced %s', (flag, force) => {
    expect(readUpdateOffer(JSON.stringify({ edition_force: flag }))?.force).toBe(force)
  })
})
