/*
 * Drives the page toast through its `show` call on fake timers, so no test really waits. The
 * timing tests mount a toast, show it, step the clock to one millisecond before the expected end
 * and then across it, and read the state on both sides of that edge. Each test gets fresh fake
 * timers, and afterwards the real ones return and the platform feedback is reset, so one test's
 * toast cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { feedbackLog, resetFeedback, showToast } from '@/platform/ui'
import Toast from './Toast.vue'
import type { ToastHandle } from './types'

type ToastWrapper = VueWrapper<ToastHandle & { isShow: boolean; message: string; duration: number }>

function place(): ToastWrapper {
  return mount(Toast) as unknown as ToastWrapper
}

/**
 * Null means hidden, while an empty string means a visible toast without text, so the two cases
 * stay distinct.
 */
function shown(wrapper: ToastWrapper): string | null {
  const overlay = wrapper.find('.app-toast')
  // Vant hides the overlay with v-show.
  const visible = overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none'
  return visible ? wrapper.find('.app-toast__message').text() : null
}

async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  // v-show inside the overlay's transition lands a tick later.
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  resetFeedback()
})

describe('Toast.show', () => {
  test('shows the title and hides it after 1500 ms when no duration is given', async () => {
    const wrapper = place()
    expect(shown(wrapper)).toBeNull()
    wrapper.vm.show({ title: 'x' })
    await nextTick()
    expect(shown(wrapper)).toBe('x')
    await after(1499)
    expect(shown(wrapper)).toBe('x')
    await after(1)
    expect(shown(wrapper)).toBeNull()
  })

  // Checking at `lasts - 1` and again 1 ms later pins the exact end: duration 0 must still show at
  // 1499 ms and be gone at 1500 ms.
  test.each([
    { name: 'a given duration', options: { title: '已复制', duration: 3000 }, lasts: 3000, message: '已复制' },
    { name: 'duration 0 as the default', options: { title: '已复制', duration: 0 }, lasts: 1500, message: '已复制' },
    { name: 'no title as the empty text', options: {}, lasts: 1500, message: '' },
  ])('takes $name', async ({ options, lasts, message }) => {
    const wrapper = place()
    wrapper.vm.show(options)
    await nextTick()
    expect(wrapper.vm.message).toBe(message)
    expect(wrapper.vm.duration).toBe(lasts)
    await after(lasts - 1)
    expect(wrapper.vm.isShow).toBe(true)
    await after(1)
    expect(wrapper.vm.isShow).toBe(false)
  })

  // Counted from the first show, the second comes at 1000 ms and the checks fall at 1600, 2499 and
  // 2500 ms, so the toast ends 1500 ms after the second call.
  test('a second show within the time replaces the text and gets its full time', async () => {
    const wrapper = place()
    wrapper.vm.show({ title: '第一条' })
    await after(1000)
    wrapper.vm.show({ title: '第二条' })
    await nextTick()
    expect(shown(wrapper)).toBe('第二条')
    // The first timer would have ended here.
    await after(600)
    expect(shown(wrapper)).toBe('第二条')
    await after(899)
    expect(shown(wrapper)).toBe('第二条')
    await after(1)
    expect(shown(wrapper)).toBeNull()
  })

  test('hides the platform toast first', async () => {
    showToast({ title: '平台提示' })
    expect(feedbackLog().toast).not.toBeNull()
    // No tick is awaited here, so the platform toast must be gone by the time `show` returns.
    place().vm.show({ title: '页面提示' })
    expect(feedbackLog().toast).toBeNull()
  })

  test('sits above all other content', async () => {
    const wrapper = place()
    wrapper.vm.show({ title: 'x' })
    await nextTick()
    expect(wrapper.find('.app-toast').attributes('style')).toContain('z-index: 10000')
  })
})
