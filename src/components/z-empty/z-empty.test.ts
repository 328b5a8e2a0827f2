/*
 * Mounts the empty-state component and checks its picture, title and top margin, then runs
 * `cssLength` over a table of inputs. A fake platform is installed before each test, and its
 * origin is the host expected in the picture's address.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform } from '@/platform/testing/fakes'
import ZEmpty from './z-empty.vue'
import { cssLength } from './length'

beforeEach(() => {
  installPlatform(createFakePlatform({ system: { origin: 'https://api.zavu.test' } }))
})

describe('z-empty', () => {
  test('shows the fixed picture from the static host and the title under it', () => {
    const wrapper = mount(ZEmpty, { props: { title: '暂无消息' } })
    expect(wrapper.find('img').attributes('src')).toBe('https://api.zavu.test/uploads/static/empty.png')
    expect(wrapper.find('.z-empty__title').text()).toBe('暂无消息')
    // `compareDocumentPosition` answers a bit mask, so `&` picks out the FOLLOWING bit; non-zero
    // means the title stands after the picture in the document.
    expect(wrapper.find('img').element.compareDocumentPosition(wrapper.find('.z-empty__title').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  test('without a title shows the picture alone, 400 units below what is above', () => {
    const wrapper = mount(ZEmpty)
    expect(wrapper.find('.z-empty__title').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('margin-top: calc(400 * var(--rpx))')
  })

  test('a picture that does not load is dropped rather than shown broken', async () => {
    const wrapper = mount(ZEmpty, { props: { title: '暂无数据' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无数据')
  })
})

describe('cssLength', () => {
  test.each([
    { value: '400rpx', css: 'calc(400 * var(--rpx))' },
    { value: 0, css: 'calc(0 * var(--rpx))' },
    { value: '0', css: '0' },
    { value: 120, css: 'calc(120 * var(--rpx))' },
    { value: '20px', css: '20px' },
    { value: ' 12.5rpx ', css: 'calc(12.5 * var(--rpx))' },
  ])('$value → $css', ({ value, css }) => {
    // ' 12.5rpx ' is trimmed and its 12.5 goes to `rpx` as a number; '20px' matches nothing and
    // passes through. The text '0' stays bare, while the number 0 still becomes a `calc`.
    expect(cssLength(value)).toBe(css)
  })
})
