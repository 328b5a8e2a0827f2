/*
 * Mounts the result panel with different props and checks the picture, the text, the buttons and
 * the events they emit. The two tests cover both buttons shown and none.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZSubmitStatus from './z-submitStatus.vue'
import { SUCCESS_PICTURE } from './picture'

test('draws the picture, the title and the buttons asked for, and hands the confirm caption back', async () => {
  const wrapper = mount(ZSubmitStatus, { props: { title: '支付失败', back: true, next: true, confirmText: '查看订单', srcImg: '' } })
  expect(wrapper.find('img').attributes('src')).toBe(SUCCESS_PICTURE)
  expect(wrapper.text()).toContain('支付失败')
  const [back, confirm] = wrapper.findAll('button')
  expect(back!.text()).toBe('返回首页')
  await back!.trigger('click')
  await confirm!.trigger('click')
  // Both events carry the confirm button's caption, the back button's too, so a parent cannot tell
  // from the payload which button was pressed.
  expect(wrapper.emitted('back')).toEqual([['查看订单']])
  expect(wrapper.emitted('confirm')).toEqual([['查看订单']])
})

test('without back or next no button shows', () => {
  const wrapper = mount(ZSubmitStatus, { props: { back: false, next: false, srcImg: 'https://static.test/fail.png' } })
  expect(wrapper.findAll('button')).toHaveLength(0)
  // A picture address given by the parent is used unchanged in place of the built-in one.
  expect(wrapper.find('img').attributes('src')).toBe('https://static.test/fail.png')
})
