/*
 * Opens the detail page with an id in its query and compares the one request and the rendered card
 * with the answer. `open` must store the token and set any reply before the page opens, because
 * the page asks as it loads. Without a reply the demo server answers.
 */
import { describe, expect, test, vi } from 'vitest'
import { pageRegistry } from '@/pages'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, usePageTestHooks, withStandIns, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// One notice in full: the demo coach's notice, markup shown as text, and an empty page when the
// notice does not come.

const ROUTE = '/pages/zj-index/messageDetails'
const DETAIL = '/api/teacher.notice/detail'
const registry = withStandIns(pageRegistry, [ROUTE])

let t: TestApp
usePageTestHooks(() => t)

async function open(id: string, reply?: () => unknown): Promise<void> {
  t = await createTestApp({ registry })
  t.platform.storage.set('token', DEMO_TOKENS.coach)
  if (reply) t.answer(DETAIL, reply as never)
  await t.open(`${ROUTE}?id=${id}`)
  // Lets due timers and the answer run through, so the tests see the page after its request has
  // ended.
  await vi.advanceTimersByTimeAsync(0)
  await t.flush()
}

describe('notice detail', () => {
  test('the demo notice: title, time and content, asked once by its id', async () => {
    await open('300')
    // Comparing the whole list also proves that there was just one request. The id stays text, as
    // it came from the query.
    expect(t.requests().filter((r) => r.url.endsWith(DETAIL)).map((r) => r.data)).toEqual([{ id: '300' }])
    expect(t.wrapper.find('.notice-detail__title').text()).toBe('新订单提醒')
    expect(t.wrapper.find('.notice-detail__time').text()).not.toBe('')
    expect(t.wrapper.find('.notice-detail__content').text()).toContain('您有一笔新的陪练订单待接单')
  })

  test('markup in a notice shows as text', async () => {
    await open('1', () => envelope(1, { detail: { title: '<b>标题</b>', content: '<img src=x onerror="alert(1)">', create_time: '2026-12-01' } }))
    expect(t.wrapper.find('.notice-detail__title').text()).toBe('<b>标题</b>')
    expect(t.wrapper.find('.notice-detail__content').text()).toBe('<img src=x onerror="alert(1)">')
    expect(t.wrapper.find('.notice-detail img').exists()).toBe(false)
  })

  // Code 0, a rejected request and code 1 without `detail` must end alike: no card and no toast,
  // so even the refusal's own message is not shown.
  test.each([
    ['a refusal', () => envelope(0, null, '消息不存在')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an answer without a detail', () => envelope(1, {})],
  ])('%s leaves the page empty and says nothing', async (_name, reply) => {
    await open('999', reply)
    expect(t.wrapper.find('.notice-detail__card').exists()).toBe(false)
    expect(feedbackLog().toasts).toEqual([])
  })
})
