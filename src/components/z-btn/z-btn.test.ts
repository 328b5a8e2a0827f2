/*
 * Checks the button's default and given captions, and that one tap emits one event whose argument
 * list is empty, hence the nested empty array.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZBtn from './z-btn.vue'

test.each([
  { props: {}, caption: '保存' },
  { props: { title: '提交反馈' }, caption: '提交反馈' },
])('z-btn reads "$caption" and a tap emits btnClick without a value', async ({ props, caption }) => {
  const wrapper = mount(ZBtn, { props })
  expect(wrapper.text()).toBe(caption)
  await wrapper.find('button').trigger('click')
  expect(wrapper.emitted('btnClick')).toEqual([[]])
})
