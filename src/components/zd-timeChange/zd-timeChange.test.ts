import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { parseUrl } from '@/platform/router/url'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { day, halfHours } from '@/components/z-timeChange/testDays'
import type { InStoreTimeChangeHandle } from '@/components/z-timeChange/types'
import ZdTimeChange from './zd-timeChange.vue'

const navigateTo = vi.hoisted(() => vi.fn(async (_options: { url: string }) => true))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), navigateTo }))

const DATE = '2026-12-26'
let config: unknown
let platform: FakePlatform

function handler(req: HttpRequest): HttpResponse {
  const path = new URL(req.url, 'http://x').pathname
  if (path === '/api/system/config') return json({ code: 1, msg: 'ok', data: config })
  if (path === '/api/user.teacher/timeList') return json({ code: 1, msg: 'ok', data: [day(DATE, halfHours('10:00', '16:00'), '今天')] })
  return json({ code: 0, msg: 'no route' }, 404)
}

const teacher = { user_id: 20002, cd_company_id: 12, username: '周子航&A=1', project_name: '台球' }

type Picker = VueWrapper<InStoreTimeChangeHandle & Record<string, unknown>>
const mounted: Picker[] = []

async function openPicker(props: Record<string, unknown> = {}): Promise<Picker> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const w = mount(ZdTimeChange, { props: { tutor_id: 20002, phone: '0512-66886688', teacherInfo: teacher, ...props }, attachTo: host }) as unknown as Picker
  mounted.push(w)
  await flushPromises()
  w.vm.showPopup()
  await nextTick()
  return w
}

async function tapCell(w: Picker, value: string): Promise<void> {
  const cell = w.findAll('.slot-grid__cell').find((c) => c.find('.slot-grid__value').text() === value)
  if (!cell) throw new Error(`no cell ${value}`)
  await cell.trigger('click')
}

async function tapButton(w: Picker, caption: string): Promise<void> {
  const button = w.findAll('.van-button').find((b) => b.text() === caption)
  if (!button) throw new Error(`no button "${caption}"`)
  await button.trigger('click')
  await flushPromises()
}

const highlighted = (w: Picker) => w.findAll('.slot-grid__cell--on').map((c) => c.text())
const lastToast = () => feedbackLog().toasts.at(-1)

beforeEach(() => {
  resetFeedback()
  navigateTo.mockClear()
  config = { company_teacher_yydj: { name: 'company_teacher_yydj', value: '50' } }
  platform = createFakePlatform({ http: handler, system: { origin: 'https://api.zavu.test' } })
  installPlatform(platform)
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

describe('zd-timeChange', () => {
  test.each([
    { name: 'the deposit from the configuration', data: { company_teacher_yydj: { value: '50' } }, caption: '50元预约定金' },
    { name: 'no deposit record', data: {}, caption: '元预约定金' },
    { name: 'no data at all', data: null, caption: '元预约定金' },
  ])('the deposit button shows $name', async ({ data, caption }) => {
    config = data
    const w = await openPicker()
    expect(w.find('.zd-time-change__deposit').text()).toBe(caption)
    expect(platform.http.requests.find((r) => r.url.endsWith('/api/system/config'))?.data).toEqual({})
  })

  test('only the start cell is highlighted, without captions; the grid asks with order 0', async () => {
    const w = await openPicker()
    expect(platform.http.requests.find((r) => r.url.endsWith('/timeList'))?.data).toEqual({ user_id: 20002, order_id: 0 })
    await tapCell(w, '10:00')
    expect(highlighted(w)).toEqual(['10:00'])
    expect(w.text()).not.toMatch(/开始|结束/)
  })

  test('a tap more than six slots after the start moves only the hidden end; a tap up to it moves the start', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    await tapCell(w, '14:00')
    expect(highlighted(w)).toEqual(['10:00'])
    await tapCell(w, '12:00')
    expect(highlighted(w)).toEqual(['12:00'])
    // 13:30 has only five slots after it.
    await tapCell(w, '13:30')
    expect(lastToast()).toMatchObject({ title: '该时间点已不足6小时', icon: 'error', duration: 2000 })
    expect(highlighted(w)).toEqual(['12:00'])
  })

  test('the deposit button without a start shows the error toast and opens nothing', async () => {
    const w = await openPicker()
    await tapButton(w, '50元预约定金')
    expect(lastToast()).toMatchObject({ title: '请选择预订时间', icon: 'error', duration: 2000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('the deposit button opens the deposit booking with the start as the one point, the coach and the hall', async () => {
    const w = await openPicker()
    await tapCell(w, '11:00')
    await tapButton(w, '50元预约定金')
    const url = navigateTo.mock.calls[0]![0].url
    expect(parseUrl(url)).toEqual({
      path: '/pagesp/order/reservatOrder',
      query: { teacher_id: '20002', time_info: `${DATE} 11:00`, company_id: '12', username: '周子航&A=1', project_name: '台球' },
    })
    // The sheet stays open for the parent to close.
    expect(w.vm.isShow).toBe(true)
  })

  test.each([
    { name: 'a phone number dials it', phone: '0512-66886688', calls: ['0512-66886688'], toast: undefined },
    { name: 'an empty phone shows the toast and dials nothing', phone: '', calls: [], toast: '电话号码无效' },
  ])('"电话联系" with $name', async ({ phone, calls, toast }) => {
    const w = await openPicker({ phone })
    await tapButton(w, '电话联系')
    expect(platform.phone.calls).toEqual(calls)
    expect(lastToast()?.title).toBe(toast)
  })

  test.each([
    { name: 'the close icon', how: (w: Picker) => w.find('.zd-time-change__close').trigger('click') },
    { name: 'a tap beside the sheet', how: (w: Picker) => w.find('.van-overlay').trigger('click') },
  ])('$name closes, emits close then cancel, and clears the start', async ({ how }) => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    await how(w)
    await nextTick()
    expect(w.vm.isShow).toBe(false)
    expect(Object.keys(w.emitted()).filter((e) => e === 'close' || e === 'cancel')).toEqual(['close', 'cancel'])
    w.vm.showPopup()
    await nextTick()
    expect(highlighted(w)).toEqual([])
  })

  test('the parent closing it emits nothing and keeps the start; cancelPopup emits close and clears it', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    w.vm.isShow = false
    await nextTick()
    expect(w.emitted('close')).toBeUndefined()
    w.vm.isShow = true
    await nextTick()
    expect(highlighted(w)).toEqual(['10:00'])
    w.vm.cancelPopup()
    await nextTick()
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('cancel')).toBeUndefined()
    w.vm.showPopup()
    await nextTick()
    expect(highlighted(w)).toEqual([])
  })

  test('the grid load writes the points for the booking page, as the other picker does', async () => {
    await openPicker()
    const stored = platform.storage.get('allTimesValue') as string[]
    expect(stored[0]).toBe(`${DATE} 10:00`)
    expect(stored).toHaveLength(13)
  })
})
