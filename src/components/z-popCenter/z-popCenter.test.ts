/*
 * Covers what the centred dialog has beyond the shared popup behaviour: the rich-text `desc`, its
 * scroll box, the input types and the alternative look. `desc` is HTML that passes through a
 * sanitiser loaded on demand, so a case may read the dialog only after that load has finished. The
 * `open` helper takes care of this wait for all cases.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadSanitizer } from '@/common/sanitize'
import ZPopCenter from './z-popCenter.vue'
import type { PopHandle } from './index'

// The dialog's own parts; what it shares with the bottom sheet is tested there.

type Pop = VueWrapper<PopHandle & Record<string, unknown>>

async function open(props: Record<string, unknown> = {}, slot?: string): Promise<Pop> {
  const wrapper = mount(ZPopCenter, { props, slots: slot ? { default: slot } : {} }) as unknown as Pop
  wrapper.vm.isShow = true
  await nextTick()
  // The desc is drawn once the sanitiser has loaded.
  await loadSanitizer()
  // Awaiting the load here does not mean that the dialog's own continuation has run; this lets it
  // finish and draw `desc`.
  await flushPromises()
  return wrapper
}

describe('z-popCenter', () => {
  // Formatting such as `p` and `b` survives and the script element goes entirely. The picture and
  // the link are kept but lose the attribute that would run code.
  test('server HTML in desc is shown sanitised', async () => {
    const wrapper = await open({
      desc: '<p>押金规则<b>说明</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
    })
    const desc = wrapper.find('.z-pop-center__desc')
    expect(desc.find('p').text()).toBe('押金规则说明')
    expect(desc.find('b').exists()).toBe(true)
    expect(desc.find('script').exists()).toBe(false)
    expect(desc.find('img').attributes('onerror')).toBeUndefined()
    expect(desc.find('a').attributes('href')).toBeUndefined()
  })

  // The scroll class is on unless `isScroll` is explicitly false.
  test.each([
    { name: 'scrolls in the fixed box by default', props: {}, scroll: true },
    { name: 'takes its full height with isScroll off', props: { isScroll: false }, scroll: false },
  ])('desc $name', async ({ props, scroll }) => {
    const wrapper = await open({ desc: '<p>规则</p>', ...props })
    expect(wrapper.find('.z-pop-center__desc').classes('z-pop-center__desc--scroll')).toBe(scroll)
  })

  test('an empty desc leaves no box', async () => {
    const wrapper = await open({ desc: '' })
    expect(wrapper.find('.z-pop-center__desc').exists()).toBe(false)
  })

  test('heading, content, desc, picture, free content, text area, text field, single button, pair, in this order', async () => {
    // `showBtn` is on while the pair keeps its default, so this dialog draws both button groups.
    const wrapper = await open(
      { title: '标题', content: '说明', desc: '<p>富文本</p>', showImg: true, srcImg: '/p.png', inTextarea: true, inInput: true, showBtn: true, confirmText: '好' },
      '<div class="free">自定义</div>',
    )
    const nodes = [
      wrapper.find('.z-pop-center__title'),
      wrapper.find('.z-pop-center__content'),
      wrapper.find('.z-pop-center__desc'),
      wrapper.find('.z-pop-center__img'),
      wrapper.find('.free'),
      wrapper.find('.z-pop-center__area'),
      wrapper.find('.z-pop-center__input'),
      ...wrapper.findAll('.z-pop-center__btns'),
    ].map((w) => w.element)
    // Seven single parts plus two button groups; a missing or extra group fails here before the
    // order is compared.
    expect(nodes).toHaveLength(9)
    for (let i = 1; i < nodes.length; i++) {
      expect(nodes[i - 1]!.compareDocumentPosition(nodes[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    }
    const [single, pair] = wrapper.findAll('.z-pop-center__btns')
    expect(single!.text()).toBe('好')
    // `confirmText` reaches both groups, so "好" appears in the single button and again in the
    // pair.
    expect(pair!.findAll('.van-button').map((b) => b.text())).toEqual(['取消', '好'])
  })

  // "nickname" is no HTML input type, so the field has to fall back to plain text.
  test.each([
    { type: 'text', input: 'text' },
    { type: 'nickname', input: 'text' },
    { type: 'password', input: 'password' },
  ])('a field of type $type is an input of type $input', async ({ type, input }) => {
    const wrapper = await open({ inInput: true, type })
    expect(wrapper.find('input').attributes('type')).toBe(input)
  })

  test('isLv gives the box its alternative look', async () => {
    expect((await open({ isLv: true })).find('.van-popup').classes()).toContain('z-pop-center--lv')
    // A second dialog without the prop shows that the class is not there by default.
    expect((await open()).find('.van-popup').classes()).not.toContain('z-pop-center--lv')
  })
})
